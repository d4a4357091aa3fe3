import { createContext, useContext } from 'react';

/**
 * Whether the article around a view is the one on screen. A reader keeps the pages beside the
 * shown one built; their players stay silent, and a page turned away from stops its own.
 * Outside a reader every article is on screen.
 */
export const ArticlePageActive = createContext(true);

export function useArticlePageActive(): boolean {
  return useContext(ArticlePageActive);
}

/**
 * Whether the inline ads around a view may make their frames: only once the whole body is drawn
 * and painted (a long body is drawn in slices), so the text comes first.
 */
export const BodyDrawn = createContext(true);

export function useBodyDrawn(): boolean {
  return useContext(BodyDrawn);
}
