/*
 * Installs the page's error hooks on the test window and sends it made-up error events, to see
 * which ones reach the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { installBrowserErrorHooks } from './crashReporter';

describe('the page error hooks', () => {
  it('report uncaught errors, but not the browser notice of size changes left for the next frame', () => {
    const onError = vi.fn((_error: unknown, _stack: string) => true);
    installBrowserErrorHooks(onError);
    const failure = new TypeError('x is undefined');
    window.dispatchEvent(new ErrorEvent('error', { message: failure.message, error: failure }));
    // Has no error object and starts with the ignored prefix, so it must not be reported.
    window.dispatchEvent(
      new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }),
    );
    // Without an error object the message itself is reported.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(onError.mock.calls.map(([error]) => error)).toEqual([failure, 'Script error.']);
  });
});
