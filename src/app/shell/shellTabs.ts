import type { Argb } from '../../theme/colors';

export interface ShellSection {
  readonly path: '/news' | '/job' | '/forum' | '/kovane';
  readonly labelKey: string;
  /** Font Awesome class names: the outline glyph for an unselected tab, the solid one when selected. */
  readonly icon: string;
  readonly activeIcon: string;
  readonly color: Argb;
}

// The free icon font has no light style: its regular (outline) glyphs stand in for it, and the
// briefcase and mug, which it has only solid, stay solid in both states.
export const shellTabs: readonly ShellSection[] = [
  {
    path: '/news',
    labelKey: 'tabs.news',
    icon: 'fa-regular fa-house',
    activeIcon: 'fa-solid fa-house-chimney',
    color: 0xff153084,
  },
  {
    path: '/job',
    labelKey: 'tabs.job',
    icon: 'fa-solid fa-briefcase',
    activeIcon: 'fa-solid fa-briefcase',
    color: 0xff17a2b8,
  },
  {
    path: '/forum',
    labelKey: 'tabs.forum',
    icon: 'fa-regular fa-comments',
    activeIcon: 'fa-solid fa-comments',
    color: 0xffbe0027,
  },
  {
    path: '/kovane',
    labelKey: 'tabs.kovane',
    icon: 'fa-solid fa-mug-hot',
    activeIcon: 'fa-solid fa-mug-hot',
    color: 0xff3f53a5,
  },
];

/** The tab of a location, found by its path alone (a query does not change the section). */
export function tabIndexOf(location: string): number | null {
  const path = (location.split(/[?#]/, 1)[0] ?? '').replace(/\/+$/, '') || '/';
  const index = shellTabs.findIndex((tab) => tab.path === path);
  return index < 0 ? null : index;
}
