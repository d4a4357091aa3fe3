/*
 * Checks by table that the browser launcher opens http and https addresses in a new tab, and
 * answers false without calling `window.open` for the others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserUrlLauncher } from './urlLauncher';

describe('browser URL launcher', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['https://baska.example/a', true],
    ['http://baska.example/a', true],
    ['javascript:alert(1)', false],
    ['tel:+905551112233', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['pelvar://x/news/5', false],
    ['not a link', false],
  ])('%s is opened: %s', async (url, opened) => {
    // Browsers also return null with `noopener`, so the answer cannot depend on the window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await createBrowserUrlLauncher().launch(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });
});
