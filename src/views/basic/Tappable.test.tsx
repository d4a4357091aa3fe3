/*
 * Checks three small view helpers: the tap wrapper with and without an action, the pager dots at
 * and beyond their limits, and the removal of tags from text. The first two are rendered and
 * inspected in the DOM, the last is called directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageDots } from './PageDots';
import { Tappable } from './Tappable';
import { stripHtmlTags } from './visualHelpers';

describe('Tappable', () => {
  it('without an action draws its child at 40 % and ignores taps', () => {
    render(
      <Tappable>
        <span>Devam</span>
      </Tappable>,
    );
    // The wrapper puts its child directly inside itself, so the parent of the text's span is the
    // element that carries the disabled style.
    const wrapper = screen.getByText('Devam').parentElement as HTMLElement;
    expect(wrapper).toHaveStyle({ opacity: '0.4', pointerEvents: 'none' });
    // The disabled branch sets no role, so a role query must find nothing.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('with an action runs it for a tap or Enter anywhere in the child', () => {
    const onTap = vi.fn();
    render(
      <Tappable onTap={onTap}>
        <span>Devam</span>
      </Tappable>,
    );
    fireEvent.click(screen.getByText('Devam'));
    // The wrapper is a div, for which the browser makes no click out of Enter; its own key handler
    // has to run the action, giving the second call.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button')).not.toHaveStyle({ opacity: '0.4' });
  });
});

describe('PageDots', () => {
  // Columns are count, current, dots expected and wide dots expected. The last two rows put the
  // current page past either end: three dots remain and none is wide.
  it.each([
    [0, 0, 0, 0],
    [3, 1, 3, 1],
    [3, 7, 3, 0],
    [3, -1, 3, 0],
  ])('with %i pages and current %i shows %i dots, %i wide', (count, current, dots, wide) => {
    const { container } = render(<PageDots count={count} current={current} />);
    // React writes a false data attribute out as "false", so the bare selector matches all the
    // dots and the next one just the wide dot.
    expect(container.querySelectorAll('[data-active]')).toHaveLength(dots);
    expect(container.querySelectorAll('[data-active="true"]')).toHaveLength(wide);
  });
});

describe('stripHtmlTags', () => {
  // A lone "<" is text and stays, a tag may span a line break, and character references are left
  // as they are.
  it.each([
    ['<b>kalın</b> yazı', 'kalın yazı'],
    ['a < b ve devamı', 'a < b ve devamı'],
    ['<p\nclass="x">çok satır</p>', 'çok satır'],
    ['&amp; kalır', '&amp; kalır'],
  ])('%j gives %j', (input, output) => {
    expect(stripHtmlTags(input)).toBe(output);
  });
});
