// A named ad placement. Screens place one wherever an ad may stand; a browser has no mobile-ads
// SDK, so the slot takes no room until the ad configuration gives it a web unit to show.

export const AdmobBannerType = {
  masthead: 'masthead',
  banner1: 'banner1',
  banner2: 'banner2',
  banner3: 'banner3',
  banner4: 'banner4',
  stories: 'stories',
  kovane: 'kovane',
  forumDetail: 'forumDetail',
  forumList: 'forumList',
  salaryCalculatorForm: 'salaryCalculatorForm',
  salaryCalculatorResult: 'salaryCalculatorResult',
  sticky: 'sticky',
  inline: 'inline',
} as const;
export type AdmobBannerType = (typeof AdmobBannerType)[keyof typeof AdmobBannerType];

export interface AdSlotProps {
  readonly type: AdmobBannerType;
  /** Told the slot's size whenever it changes (0 by 0 while it shows nothing). */
  readonly onSize?: (size: { width: number; height: number }) => void;
}

export function AdSlot({ type }: AdSlotProps) {
  return <div data-ad-slot={type} hidden />;
}
