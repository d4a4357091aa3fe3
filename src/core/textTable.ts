// The app's texts as each feature adds them, and a small lookup over them for what draws before the
// full translation library has loaded (the first frame and start-up's messages). The library
// (core/i18n.ts) reads the same tables, so both give the same words.

const supportedLanguages = ['en', 'tr'] as const;
export type AppLanguage = (typeof supportedLanguages)[number];

export type Texts = { readonly [key: string]: string | Texts };

type Table = { en: Texts; tr: Texts };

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

let language: AppLanguage = 'en';
const tables = new Map<string, Table>();
const added: Array<(namespace: string, texts: Table) => void> = [];

/** The language the app speaks, chosen once at start-up. */
export function textLanguage(): AppLanguage {
  return language;
}

export function setTextLanguage(chosen: AppLanguage): void {
  language = chosen;
}

export function isTurkish(): boolean {
  return language === 'tr';
}

function merged(into: Texts | undefined, texts: Texts): Texts {
  if (into === undefined) return texts;
  const result: Record<string, string | Texts> = { ...into };
  for (const [key, value] of Object.entries(texts)) {
    const before = result[key];
    result[key] = typeof value === 'object' && typeof before === 'object' ? merged(before, value) : value;
  }
  return result;
}

/** Adds a namespace of texts in both languages; call at module load, beside the texts. */
export function addTexts(namespace: string, texts: Table): void {
  const before = tables.get(namespace);
  tables.set(namespace, { en: merged(before?.en, texts.en), tr: merged(before?.tr, texts.tr) });
  for (const listener of added) listener(namespace, texts);
}

/** Hands every table added so far to `listener`, and each one added later. */
export function eachTexts(listener: (namespace: string, texts: Table) => void): void {
  for (const [namespace, texts] of tables) listener(namespace, texts);
  added.push(listener);
}

function find(texts: Texts | undefined, path: readonly string[]): string | undefined {
  let at: string | Texts | undefined = texts;
  for (const part of path) at = typeof at === 'object' ? at[part] : undefined;
  return typeof at === 'string' ? at : undefined;
}

/**
 * The text at `key` ("path.to.text", or "namespace:path.to.text") in the app's language, else in
 * English, else the key itself; `{{name}}` takes `values.name`, and stays as it is without one.
 */
export function text(namespace: string, key: string, values?: Readonly<Record<string, unknown>>): string {
  const split = key.indexOf(':');
  const inNamespace = split < 0 ? namespace : key.slice(0, split);
  const path = split < 0 ? key : key.slice(split + 1);
  const table = tables.get(inNamespace);
  const parts = path.split('.');
  const found = find(table?.[language], parts) ?? find(table?.en, parts) ?? path;
  if (values === undefined) return found;
  return found.replace(/\{\{([^{}]+)\}\}/g, (written, name: string) => {
    const trimmed = name.trim();
    if (!Object.hasOwn(values, trimmed)) return written;
    const value = values[trimmed];
    return value === undefined || value === null ? '' : String(value);
  });
}

/** A lookup of one namespace's texts, as `useTranslation(namespace).t` gives them. */
export function textsOf(
  namespace: string,
): (key: string, values?: Readonly<Record<string, unknown>>) => string {
  return (key, values) => text(namespace, key, values);
}
