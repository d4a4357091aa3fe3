/*
 * Checks in a running browser that scripts added to the page at run time are blocked, and that the
 * bundles the page loads carry no source map reference. The first test gathers the browser's own
 * violation events and then looks for traces of execution; the second takes its list of scripts
 * from the page's resource timings.
 */
import { expect, test } from './support/sim';

// The page admits only what the app itself loads: a script from anywhere else does not run.

test.describe('content-security policy', () => {
  test('refuses a foreign script and an injected inline one, and the app still works', async ({ page }) => {
    // The foreign address is answered with a working script, so a missing flag later means the
    // script was blocked, not that its download failed.
    await page.route('https://yabanci.example/**', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'window.__foreignRan = true;' }),
    );
    await page.goto('/news');
    await expect(page.getByTestId('headline-carousel')).toBeVisible({ timeout: 20_000 });
    const refused = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const blocked: string[] = [];
          document.addEventListener('securitypolicyviolation', (event) => {
            blocked.push(event.blockedURI);
            if (blocked.length === 2) resolve(blocked);
          });
          const foreign = document.createElement('script');
          foreign.src = 'https://yabanci.example/takip.js';
          document.head.append(foreign);
          const inline = document.createElement('script');
          inline.textContent = 'window.__inlineRan = true;';
          document.head.append(inline);
          // Ends the wait with whatever was gathered: if only one script is blocked, the
          // comparison below fails instead of the promise hanging.
          setTimeout(() => resolve(blocked), 5000);
        }),
    );
    expect(refused).toEqual(expect.arrayContaining(['https://yabanci.example/takip.js', 'inline']));
    expect(
      await page.evaluate(() => [Reflect.get(window, '__foreignRan'), Reflect.get(window, '__inlineRan')]),
    ).toEqual([undefined, undefined]);
  });

  test('ships no source maps', async ({ page, request }) => {
    await page.goto('/news');
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    );
    // With an empty list the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const text = await (await request.get(script)).text();
      expect(text).not.toContain('sourceMappingURL');
    }
  });
});
