/*
 * Renders the card components in the app's test wrapper and checks which items they show, where
 * the sponsored marker appears and what a tap does. The link handler is replaced by a spy, so taps
 * are seen as calls and open nothing. Whether ads are hidden comes from the session in the shared
 * container, which is reset before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsItem } from '../../core/models/newsItem';
import { User } from '../../core/models/user';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { sessionProvider } from '../../core/state/holders';
import { renderInApp } from '../../testing/renderInApp';
import { openContentItem } from '../../views/links/linkHandler';
import { ItemStrip } from './ItemStrip';
import { NewsCard } from './NewsCard';
import { NewsCardColumn } from './NewsCardColumn';
import { NewsTileCard } from './NewsTileCard';
import { OverlayNewsCard } from './OverlayNewsCard';

// Vitest lifts this call above the imports, so the cards get the spy when they load the link
// handler. It returns a promise, as an async handler would.
vi.mock('../../views/links/linkHandler', () => ({ openContentItem: vi.fn(async () => {}) }));

function item(id: number, type: string | null, date: string | null = '21.12.2026 10:00'): NewsItem {
  return new NewsItem({ id, image: `/images/haber-${id}.svg`, url: null, type, title: `Başlık ${id}`, date });
}

function inApp(view: ReactNode) {
  return renderInApp(view);
}

/**
 * Ads are hidden through the signed-in member's own setting, so the tests go through the same
 * session state the components depend on.
 */
function hideAds(): void {
  appContainer.set(
    sessionProvider,
    new User({ id: '3', code: 'm', name: 'Mehmet', adsDisabled: true, isLoggedIn: true }),
  );
}

/**
 * Type A is the sponsored one: with ads hidden only 2 and 4 remain.
 */
const mixed = [item(1, 'A'), item(2, 'N'), item(3, 'A'), item(4, 'N')];

// Without the reset, a member set by hideAds would carry over to later tests. mockClear drops the
// recorded calls but keeps the spy's async body.
beforeEach(() => {
  resetAppContainer();
  vi.mocked(openContentItem).mockClear();
});

describe('sponsored items in strips and columns', () => {
  it.each([
    [false, [1, 2, 3, 4], 2],
    [true, [2, 4], 0],
  ])('ads hidden %s: the strip shows %j with %i badges', (hidden, ids, badges) => {
    if (hidden) hideAds();
    // Without `firstScreen` the strip draws all its cards in the first pass, so they can be
    // counted straight away.
    inApp(<ItemStrip items={mixed} />);
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => Number(card.dataset.itemId))).toEqual(ids);
    expect(screen.queryAllByText('SPONSORLU')).toHaveLength(badges);
  });

  it('the column leaves sponsored items out only while ads are hidden', () => {
    const { unmount } = inApp(<NewsCardColumn items={mixed} />);
    expect(screen.getAllByRole('article')).toHaveLength(4);
    // The first column has to go before the second is rendered, or its four cards would be counted
    // as well.
    unmount();
    hideAds();
    inApp(<NewsCardColumn items={mixed} />);
    expect(screen.getAllByRole('article').map((card) => card.dataset.itemId)).toEqual(['2', '4']);
  });

  // The filter takes out sponsored items but not null ones: of null, 1 and 2 the strip keeps a
  // placeholder and card 2. The column adds a row placeholder, which is no article, so one article
  // is left in all.
  it('an absent entry keeps its place as a grey square or row', () => {
    hideAds();
    inApp(
      <>
        <ItemStrip items={[null, item(1, 'A'), item(2, 'N')]} />
        <NewsCardColumn items={[null]} />
      </>,
    );
    expect(screen.getAllByTestId('strip-card-placeholder')).toHaveLength(1);
    expect(screen.getAllByTestId('news-card-placeholder')).toHaveLength(1);
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });
});

describe('card text', () => {
  it('a list card without a date still marks a sponsored item', () => {
    inApp(<NewsCard item={item(5, 'A', null)} />);
    const card = screen.getByRole('article');
    expect(within(card).getByText('SPONSORLU')).toBeInTheDocument();
    expect(within(card).queryByText(/2026/)).toBeNull();
  });

  it('a tile card writes the marker in its date row, so without a date there is none', () => {
    inApp(
      <>
        <NewsTileCard item={item(6, 'A', null)} />
        <NewsTileCard item={item(7, 'A')} />
      </>,
    );
    // Cards come back in page order, so the undated tile is the first.
    const [undated, dated] = screen.getAllByRole('article');
    expect(within(undated as HTMLElement).queryByText('SPONSORLU')).toBeNull();
    expect(within(dated as HTMLElement).getByText('SPONSORLU')).toBeInTheDocument();
  });

  it('an item without a title draws an empty title instead of failing', () => {
    // Type, date and title are all left out, so this also covers an item with nothing but an id
    // and an empty image.
    inApp(<NewsCard item={new NewsItem({ id: 8, image: '' })} />);
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent('');
  });
});

describe('card taps', () => {
  // Each row wraps one item in a different card; the strip card is reached through its strip, as
  // on a page.
  it.each([
    ['list card', (news: NewsItem) => <NewsCard item={news} />],
    ['tile card', (news: NewsItem) => <NewsTileCard item={news} />],
    ['overlay card', (news: NewsItem) => <OverlayNewsCard item={news} />],
    ['strip card', (news: NewsItem) => <ItemStrip items={[news]} />],
  ])('a %s hands the item’s JSON form to the link handler', (_name, view) => {
    const news = item(9, 'V');
    inApp(view(news));
    fireEvent.click(screen.getByRole('button'));
    // The handler gets the item's plain JSON form, not the NewsItem itself, so the comparison is
    // by content.
    expect(openContentItem).toHaveBeenCalledWith(news.toJson());
  });

  it('a given tap action runs instead of the link handler', () => {
    const onTap = vi.fn();
    const news = item(10, 'N');
    inApp(
      <>
        <NewsCard item={news} onTap={onTap} />
        <NewsTileCard item={news} onTap={onTap} />
      </>,
    );
    // One click on each of the two cards makes two calls. The action is given the item itself,
    // unlike the link handler, which gets its JSON form.
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledWith(news);
    expect(openContentItem).not.toHaveBeenCalled();
  });
});
