/*
 * Draws the logged-in member's page from the session holder: picture and name, entries to friends,
 * a list of facts and the member's wall. All but the wall comes straight from the session's user,
 * so a new session object redraws it without a request. The wall alone loads data: its effect
 * waits for the session's restore, checks that the API layer knows the same member, then asks once
 * and keeps the reply together with the member's id. That id decides whether the posts may still
 * be shown after the session changes.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { KovanePostCard } from '../../community/kovane/KovanePostCard';
import type { KovanePost } from '../../community/kovane/kovanePost';
import { currentMemberId, sessionRestored } from '../../core/api/apiIdentity';
import type { User } from '../../core/models/user';
import { sessionProvider } from '../../core/state/holders';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { plainText } from '../../views/basic/htmlReferences';
import { FailurePanel } from '../../views/failure/FailurePanel';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { showImageViewer } from '../../views/imageViewer/showImageViewer';
import { AppListTile } from '../../views/page/AppListTile';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { largeAvatarUrl, loadOwnWall } from './ownProfile';
import { ownProfileTexts } from './texts';

// The logged-in member as the session knows them, their profile facts and their own wall.

const avatarSize = 160;
/**
 * Shared by the single-line rows; the multi-line row closes the list and has no border.
 */
const rowBorder = '1px solid rgba(136, 136, 136, 0.133)';

/**
 * Missing values show as '-', while an empty string stays empty. Numbers are printed as they are:
 * an age of 0 gives '0', not '-'.
 */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '-';
  return typeof value === 'string' ? plainText(value) : String(value);
}

/**
 * A group with the label as its accessible name, so a row can be found by what it says.
 */
function ProfileInfoRow({
  label,
  value,
  multiLine = false,
}: {
  label: string;
  value: unknown;
  /**
   * Keeps the line breaks of the text, which a normal row would fold into spaces.
   */
  multiLine?: boolean;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        py: '8px',
        borderBottom: multiLine ? 'none' : rowBorder,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography sx={{ fontSize: rem(12), fontWeight: 600, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: rem(14), whiteSpace: multiLine ? 'pre-wrap' : 'normal' }}>
        {valueText(value)}
      </Typography>
    </Box>
  );
}

/**
 * Null posts mean that the load failed, an empty list that the member has none. Not having asked
 * yet is the null state around this type.
 */
type WallState = { readonly memberId: string; readonly posts: readonly KovanePost[] | null };

/**
 * The member's wall, asked once for each member the service has confirmed: a restored member's
 * wall waits for the automatic sign-in, and a new profile or new counters of the same member ask
 * nothing again. The posts on screen stay when a retry fails.
 */
function OwnWall({ user }: { user: User }) {
  const [wall, setWall] = useState<WallState | null>(null);
  // The member last asked for, held in a ref because it must be readable at once by effects and
  // late replies and must not cause a render.
  const askedFor = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just initially, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Used by the effect for the first load and by the retry button, which calls it directly and so
  // gets past the once-per-member check.
  const load = useCallback(async (memberId: string) => {
    // Marked before the wait, so that an effect running meanwhile sees the member as asked for and
    // does not send a second request.
    askedFor.current = memberId;
    const posts = await loadOwnWall();
    // Drops a reply that came too late: if 1001's posts arrive after 1002 was asked for, they must
    // not replace the newer member's wall.
    if (!mounted.current || askedFor.current !== memberId) return;
    // With two quick retries, the first may bring posts and the second fail. The functional update
    // sees those posts and keeps them instead of going back to the failure panel.
    setWall((shown) =>
      posts === null && shown?.memberId === memberId && shown.posts !== null ? shown : { memberId, posts },
    );
  }, []);

  useEffect(() => {
    // The effect depends on the whole user object, so it also runs for new counters; the same id
    // ends it here.
    if (askedFor.current === user.id) return;
    let current = true;
    // The conditions are tested after the wait, as the member may have changed during it. If they
    // fail, askedFor stays as it was, so a later session object gets another try.
    void sessionRestored().then(() => {
      // a member the service does not know on this run (their sign-in failed) would only be refused
      if (current && askedFor.current !== user.id && currentMemberId() === user.id) void load(user.id);
    });
    // Cancels the wait of the previous user object, so that of several waiting effects just the
    // latest can load.
    return () => {
      current = false;
    };
  }, [user, load]);

  // Covers the time before the first reply and the time after a change of member, when the state
  // still holds the other member's posts.
  if (wall === null || wall.memberId !== user.id) return <Box sx={{ width: 0, height: 0 }} />;
  if (wall.posts === null) {
    return (
      <FailurePanel
        testId="own-wall-failed"
        message={ownProfileTexts.wallFailed}
        retryLabel={ownProfileTexts.retry}
        onRetry={() => void load(user.id)}
        sx={{ py: '12px' }}
      />
    );
  }
  // The side margin of -20px outweighs the page's 16px padding, so the cards reach 4px beyond it
  // on each side.
  return (
    <Box data-testid="own-wall" sx={{ display: 'flex', flexDirection: 'column', py: '12px', mx: '-20px' }}>
      {wall.posts.map((post) => (
        <KovanePostCard key={post.guid} post={post} showAllComments={false} />
      ))}
    </Box>
  );
}

/** The ways to the member's friend requests and to their friends who are online, with their counts. */
function FriendEntries({ user }: { user: User }) {
  const navigate = usePageNavigate();
  // Title, icon, count and path; the path also serves as the React key, so it must differ between
  // entries. A count of 0 shows no number.
  const entries: ReadonlyArray<readonly [string, string, number, string]> = [
    [
      ownProfileTexts.friendRequests,
      'fa-solid fa-user-plus',
      user.totalFriendRequests,
      '/profile/friend-requests',
    ],
    [ownProfileTexts.onlineFriends, 'fa-solid fa-user-group', user.totalOnlineFriends, '/online-friends'],
  ];
  return (
    <Box
      data-testid="friend-entries"
      sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, gap: '8px', pb: '8px' }}
    >
      {entries.map(([title, glyph, count, path]) => (
        <AppListTile
          key={path}
          title={title}
          leading={<FaIcon glyph={glyph} size={18} />}
          trailing={
            count > 0 ? (
              <Typography sx={{ fontSize: rem(13), fontWeight: 700 }} aria-label={`${count}`}>
                {count}
              </Typography>
            ) : null
          }
          onTap={() => void navigate(path)}
        />
      ))}
    </Box>
  );
}

export function OwnProfileScreen() {
  const user = useAtomValue(sessionProvider);
  const navigate = usePageNavigate();
  const detail = user.detail;
  // The same larger address serves the picture on the page and the viewer it opens.
  const avatarUrl = largeAvatarUrl(user.imageUrl);
  const name = plainText(user.name);
  // The loose comparison catches null and undefined, and a missing detail as well. The result is
  // undefined, which gives the page no subtitle and lets the header show ' - '.
  const occupation = detail?.occupation == null ? undefined : plainText(detail.occupation);
  // Values go in undecoded, since the row decodes strings itself and a second pass could alter the
  // text again. The labels are the React keys, so they must be distinct.
  const facts: ReadonlyArray<readonly [string, unknown]> = [
    [ownProfileTexts.name, user.name],
    [ownProfileTexts.memberSince, detail?.dateTime],
    [ownProfileTexts.sex, detail?.sex],
    [ownProfileTexts.birthDate, detail?.birthDate],
    [ownProfileTexts.age, detail?.age],
    [ownProfileTexts.city, detail?.city],
    [ownProfileTexts.education, detail?.education],
    [ownProfileTexts.occupation, detail?.occupation],
  ];
  // Shows the name from the user, which is there before the detail; the page title below takes the
  // detail's name and is empty until then.
  const header: ReactNode = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', py: '16px' }}>
      <Box
        component="button"
        type="button"
        aria-label={ownProfileTexts.picture}
        onClick={() => void showImageViewer(avatarUrl)}
        sx={{
          width: avatarSize,
          height: avatarSize,
          p: 0,
          border: 0,
          cursor: 'zoom-in',
          borderRadius: '16px',
          overflow: 'hidden',
          viewTransitionName: 'own-avatar',
        }}
      >
        <AppNetworkImage url={avatarUrl} width={avatarSize} height={avatarSize} alt={name} />
      </Box>
      <Typography component="h2" sx={{ fontSize: rem(22), fontWeight: 900, textAlign: 'center' }}>
        {name}
      </Typography>
      <Typography sx={{ fontSize: rem(12), fontWeight: 900, textAlign: 'center' }}>
        {occupation ?? ' - '}
      </Typography>
    </Box>
  );

  // The friend entries and the wall need a logged-in member; the header and the facts are drawn
  // without one, with '-' for what is missing.
  return (
    <AppPageScaffold
      title={plainText(detail?.name ?? '')}
      subtitle={occupation}
      actions={
        <IconButton
          color="inherit"
          aria-label={ownProfileTexts.preferences}
          onClick={() => void navigate('/profile/preferences')}
        >
          <FaIcon glyph="fa-solid fa-user-gear" size={18} />
        </IconButton>
      }
    >
      <Box sx={{ maxWidth: 720, mx: 'auto', px: '16px', pb: '24px' }}>
        {header}
        {user.isLoggedIn ? <FriendEntries user={user} /> : null}
        {facts.map(([label, value]) => (
          <ProfileInfoRow key={label} label={label} value={value} />
        ))}
        <ProfileInfoRow label={ownProfileTexts.about} value={detail?.description} multiLine />
        {user.isLoggedIn ? <OwnWall user={user} /> : null}
      </Box>
    </AppPageScaffold>
  );
}
