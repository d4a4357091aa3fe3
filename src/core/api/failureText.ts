import { addTexts, i18n } from '../i18n';
import type { FetchResponse } from './fetchResponse';

// What a screen tells the member when a request failed: the service's own message when it sent one,
// else the client's text, never an error's technical text.

addTexts('api', {
  en: { failed: 'Something went wrong. Please try again later.' },
  tr: { failed: 'Birşeyler ters gitti. Lütfen daha sonra tekrar dene.' },
});

function genericFailureText(): string {
  return i18n.t('api:failed');
}

/** The reply's message, else the client's own failure text. */
export function failureText(response: Pick<FetchResponse, 'message'>): string {
  return response.message !== null && response.message !== '' ? response.message : genericFailureText();
}
