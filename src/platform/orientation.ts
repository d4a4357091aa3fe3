import { Capacitor } from '@capacitor/core';

// Preferred screen orientations. Browsers lock only in fullscreen; elsewhere the lock is refused,
// which is fine: the request is a preference. On a device the screen-orientation plugin asks the
// activity; that plugin knows one portrait and one landscape, the device's primary ones.

export type OrientationSet = 'portrait' | 'landscape';

export interface OrientationService {
  setPreferred(orientations: OrientationSet): Promise<void>;
}

function createBrowserOrientation(): OrientationService {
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

/** The screen-orientation plugin's lock, the one call used here. */
type OrientationLock = (options: { orientation: OrientationSet }) => Promise<void>;

async function pluginLock(options: { orientation: OrientationSet }): Promise<void> {
  // loaded only on a device: the browser build never needs it. The plugin object answers every
  // property, `then` included, so it is called here and never handed on as a promise's value.
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock(options);
}

function createNativeOrientation(lock: OrientationLock = pluginLock): OrientationService {
  return {
    async setPreferred(orientations) {
      await lock({ orientation: orientations });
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
