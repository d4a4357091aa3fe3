// Preferred screen orientations. Browsers lock only in fullscreen; elsewhere the lock is refused,
// which is fine: the request is a preference.

export type OrientationSet = 'portrait' | 'landscape';

export interface OrientationService {
  setPreferred(orientations: OrientationSet): Promise<void>;
}

export function createBrowserOrientation(): OrientationService {
  return {
    async setPreferred(orientations) {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      await orientation.lock?.(orientations).catch(() => {});
    },
  };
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
