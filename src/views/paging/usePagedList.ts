import { useCallback, useEffect, useRef, useState } from 'react';

/** One page of a service list. */
export interface Page<T> {
  readonly items: readonly T[];
  readonly totalPages: number;
}

/** Loads one page; a failure answers null (or throws) and the same page is offered again. */
export type PageLoader<T> = (page: number) => Promise<Page<T> | null>;

export interface PagedList<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly failed: boolean;
  /** The page to be asked for next. */
  readonly nextPage: number;
  /** Asks for the next page; while one is on its way, answers that same request. */
  loadMore(): Promise<void>;
  /** Starts over from the first page; replies to earlier requests are dropped. */
  reload(): void;
}

interface State<T> {
  readonly items: readonly T[];
  readonly nextPage: number;
  readonly totalPages: number | null;
  readonly failed: boolean;
  readonly loading: boolean;
}

/**
 * The state of an endless list, held by the list's owner: the items so far, the next page and
 * the one request in flight, so a re-render can never ask for the same page twice.
 */
export function usePagedList<T>(
  loadPage: PageLoader<T>,
  { firstPage = 1, loadFirstPage = true }: { firstPage?: number; loadFirstPage?: boolean } = {},
): PagedList<T> {
  const initial: State<T> = {
    items: [],
    nextPage: firstPage,
    totalPages: null,
    failed: false,
    loading: false,
  };
  const [state, setState] = useState<State<T>>(initial);
  const stateRef = useRef(state);
  stateRef.current = state;
  const inFlight = useRef<Promise<void> | null>(null);
  const generation = useRef(0);
  const loaderRef = useRef(loadPage);
  loaderRef.current = loadPage;
  const mounted = useRef(true);

  const update = useCallback((next: State<T>) => {
    stateRef.current = next;
    if (mounted.current) setState(next);
  }, []);

  const loadMore = useCallback((): Promise<void> => {
    if (inFlight.current) return inFlight.current;
    const current = stateRef.current;
    if (current.totalPages !== null && current.nextPage > current.totalPages) return Promise.resolve();
    const asked = generation.current;
    const page = current.nextPage;
    update({ ...current, loading: true, failed: false });
    const request = (async () => {
      let reply: Page<T> | null;
      try {
        reply = await loaderRef.current(page);
      } catch {
        reply = null;
      }
      if (asked !== generation.current) return;
      inFlight.current = null;
      const latest = stateRef.current;
      if (reply === null) {
        update({ ...latest, loading: false, failed: true });
        return;
      }
      update({
        items: [...latest.items, ...reply.items],
        nextPage: page + 1,
        totalPages: reply.totalPages,
        failed: false,
        loading: false,
      });
    })();
    inFlight.current = request;
    return request;
  }, [update]);

  const reload = useCallback(() => {
    generation.current++;
    inFlight.current = null;
    update({ items: [], nextPage: firstPage, totalPages: null, failed: false, loading: false });
    void loadMore();
  }, [firstPage, loadMore, update]);

  useEffect(() => {
    mounted.current = true;
    if (loadFirstPage && stateRef.current.items.length === 0 && !inFlight.current) void loadMore();
    return () => {
      mounted.current = false;
    };
  }, [loadFirstPage, loadMore]);

  return {
    items: state.items,
    hasMore: state.totalPages === null || state.nextPage <= state.totalPages,
    loading: state.loading,
    failed: state.failed,
    nextPage: state.nextPage,
    loadMore,
    reload,
  };
}
