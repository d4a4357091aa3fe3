import {
  type ReactElement,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Virtualizer } from 'virtua';

/**
 * How far the element's top lies below the start of the scroller's content. Layout offsets are
 * summed, so a transform on the way (the pull of pull-to-refresh) and the scroll position do not count.
 */
export function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  let offset = 0;
  for (let node: HTMLElement | null = element; node && node !== scroller; ) {
    const parent = node.offsetParent as HTMLElement | null;
    if (parent === null || !scroller.contains(parent)) {
      // the scroller is not on the offset chain: fall back to where both are drawn
      const drawn = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return Math.max(0, drawn + scroller.scrollTop - scroller.clientTop);
    }
    offset += node.offsetTop;
    if (parent === scroller) return offset;
    offset += parent.clientTop;
    node = parent;
  }
  return offset;
}

/**
 * The rows of a long list drawn only near the view of an outer scroller (the list has no scroll
 * view of its own). A row that was tapped stays drawn, so what the member started in it (a like on
 * its way, a comment kept for its dialog) outlives scrolling it out of view.
 */
export function ScrollerWindow({
  scrollRef,
  rows,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  /** Keyed rows: a key names a row across renders. */
  rows: readonly ReactElement[];
}) {
  const frame = useRef<HTMLDivElement>(null);
  const [startMargin, setStartMargin] = useState(0);
  const [touched, setTouched] = useState<ReadonlySet<string>>(() => new Set());

  const measure = useCallback(() => {
    const element = frame.current;
    const scroller = scrollRef.current;
    if (!element || !scroller) return;
    const next = offsetWithin(element, scroller);
    setStartMargin((current) => (current === next ? current : next));
  }, [scrollRef]);

  // whatever stands above the list (the app bar, the tabs) may change its height at any render
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    // measured in the next frame: a state change inside the observer's delivery would resize again
    let frameId = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frameId);
      frameId = requestAnimationFrame(measure);
    });
    observer.observe(scroller);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => {
      cancelAnimationFrame(frameId);
      observer.disconnect();
    };
  }, [scrollRef, measure]);

  const keys = useMemo(() => rows.map((row) => String(row.key)), [rows]);
  const keepMounted = useMemo(() => {
    const kept: number[] = [];
    keys.forEach((key, index) => {
      if (touched.has(key)) kept.push(index);
    });
    return kept;
  }, [keys, touched]);

  const onClickCapture = (event: React.MouseEvent) => {
    const row = (event.target as Element).closest?.('[data-window-row]');
    const key = row?.getAttribute('data-window-row');
    if (!key || touched.has(key)) return;
    setTouched((current) => {
      // rows of an earlier list (before a refresh or a tab change) are let go
      const next = new Set([...current].filter((kept) => keys.includes(kept)));
      next.add(key);
      return next;
    });
  };

  return (
    <div ref={frame} onClickCapture={onClickCapture}>
      <Virtualizer scrollRef={scrollRef} startMargin={startMargin} keepMounted={keepMounted}>
        {rows.map((row) => (
          <div key={row.key} data-window-row={String(row.key)}>
            {row}
          </div>
        ))}
      </Virtualizer>
    </div>
  );
}
