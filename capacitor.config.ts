// Capacitor shell for the Android build. The native project is generated with `npx cap add android`
// on a machine with the Android SDK; it is not part of this repository.
interface CapacitorShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: CapacitorShellConfig = {
  appId: 'com.pelvarin.mobile',
  appName: 'Pelvarin',
  webDir: 'dist',
  // The web view loads no plain-HTTP content. The developer's service (weather, prayer times, league
  // tables) answers over plain HTTP: its requests go through the native HTTP client, and the Android
  // project's network security configuration admits cleartext for that host alone.
  android: { allowMixedContent: false },
};

export default config;
