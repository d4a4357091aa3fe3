import { useEffect, useRef, useState } from 'react';
import { webAdRequestTimeLimitMs } from '../platform/mobileAds';
import { AdSlotError, type AdViewProps } from './adSlotTypes';

// A slot whose unit is a web address shows that page. The page is the ad network's or the portal's
// own code, so it runs in a sandboxed frame of its own origin: scripts and pop-ups (its links open
// outside the app) but no access to the app, its storage or the top window. A frame cannot carry
// request headers, so the device description is not sent with it.

export const webAdSandbox = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** The address when it is a whole http or https address, else null. */
export function webAdAddress(unitId: string): string | null {
  try {
    const uri = new URL(unitId);
    return uri.protocol === 'http:' || uri.protocol === 'https:' ? uri.href : null;
  } catch {
    return null;
  }
}

export function WebAdFrame({ item, onLoaded, onFailed }: AdViewProps) {
  const address = webAdAddress(item.unitId);
  const size = item.sizes[0];
  const [loaded, setLoaded] = useState(false);
  const handlers = useRef({ onLoaded, onFailed });
  handlers.current = { onLoaded, onFailed };

  useEffect(() => {
    if (address === null) {
      handlers.current.onFailed(new AdSlotError(0, `not a web address: ${item.unitId}`));
      return;
    }
    if (loaded) return;
    // a page that never finishes loading gives up like a failed one
    const timer = setTimeout(
      () => handlers.current.onFailed(new AdSlotError(-8, 'The page did not load in time.')),
      webAdRequestTimeLimitMs,
    );
    return () => clearTimeout(timer);
  }, [address, item.unitId, loaded]);

  if (address === null || !size) return null;
  return (
    <iframe
      title="Ad."
      src={address}
      sandbox={webAdSandbox}
      referrerPolicy="no-referrer"
      allow=""
      data-web-ad-frame=""
      width={size.width}
      height={size.height}
      style={{ border: 0, display: 'block', background: 'transparent', colorScheme: 'normal' }}
      onLoad={() => {
        setLoaded(true);
        handlers.current.onLoaded(size);
      }}
    />
  );
}
