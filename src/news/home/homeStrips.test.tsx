/*
 * Checks how many cards the home's horizontal strips draw on the first frame and that the rest
 * follow. The count is tested first as plain arithmetic, then through rendered strips on a faked
 * phone width. The first frame must show a true beginning of the final order, so that no card
 * changes place when the others arrive.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsItem } from '../../core/models/newsItem';
import { resetAppContainer } from '../../core/state/appContainer';
import { renderInApp } from '../../testing/renderInApp';
import { itemsOnScreen } from '../../views/basic/firstScreenRow';
import { ItemStrip } from '../cards/ItemStrip';
import { StoryStrip, type StoryStripItem } from '../media/stories/StoryStrip';

vi.mock('react-router', () => ({ useNavigate: () => vi.fn() }));

const news = (id: number) =>
  new NewsItem({
    id,
    image: `/images/haber-${id}.jpg`,
    url: null,
    type: 'N',
    title: `Başlık ${id}`,
    date: null,
  });

/**
 * The value is the id itself, and only viewed affects the order expected below.
 */
const story = (id: number, viewed: boolean): StoryStripItem<number> => ({
  value: id,
  image: `/images/album-${id}.jpg`,
  label: `Albüm ${id}`,
  segments: 4,
  gap: 6,
  viewed,
});

/**
 * Must be called before rendering, since the first frame's count depends on the width. The spy is
 * undone after each test.
 */
const screenWidth = (width: number) => vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
beforeEach(() => resetAppContainer());
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the home strips on the first frame', () => {
  // The counts match the items needed to cover the width after the inset, plus one. For 412 px,
  // 404 remain after the inset of 8, which takes three items of 192, so 4 are expected.
  it.each([
    [412, 192, 8, 4],
    [412, 76, 20, 7],
    [1280, 192, 8, 8],
    [100, 192, 8, 2],
  ])('a %i px screen shows %i px items after %i px: %i drawn first', (windowWidth, extent, inset, count) => {
    expect(itemsOnScreen(windowWidth, extent, inset)).toBe(count);
  });

  // Every third story from the first is viewed, which makes 1, 4, 7, 10 and 13. The unviewed ones
  // come first, and both groups keep their own order.
  const cases: [string, ReactNode, string[]][] = [
    [
      'the headlines strip',
      <ItemStrip key="s" items={Array.from({ length: 12 }, (_, i) => news(i + 1))} firstScreen />,
      Array.from({ length: 12 }, (_, i) => `Başlık ${i + 1}`),
    ],
    [
      'the story strip, unviewed first',
      <StoryStrip
        key="s"
        items={Array.from({ length: 14 }, (_, i) => story(i + 1, i % 3 === 0))}
        onTap={() => {}}
        color="#153084"
        label="Hikâyeler"
      />,
      [...[2, 3, 5, 6, 8, 9, 11, 12, 14], ...[1, 4, 7, 10, 13]].map((id) => `Albüm ${id}`),
    ],
  ];
  it.each(cases)(
    '%s draws what a phone shows first and every item in order a frame later',
    async (_name, strip, order) => {
      screenWidth(412);
      renderInApp(strip);
      const list = screen.getByRole('list');
      // Falls back to the button's label when an item has no text. The operator has to be ||, as
      // empty text is an empty string and not null.
      const names = () =>
        within(list)
          .getAllByRole('listitem')
          .map(
            (item) => item.textContent || (within(item).getByRole('button').getAttribute('aria-label') ?? ''),
          );
      const first = names();
      expect(first.length).toBeGreaterThan(2);
      // Fewer than all proves that the first frame was cut short; the next check proves that the
      // cut is at the end.
      expect(first.length).toBeLessThan(order.length);
      expect(first).toEqual(order.slice(0, first.length));
      await waitFor(() => expect(names()).toEqual(order));
    },
  );

  it('a strip off the first frame draws every card at once', () => {
    screenWidth(412);
    renderInApp(<ItemStrip items={Array.from({ length: 12 }, (_, i) => news(i + 1))} />);
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(12);
  });
});
