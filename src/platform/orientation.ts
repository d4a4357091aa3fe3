import { Capacitor } from '@capacitor/core';

// Preferred screen orientations. Browsers lock only in fullscreen; elsewhere the lock is refused,
// which is fine: the request is a preference. On a device the screen-orientation plugin asks the
// activity; that plugin knows one portrait and one landscape, the device's primary ones.

export type OrientationSet = 'portrait' | 'landscape';

export interface OrientationService {
  setPreferred(orientations: OrientationSet): Promise<void>;
}

export function createBrowserOrientation(): OrientationService {
  return {
    async setPreferred(orientations) {
      // older browsers have no screen.orientation at all
      const orientation = screen.orientation as
        | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
        | undefined;
      await orientation?.lock?.(orientations).catch(() => {});
    },
  };
}

/** The part of the screen-orientation plugin used here. */
export interface OrientationLockPlugin {
  lock(options: { orientation: OrientationSet }): Promise<void>;
}

async function screenOrientationPlugin(): Promise<OrientationLockPlugin> {
  // loaded only on a device: the browser build never needs it
  return (await import('@capacitor/screen-orientation')).ScreenOrientation;
}

export function createNativeOrientation(
  plugin: () => Promise<OrientationLockPlugin> = screenOrientationPlugin,
): OrientationService {
  return {
    async setPreferred(orientations) {
      await (await plugin()).lock({ orientation: orientations });
    },
  };
}

/** The plugin on a device, the browser's own lock elsewhere. */
export function createDeviceOrientation(): OrientationService {
  return Capacitor.isNativePlatform() ? createNativeOrientation() : createBrowserOrientation();
}

export interface FakeOrientation extends OrientationService {
  preferred: OrientationSet | undefined;
}

export function createFakeOrientation(): FakeOrientation {
  const fake: FakeOrientation = {
    preferred: undefined,
    async setPreferred(orientations) {
      fake.preferred = orientations;
    },
  };
  return fake;
}
