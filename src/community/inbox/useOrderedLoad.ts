import { useCallback, useEffect, useRef, useState } from 'react';

export interface OrderedLoad<T> {
  /** Null until a load has succeeded. */
  readonly data: T | null;
  /** The first load failed and nothing is shown yet. */
  readonly failed: boolean;
  /** The number of the request whose reply is shown; requests are numbered from 1 as they go out. */
  readonly request: number;
}

/**
 * A screen's one load, run again on demand. Replies apply in the order their requests went out:
 * an older one arriving late never replaces a newer one, and a failure keeps what is shown.
 */
export function useOrderedLoad<T>(load: () => Promise<T | null>) {
  const [state, setState] = useState<OrderedLoad<T>>({ data: null, failed: false, request: 0 });
  const issued = useRef(0);
  const applied = useRef(0);
  const mounted = useRef(true);
  const loader = useRef(load);
  loader.current = load;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const request = ++issued.current;
    const data = await loader.current();
    if (!mounted.current) return;
    if (data !== null) {
      if (request < applied.current) return;
      applied.current = request;
      setState({ data, failed: false, request });
    } else if (request === issued.current) {
      setState((now) => (now.data === null ? { ...now, failed: true } : now));
    }
  }, []);

  /** How many requests have gone out so far. */
  const issuedCount = useCallback(() => issued.current, []);

  return { ...state, reload, issuedCount };
}
