import { appContainer } from '../core/state/appContainer';
import { sessionProvider } from '../core/state/holders';
import { needsSignInAgain } from './session/accountService';

// The gate of every member action: true for a logged-in member; otherwise false at once, with a
// login dialog offered in place. The interrupted action is not resumed after a login.

/**
 * Whether a member is logged in; when not, the login dialog is raised without waiting for it. A
 * member restored from storage whose automatic sign-in could not run or failed is asked too.
 */
export function requireLogin(): boolean {
  if (appContainer.get(sessionProvider).isLoggedIn && !needsSignInAgain()) return true;
  // the dialog and its form load with the first time they are needed
  void import('./auth/LoginRequiredDialog').then((dialog) => dialog.showLoginRequiredDialog());
  return false;
}
