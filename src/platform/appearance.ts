import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';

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

function rgbChannels(color: string): number[] | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(color);
  if (hex) return hex.slice(1).map((part) => Number.parseInt(part, 16));
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color);
  return rgb ? rgb.slice(1).map(Number) : null;
}

/** Whether a colour ("#rrggbb" or "rgb(r, g, b)") is dark enough to want light icons on it. */
export function isDarkColor(color: string): boolean {
  const parts = rgbChannels(color);
  if (!parts) return true;
  const [r, g, b] = parts.map((part) => {
    const channel = part / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.179;
}

/**
 * The system-bar colour: the browser's theme-color. An Android app is drawn edge to edge, under
 * its status bar: there the colour only chooses light or dark status-bar icons.
 */
export function setSystemBarColor(color: string): void {
  if (Capacitor.isNativePlatform()) {
    SystemBars.setStyle({ style: isDarkColor(color) ? SystemBarsStyle.Dark : SystemBarsStyle.Light }).catch(
      () => {
        // without the system-bars plugin the icons keep the system's own style
      },
    );
  }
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
