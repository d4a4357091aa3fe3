import type { APIRequestContext } from '@playwright/test';
import { expect } from '@playwright/test';

// The simulator's live broadcast is off air unless a test puts its scope on air.

export async function putOnAir(request: APIRequestContext, scope: string, onAir = true): Promise<void> {
  const reply = await request.post('/__sim/live', { data: { onAir }, headers: { 'x-sim-scope': scope } });
  expect(reply.ok()).toBe(true);
}
