import { type RefObject, useLayoutEffect, useState } from 'react';

// Lists of cards take as many columns as their width holds (one on a phone, two or three on a
// tablet). The bound is in theme units, so a larger font scale also gives wider columns.
const cardColumnMinRem = 22;
const maxCardColumns = 3;

/** The grid columns of a card list laid out by CSS alone. */
const cardGridColumns = `repeat(auto-fill, minmax(min(100%, ${cardColumnMinRem}rem), 1fr))`;

/** The layout of a card list: its cards in columns, each card kept to its column. */
export const cardGridSx = {
  display: 'grid',
  gridTemplateColumns: cardGridColumns,
  alignContent: 'start',
  '& > *': { minWidth: 0 },
} as const;

/** A grid of picture tiles (most-read blocks): narrower columns, an ad between them spans the row. */
export const tileGridSx = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 16rem), 1fr))',
  columnGap: '8px',
  alignItems: 'start',
  '& > *': { minWidth: 0 },
  '& > [data-row-wide]': { gridColumn: '1 / -1' },
} as const;

/** How many card columns a width of `width` pixels holds, with a root font size of `remPx`. */
export function cardColumnsFor(width: number, remPx: number): number {
  if (!(width > 0) || !(remPx > 0)) return 1;
  return Math.max(1, Math.min(maxCardColumns, Math.floor(width / (cardColumnMinRem * remPx))));
}

function rootFontPx(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/** The number of card columns the element holds, followed as it is resized. */
export function useCardColumns(ref: RefObject<HTMLElement | null>): number {
  const [columns, setColumns] = useState(1);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const next = cardColumnsFor(element.clientWidth, rootFontPx());
      setColumns((current) => (current === next ? current : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return columns;
}
