import type { CapacitorConfig } from '@capacitor/cli';
import identity from './app-identity.json';

// The Android shell. The app id and name come from app-identity.json, which the Android build reads
// as well, so the store listing, the shell and the web build's device description cannot disagree.
const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist',
  // The web view loads no plain-HTTP content. The developer's service (weather, prayer times, league
  // tables) answers over plain HTTP: its requests go through the native HTTP client, and the Android
  // project's network security configuration admits cleartext for that host alone.
  android: { allowMixedContent: false },
  plugins: {
    // The app hides the splash screen once its launch view has painted; should the app not get
    // that far, the system hides it at the latest after this long.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 10_000 },
    // Drawn edge to edge: the page reads the bars' sizes from the safe-area insets.
    SystemBars: { insetsHandling: 'css', style: 'DARK' },
  },
};

export default config;
