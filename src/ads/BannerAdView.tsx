import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type AdmobBannerConfigItem, AdSize } from '../core/models/adConfig';
import { AdError, type BannerAd, type BannerRequest, mobileAds } from '../platform/mobileAds';
import { afterNextPaint } from '../views/basic/afterPaint';
import { AdSlotError, type AdViewProps, noPlatformSizeMessage } from './adSlotTypes';

/** The request for a slot: its fixed sizes, or one inline adaptive size bounded by the screen. */
export function bannerRequestFor(
  item: AdmobBannerConfigItem,
  screen: { width: number; height: number },
  /** The width the slot has for the ad, when known: an adaptive ad is never wider. */
  room: number | null = null,
): BannerRequest {
  const sizes = item.sizes.map((size) => ({
    width: Math.trunc(size.width),
    height: Math.trunc(size.height),
  }));
  if (!item.adaptive.enabled) return { unitId: item.unitId, sizes };
  const widest = Math.trunc(Math.min(screen.width * 0.8, room ?? Number.POSITIVE_INFINITY));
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
  const handlers = useRef({ onLoaded, onFailed });
  handlers.current = { onLoaded, onFailed };

  // an adaptive banner is as wide as its slot allows: a turn of the screen asks for a new one
  const room = useSlotWidth(host, item.adaptive.enabled);

  useEffect(() => {
    let mounted = true;
    let ad: BannerAd | null = null;
    let unmount: (() => void) | undefined;
    const load = () => {
      const request = bannerRequestFor(item, { width: window.innerWidth, height: window.innerHeight }, room);
      mobileAds()
        .loadBanner(request)
        .then(
          (loaded) => {
            ad = loaded;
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
    if (item.adaptive.enabled && room === null) return;
    const cancel = afterNextPaint(load);
    return () => {
      mounted = false;
      cancel();
      unmount?.();
      ad?.dispose();
    };
  }, [item, room]);

  return <div ref={host} data-banner-ad={item.unitId} style={{ width: '100%', height: '100%' }} />;
}

/** The inner width of the ad slot around `host`, followed as it changes; null until measured or when not followed. */
function useSlotWidth(host: RefObject<HTMLDivElement | null>, followed: boolean): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const slot = host.current?.closest<HTMLElement>('[data-ad-slot]');
    if (!followed || !slot) return;
    const measure = () => {
      const style = getComputedStyle(slot);
      const inner =
        slot.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      // a slot not laid out (yet) is bounded by the screen alone
      setWidth(inner > 0 ? Math.trunc(inner) : window.innerWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(slot);
    return () => observer.disconnect();
  }, [host, followed]);
  return width;
}
