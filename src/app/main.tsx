import { createDeviceKeyValueStore } from '../platform/preferences';
import { loadDeviceInfo } from '../plugins/nativeHelpers';
import { earlyStart } from './launch/earlyStart';
import { dismissLaunchView } from './launch/launchView';

// The entry script. It is kept to a few kilobytes so that its first steps (the device, the stored
// entries, the home request and the launch screen) run while the view layer is still on its way.

const keyValueStore = createDeviceKeyValueStore();
const early = earlyStart(window.location.pathname, {
  loadDeviceInfo: () => loadDeviceInfo(),
  keyValueStore,
  logoAddress: `${import.meta.env.BASE_URL}assets/images/logo.svg`,
});

try {
  await early.launchPainted;
  const { boot } = await import('./boot');
  await boot(early, keyValueStore);
} catch (error) {
  // the rest of the app could not be loaded (offline on a first launch, say)
  console.error(error);
  dismissLaunchView();
  const message = document.createElement('p');
  message.style.cssText = 'font-family: sans-serif; padding: 24px; text-align: center';
  message.textContent = navigator.language.toLowerCase().startsWith('tr')
    ? 'Pelvarin başlatılamadı. Lütfen tekrar deneyin.'
    : 'Pelvarin could not start. Please try again.';
  document.getElementById('root')?.replaceChildren(message);
}
