import { useCallback, useEffect, useRef, useState } from 'react';

// The state of a list read one page at a time with a page navigator: the page shown, its data and
// the service's page count. The shown page changes only when the asked page has arrived; a failed
// page change leaves the shown page as it was.

/** What loading one page gives: its data and the page count, or the failure's message. */
export type NavigatedPage<T> =
  { readonly data: T; readonly totalPages: number } | { readonly failure: string | null };

export interface PageNavigator<T> {
  /** The page whose data is shown (the asked page until the first reply). */
  readonly page: number;
  /** The last reply's page count; -1 until the first reply. */
  readonly totalPages: number;
  readonly data: T | null;
  /** Whether a request is on its way. */
  readonly loading: boolean;
  /** True when nothing is shown because the last request failed. */
  readonly failed: boolean;
  /** Asks for page n; the reply of an earlier request that answers later is dropped. */
  goTo(page: number): void;
  /** Asks again for the page last asked for. */
  reload(): void;
}

interface State<T> {
  readonly page: number;
  readonly totalPages: number;
  readonly data: T | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

export function usePageNavigator<T>(
  load: (page: number) => Promise<NavigatedPage<T>>,
  {
    initialPage = 1,
    onFailure,
  }: { initialPage?: number; onFailure?: (message: string | null, page: number) => void } = {},
): PageNavigator<T> {
  const [state, setState] = useState<State<T>>({
    page: initialPage,
    totalPages: -1,
    data: null,
    loading: true,
    failed: false,
  });
  const loadRef = useRef(load);
  loadRef.current = load;
  const failureRef = useRef(onFailure);
  failureRef.current = onFailure;
  const asked = useRef(0);
  const requested = useRef(initialPage);
  const mounted = useRef(true);

  const goTo = useCallback((page: number) => {
    const ticket = ++asked.current;
    requested.current = page;
    setState((current) => ({ ...current, loading: true, failed: false }));
    void (async () => {
      let reply: NavigatedPage<T>;
      try {
        reply = await loadRef.current(page);
      } catch {
        reply = { failure: null };
      }
      if (!mounted.current || ticket !== asked.current) return;
      if ('data' in reply) {
        setState({ page, totalPages: reply.totalPages, data: reply.data, loading: false, failed: false });
        return;
      }
      // the shown page stays; only a list that has nothing to show says it failed
      setState((current) => ({ ...current, loading: false, failed: current.data === null }));
      failureRef.current?.(reply.failure, page);
    })();
  }, []);

  const reload = useCallback(() => goTo(requested.current), [goTo]);

  useEffect(() => {
    mounted.current = true;
    goTo(requested.current);
    return () => {
      mounted.current = false;
      asked.current++;
    };
  }, [goTo]);

  return { ...state, goTo, reload };
}
