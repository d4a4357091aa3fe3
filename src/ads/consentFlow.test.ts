/*
 * Runs the consent flow against a fake ads service and compares the calls the fake recorded, so
 * each case shows how far the flow got before it stopped. The switch that starts the flow is read
 * from the shared app container, which is reset before each case so no setting carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/models/appConfig';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import { appConfigProvider } from '../core/state/holders';
import { ConsentStatus, createFakeMobileAds } from '../platform/mobileAds';
import { runConsentFlow } from './consentFlow';

beforeEach(() => {
  resetAppContainer();
});

describe('runConsentFlow', () => {
  it.each([
    ['switched off (the default)', false, {}, []],
    [
      'required with a form',
      true,
      { status: ConsentStatus.required, formAvailable: true },
      ['requestConsentInfoUpdate', 'loadConsentForm', 'showConsentForm'],
    ],
    [
      'already obtained',
      true,
      { status: ConsentStatus.obtained, formAvailable: true },
      ['requestConsentInfoUpdate'],
    ],
    [
      'required without a form',
      true,
      { status: ConsentStatus.required, formAvailable: false },
      ['requestConsentInfoUpdate'],
    ],
    [
      'an update that fails',
      true,
      { status: ConsentStatus.required, formAvailable: true, consentUpdateFails: true },
      ['requestConsentInfoUpdate'],
    ],
  ])('%s', async (_name, consentsForm, fakeState, calls) => {
    appContainer.set(appConfigProvider, new AppConfig().copyWith({ consentsForm }));
    const ads = Object.assign(createFakeMobileAds(), fakeState);
    await runConsentFlow(ads);
    // The whole list is compared, order included. The flow also asks for form availability and
    // status, but those queries are not recorded: "already obtained" passes both and still lists
    // one call.
    expect(ads.calls).toEqual(calls);
  });

  it('completes quietly when the form fails to load', async () => {
    appContainer.set(appConfigProvider, new AppConfig().copyWith({ consentsForm: true }));
    const ads = Object.assign(createFakeMobileAds(), { status: ConsentStatus.required, formAvailable: true });
    // Replaces the load on this fake only. The rejection must end in the flow's own catch; if it
    // escaped, `resolves` would fail.
    ads.loadConsentForm = () => Promise.reject(new Error('no form'));
    await expect(runConsentFlow(ads)).resolves.toBeUndefined();
  });
});
