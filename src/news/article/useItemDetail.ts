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
 * a long article is built in slices rather than in one long task; the page the reader is waiting
 * for (`awaited`, the one the tap opened) is built in one pass as its reply comes, not in slices
 * between other work (its body comes in slices of its own).
 */
export function useItemDetail(
  id: number,
  load: (id: number) => Promise<NewsPayload | DetailFailure | null>,
  arrived?: (id: number) => NewsPayload | DetailFailure | null,
  awaited = false,
) {
  // a reply already here is drawn in the page's first pass, with no waiting page and no second pass
  const [state, setState] = useState<DetailState>(
    () => stateOf(arrived?.(id) ?? null) ?? { kind: 'loading' },
  );
  const shownAtOnce = useRef(state.kind === 'loading' ? null : id);
  const latest = useRef(0);

  const start = useCallback(() => {
    const ask = ++latest.current;
    setState({ kind: 'loading' });
    load(id).then(
      (payload) => {
        if (ask !== latest.current) return;
        const next = stateOf(payload) ?? { kind: 'failed', message: null };
        if (next.kind === 'failed' || awaited) setState(next);
        else startTransition(() => setState(next));
      },
      () => {
        if (ask === latest.current) setState({ kind: 'failed', message: null });
      },
    );
  }, [id, load, awaited]);

  useEffect(() => {
    if (shownAtOnce.current === id) {
      return () => {
        latest.current++;
      };
    }
    const frame = requestAnimationFrame(start);
    return () => {
      cancelAnimationFrame(frame);
      latest.current++;
    };
  }, [id, start]);

  return { state, retry: start };
}

function stateOf(payload: NewsPayload | DetailFailure | null): DetailState | null {
  if (payload === null) return null;
  if (payload instanceof DetailFailure) return { kind: 'failed', message: payload.message };
  return { kind: 'loaded', payload };
}
