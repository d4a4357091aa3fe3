import { useCallback, useEffect, useRef, useState } from 'react';

export type MediaLoadState<T> =
  { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'loaded'; readonly value: T };

/**
 * Loads once after the first frame; `retry` asks again. Of two overlapping loads the latest asked
 * wins, and nothing changes once the page has gone. A bad reply counts as a failure.
 */
export function useMediaLoad<T>(load: () => Promise<T | null>) {
  const [state, setState] = useState<MediaLoadState<T>>({ kind: 'loading' });
  const latest = useRef(0);
  const start = useCallback(() => {
    const ask = ++latest.current;
    setState({ kind: 'loading' });
    load().then(
      (value) => {
        if (ask === latest.current) setState(value === null ? { kind: 'failed' } : { kind: 'loaded', value });
      },
      () => {
        if (ask === latest.current) setState({ kind: 'failed' });
      },
    );
  }, [load]);
  useEffect(() => {
    const frame = requestAnimationFrame(start);
    return () => {
      cancelAnimationFrame(frame);
      latest.current++;
    };
  }, [start]);
  return { state, retry: start };
}
