import type { Argb } from '../theme/colors';

export interface ShellTab {
  readonly path: '/news' | '/job' | '/forum' | '/kovane';
  readonly labelKey: string;
  /** A Font Awesome code point. */
  readonly icon: string;
  readonly color: Argb;
}

export const shellTabs: readonly ShellTab[] = [
  { path: '/news', labelKey: 'tabs.news', icon: '\ue3af', color: 0xff153084 },
  { path: '/job', labelKey: 'tabs.job', icon: '\uf0b1', color: 0xff17a2b8 },
  // The free icon font lacks the forum's own glyph; 'comments' stands in for it.
  { path: '/forum', labelKey: 'tabs.forum', icon: '\uf086', color: 0xffbe0027 },
  { path: '/kovane', labelKey: 'tabs.kovane', icon: '\uf7b6', color: 0xff3f53a5 },
];

/** The tab of a location, found by its path alone (a query does not change the section). */
export function tabIndexOf(location: string): number | null {
  const path = (location.split(/[?#]/, 1)[0] ?? '').replace(/\/+$/, '') || '/';
  const index = shellTabs.findIndex((tab) => tab.path === path);
  return index < 0 ? null : index;
}
