import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { type AppLanguage, eachTexts, setTextLanguage, textLanguage } from './textTable';

// a view reads its texts with the library's hook through this module, so the library is set up
// before the view first draws, however its code arrives
export { useTranslation } from 'react-i18next';

// The app speaks English and Turkish: Turkish on Turkish devices, English on all others. Each
// feature keeps its texts beside its code and adds them to the text tables under its own
// namespace; this translation library takes every table, and is ready once this module has run.

export {
  type AppLanguage,
  addTexts,
  chooseLanguage,
  isLocaleSupported,
  isTurkish,
  type Texts,
} from './textTable';

export const i18n = i18next.createInstance();

// with its resources given, the library initialises at once
void i18n.use(initReactI18next).init({
  lng: textLanguage(),
  fallbackLng: 'en',
  supportedLngs: ['en', 'tr'],
  defaultNS: 'app',
  ns: ['app'],
  interpolation: { escapeValue: false },
  returnNull: false,
  resources: {},
});
eachTexts((namespace, texts) => {
  i18n.addResourceBundle('en', namespace, texts.en, true, true);
  i18n.addResourceBundle('tr', namespace, texts.tr, true, true);
});

/** Sets the language the app speaks, for the library and the start-up lookup alike. */
export async function initI18n(language: AppLanguage): Promise<void> {
  setTextLanguage(language);
  if (i18n.language !== language) await i18n.changeLanguage(language);
}
