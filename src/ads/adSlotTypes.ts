import type { AdmobBannerConfigItem, AdSize } from '../core/models/adConfig';

/** A failure of one slot's ad; the developer label shows its text form. */
export class AdSlotError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `code: ${this.code}, message: ${this.message}`;
  }
}

/** What a slot gives the view that shows its ad. */
export interface AdViewProps {
  readonly item: AdmobBannerConfigItem;
  readonly onLoaded: (size: AdSize) => void;
  readonly onFailed: (error: AdSlotError) => void;
}

export const noPlatformSizeMessage = 'size not found or widget unmounted.';
