// What the browser's stand-in for the ad formats writes on its boxes and overlays; start-up adds
// them to the app's texts.
export const mobileAdsTexts = {
  en: {
    banner: 'Ad',
    appOpen: 'App-open ad',
    interstitial: 'Interstitial ad',
    rewardedInterstitial: 'Rewarded ad',
    close: 'Close ad',
    rewardPending: 'Watch to the end for the reward',
    rewardEarned: 'Reward earned',
    consentTitle: 'Your privacy',
    consentBody: 'We and our partners use data to show you ads. Do you agree?',
    consentAccept: 'Agree',
    consentRefuse: 'Do not agree',
  },
  tr: {
    banner: 'Reklam',
    appOpen: 'Açılış reklamı',
    interstitial: 'Geçiş reklamı',
    rewardedInterstitial: 'Ödüllü reklam',
    close: 'Reklamı kapat',
    rewardPending: 'Ödül için sonuna kadar izleyin',
    rewardEarned: 'Ödül kazanıldı',
    consentTitle: 'Gizliliğiniz',
    consentBody: 'Biz ve iş ortaklarımız size reklam göstermek için veri kullanırız. Kabul ediyor musunuz?',
    consentAccept: 'Kabul et',
    consentRefuse: 'Kabul etme',
  },
} as const;
