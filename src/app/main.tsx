import { createDeviceKeyValueStore } from '../platform/preferences';
import { registerServiceWorker } from '../platform/serviceWorker';
import { hideSplashScreen } from '../platform/splashScreen';
import { loadDeviceInfo } from '../plugins/nativeHelpers';
import { earlyStart } from './launch/earlyStart';
import { showStartupFailure } from './launch/startupFailure';
import { connectPlatform } from './platformSeams';

// The entry script. It is kept to a few kilobytes so that its first steps (the device, the stored
// entries, the home request and the launch screen) run while the view layer is still on its way.

connectPlatform();
registerServiceWorker();
const keyValueStore = createDeviceKeyValueStore();
const early = earlyStart(window.location.pathname, {
  loadDeviceInfo: () => loadDeviceInfo(),
  keyValueStore,
  logoAddress: `${import.meta.env.BASE_URL}assets/images/logo.svg`,
});

try {
  await early.launchPainted.finally(hideSplashScreen);
  const { boot } = await import('./boot');
  await boot(early, keyValueStore);
} catch (error) {
  // the rest of the app, its texts included, could not be loaded (offline on a first launch, say)
  showStartupFailure(
    error,
    navigator.language.toLowerCase().startsWith('tr')
      ? 'Pelvarin başlatılamadı. Lütfen tekrar deneyin.'
      : 'Pelvarin could not start. Please try again.',
  );
}
