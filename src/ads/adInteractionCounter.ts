// Counts navigations towards the next interstitial; the ad manager reads the count.

export interface AdInteractionCounter {
  countInterstitialInteraction(location: string): void;
}

let count = 0;

export const adInteractionCounter: AdInteractionCounter = {
  countInterstitialInteraction() {
    count++;
  },
};

export function interstitialInteractions(): number {
  return count;
}
