import { useAtomValue } from 'jotai';
import { Suspense, useCallback, useEffect, useState } from 'react';
import { AdmobBannerType, type AdSize, configForSlot } from '../core/models/adConfig';
import {
  adsHiddenProvider,
  bannerConfigProvider,
  developerModeProvider,
  stickyAdHiddenProvider,
} from '../core/state/holders';
import { drawAfterFirstScreen } from '../views/basic/firstScreen';
import { lazyView } from '../views/theme/styling';
import type { AdSlotError } from './adSlotTypes';
import './adSlot.css';

// the ad views and the ad services behind them load with the first frame made after the page's paint
const BannerAdView = lazyView(() => import('./BannerAdView').then((module) => module.BannerAdView));
const WebAdFrame = lazyView(() => import('./WebAdFrame').then((module) => module.WebAdFrame));

export { AdmobBannerType } from '../core/models/adConfig';
export { AdSlotError } from './adSlotTypes';

export interface AdSlotPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface AdSlotProps {
  readonly placement: AdmobBannerType;
  /** Space around the box; none means 20 above and below. */
  readonly padding?: AdSlotPadding;
  readonly onLoaded?: (size: AdSize) => void;
  readonly onFailed?: (error: AdSlotError) => void;
}

const defaultPadding: AdSlotPadding = { left: 0, top: 20, right: 0, bottom: 20 };

export interface SlotVisibility {
  readonly failed: boolean;
  readonly enabled: boolean;
  readonly adsHidden: boolean;
  readonly sticky: boolean;
  readonly stickyHidden: boolean;
}

/** Whether a slot is hidden: failed, switched off, ads off for the member, or the sticky slot away. */
export function isSlotHidden({ failed, enabled, adsHidden, sticky, stickyHidden }: SlotVisibility): boolean {
  return failed || !enabled || adsHidden || (sticky && stickyHidden);
}

/** The sizes as the developer label lists them: "[Size(320.0, 50.0)]". */
function sizesText(sizes: readonly AdSize[]): string {
  return `[${sizes.map(String).join(', ')}]`;
}

/**
 * A place where a banner may appear. Hidden slots take no room; in developer mode every slot is
 * drawn, hidden or not, with a label of its name, unit, sizes and last error.
 */
export function AdSlot({ placement, padding, onLoaded, onFailed }: AdSlotProps) {
  const developerMode = useAtomValue(developerModeProvider);
  const item = configForSlot(useAtomValue(bannerConfigProvider), placement);
  const adsHidden = useAtomValue(adsHiddenProvider);
  const stickyHidden = useAtomValue(stickyAdHiddenProvider);
  // each outcome is kept with the unit it came from: a unit replaced while its ad was on the way (the
  // portal's ad file arriving after the remote keys) neither hides nor sizes the slot of the new one
  const [loaded, setLoaded] = useState<{ readonly unitId: string; readonly size: AdSize } | null>(null);
  const [error, setError] = useState<{ readonly unitId: string; readonly error: AdSlotError } | null>(null);
  const unitId = item.unitId;
  const loadedSize = loaded?.unitId === unitId ? loaded.size : null;
  const lastError = error?.unitId === unitId ? error.error : null;
  const failed = lastError !== null;
  // the ad's frame is made once the first screen is shown, its room kept from the start
  const [painted, setPainted] = useState(false);
  const firstView = unitId.startsWith('http') ? WebAdFrame : BannerAdView;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the frame is made once, for the first unit's view
  useEffect(() => drawAfterFirstScreen(firstView.preload, () => setPainted(true)), []);

  const handleLoaded = useCallback(
    (size: AdSize) => {
      setLoaded((current) =>
        current?.unitId === unitId && current.size.equals(size) ? current : { unitId, size },
      );
      onLoaded?.(size);
    },
    [unitId, onLoaded],
  );
  const handleFailed = useCallback(
    (failure: AdSlotError) => {
      setError({ unitId, error: failure });
      onFailed?.(failure);
    },
    [unitId, onFailed],
  );

  const sticky = placement === AdmobBannerType.sticky;
  const hidden = isSlotHidden({ failed, enabled: item.enabled, adsHidden, sticky, stickyHidden });
  const firstSize = item.sizes[0];
  if ((hidden && !developerMode) || !firstSize || unitId === '') {
    return <div data-ad-slot={placement} data-ad-state="hidden" className="ad-slot-hidden" />;
  }

  const box = loadedSize ?? firstSize;
  const space = padding ?? defaultPadding;
  const AdView = unitId.startsWith('http') ? WebAdFrame : BannerAdView;
  const state = lastError ? 'failed' : loadedSize ? 'loaded' : 'waiting';
  return (
    <div
      data-ad-slot={placement}
      data-ad-state={hidden ? `${state} hidden` : state}
      className="ad-slot"
      style={
        sticky
          ? { paddingTop: 2, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }
          : {
              paddingLeft: space.left,
              paddingTop: space.top,
              paddingRight: space.right,
              paddingBottom: space.bottom,
            }
      }
    >
      <div className="ad-slot-box" style={{ width: box.width, height: box.height }}>
        {loadedSize === null && (
          <div
            aria-hidden
            className="ad-slot-placeholder"
            style={{ borderWidth: 1 / (window.devicePixelRatio || 1) }}
          >
            Ad.
          </div>
        )}
        {lastError === null && painted && (
          // keyed by the unit, so a replaced unit's view leaves at once rather than staying mounted
          // and hidden while the next view's code loads, where its late ad would find no host
          <div key={unitId} className="ad-slot-view">
            <Suspense fallback={null}>
              <AdView item={item} onLoaded={handleLoaded} onFailed={handleFailed} />
            </Suspense>
          </div>
        )}
        {developerMode && (
          <div data-testid="ad-slot-label" className="ad-slot-label">
            {`${placement}\n${item.unitId}\n${sizesText(item.sizes)}`}
            {lastError && <span className="ad-slot-label-error">{lastError.toString()}</span>}
          </div>
        )}
      </div>
    </div>
  );
}
