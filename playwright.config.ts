import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { requestTimeLimitMs } from './e2e/support/timeLimit';

// End-to-end tests drive the system's Chromium (CHROMIUM_PATH, else `chromium` on PATH) against the
// production build served by `vite preview`, which also serves the portal simulator.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

// E2E_PORT lets several checkouts run their end-to-end tests side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
export const baseURL = `http://localhost:${port}`;

// The tests' own build, apart from `dist/`: a `npm run build` or an Android sync in the same
// checkout during a run must not swap the files under the tests. One folder per port, so two runs
// side by side do not share one either.
const buildDir = `dist-e2e/${port}`;

// E2E_WORKERS sets the worker count (`npm test` cannot hand Playwright its flags).
function workerCount(): number | undefined {
  const wanted = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(wanted) && wanted > 0) return wanted;
  return process.env.CI ? 6 : undefined;
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: workerCount(),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  // a busy machine (parallel workers, CI beside other builds) can take seconds to bring the app up
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: { baseURL, trace: 'retain-on-failure', locale: 'tr-TR', timezoneId: 'Europe/Istanbul' },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], launchOptions } },
    {
      name: 'tablet',
      use: {
        viewport: { width: 1280, height: 800 },
        screen: { width: 1280, height: 800 },
        deviceScaleFactor: 1.5,
        isMobile: true,
        hasTouch: true,
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0.0.0 Safari/537.36',
        launchOptions,
      },
    },
  ],
  webServer: {
    command: `npx vite build --outDir ${buildDir} --emptyOutDir && npx vite preview --outDir ${buildDir} --port ${port} --strictPort`,
    // a short request time limit, so that a hanging reply is told within a test's patience; the
    // build takes itself for one with the push configuration file, for the Android web view's
    // tests (a browser never reads it)
    env: { VITE_REQUEST_TIME_LIMIT_MS: String(requestTimeLimitMs), VITE_ANDROID_PUSH_CONFIGURED: 'true' },
    url: `${baseURL}/config/remote.json`,
    // a server already on the port may serve an old build (another checkout's, or before a change):
    // it is used only when asked for with E2E_REUSE_SERVER=1
    reuseExistingServer: process.env.E2E_REUSE_SERVER === '1',
    timeout: 180_000,
  },
});
