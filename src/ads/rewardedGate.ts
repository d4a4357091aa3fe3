// The rewarded-interstitial gate in front of a reward. No rewarded format is loaded in this build,
// so no ad is ever due and the action runs at once, as the gate does whenever no ad is due.
export function runWithRewardedInterstitial(action: () => void): void {
  action();
}
