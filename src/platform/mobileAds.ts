// The mobile-ads SDK. A browser has none: initialisation succeeds and reports no adapters, and the
// consent information says no form is required. The ad slots and full-screen formats that use the
// SDK fall back to their web frames or show nothing.

export const ConsentStatus = {
  unknown: 'unknown',
  required: 'required',
  notRequired: 'notRequired',
  obtained: 'obtained',
} as const;
export type ConsentStatus = (typeof ConsentStatus)[keyof typeof ConsentStatus];

export interface MobileAdsService {
  initialize(): Promise<void>;
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  consentStatus(): Promise<ConsentStatus>;
  loadAndShowConsentForm(): Promise<void>;
}

export interface FakeMobileAds extends MobileAdsService {
  readonly calls: string[];
  status: ConsentStatus;
  formAvailable: boolean;
}

export function createFakeMobileAds(): FakeMobileAds {
  const fake: FakeMobileAds = {
    calls: [],
    status: ConsentStatus.notRequired,
    formAvailable: false,
    async initialize() {
      fake.calls.push('initialize');
    },
    async requestConsentInfoUpdate() {
      fake.calls.push('requestConsentInfoUpdate');
    },
    async isConsentFormAvailable() {
      return fake.formAvailable;
    },
    async consentStatus() {
      return fake.status;
    },
    async loadAndShowConsentForm() {
      fake.calls.push('loadAndShowConsentForm');
    },
  };
  return fake;
}

let current: MobileAdsService = createFakeMobileAds();

export function mobileAds(): MobileAdsService {
  return current;
}

export function setMobileAds(service: MobileAdsService): void {
  current = service;
}
