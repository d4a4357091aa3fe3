import { vi } from 'vitest';

/**
 * How long a test waits for a lazily loaded view: its code is transformed and loaded on first use,
 * which takes seconds on a busy machine running many suites side by side.
 */
export const lazyViewWait = { timeout: 20_000 } as const;

/** Retries `check` until it passes or a lazily loaded view has had time to arrive. */
export function waitForLazyView<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, lazyViewWait);
}
