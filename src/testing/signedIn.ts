import { setCurrentMemberId } from '../core/api/apiIdentity';
import type { User } from '../core/models/user';
import { appContainer } from '../core/state/appContainer';
import { sessionProvider } from '../core/state/holders';

/** The member as a finished sign-in leaves them: in the session and known to the service. */
export function signInForTest(user: User): void {
  setCurrentMemberId(user.id);
  appContainer.set(sessionProvider, user);
}
