import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { AdmobBannerType, type AdSize, configForSlot } from '../core/models/adConfig';
import {
  adsHiddenProvider,
  bannerConfigProvider,
  developerModeProvider,
  stickyAdHiddenProvider,
} from '../core/state/holders';
import type { AdSlotError } from './adSlotTypes';
import { BannerAdView } from './BannerAdView';
import { WebAdFrame } from './WebAdFrame';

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
export function sizesText(sizes: readonly AdSize[]): string {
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
  const [loadedSize, setLoadedSize] = useState<AdSize | null>(null);
  const [lastError, setLastError] = useState<AdSlotError | null>(null);
  const [failed, setFailed] = useState(false);

  const handleLoaded = useCallback(
    (size: AdSize) => {
      setLoadedSize((current) => (current?.equals(size) ? current : size));
      onLoaded?.(size);
    },
    [onLoaded],
  );
  const handleFailed = useCallback(
    (error: AdSlotError) => {
      setFailed(true);
      setLastError(error);
      onFailed?.(error);
    },
    [onFailed],
  );

  const sticky = placement === AdmobBannerType.sticky;
  const hidden = isSlotHidden({ failed, enabled: item.enabled, adsHidden, sticky, stickyHidden });
  const firstSize = item.sizes[0];
  if ((hidden && !developerMode) || !firstSize || item.unitId === '') {
    return <Box data-ad-slot={placement} data-ad-state="hidden" sx={{ width: 0, height: 0 }} />;
  }

  const box = loadedSize ?? firstSize;
  const space = padding ?? defaultPadding;
  const AdView = item.unitId.startsWith('http') ? WebAdFrame : BannerAdView;
  const state = lastError ? 'failed' : loadedSize ? 'loaded' : 'waiting';
  return (
    <Box
      data-ad-slot={placement}
      data-ad-state={hidden ? `${state} hidden` : state}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        flexShrink: 0,
        ...(sticky
          ? { pt: '2px', pb: 'env(safe-area-inset-bottom, 0px)' }
          : { pl: `${space.left}px`, pt: `${space.top}px`, pr: `${space.right}px`, pb: `${space.bottom}px` }),
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: box.width,
          height: box.height,
          maxWidth: '100%',
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        {loadedSize === null && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: `${1 / (window.devicePixelRatio || 1)}px solid`,
              borderColor: 'divider',
              color: 'text.secondary',
              typography: 'bodySmall',
            }}
          >
            Ad.
          </Box>
        )}
        {lastError === null && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <AdView item={item} onLoaded={handleLoaded} onFailed={handleFailed} />
          </Box>
        )}
        {developerMode && (
          <Box
            data-testid="ad-slot-label"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              maxWidth: '100%',
              p: '2px',
              bgcolor: 'rgba(0, 0, 0, 0.8)',
              color: '#ffffff',
              fontSize: '0.5rem',
              fontWeight: 700,
              lineHeight: 1.25,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              pointerEvents: 'none',
            }}
          >
            {`${placement}\n${item.unitId}\n${sizesText(item.sizes)}`}
            {lastError && (
              <Box component="span" sx={{ display: 'block', color: '#ff8a80', fontSize: '0.375rem' }}>
                {lastError.toString()}
              </Box>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
