/*
 * Checks that the data and extras header builders send the device record current at the call, not
 * one captured earlier.
 */
import { describe, expect, it } from 'vitest';
import { testDeviceInfo } from '../../testing/testDeviceInfo';
import { setDeviceInfo } from '../appGlobals';
import { buildApiHeaders, buildExtrasApiHeaders } from './dataApi';

describe('device headers', () => {
  it('send the device as it is now: a new device record is sent from the next request on', async () => {
    setDeviceInfo(testDeviceInfo({ model: 'Pixel 7' }));
    const first = await buildApiHeaders();
    expect(JSON.parse(first['x-device'] as string).model).toBe('Pixel 7');
    expect((await buildApiHeaders())['x-device']).toBe(first['x-device']);

    // The header text is cached per record object, so a new record misses the WeakMap and is
    // written afresh; nothing has to be cleared.
    setDeviceInfo(testDeviceInfo({ model: 'Pixel 9' }));
    expect(JSON.parse((await buildApiHeaders())['x-device'] as string).model).toBe('Pixel 9');
    expect(JSON.parse((await buildExtrasApiHeaders()).device as string).model).toBe('Pixel 9');
  });
});
