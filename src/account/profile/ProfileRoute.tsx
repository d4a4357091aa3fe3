import { type ScreenParams, ScreenPlaceholder } from '../../app/ScreenPlaceholder';
import { OwnProfileScreen } from './OwnProfileScreen';

/** "/profile": the member's own page, or another member's, which the community pages build. */
export function ProfileRoute({ params }: { params: ScreenParams }) {
  return params.screen === 'OwnProfileScreen' ? (
    <OwnProfileScreen />
  ) : (
    <ScreenPlaceholder name="MemberProfileScreen" params={params} />
  );
}
