import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

// The app speaks English and Turkish: Turkish on Turkish devices, English on all others. Each
// feature keeps its texts beside its code and adds them here under its own namespace.

const supportedLanguages = ['en', 'tr'] as const;
export type AppLanguage = (typeof supportedLanguages)[number];

export function isLocaleSupported(locale: string): boolean {
  return (supportedLanguages as readonly string[]).includes(languageOf(locale));
}

function languageOf(locale: string): string {
  return locale.toLowerCase().split(/[-_]/)[0] ?? '';
}

/** The first device language the app supports, else English. */
export function chooseLanguage(deviceLocales: readonly string[]): AppLanguage {
  for (const locale of deviceLocales) {
    const language = languageOf(locale);
    if (language === 'en' || language === 'tr') return language;
  }
  return 'en';
}

export type Texts = { readonly [key: string]: string | Texts };

export const i18n = i18next.createInstance();

const pendingTexts: Array<[namespace: string, texts: { en: Texts; tr: Texts }]> = [];

export async function initI18n(language: AppLanguage): Promise<void> {
  await i18n.use(initReactI18next).init({
    lng: language,
    fallbackLng: 'en',
    supportedLngs: supportedLanguages,
    defaultNS: 'app',
    ns: ['app'],
    interpolation: { escapeValue: false },
    returnNull: false,
    resources: {},
  });
  for (const [namespace, texts] of pendingTexts.splice(0)) addTexts(namespace, texts);
}

/** Adds a namespace of texts in both languages; call at module load, beside the texts. */
export function addTexts(namespace: string, texts: { en: Texts; tr: Texts }): void {
  if (!i18n.isInitialized) {
    pendingTexts.push([namespace, texts]);
    return;
  }
  i18n.addResourceBundle('en', namespace, texts.en, true, true);
  i18n.addResourceBundle('tr', namespace, texts.tr, true, true);
}

export function isTurkish(): boolean {
  return i18n.language === 'tr';
}
