/*
 * Renders the news home at its route and checks what the reader sees and where each tap leads.
 * Every screen test puts a payload into newsHomeProvider before rendering, so the screen starts
 * from a known home. Link opening is mocked, while navigation is read from the router's own
 * location and state. The pager's id list is also tested directly, as a plain function.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderAt } from '../../app/testing/renderAt';
import { NewsItem } from '../../core/models/newsItem';
import { User } from '../../core/models/user';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { sessionProvider } from '../../core/state/holders';
import { openContentItem } from '../../views/links/linkHandler';
import { allNewsPlaceholder, HomePayload } from './homePayload';
import { pagerIds } from './NewsHomeScreen';
import { newsHomeProvider } from './newsHome';

vi.mock('../../views/links/linkHandler', () => ({ openContentItem: vi.fn(async () => {}) }));

/**
 * The type decides the path under test: "N" opens the pager, "A" marks a sponsored item, and other
 * types go to the link handler.
 */
const news = (id: number, type = 'N') =>
  new NewsItem({
    id,
    image: `/images/${id}.svg`,
    url: null,
    type,
    title: `Haber ${id}`,
    date: '21.12.2026 10:00',
  });

/**
 * The first latest-news column always holds 50, a sponsored item, and 51, an ordinary one, so the
 * ad test has a sponsored card outside the carousel as well.
 */
function payload(big: (NewsItem | null)[], adverts: NewsItem[] = []): HomePayload {
  return new HomePayload({
    headlinesTop: [],
    headlinesBig: big,
    headlinesBottom: [],
    videos: [],
    albums: [],
    adverts,
    latestNews1: [news(50, 'A'), news(51)],
    latestNews2: [],
    globalFavorites: [],
  });
}

/**
 * Reads the ids in page order. A missing carousel throws here, whereas a carousel without articles
 * gives an empty list.
 */
function carouselIds(): string[] {
  const carousel = screen.getByTestId('headline-carousel');
  return within(carousel)
    .queryAllByRole('article')
    .map((page) => page.dataset.itemId ?? '');
}

beforeAll(() => prepareApp());
beforeEach(() => {
  // Holder values outlive a rendered tree, so without this reset the home or the session of one
  // test would carry into the next.
  resetAppContainer();
  vi.mocked(openContentItem).mockClear();
});

describe('pagerIds', () => {
  // In the second case 60 falls out as sponsored and the null as absent, which leaves 11 behind
  // the tapped 13. In the third, both 12s are taken out of the list and a single one is put in
  // front.
  it.each([
    [
      'the second of three and the placeholder',
      [news(11), news(12), news(13), allNewsPlaceholder],
      news(12),
      [12, 11, 13],
    ],
    [
      'with a sponsored headline and an absent one',
      [news(11), news(60, 'A'), null, news(13)],
      news(13),
      [13, 11],
    ],
    ['the tapped id appearing twice', [news(12), news(11), news(12)], news(12), [12, 11]],
  ])('%s', (_name, headlines, tapped, ids) => {
    expect(pagerIds(headlines, tapped)).toEqual(ids);
  });
});

describe('NewsHome', () => {
  it('waits with an indicator while there is no home', async () => {
    appContainer.set(newsHomeProvider, null);
    const { shown } = await renderAt('/news');
    expect(shown).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByTestId('headline-carousel')).toBeNull();
  });

  it('a headline of type "N" opens the pager with the carousel’s ids; another type the link handler', async () => {
    // 13 is of type "V" yet stays among the pager's ids, since only sponsored, absent and
    // placeholder entries are dropped: tapping 12 gives 12, 13, 11.
    appContainer.set(
      newsHomeProvider,
      payload([news(13, 'V'), news(12), news(11), news(60, 'A'), allNewsPlaceholder]),
    );
    const { router } = await renderAt('/news');
    fireEvent.click(screen.getByRole('button', { name: /Haber 13/ }));
    expect(openContentItem).toHaveBeenCalledWith(news(13, 'V').toJson());
    fireEvent.click(screen.getByRole('button', { name: /Haber 12/ }));
    expect(router.state.location.pathname).toBe('/news/12');
    expect(router.state.location.state).toEqual([12, 13, 11]);
  });

  it('the placeholder is the last page, "All News", opening the headline list', async () => {
    appContainer.set(newsHomeProvider, payload([news(11), allNewsPlaceholder]));
    const { router } = await renderAt('/news');
    const last = screen.getByTestId('all-news-page');
    expect(last).toHaveTextContent('All News');
    fireEvent.click(last);
    expect(router.state.location.pathname).toBe('/news/list/4');
    expect(router.state.location.state).toBe('Headlines');
  });

  it('while ads are off sponsored headlines leave the carousel and the columns, the adverts stay', async () => {
    appContainer.set(newsHomeProvider, payload([news(11), news(60, 'A'), news(12)], [news(70, 'A')]));
    await renderAt('/news');
    expect(carouselIds()).toEqual(['11', '60']);
    // The columns are mounted only after their code has loaded, so this has to wait for a heading;
    // looking for card 50 straight away would find nothing.
    expect(await screen.findByRole('heading', { name: 'Latest News' })).toBeInTheDocument();
    expect(screen.getAllByRole('article').map((card) => card.dataset.itemId)).toContain('50');

    // Changing the session re-renders the mounted screen, so the same payload is filtered anew
    // without a refresh.
    act(() =>
      appContainer.set(
        sessionProvider,
        new User({ id: '3', code: 'm', name: 'M', adsDisabled: true, isLoggedIn: true }),
      ),
    );
    expect(carouselIds()).toEqual(['11', '12']);
    const cards = screen.getAllByRole('article').map((card) => card.dataset.itemId);
    // Card 50 comes from a list that shownHome leaves alone, so this covers hiding done further
    // down than the payload filter. Advert 70 has the same type "A" and must survive it.
    expect(cards).not.toContain('50');
    expect(cards).toContain('70');
  });

  it('section titles are in the active language and open their lists with that title', async () => {
    appContainer.set(newsHomeProvider, payload([news(11)]));
    const { router } = await renderAt('/news');
    for (const title of ['Latest News', 'Most Popular', 'Videos', 'Galleries']) {
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    }
    // No waiting is needed here: the loop above has already seen headings of the same lazily
    // loaded block.
    fireEvent.click(screen.getByRole('heading', { name: 'Featured News' }));
    expect(router.state.location.pathname).toBe('/news/list/5');
    expect(router.state.location.state).toBe('Featured News');
  });
});
