import { useAtomValue } from 'jotai';
import { lazy, Suspense } from 'react';

import { Styled } from '../../../views/theme/styling';
import { liveTvConfigProvider } from './liveTvService';

// The player's code, and hls.js with it, loads only when the portal is on air.
const LiveBroadcastPlayer = lazy(() =>
  import('./LiveBroadcastPlayer').then((module) => ({ default: module.LiveBroadcastPlayer })),
);

/** The live player over the page while the portal broadcasts. */
export function LiveBroadcastOverlay({
  onExpandedChanged,
}: {
  onExpandedChanged: (expanded: boolean) => void;
}) {
  const config = useAtomValue(liveTvConfigProvider);
  if (!config) return null;
  return (
    <Suspense fallback={null}>
      <Styled>
        <LiveBroadcastPlayer config={config} onExpandedChanged={onExpandedChanged} />
      </Styled>
    </Suspense>
  );
}
