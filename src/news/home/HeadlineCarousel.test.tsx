/*
 * Renders the headline carousel and checks its pages, dots, badge and taps straight after the
 * first render. That works because the pages are drawn in place before the swipe library is
 * loaded, so no test here needs to swipe or wait. The link handler is mocked, which lets a tap be
 * checked without opening anything.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsItem } from '../../core/models/newsItem';
import { openContentItem } from '../../views/links/linkHandler';
import { HeadlineCarousel } from './HeadlineCarousel';

// Vitest lifts this call above the imports, so the carousel receives the mock as well.
vi.mock('../../views/links/linkHandler', () => ({ openContentItem: vi.fn(async () => {}) }));

const news = (id: number, type = 'N') =>
  new NewsItem({ id, image: `/images/${id}.svg`, url: null, type, title: `Manşet ${id}` });

function dots(): number {
  // One child more than the pages is drawn, the marker of the current page: two entries give three
  // spans, hence the subtraction.
  return screen.getByTestId('carousel-dots').children.length - 1;
}

// The mock is shared by the whole module, and the tap test counts its calls exactly.
beforeEach(() => vi.mocked(openContentItem).mockClear());

describe('HeadlineCarousel', () => {
  it('an empty list shows nothing, not even the dots', () => {
    const { container } = render(<HeadlineCarousel items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('one page per entry with one dot each; an absent entry is a grey box that takes no tap', () => {
    render(<HeadlineCarousel items={[news(1), null]} />);
    expect(screen.getAllByRole('group')).toHaveLength(2);
    expect(dots()).toBe(2);
    const absent = screen.getAllByRole('group')[1] as HTMLElement;
    expect(within(absent).getByTestId('headline-placeholder')).toBeInTheDocument();
    expect(within(absent).queryByRole('button')).toBeNull();
  });

  it('shows a title with character references as the characters', () => {
    const item = new NewsItem({
      id: 3,
      image: '',
      url: null,
      type: 'N',
      title: 'Zam &amp; &quot;fark&quot;',
    });
    render(<HeadlineCarousel items={[item]} />);
    expect(screen.getByRole('button', { name: /Zam & "fark"/ })).toBeInTheDocument();
    expect(screen.queryByText(/&amp;|&quot;/)).toBeNull();
  });

  it('marks only a sponsored headline', () => {
    // Type "A" brings the badge; the default "N" does not.
    render(<HeadlineCarousel items={[news(1), news(2, 'A')]} />);
    const [plain, sponsored] = screen.getAllByRole('group') as HTMLElement[];
    expect(within(plain as HTMLElement).queryByText('SPONSORLU')).toBeNull();
    expect(within(sponsored as HTMLElement).getByText('SPONSORLU')).toBeInTheDocument();
  });

  it('a tap opens the item through the link handler, or runs only the given action', () => {
    const { unmount } = render(<HeadlineCarousel items={[news(1, 'V')]} />);
    fireEvent.click(screen.getByRole('button', { name: /Manşet 1/ }));
    expect(openContentItem).toHaveBeenCalledWith(news(1, 'V').toJson());
    // Without this, both carousels would be on screen and the next button query would find two
    // matches.
    unmount();
    const onTap = vi.fn();
    render(<HeadlineCarousel items={[news(1, 'V')]} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /Manşet 1/ }));
    expect(onTap).toHaveBeenCalledWith(news(1, 'V'));
    // Still the one call from the first carousel: a given `onTap` replaces the link handler
    // instead of adding to it.
    expect(openContentItem).toHaveBeenCalledTimes(1);
  });

  it('the override sees every entry, absent ones too, and may keep the usual page', () => {
    const seen: Array<[number, number | null]> = [];
    render(
      <HeadlineCarousel
        items={[news(1), null]}
        pageOverride={(index, item, usual) => {
          seen.push([index, item?.id ?? null]);
          return index === 1 ? <div data-testid="own-page" /> : usual;
        }}
      />,
    );
    // The override runs again on each further render, so the first pass over the two entries is
    // what gets compared.
    expect(seen.slice(0, 2)).toEqual([
      [0, 1],
      [1, null],
    ]);
    expect(screen.getByTestId('own-page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Manşet 1/ })).toBeInTheDocument();
  });

  it('builds a picture page only once the reader is one page away from it', () => {
    render(
      <HeadlineCarousel items={[news(1), news(2), news(3), news(4)]} firstImageTiming="first-headline" />,
    );
    // At the start the furthest page reached is 0 and pages up to index 1 are built: items 1 and 2
    // out of four. The other slides exist but stay empty.
    expect(screen.getAllByRole('article').map((page) => page.dataset.itemId)).toEqual(['1', '2']);
    // Two pictures may be built by now, but the timing name goes to index 0 alone.
    expect(document.querySelectorAll('img[elementtiming="first-headline"]')).toHaveLength(1);
  });
});
