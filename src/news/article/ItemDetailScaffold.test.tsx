/*
 * Checks the article page through its rendered output and through the small pure functions behind
 * it. Each rendered case builds a payload from raw JSON fields, puts it on a page with a fresh
 * state store, a theme and an in-memory router, and then reads the DOM. The language is shared by
 * the whole run: it starts as English, and a case that switches it has to leave English behind for
 * the cases after it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n, initI18n } from '../../core/i18n';
import { MContentType, NewsItem } from '../../core/models/newsItem';
import { emptyUser } from '../../core/models/user';
import { resetAppContainer } from '../../core/state/appContainer';
import { sessionProvider } from '../../core/state/holders';
import { buildLightTheme } from '../../theme/themes';
import { ItemDetailScaffold, showsScrollToTop } from './ItemDetailScaffold';
import { mostReadEntries } from './MostReadBlock';
import { cleanDescription, NewsDetailHeader } from './NewsDetailHeader';
import { initialPage, initialPageIds } from './NewsDetailScreen';
import { NewsDetail, NewsPayload } from './newsPayload';

// The arrow returns the result of initI18n, so Vitest waits for it if it is a promise, and no case
// renders before the texts are there.
beforeAll(() => initI18n('en'));

/**
 * Goes through fromJson with the raw key names, so the cases also cover parsing: TotalComments is
 * the string '3' here, yet the page compares it with a number.
 */
function detail(overrides: Partial<Record<string, unknown>> = {}) {
  return NewsDetail.fromJson({
    ID: 7,
    Title: 'Başlık',
    Text: '<p>Gövde</p>',
    Description: 'Özet',
    ImageURL: 'https://www.pelvarin.example/a.jpg',
    URL: 'https://www.pelvarin.example/7',
    TotalComments: '3',
    DateTime: '21.12.2026 10:00',
    Categories: [],
    ...overrides,
  });
}

/**
 * Ids and titles count from 1 while the ad rule counts positions from 0, so the item at index 4 is
 * "Haber 5" with id 5.
 */
function items(...types: string[]): NewsItem[] {
  return types.map(
    (type, index) =>
      new NewsItem({ id: index + 1, image: '', url: null, type, title: `Haber ${index + 1}`, date: 'dün' }),
  );
}

function renderPage(page: ReactNode, adsDisabled = false) {
  const store = resetAppContainer();
  // The session has to be in the store before the render, because the ad slots take their
  // visibility from the state on their first draw.
  store.set(sessionProvider, { ...emptyUser, adsDisabled } as typeof emptyUser);
  const router = createMemoryRouter([{ path: '*', element: page }]);
  return render(
    <Provider store={store}>
      <ThemeProvider theme={buildLightTheme()}>
        <RouterProvider router={router} />
      </ThemeProvider>
    </Provider>,
  );
}

function scaffold(payload: NewsPayload) {
  return <ItemDetailScaffold id={7} contentType={MContentType.news} payload={payload} floatingHeader />;
}

describe('ItemDetailScaffold', () => {
  // The first slot stands whatever the count is; the second needs at least 4 comments. So 3 gives
  // one slot and 4 gives two, the two sides of the limit.
  it.each([
    ['3', 1],
    ['4', 2],
  ])('with %s comments shows %s banner3 slots', (count, slots) => {
    const { container } = renderPage(
      scaffold(
        new NewsPayload({
          detail: detail({ TotalComments: count }),
          relatedRecords: null,
          popularRecords: [],
        }),
      ),
    );
    expect(container.querySelectorAll('[data-ad-slot="banner3"]')).toHaveLength(slots);
  });

  it('an item with an empty text has no body', () => {
    renderPage(
      scaffold(new NewsPayload({ detail: detail({ Text: '' }), relatedRecords: null, popularRecords: [] })),
    );
    expect(screen.queryByTestId('article-html')).toBeNull();
  });

  it('shows the back-to-top button beyond 250 pixels only', () => {
    renderPage(scaffold(new NewsPayload({ detail: detail(), relatedRecords: null, popularRecords: [] })));
    const scroller = screen.getByTestId('item-detail-scroll');
    // Sets the offset by hand and then fires the event, since the page reads scrollTop inside its
    // scroll handler; act lets the resulting state changes reach the DOM before the next check.
    const scrollTo = (offset: number) =>
      act(() => {
        scroller.scrollTop = offset;
        fireEvent.scroll(scroller);
      });
    // Going one pixel past the limit and back onto it shows that the comparison is strict and that
    // the button is removed again, not just added.
    scrollTo(251);
    expect(screen.getByTestId('scroll-to-top')).toBeInTheDocument();
    scrollTo(250);
    expect(screen.queryByTestId('scroll-to-top')).toBeNull();
  });

  it.each([
    [250, false],
    [251, true],
    [0, false],
  ])('at offset %s the button shows: %s', (offset, shown) => {
    expect(showsScrollToTop(offset)).toBe(shown);
  });
});

describe('NewsDetailHeader', () => {
  // First row: removing CR LF gives 'ab   c ', the run of three blanks becomes one, and trimming
  // leaves 'ab c'. In the last row a lone tab stays, because only runs of two or more are
  // replaced.
  it.each([
    ['a\r\nb   c ', 'ab c'],
    ['  tek satır  ', 'tek satır'],
    ['a\tb', 'a\tb'],
  ])('shows the description %j as %j', (raw, shown) => {
    expect(cleanDescription(raw)).toBe(shown);
  });

  it('leaves out an empty title, an empty description and a missing update', () => {
    // The description is not empty as given: it becomes two blanks once CR LF is gone, then one,
    // then nothing after the trim, and so its paragraph is left out.
    renderPage(<NewsDetailHeader detail={detail({ Title: '', Description: ' \r\n ' })} />);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByTestId('news-detail-description')).toBeNull();
    expect(screen.queryByText(/Last Update|Son Güncelleme/)).toBeNull();
  });

  it('shows the title, the source and the description with their character references as the characters', () => {
    const { container } = renderPage(
      scaffold(
        new NewsPayload({
          detail: detail({
            Title: 'Maaş &amp; &quot;zam&quot; farkı',
            ProviderTitle: 'Ankara &#8211; Haber',
            Description: '<b>Memur</b> &amp; emekli &lt;b&gt;',
          }),
          relatedRecords: null,
          popularRecords: [],
        }),
      ),
    );
    // The pattern is anchored at both ends because a plain string would also match as a part of a
    // longer text, which would let leftover references pass.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Maaş & "zam" farkı$/);
    expect(container.querySelector('.detail-app-bar-title')).toHaveTextContent(/^Maaş & "zam" farkı$/);
    expect(screen.getByText('Ankara – Haber')).toBeInTheDocument();
    // a reference to a tag is a text, never a tag
    expect(screen.getByTestId('news-detail-description')).toHaveTextContent(/^Memur & emekli <b>$/);
  });

  it('shows the last update in the active language', async () => {
    await act(() => i18n.changeLanguage('tr'));
    renderPage(<NewsDetailHeader detail={detail({ UpdateDateTime: '21.12.2026 11:00' })} />);
    expect(screen.getByText('Son Güncelleme Tarihi: 21.12.2026 11:00')).toBeInTheDocument();
    // Switches the language without rendering again, so the mounted header must follow by itself;
    // it also puts English back for the later cases.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Last Update: 21.12.2026 11:00')).toBeInTheDocument();
  });
});

describe('MostReadBlock', () => {
  it('with ads shown, items 4, 8 … are preceded by an ad, item 0 is not', () => {
    // Nine items give the indexes 0 to 8. The sponsored one at index 1 stays in the list and
    // counts towards the positions, so the ads fall at 4 and 8.
    const entries = mostReadEntries(items('N', 'A', 'N', 'N', 'N', 'N', 'N', 'N', 'N'), false);
    expect(entries.flatMap((entry, index) => (entry.adBefore ? [index] : []))).toEqual([4, 8]);
  });

  it('with ads hidden, no sponsored item and no ad', () => {
    // Six items less the sponsored one leave five, so index 4 still exists; that no ad stands
    // there is due to the flag and not to a short list.
    const entries = mostReadEntries(items('N', 'A', 'N', 'N', 'N', 'N'), true);
    expect(entries.map((entry) => entry.item.type)).toEqual(['N', 'N', 'N', 'N', 'N']);
    expect(entries.some((entry) => entry.adBefore)).toBe(false);
  });

  it('titles the list in English on an English device', async () => {
    await act(() => i18n.changeLanguage('en'));
    renderPage(
      scaffold(new NewsPayload({ detail: detail(), relatedRecords: null, popularRecords: items('N') })),
      true,
    );
    expect(screen.getByRole('heading', { name: 'Most Reading News' })).toBeInTheDocument();
  });
});

describe('the pager pages', () => {
  // Columns are the asked id, the list, the expected pages and the opening index. Id 5 is found at
  // index 1; id 9 is not in the list, so indexOf gives -1, which is raised to 0. Without id and
  // list there are no pages, and the index is still 0.
  it.each([
    [123, null, [123], 0],
    [null, null, [], 0],
    [123, [123, 5, 7], [123, 5, 7], 0],
    [5, [123, 5, 7], [123, 5, 7], 1],
    [9, [123, 5, 7], [123, 5, 7], 0],
  ])('id %s with the list %j: pages %j, opening on %s', (id, ids, pages, first) => {
    const pageIds = initialPageIds(id, ids);
    expect(pageIds).toEqual(pages);
    // Takes the pages computed above rather than the raw list, the same way the pager chains the
    // two functions.
    expect(initialPage(id, pageIds)).toBe(first);
  });
});
