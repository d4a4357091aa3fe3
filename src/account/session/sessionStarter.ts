import { setHolderStarter } from '../../core/state/holders';
import { autoSignIn } from './accountService';

/** Makes the session holder sign in again with the stored credentials when it is first read. */
export function installSessionStarter(): void {
  setHolderStarter('sessionProvider', () => {
    autoSignIn().catch(() => {});
  });
}
