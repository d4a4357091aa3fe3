import { type APIRequestContext, type BrowserContext, expect } from '@playwright/test';

// The simulator's push service: tests send to the devices of their scope and read back the tags
// and how each notification shown in the foreground ended.

export interface PushDevice {
  id: string;
  subscribed: boolean;
  tags: Record<string, string>;
  completions: Array<{ notificationId: string; shown: boolean }>;
  listening: number;
}

export async function grantNotifications(context: BrowserContext, baseURL: string): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: baseURL });
}

export async function pushDevices(request: APIRequestContext, scope: string): Promise<PushDevice[]> {
  const reply = await request.get('/__sim/push/devices', { headers: { 'x-sim-scope': scope } });
  return (await reply.json()) as PushDevice[];
}

/** Waits until the app listens on its event stream, so what is sent next reaches it. */
export async function waitForListeningDevice(request: APIRequestContext, scope: string): Promise<PushDevice> {
  await expect
    .poll(async () => (await pushDevices(request, scope)).some((device) => device.listening > 0), {
      timeout: 15_000,
    })
    .toBe(true);
  const device = (await pushDevices(request, scope)).find((d) => d.listening > 0);
  return device as PushDevice;
}

export async function sendPush(request: APIRequestContext, scope: string, event: object): Promise<number> {
  const reply = await request.post('/__sim/push/send', { data: event, headers: { 'x-sim-scope': scope } });
  return ((await reply.json()) as { delivered: number }).delivered;
}
