import { matchesEmailPattern } from './emailPattern';

export interface RegistrationInput {
  readonly userName: string;
  readonly email: string;
  readonly password: string;
  readonly agreed: boolean;
}

/** A failed check: the text key and, for the provider, the provider named in the message. */
export type RegistrationProblem =
  | { readonly key: 'userNameEmpty' | 'emailEmpty' | 'emailInvalid' | 'passwordEmpty' | 'agreementMissing' }
  | { readonly key: 'providerRefused'; readonly provider: string };

/** The first failing check, in the form's order, or none when the form may be sent. */
export function registrationProblem(
  input: RegistrationInput,
  mailBlackList: readonly string[],
): RegistrationProblem | null {
  if (input.userName === '') return { key: 'userNameEmpty' };
  if (input.email === '') return { key: 'emailEmpty' };
  if (!matchesEmailPattern(input.email)) return { key: 'emailInvalid' };
  const provider = input.email.slice(input.email.lastIndexOf('@') + 1);
  if (mailBlackList.includes(provider)) return { key: 'providerRefused', provider };
  if (input.password === '') return { key: 'passwordEmpty' };
  if (!input.agreed) return { key: 'agreementMissing' };
  return null;
}

/** The login form's checks: the first failing one's text key, or none. */
export function loginProblem(email: string, password: string): 'emailEmpty' | 'passwordEmpty' | null {
  if (email === '') return 'emailEmpty';
  if (password === '') return 'passwordEmpty';
  return null;
}
