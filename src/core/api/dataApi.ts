import { platformLocaleName } from '../../platform/appearance';
import { plainHttpTransport } from '../../platform/plainHttp';
import { deviceInfo } from '../appGlobals';
import { settings } from '../settings';
import { ApiClient } from './apiClient';
import { currentMemberId, registeredDeviceId } from './apiIdentity';
import { type ApiResponse, type FetchResponse, fromHttpResponse, mapApiResponse } from './fetchResponse';
import { serviceBodyDecoder, serviceTransport } from './workerSenders';

// The two long-lived clients through which all content flows.

export const dataApiBasePath = '/v5/app';

/** The data service's headers, built anew for every request. */
export async function buildApiHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    'application-id': settings.applicationId,
    'x-device': deviceInfo().toHeader(),
    'x-locale': platformLocaleName(),
  };
  const memberId = currentMemberId();
  if (memberId !== null) headers['member-id'] = memberId;
  const deviceId = registeredDeviceId();
  if (deviceId !== null) headers['device-id'] = deviceId;
  return headers;
}

export async function buildExtrasApiHeaders(): Promise<Record<string, string>> {
  return { device: deviceInfo().toHeader() };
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
    transport: plainHttpTransport(serviceTransport),
  });
}

/** The portal's data service. */
export const dataApi = createDataApi(settings.dataHost);

/** The developer's service: weather, prayer times and league tables. */
export const extrasApi = createExtrasApi(settings.extrasHost);
