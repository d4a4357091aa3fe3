import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { DetailFailure } from './detailService';
import type { NewsPayload } from './newsPayload';

export type DetailState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string | null }
  | { readonly kind: 'loaded'; readonly payload: NewsPayload };

/**
 * Loads an item after the first frame; `retry` asks again. Of two overlapping loads the latest asked
 * wins, and nothing changes once the page has gone. The loaded page is built in a transition, so
 * a long article is built in slices rather than in one long task.
 */
export function useItemDetail(id: number, load: (id: number) => Promise<NewsPayload | DetailFailure | null>) {
  const [state, setState] = useState<DetailState>({ kind: 'loading' });
  const latest = useRef(0);

  const start = useCallback(() => {
    const ask = ++latest.current;
    setState({ kind: 'loading' });
    load(id).then(
      (payload) => {
        if (ask !== latest.current) return;
        if (payload === null || payload instanceof DetailFailure) {
          setState({ kind: 'failed', message: payload?.message ?? null });
          return;
        }
        startTransition(() => setState({ kind: 'loaded', payload }));
      },
      () => {
        if (ask === latest.current) setState({ kind: 'failed', message: null });
      },
    );
  }, [id, load]);

  useEffect(() => {
    const frame = requestAnimationFrame(start);
    return () => {
      cancelAnimationFrame(frame);
      latest.current++;
    };
  }, [start]);

  return { state, retry: start };
}
