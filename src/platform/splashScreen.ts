import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

// The device's own splash screen stays until the app's launch view has painted, so the two meet
// without a blank frame between them.

export function hideSplashScreen(): void {
  if (!Capacitor.isNativePlatform()) return;
  SplashScreen.hide().catch(() => {
    // without the plugin the system hides it by itself
  });
}
