import type { CSSProperties } from 'react';
import { rem } from '../../theme/units';
import { insertOverlayLayer, isOverlayLayerShown, removeOverlayLayer } from '../overlay/overlayLayers';
import { OverlayBanner } from './OverlayBanner';

export interface Spacing {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** One self-dismissing notice; the defaults are those of the registration form. */
export interface OverlayBannerData {
  readonly title: string;
  readonly message?: string | null;
  readonly displayDurationMs: number;
  readonly animationDurationMs: number;
  readonly backgroundColor: string;
  readonly titleStyle: CSSProperties;
  readonly messageStyle: CSSProperties;
  readonly margin: Spacing;
  readonly padding: Spacing;
  /** (x, y) each from -1 (left/top) to 1 (right/bottom); also the slide-in offset in box sizes. */
  readonly alignment: readonly [x: number, y: number];
  readonly crossAxisAlignment: 'start' | 'center' | 'end';
}

export function overlayBannerData(
  title: string,
  overrides: Partial<Omit<OverlayBannerData, 'title'>> = {},
): OverlayBannerData {
  return {
    title,
    message: null,
    displayDurationMs: 5000,
    animationDurationMs: 1000,
    backgroundColor: '#000',
    titleStyle: { color: '#fff', fontSize: rem(14) },
    messageStyle: { color: '#fff', fontSize: rem(10) },
    margin: { top: 0, right: 0, bottom: 32, left: 0 },
    padding: { top: 16, right: 16, bottom: 16, left: 16 },
    alignment: [0, 1],
    crossAxisAlignment: 'start',
    ...overrides,
  };
}

/** Shows the banner over every page on the next turn; it removes itself exactly once. */
export function showOverlayBanner(data: OverlayBannerData): void {
  setTimeout(() => {
    insertOverlayLayer((id) => ({
      view: (
        <OverlayBanner
          data={data}
          onDismissed={() => {
            if (isOverlayLayerShown(id)) removeOverlayLayer(id);
          }}
        />
      ),
    }));
  }, 0);
}
