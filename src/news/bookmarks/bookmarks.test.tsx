/*
 * Runs the bookmarks notifier and the saved-news screen against a fake key-value store, so a test
 * can read what was written, refuse writes, or seed entries as an earlier run would have left
 * them. The tests rest on startWith, which sets up the storage and the container again; the
 * notifier, the screen and the assertions then meet in the one shared appContainer. The first
 * group covers list order, failed writes, the stored form and damaged entries, and the second what
 * the screen shows.
 */
import { act, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { i18n, initI18n } from '../../core/i18n';
import { MContentType, NewsItem } from '../../core/models/newsItem';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { bookmarksProvider } from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../../platform/preferences';
import { renderInApp } from '../../testing/renderInApp';
import { NewsDetail } from '../article/newsPayload';
import { bookmarksNotifier, savedItemOf } from './bookmarksNotifier';
import { SavedNewsScreen } from './SavedNewsScreen';

beforeAll(() => initI18n('tr'));

let store: FakeKeyValueStore;

/**
 * The store goes in before the container is reset, so bookmarks read from the fresh container come
 * from these entries and not from the previous test's. Calling it again inside a test acts as a
 * restart of the app.
 */
async function startWith(entries: Record<string, string> = {}) {
  store = createFakeKeyValueStore(entries);
  await initAppStorage(store);
  resetAppContainer();
}

const item = (id: number, type = 'N') =>
  new NewsItem({
    id,
    image: `https://www.pelvarin.example/${id}.jpg`,
    url: null,
    type,
    title: `Haber ${id}`,
    date: 'dün',
  });
const savedIds = () => appContainer.get(bookmarksProvider).map((saved) => saved.id);
/**
 * The list is encoded twice: the entry is a JSON string whose text is itself JSON, so it takes two
 * parses to get the array back.
 */
const stored = () => JSON.parse(JSON.parse(store.entries.get('@bookmarks') ?? '""')) as unknown;

describe('saved articles', () => {
  beforeEach(() => startWith());

  it('lists the newest first; unsaving removes every entry of the id, and saving again puts it first', async () => {
    const notifier = bookmarksNotifier();
    for (const id of [1, 2, 3]) expect(await notifier.toggleBookmark(item(id))).toBe(true);
    expect(savedIds()).toEqual([3, 2, 1]);
    // `add` doesn't look for duplicates: 1 goes in front while its older entry stays, giving 1, 3,
    // 2, 1. `remove` filters by id, so one call then takes out both.
    notifier.add(item(1));
    expect(savedIds()).toEqual([1, 3, 2, 1]);
    notifier.remove(item(1));
    expect(savedIds()).toEqual([3, 2]);
    // 2 is still saved here, so the first toggle leaves only 3 and answers false; the second puts
    // 2 back at the front, ahead of 3.
    expect(await notifier.toggleBookmark(item(2))).toBe(false);
    expect(await notifier.toggleBookmark(item(2))).toBe(true);
    expect(savedIds()).toEqual([2, 3]);
    expect(notifier.isSaved(3)).toBe(true);
    expect(notifier.isSaved(1)).toBe(false);
  });

  it('keeps the list as stored when the store refuses it, and says so', async () => {
    const notifier = bookmarksNotifier();
    await notifier.toggleBookmark(item(1));
    // From here writes are refused. The toggle of 2 first shows 2, 1, then reloads the stored list
    // and ends at 1; the toggle of 1 empties the list and gets 1 back the same way.
    store.full = true;
    expect(await notifier.toggleBookmark(item(2))).toBeNull();
    expect(savedIds()).toEqual([1]);
    expect(await notifier.toggleBookmark(item(1))).toBeNull();
    expect(savedIds()).toEqual([1]);
    expect(stored()).toEqual([expect.objectContaining({ ID: 1 })]);
  });

  it('only a toggle writes the store; each change gives watchers a new list', () => {
    const before = appContainer.get(bookmarksProvider);
    bookmarksNotifier().add(item(1));
    expect(store.entries.has('@bookmarks')).toBe(false);
    // Compares identity, not content: a list changed in place would still be the same object, and
    // watchers could miss the change.
    expect(appContainer.get(bookmarksProvider)).not.toBe(before);
  });

  it('stores what the action bar saves, and reads it back after a restart', async () => {
    const detail = NewsDetail.fromJson({
      ID: 900060,
      Title: 'Öğretmen alımı',
      Text: '<p>Metin</p>',
      Description: '',
      ImageURL: 'https://www.pelvarin.example/i.jpg',
      URL: 'https://www.pelvarin.example/ilan/900060',
      TotalComments: '0',
      DateTime: '21.12.2026 10:00',
      Categories: [],
    });
    // Saved first, so it ends up second in the stored list. The detail has a URL, but savedItemOf
    // sets null, which is why both entries are expected without one.
    await bookmarksNotifier().toggleBookmark(savedItemOf(900060, MContentType.jobs, detail));
    await bookmarksNotifier().toggleBookmark(savedItemOf(7, MContentType.news, detail));
    expect(stored()).toEqual([
      {
        ID: 7,
        ImageURL: 'https://www.pelvarin.example/i.jpg',
        URL: null,
        Type: 'N',
        Title: 'Öğretmen alımı',
        DateTime: '21.12.2026 10:00',
        TotalItems: null,
      },
      expect.objectContaining({ ID: 900060, Type: 'J', URL: null, TotalItems: null }),
    ]);

    // Copies the written entries into a new store, so the list below can only come from what was
    // stored, not from memory.
    await startWith(Object.fromEntries(store.entries));
    expect(appContainer.get(bookmarksProvider).map((saved) => [saved.id, saved.type])).toEqual([
      [7, 'N'],
      [900060, 'J'],
    ]);
  });

  // Each row gives the stored list and the ids that must survive. An id has to be a number: '1' as
  // text is dropped while 2 stays.
  it.each([
    [
      'an entry without an id',
      [{ ID: 1, ImageURL: '' }, { Title: 'kimliksiz' }, { ID: 3, ImageURL: '' }],
      [1, 3],
    ],
    ['an entry that is no object', [{ ID: 1, ImageURL: '' }, 'metin', null, [2]], [1]],
    [
      'an entry of the wrong types',
      [
        { ID: '1', ImageURL: '' },
        { ID: 2, ImageURL: '' },
      ],
      [2],
    ],
  ])('drops %s and keeps the others', async (_, list, ids) => {
    // Encoded twice, as the notifier's own writes are, so that only the entries inside the list
    // are at fault.
    await startWith({ '@bookmarks': JSON.stringify(JSON.stringify(list)) });
    expect(savedIds()).toEqual(ids);
  });

  // The last two rows are valid on the outside and fail only at the second decoding: one text
  // can't be parsed, the other parses to an object instead of a list.
  it.each([
    ['nothing stored', {}],
    ['a text that is no JSON', { '@bookmarks': JSON.stringify('{oops') }],
    ['JSON that is no list', { '@bookmarks': JSON.stringify('{"ID":1}') }],
  ])('%s reads as an empty list', async (_, entries) => {
    await startWith(entries);
    expect(savedIds()).toEqual([]);
  });
});

function renderSaved() {
  const router = createMemoryRouter(
    [
      { path: '/news/bookmarks', element: <SavedNewsScreen /> },
      { path: '*', element: null },
    ],
    { initialEntries: ['/news/bookmarks'] },
  );
  renderInApp(<RouterProvider router={router} />);
}

describe('SavedNewsScreen', () => {
  beforeEach(() => startWith());

  it.each([
    ['tr', 'Kayıtlı Haberler', 'Kayıtlı haber yok'],
    ['en', 'Saved News', 'There is no saved news'],
  ])('says so when nothing is saved (%s)', async (language, title, empty) => {
    await i18n.changeLanguage(language);
    renderSaved();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(empty)).toBeInTheDocument();
    // The language belongs to the shared i18n object, so Turkish is put back for the tests that
    // follow.
    await i18n.changeLanguage('tr');
  });

  it('follows the holder: an item unsaved elsewhere leaves the list', async () => {
    const notifier = bookmarksNotifier();
    await notifier.toggleBookmark(item(1));
    await notifier.toggleBookmark(item(2, 'J'));
    renderSaved();
    // A function rather than a value, so each call reads the cards from the page as it is then.
    const ids = () =>
      [...screen.getByTestId('saved-news-list').querySelectorAll('article')].map((card) =>
        card.getAttribute('data-item-id'),
      );
    expect(ids()).toEqual(['2', '1']);
    // The toggle changes the list at once and then waits for the store; the async `act` covers
    // both, so the screen has redrawn before the next check.
    await act(async () => {
      // Saved as type J but toggled here as type N: the match goes by id alone, so it still counts
      // as saved and is removed.
      await notifier.toggleBookmark(item(2));
    });
    expect(ids()).toEqual(['1']);
  });
});
