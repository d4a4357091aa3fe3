import { appContainer } from '../../core/state/appContainer';
import { isDarkModeProvider } from '../../core/state/holders';

/** The width of one device pixel in layout units, for hairlines. */
export function onePhysicalPixel(): number {
  return 1 / (globalThis.devicePixelRatio || 1);
}

export interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export function onlyTopCorners(corners: Corners): Corners {
  return { ...corners, bottomLeft: 0, bottomRight: 0 };
}

export function cornersCss(corners: Corners): string {
  return `${corners.topLeft}px ${corners.topRight}px ${corners.bottomRight}px ${corners.bottomLeft}px`;
}

/** Removes every tag; entities stay as they are. For server texts shown as plain text. */
export function stripHtmlTags(text: string): string {
  return text.replace(/<[^>]*>/gm, '');
}

export interface SystemOverlayStyle {
  readonly navigationBarColor: number;
  readonly navigationBarIconsLight: boolean;
  readonly statusBarColor: number;
  readonly statusBarBrightness: 'dark' | 'light';
  readonly statusBarIconsLight: boolean;
}

/** The system bars' style for the current theme mode; usable outside the view tree. */
export function appSystemOverlayStyle(): SystemOverlayStyle {
  const dark = appContainer.get(isDarkModeProvider);
  return {
    navigationBarColor: dark ? 0xff161616 : 0xff153084,
    navigationBarIconsLight: true,
    statusBarColor: 0x00000000,
    statusBarBrightness: 'dark',
    statusBarIconsLight: true,
  };
}
