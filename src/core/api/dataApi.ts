import type { NativeHttp } from '../../platform/nativeHttp';
import { deviceInfo } from '../appGlobals';
import type { DeviceInfo } from '../models/deviceInfo';
import { settings } from '../settings';
import { ApiClient } from './apiClient';
import { currentMemberId, registeredDeviceId } from './apiIdentity';
import { type ApiResponse, type FetchResponse, fromHttpResponse, mapApiResponse } from './fetchResponse';
import { plainHttpTransport } from './plainHttp';
import { serviceBodyDecoder, serviceTransport } from './workerSenders';

// The two long-lived clients through which all content flows.

const dataApiBasePath = '/v5/app';

// What the device tells these clients; start-up hands over the platform's own (`connectDataApi`),
// and until then a request says "en_US" and sends everything through the web view.
let localeName: () => string = () => 'en_US';
let nativeHttp: () => NativeHttp | null = () => null;

export function connectDataApi(platform: {
  readonly localeName: () => string;
  readonly nativeHttp: () => NativeHttp | null;
}): void {
  localeName = platform.localeName;
  nativeHttp = platform.nativeHttp;
}

// The device's header text, written once per device record: start-up sets a new record when the
// device changes, and every request sends the same text until then.
const deviceHeaders = new WeakMap<DeviceInfo, string>();

function deviceHeader(info: DeviceInfo = deviceInfo()): string {
  let header = deviceHeaders.get(info);
  if (header === undefined) {
    header = info.toHeader();
    deviceHeaders.set(info, header);
  }
  return header;
}

/** The data service's headers for a request: the member's and device's ids as they are now. */
export async function buildApiHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'application-id': settings.applicationId,
    'x-device': deviceHeader(),
    'x-locale': localeName(),
  };
  const memberId = currentMemberId();
  if (memberId !== null) headers['member-id'] = memberId;
  const deviceId = registeredDeviceId();
  if (deviceId !== null) headers['device-id'] = deviceId;
  return headers;
}

export async function buildExtrasApiHeaders(): Promise<Record<string, string>> {
  return { device: deviceHeader() };
}

export function createDataApi(host: string): ApiClient<ApiResponse> {
  return new ApiClient<ApiResponse>(
    host + dataApiBasePath,
    (response, error, uri) => mapApiResponse(response, error, uri, serviceBodyDecoder),
    buildApiHeaders,
    { verbose: false, transport: serviceTransport, sessionHeader: 'member-id' },
  );
}

export function createExtrasApi(host: string): ApiClient<FetchResponse> {
  return new ApiClient<FetchResponse>(host, fromHttpResponse, buildExtrasApiHeaders, {
    verbose: false,
    // the one service that needs plain HTTP: on a device it is sent outside the web view
    transport: plainHttpTransport(serviceTransport, () => nativeHttp()),
  });
}

/** The portal's data service. */
export const dataApi = createDataApi(settings.dataHost);

/** The developer's service: weather, prayer times and league tables. */
export const extrasApi = createExtrasApi(settings.extrasHost);
