import { Capacitor, CapacitorHttp } from '@capacitor/core';

// The developer's service answers over plain HTTP. The app's web view loads no plain-HTTP content at
// all; on a device such a request goes through the native HTTP client instead, which the Android
// network security settings admit for that service's host alone.

export interface NativeHttp {
  request(options: {
    url: string;
    method: string;
    headers: Readonly<Record<string, string>>;
    data?: string;
    responseType: 'text';
  }): Promise<{ status: number; headers: Record<string, string>; data: unknown }>;
}

/** The native HTTP client on a device; none in the browser, where the web view sends everything. */
export function deviceNativeHttp(): NativeHttp | null {
  return Capacitor.isNativePlatform() ? (CapacitorHttp as NativeHttp) : null;
}
