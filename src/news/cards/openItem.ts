import type { NewsItem } from '../../core/models/newsItem';
import { openContentItem } from '../../views/links/linkHandler';

/** A card's tap: the given action, else the link handler with the item's JSON form. */
export function cardTap(item: NewsItem, onTap?: (item: NewsItem) => void): () => void {
  return () => {
    if (onTap) onTap(item);
    else void openContentItem(item.toJson());
  };
}

export function isSponsored(item: NewsItem | null | undefined): boolean {
  return item?.type === 'A';
}

/** The entries left once sponsored items are taken out while ads are hidden; absent ones stay. */
export function withoutSponsored<T extends NewsItem | null>(items: readonly T[], adsHidden: boolean): T[] {
  return adsHidden ? items.filter((item) => !isSponsored(item)) : [...items];
}
