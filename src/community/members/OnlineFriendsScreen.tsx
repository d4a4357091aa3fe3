/*
 * Lists the friends who are online, each row leading to that friend's profile. The outer screen
 * holds only an attempt number used as a key, so a retry throws away the inner component and
 * mounts a new one, back at loading. The inner one asks for the list in an effect and maps the
 * result to loading, failed or loaded, with an empty list having its own text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sessionProvider } from '../../core/state/holders';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { AppListTile } from '../../views/page/AppListTile';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { fetchOnlineFriends, type OnlineFriend } from './friendsService';
import { RetryPanel } from './RetryPanel';
import './texts';
import { plainText } from '../../views/basic/htmlReferences';

/**
 * One tagged value instead of separate flags, so friends can be read only after the kind has been
 * narrowed to loaded.
 */
type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; friends: readonly OnlineFriend[] };

/** The member's friends who are online; asked for once per showing, and again on a retry. */
export function OnlineFriendsScreen() {
  const { t } = useTranslation('members');
  const [attempt, setAttempt] = useState(0);
  // a retry is a new attempt, with a request of its own
  return (
    <AppPageScaffold title={t('onlineFriends')}>
      <OnlineFriendsAttempt key={attempt} onRetry={() => setAttempt((n) => n + 1)} />
    </AppPageScaffold>
  );
}

function OnlineFriendsAttempt({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('members');
  const navigate = usePageNavigate();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const loaded = useRef(false);

  // until it has loaded, a new session (the automatic sign-in confirming a restored member) asks again
  const user = useAtomValue(sessionProvider);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the session only
  useEffect(() => {
    // Once a list is there, a session change no longer asks again; after a failure the ref is
    // still false, so a new session tries once more without a tap.
    if (loaded.current) return;
    // Belongs to this one run: a session change or an unmount sets it to false, so a late reply to
    // the earlier request can't overwrite a newer one.
    let current = true;
    void fetchOnlineFriends().then((friends) => {
      if (!current) return;
      // A null reply means the request failed; an empty list counts as loaded and shows the
      // no-result text.
      loaded.current = friends !== null;
      setShown(friends === null ? { kind: 'failed' } : { kind: 'loaded', friends });
    });
    return () => {
      current = false;
    };
  }, [user]);

  let body: ReactNode;
  if (shown.kind === 'loading') {
    body = (
      <Box sx={{ height: 120 }} aria-busy="true">
        <LoadingIndicator size={16} />
      </Box>
    );
  } else if (shown.kind === 'failed') {
    body = <RetryPanel testId="online-friends-failed" title={t('listFailed')} onRetry={onRetry} />;
  } else if (shown.friends.length === 0) {
    body = (
      <Box sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
        <Typography variant="titleMedium">{t('noResult')}</Typography>
      </Box>
    );
  } else {
    body = (
      <Box
        component="ul"
        data-testid="online-friends"
        sx={{
          listStyle: 'none',
          m: 0,
          p: '8px',
          display: 'grid',
          gap: '8px',
          gridTemplateColumns: {
            xs: 'minmax(0, 1fr)',
            md: 'repeat(2, minmax(0, 1fr))',
            lg: 'repeat(3, minmax(0, 1fr))',
          },
        }}
      >
        {shown.friends.map((friend, place) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a friend may be listed twice in a reply
          <li key={`${place}:${friend.id}`}>
            <AppListTile
              title={plainText(friend.name)}
              onTap={() => void navigate(`/profile?user=${friend.id}`)}
            />
          </li>
        ))}
      </Box>
    );
  }

  return body;
}
