import { appContainer } from '../core/state/appContainer';
import { sessionProvider } from '../core/state/holders';

// The gate of every member action: true for a logged-in member; otherwise false at once, with a
// login dialog offered in place. The interrupted action is not resumed after a login.

/** Whether a member is logged in; when not, the login dialog is raised without waiting for it. */
export function requireLogin(): boolean {
  if (appContainer.get(sessionProvider).isLoggedIn) return true;
  // the dialog and its form load with the first time they are needed
  void import('./auth/LoginRequiredDialog').then((dialog) => dialog.showLoginRequiredDialog());
  return false;
}
