// The platform's brightness and languages, as the browser reports them.

const darkQuery = '(prefers-color-scheme: dark)';

export function platformIsDark(): boolean {
  return typeof matchMedia !== 'undefined' && matchMedia(darkQuery).matches;
}

export function onPlatformBrightnessChange(listener: () => void): () => void {
  if (typeof matchMedia === 'undefined') return () => {};
  const query = matchMedia(darkQuery);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

export function platformLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** The system-bar colour: the browser's theme-color. */
export function setSystemBarColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

/** The device locale in the platform's form, language and region joined by "_" ("tr_TR"). */
export function platformLocaleName(): string {
  const locale = platformLanguages()[0] ?? 'en-US';
  return locale.replace(/-/g, '_');
}
