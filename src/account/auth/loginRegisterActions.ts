import { logScreenView } from '../../core/analytics';
import { i18n } from '../../core/i18n';
import type { User } from '../../core/models/user';
import { overlayBannerData, showOverlayBanner } from '../../views/banner/showOverlayBanner';
import { showToast, ToastLength } from '../../views/toast/showToast';
import { logSignUpEvent, type RegistrationResult, registerMember, signIn } from '../session/accountService';
import { loginProblem, type RegistrationInput, registrationProblem } from './registrationChecks';
import '../texts';

// What the login and registration forms do: the checks with their toasts, the service calls and
// what the member is told afterwards. The forms draw and keep their busy state from what these say.

const t = (key: string) => i18n.t(key, { ns: 'account' });

/** The time the pager takes to turn from one form to the other. */
export const authPageChangeMs = 350;

/** Whether the login form may be sent; if not, a toast says why. */
export function loginAccepted(email: string, password: string): boolean {
  const problem = loginProblem(email, password);
  if (problem) showToast(t(problem));
  return problem === null;
}

/** Signs in; the member, or null when it failed (the session has already said why). */
export function logIn(email: string, password: string): Promise<User | null> {
  return signIn(email, password, { reportFailures: true });
}

/** The toast once the login page has closed. */
export function greetMember(user: User): void {
  showToast(t('welcome') + user.name);
}

function registrationProblemText(problem: NonNullable<ReturnType<typeof registrationProblem>>): string {
  if (problem.key === 'providerRefused') {
    return `${t('providerRefusedStart')}"${problem.provider}"${t('providerRefusedEnd')}`;
  }
  return t(problem.key);
}

/** Whether the registration form may be sent; if not, a toast says why (longer for the provider). */
export function registrationAccepted(input: RegistrationInput, mailBlackList: readonly string[]): boolean {
  const problem = registrationProblem(input, mailBlackList);
  if (problem) {
    showToast(registrationProblemText(problem), {
      length: problem.key === 'providerRefused' ? ToastLength.LONG : ToastLength.SHORT,
    });
  }
  return problem === null;
}

/** Sends the registration; a taken one is logged as a sign-up. */
export async function register(input: RegistrationInput): Promise<RegistrationResult> {
  const reply = await registerMember(input.email, input.password, input.userName);
  if (reply.isOk) logSignUpEvent();
  return reply;
}

/** The service's words on a registration, or ours for a failure without any, in the overlay banner. */
export function announceRegistration(reply: RegistrationResult): void {
  const message = reply.message ?? (reply.isOk ? null : t('registerFailed'));
  // the banner lives above every page, so it is shown after the screen has closed as well
  if (message) showOverlayBanner(overlayBannerData(message));
}

/** Logs the form turned to as a screen of its own, once the pager has turned. */
export function logAuthPageView(page: 0 | 1): void {
  setTimeout(
    () => logScreenView(page === 1 ? '/register' : '/auth', '/:type(auth|register)'),
    authPageChangeMs,
  );
}
