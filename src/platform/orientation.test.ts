/*
 * Checks that the orientation service passes a preference on to the screen-orientation plugin on a
 * device and keeps away from it in a browser. The platform is stubbed before the service is
 * created, because the implementation is chosen at creation.
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceOrientation } from './orientation';

const lock = vi.hoisted(() => vi.fn(async (_options: { orientation: string }) => {}));
vi.mock('@capacitor/screen-orientation', async () => {
  const { capacitorPluginProxy: proxy } = await import('../testing/pluginProxy');
  return { ScreenOrientation: proxy('ScreenOrientation', { lock }) };
});

describe('the device orientation', () => {
  // Drops the locks recorded by the device cases, which would otherwise fail the browser test's
  // `not.toHaveBeenCalled`.
  beforeEach(() => lock.mockClear());

  it.each(['portrait', 'landscape'] as const)('on a device asks the plugin for %s', async (set) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await createDeviceOrientation().setPreferred(set);
    expect(lock).toHaveBeenCalledWith({ orientation: set });
  });

  it('in a browser leaves the plugin alone, and a refused lock is no failure', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await expect(createDeviceOrientation().setPreferred('portrait')).resolves.toBeUndefined();
    expect(lock).not.toHaveBeenCalled();
  });
});
