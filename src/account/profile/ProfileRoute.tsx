import { lazy, Suspense } from 'react';
import type { ScreenParams } from '../../views/page/pageStack';
import { OwnProfileScreen } from './OwnProfileScreen';

// another member's page brings the forum lists and the member actions with it: its code loads when
// first shown
const MemberProfileScreen = lazy(() =>
  import('../../community/members/MemberProfileScreen').then((module) => ({
    default: module.MemberProfileScreen,
  })),
);

/** "/profile": the member's own page, or another member's. */
export function ProfileRoute({ params }: { params: ScreenParams }) {
  return params.screen === 'OwnProfileScreen' ? (
    <OwnProfileScreen />
  ) : (
    <Suspense fallback={null}>
      <MemberProfileScreen key={String(params.user)} params={params} />
    </Suspense>
  );
}
