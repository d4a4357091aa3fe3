import { startTransition, useEffect, useState } from 'react';
import { afterFirstScreen } from './firstScreen';

/** How many items of a sideways row the window's width shows, one cut by the edge included. */
export function itemsOnScreen(windowWidth: number, itemExtent: number, inset: number): number {
  return Math.max(1, Math.ceil((windowWidth - inset) / itemExtent) + 1);
}

/**
 * How many of a sideways row's `total` items to draw: in the first frame only those the screen
 * shows (each `itemExtent` px with its gap, after `inset` px), the rest once the first screen is shown.
 * The row grows to its end, out of sight, so nothing on screen moves.
 */
export function useFirstScreenRow(total: number, itemExtent: number, inset: number): number {
  const [all, setAll] = useState(false);
  // the screen's width, not the window's: reading the window's size makes the browser lay out the
  // page in the middle of the render; a screen that says nothing gets every item at once
  const width = window.screen?.width ?? 0;
  const shown = width > 0 ? itemsOnScreen(width, itemExtent, inset) : total;
  const waiting = !all && total > shown;
  useEffect(() => {
    if (!waiting) return;
    return afterFirstScreen(() => startTransition(() => setAll(true)));
  }, [waiting]);
  return all ? total : Math.min(total, shown);
}
