/*
 * Turns a slot's settings into a banner request, loads the ad and mounts it in a div of its own.
 * One effect per item runs the whole course: wait for a paint, load, mount, report, and clean up
 * when the item changes or the view leaves. The loaded ad belongs to this view, which has to
 * dispose it on each way out.
 */
import { useEffect, useRef } from 'react';
import { type AdmobBannerConfigItem, AdSize } from '../core/models/adConfig';
import { AdError, type BannerAd, type BannerRequest, mobileAds } from '../platform/mobileAds';
import { afterNextPaint } from '../views/basic/afterPaint';
import { AdSlotError, type AdViewProps, noPlatformSizeMessage } from './adSlotTypes';

/** The request for a slot: its fixed sizes, or one inline adaptive size bounded by the screen. */
export function bannerRequestFor(
  item: AdmobBannerConfigItem,
  screen: { width: number; height: number },
): BannerRequest {
  const sizes = item.sizes.map((size) => ({
    width: Math.trunc(size.width),
    height: Math.trunc(size.height),
  }));
  if (!item.adaptive.enabled) return { unitId: item.unitId, sizes };
  // A screen 412 wide gives 329.6, cut to 329. A maxWidth of 300 is then kept, while 0 or 500
  // yields 329.
  const widest = Math.trunc(screen.width * 0.8);
  const tallest = Math.trunc(screen.height * 0.8);
  const { maxWidth, maxHeight } = item.adaptive;
  return {
    unitId: item.unitId,
    sizes: [],
    adaptive: {
      width: maxWidth >= 1 && maxWidth < widest ? maxWidth : widest,
      maxHeight: maxHeight >= 1 && maxHeight < tallest ? maxHeight : tallest,
    },
  };
}

/**
 * A banner of the mobile-ads SDK; its load starts once the view is on screen, after the page around it
 * has painted (a page opened is not held up by its ads' requests).
 */
export function BannerAdView({ item, onLoaded, onFailed }: AdViewProps) {
  const host = useRef<HTMLDivElement>(null);
  // Read through a ref, so new callbacks from the parent do not restart the load.
  const handlers = useRef({ onLoaded, onFailed });
  handlers.current = { onLoaded, onFailed };

  useEffect(() => {
    let mounted = true;
    let ad: BannerAd | null = null;
    let unmount: (() => void) | undefined;
    const load = () => {
      const request = bannerRequestFor(item, { width: window.innerWidth, height: window.innerHeight });
      mobileAds()
        .loadBanner(request)
        .then(
          (loaded) => {
            ad = loaded;
            // An ad that arrives after the view has left is disposed without a report; one without
            // a size is reported as failed first.
            if (!mounted || !loaded.size || !host.current) {
              if (mounted) handlers.current.onFailed(new AdSlotError(0, noPlatformSizeMessage));
              loaded.dispose();
              ad = null;
              return;
            }
            unmount = loaded.mount(host.current);
            handlers.current.onLoaded(new AdSize({ width: loaded.size.width, height: loaded.size.height }));
          },
          (error: unknown) => {
            if (!mounted) return;
            const failure =
              error instanceof AdError
                ? new AdSlotError(error.code, `${error.message} / ${error.domain}`)
                : new AdSlotError(0, String(error));
            handlers.current.onFailed(failure);
          },
        );
    };
    const cancel = afterNextPaint(load);
    return () => {
      // Must be cleared here, because a load under way cannot be called back: its answer checks
      // this flag.
      mounted = false;
      cancel();
      unmount?.();
      ad?.dispose();
    };
  }, [item]);

  return <div ref={host} data-banner-ad={item.unitId} style={{ width: '100%', height: '100%' }} />;
}
