import type { City } from './models/city';
import type { DeviceInfo } from './models/deviceInfo';

// App-wide values that start-up fills before the root view starts.

let currentDeviceInfo: DeviceInfo | undefined;

/** The device description; set once at start-up, before anything else reads it. */
export function deviceInfo(): DeviceInfo {
  if (!currentDeviceInfo) throw new Error('deviceInfo read before start-up loaded it');
  return currentDeviceInfo;
}

export function hasDeviceInfo(): boolean {
  return currentDeviceInfo !== undefined;
}

export function setDeviceInfo(info: DeviceInfo): void {
  currentDeviceInfo = info;
}

/** The cities offered by the weather and prayer-time panels, "Konuma Göre" first. */
export const selectableCities: City[] = [];

function completer<T>() {
  let complete!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}

let appInitCompleter = completer<boolean>();

/** Completes with true once the start-up continuation has run; never completes otherwise. */
export let appInitialized: Promise<boolean> = appInitCompleter.promise;

export function completeAppInit(): void {
  appInitCompleter.complete(true);
}

/** Back to the state before start-up, for tests. */
export function resetAppGlobals(): void {
  appInitCompleter = completer<boolean>();
  appInitialized = appInitCompleter.promise;
  currentDeviceInfo = undefined;
  selectableCities.length = 0;
  currentAppContext = undefined;
}

/** What dialogs raised outside a screen need of the view tree; set by the root view. */
export interface AppContext {
  navigate(location: string, options?: { replace?: boolean; state?: unknown }): void;
}

let currentAppContext: AppContext | undefined;

export function appContext(): AppContext | undefined {
  return currentAppContext;
}

export function setAppContext(context: AppContext | undefined): void {
  currentAppContext = context;
}
