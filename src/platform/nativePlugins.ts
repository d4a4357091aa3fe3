import { Capacitor } from '@capacitor/core';

// Which plugins the app's Android side has: the bridge lists them before the app's first script.

/** Whether a plugin of this name has a native side here (never in a browser). */
export function hasNativePlugin(name: string): boolean {
  if (!Capacitor.isNativePlatform()) return false;
  const headers = (Capacitor as unknown as { PluginHeaders?: readonly { name: string }[] }).PluginHeaders;
  return headers?.some((header) => header.name === name) ?? false;
}
