import { connectAnalytics } from '../core/analytics';
import { connectDataApi } from '../core/api/dataApi';
import { connectPlatformBrightness } from '../core/state/holders';
import { analyticsService } from '../platform/analytics';
import { platformIsDark, platformLocaleName } from '../platform/appearance';
import { crashReporter } from '../platform/crashReporter';
import { deviceNativeHttp } from '../platform/nativeHttp';

// core/ and platform/ know each other's types only; start-up hands each the other's implementation.

/**
 * What the content clients, analytics and the theme need of the device; first thing at start-up.
 * The ad stand-in's setup waits for the app's texts (boot.tsx).
 */
export function connectPlatform(): void {
  connectDataApi({ localeName: platformLocaleName, nativeHttp: deviceNativeHttp });
  connectAnalytics({ analytics: analyticsService, crashReporter });
  connectPlatformBrightness(platformIsDark);
}
