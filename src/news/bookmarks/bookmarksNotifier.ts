import { type MContentType, NewsItem } from '../../core/models/newsItem';
import { type AppContainer, appContainer } from '../../core/state/appContainer';
import { bookmarksProvider, loadBookmarks } from '../../core/state/holders';
import { writeJson } from '../../core/storage/appStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import type { NewsDetail } from '../article/newsPayload';

/**
 * The saved articles' notifier: each change replaces the list whole, so every watcher sees a new
 * list. Only `toggleBookmark` writes the store.
 */
class BookmarksNotifier {
  constructor(private readonly container: AppContainer) {}

  get items(): readonly NewsItem[] {
    return this.container.get(bookmarksProvider);
  }

  add(item: NewsItem): void {
    this.container.set(bookmarksProvider, [item, ...this.items]);
  }

  remove(item: NewsItem): void {
    this.container.set(
      bookmarksProvider,
      this.items.filter((saved) => saved.id !== item.id),
    );
  }

  isSaved(id: number): boolean {
    return this.items.some((saved) => saved.id === id);
  }

  /**
   * Saves an unsaved item or removes a saved one and stores the list; answers whether it is saved
   * now, or null when the store refused the list: the saved articles are then as stored before.
   */
  async toggleBookmark(item: NewsItem): Promise<boolean | null> {
    const wasSaved = this.isSaved(item.id);
    if (wasSaved) this.remove(item);
    else this.add(item);
    const shown = this.items;
    const stored = await writeJson(
      StorageKeys.bookmarks,
      shown.map((saved) => saved.toJson()),
    );
    if (stored) return !wasSaved;
    // a later change is left to its own answer
    if (this.items === shown) this.container.set(bookmarksProvider, loadBookmarks());
    return null;
  }
}

export function bookmarksNotifier(container: AppContainer = appContainer): BookmarksNotifier {
  return new BookmarksNotifier(container);
}

/** The entry the action bar saves: no address and no count, so it opens by its type and id. */
export function savedItemOf(id: number, contentType: MContentType, detail: NewsDetail): NewsItem {
  return new NewsItem({
    id,
    image: detail.image,
    url: null,
    type: contentType.code,
    title: detail.title,
    date: detail.date,
    totalItems: null,
  });
}
