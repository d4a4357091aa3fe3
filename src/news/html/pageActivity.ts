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
 * Whether the article body around a view is wholly drawn and painted; a long body is drawn in
 * slices. Inline ads make their frames only then, so the text comes first.
 */
export const BodyDrawn = createContext(true);

export function useBodyDrawn(): boolean {
  return useContext(BodyDrawn);
}
