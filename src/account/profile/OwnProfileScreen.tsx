import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import type { User } from '../../core/models/user';
import { sessionProvider } from '../../core/state/holders';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { showImageViewer } from '../../views/imageViewer/showImageViewer';
import { AppListTile } from '../../views/page/AppListTile';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { cardRadius, cardShadows } from '../../views/page/cardFrame';
import { largeAvatarUrl, loadOwnWall, type WallPost } from './ownProfile';

// The logged-in member as the session knows them, their profile facts and their own wall. The
// texts of this page exist in Turkish only.

export const avatarSize = 160;
const rowBorder = '1px solid rgba(136, 136, 136, 0.133)';

function valueText(value: unknown): string {
  return value === null || value === undefined ? '-' : String(value);
}

export function ProfileInfoRow({
  label,
  value,
  multiLine = false,
}: {
  label: string;
  value: unknown;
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

/** The post's words without its markup: nothing of the service's HTML reaches the page as HTML. */
export function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const element of doc.querySelectorAll('script, style, template')) element.remove();
  return (doc.body.textContent ?? '').trim();
}

function WallPostCard({ post }: { post: WallPost }) {
  return (
    <Box
      component="article"
      sx={{ bgcolor: 'background.paper', borderRadius: `${cardRadius}px`, boxShadow: cardShadows, p: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
        <Box sx={{ width: 36, height: 36, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
          <AppNetworkImage url={post.memberImageUrl} width={36} height={36} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: rem(13), fontWeight: 700 }}>{post.memberName}</Typography>
          <Typography sx={{ fontSize: rem(11), color: 'text.secondary' }}>{post.dateTime}</Typography>
        </Box>
      </Box>
      {post.title ? (
        <Typography sx={{ fontSize: rem(14), fontWeight: 700, mb: '4px' }}>{post.title}</Typography>
      ) : null}
      <Typography sx={{ fontSize: rem(14) }}>{plainText(post.text)}</Typography>
      {post.postImageUrl ? (
        <Box sx={{ mt: '8px', borderRadius: '8px', overflow: 'hidden' }}>
          <AppNetworkImage url={post.postImageUrl} aspectRatio={16 / 9} />
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', gap: '16px', mt: '8px', fontSize: rem(12), color: 'text.secondary' }}>
        <span title="Beğeni">
          <FaIcon glyph="fa-solid fa-thumbs-up" size={12} /> {post.positiveVotes}
        </span>
        <span title="Beğenmeme">
          <FaIcon glyph="fa-solid fa-thumbs-down" size={12} /> {post.negativeVotes}
        </span>
        <span title="Yorum">
          <FaIcon glyph="fa-solid fa-comment" size={12} /> {post.totalComments}
        </span>
      </Box>
    </Box>
  );
}

type WallState = { readonly memberId: string; readonly posts: WallPost[] | null } | null;

/**
 * The member's wall, asked again whenever the session changes (a sign-in confirming the restored
 * member, a profile, new counters); the posts on screen stay until the new answer is there.
 */
function OwnWall({ user }: { user: User }) {
  const [wall, setWall] = useState<WallState>(null);
  useEffect(() => {
    let current = true;
    loadOwnWall().then((posts) => {
      if (!current) return;
      setWall((shown) =>
        posts === null && shown?.memberId === user.id && shown.posts !== null
          ? shown
          : { memberId: user.id, posts },
      );
    });
    return () => {
      current = false;
    };
  }, [user]);

  if (wall === null || wall.memberId !== user.id) return <Box sx={{ width: 0, height: 0 }} />;
  if (wall.posts === null) {
    return (
      <Typography sx={{ fontSize: rem(13), color: 'text.secondary', py: '12px' }}>
        Paylaşımlar yüklenemedi.
      </Typography>
    );
  }
  return (
    <Box data-testid="own-wall" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', py: '12px' }}>
      {wall.posts.map((post) => (
        <WallPostCard key={post.guid} post={post} />
      ))}
    </Box>
  );
}

/** The ways to the member's friend requests and to their friends who are online, with their counts. */
function FriendEntries({ user }: { user: User }) {
  const navigate = useNavigate();
  const entries: ReadonlyArray<readonly [string, string, number, string]> = [
    ['Arkadaşlık İstekleri', 'fa-solid fa-user-plus', user.totalFriendRequests, '/profile/friend-requests'],
    ['Çevrimiçi arkadaşlar', 'fa-solid fa-user-group', user.totalOnlineFriends, '/online-friends'],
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
  const navigate = useNavigate();
  const detail = user.detail;
  const avatarUrl = largeAvatarUrl(user.imageUrl);
  const facts: ReadonlyArray<readonly [string, unknown]> = [
    ['Adı', user.name],
    ['Üyelik Tarihi', detail?.dateTime],
    ['Cinsiyet', detail?.sex],
    ['Doğum Tarihi', detail?.birthDate],
    ['Yaş', detail?.age],
    ['Şehir', detail?.city],
    ['Eğitim', detail?.education],
    ['Meslek', detail?.occupation],
  ];
  const header: ReactNode = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px', py: '16px' }}>
      <Box
        component="button"
        type="button"
        aria-label="Profil resmi"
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
        <AppNetworkImage url={avatarUrl} width={avatarSize} height={avatarSize} alt={user.name} />
      </Box>
      <Typography component="h2" sx={{ fontSize: rem(22), fontWeight: 900, textAlign: 'center' }}>
        {user.name}
      </Typography>
      <Typography sx={{ fontSize: rem(12), fontWeight: 900, textAlign: 'center' }}>
        {detail?.occupation ?? ' - '}
      </Typography>
    </Box>
  );

  return (
    <AppPageScaffold
      title={detail?.name ?? ''}
      subtitle={detail?.occupation}
      actions={
        <IconButton
          color="inherit"
          aria-label="Tercihler"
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
        <ProfileInfoRow label="Hakkında" value={detail?.description} multiLine />
        {user.isLoggedIn ? <OwnWall user={user} /> : null}
      </Box>
    </AppPageScaffold>
  );
}
