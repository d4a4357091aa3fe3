import { test as base, expect, type Page } from '@playwright/test';
import type { Fault, RecordedRequest } from '../../portal-sim/faults.ts';

// Each test talks to the simulator in a scope of its own (the "sim-scope" cookie), so faults it
// injects, the requests it inspects and what it writes (likes, votes, comments, sign-ins) are not
// mixed with those of tests running beside it. The fixture is automatic: a test that never names
// `sim` still starts the app in its own scope, and the scope is dropped when the test ends.

/** A fault for this test's scope: the simulator's own fault, less the scope the fixture adds. */
export type SimFault = Omit<Fault, 'scope'>;

export type { RecordedRequest };

export interface Sim {
  readonly scope: string;
  fault(fault: SimFault): Promise<void>;
  clearFaults(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  /** Sets keys of the remote configuration for this test (a null value removes the key). */
  remoteConfig(values: Record<string, string | null>): Promise<void>;
  /** Steers the simulator's ad network: fill, no fill or failure per format, consent, the ad file. */
  ads(controls: SimAdControls): Promise<void>;
}

export type SimAdFill = 'fill' | 'no-fill' | 'fail';

export interface SimAdControls {
  banner?: SimAdFill;
  interstitial?: SimAdFill;
  rewardedInterstitial?: SimAdFill;
  appOpen?: SimAdFill;
  consent?: { status?: 'unknown' | 'required' | 'notRequired' | 'obtained'; formAvailable?: boolean };
  rewardAfterMs?: number;
  /** The portal's ad file; null serves an empty one. */
  adsConfig?: unknown;
}

export const test = base.extend<{ sim: Sim }>({
  sim: [
    async ({ context, baseURL, request }, use, testInfo) => {
      const scope = `${testInfo.project.name}-${testInfo.testId}-${testInfo.retry}`;
      await context.addCookies([{ name: 'sim-scope', value: scope, url: baseURL! }]);
      const headers = { 'x-sim-scope': scope };
      await use({
        scope,
        async fault(fault) {
          const reply = await request.post('/__sim/faults', { data: fault, headers });
          expect(reply.ok()).toBe(true);
        },
        async clearFaults() {
          await request.delete('/__sim/faults', { headers });
        },
        async requests() {
          return (await (await request.get('/__sim/requests', { headers })).json()) as RecordedRequest[];
        },
        async remoteConfig(values) {
          const reply = await request.post('/__sim/remote-config', { data: values, headers });
          expect(reply.ok()).toBe(true);
        },
        async ads(controls) {
          const reply = await request.post('/__sim/ads', { data: controls, headers });
          expect(reply.ok()).toBe(true);
        },
      });
      await request.post('/__sim/reset', { headers });
    },
    { auto: true },
  ],
});

export { expect };

/** A screenshot for a person to look at, in the test's own output folder. */
export async function screenshot(page: Page, name: string, projectName: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${projectName}-${name}.png`) });
}
