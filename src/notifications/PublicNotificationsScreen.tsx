/*
 * Shows the public notification list as a page, with a header button to the notification history
 * while somebody is logged in. The page component holds just an attempt counter; the body owns the
 * load and turns its result into a waiting view, a failure view, an empty view or tappable rows.
 * Retry travels back up to the page, which swaps the body for a new one instead of resetting its
 * state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sessionProvider } from '../core/state/holders';
import { openAppNotificationSettings } from '../plugins/nativeHelpers';
import { FaIcon } from '../views/basic/FaIcon';
import { openContentItem } from '../views/links/linkHandler';
import { AppPageScaffold } from '../views/page/AppPageScaffold';
import { usePageNavigate } from '../views/page/pageNavigate';
import { showToast } from '../views/toast/showToast';
import { ListFailed, type ListLoad, ListWaiting, TitleRows } from './NotificationListViews';
import { loadPublicNotifications } from './notificationService';
import type { PublicNotificationEntry } from './publicNotificationEntry';
import './texts';

/**
 * Stands for a list that loaded with no entries, so it offers the notification settings rather
 * than a retry. When those cannot be opened, the rejection ends in a toast.
 */
function EmptyNotifications() {
  const { t } = useTranslation('notifications');
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        py: '40px',
        px: '16px',
      }}
    >
      <Box sx={{ color: 'text.primary', opacity: 0.6 }}>
        <FaIcon glyph="fa-solid fa-bell" size={60} />
      </Box>
      <Typography component="p" sx={{ fontWeight: 700, fontSize: '1.25rem', my: '20px' }}>
        {t('empty')}
      </Typography>
      <Button
        startIcon={<FaIcon glyph="fa-solid fa-gear" size={16} />}
        onClick={() => void openAppNotificationSettings().catch(() => showToast(t('settingsUnavailable')))}
        sx={{ textTransform: 'none', minHeight: 48, fontSize: '0.875rem' }}
      >
        {t('openSettings')}
      </Button>
    </Box>
  );
}

function PublicNotificationsBody({ onRetry, fresh }: { onRetry: () => void; fresh: boolean }) {
  const { t } = useTranslation('notifications');
  const [load, setLoad] = useState<ListLoad<PublicNotificationEntry>>({ state: 'loading' });
  // Unmounting or a change of `fresh` clears `current` for the run it belongs to, so a late answer
  // cannot overwrite newer state.
  useEffect(() => {
    let current = true;
    void loadPublicNotifications({ fresh }).then((items) => {
      // Only null means failure here: an empty array is truthy and goes on as shown, which leads
      // to the empty view below.
      if (current) setLoad(items ? { state: 'shown', items } : { state: 'failed' });
    });
    return () => {
      current = false;
    };
  }, [fresh]);
  if (load.state === 'loading') return <ListWaiting />;
  if (load.state === 'failed') return <ListFailed onRetry={onRetry} />;
  if (load.items.length === 0) return <EmptyNotifications />;
  return (
    <TitleRows
      label={t('publicTitle')}
      items={load.items}
      titleOf={(entry) => entry.title}
      keyOf={(entry) => String(entry.id)}
      onTap={(entry) => void openContentItem(entry.toJson())}
    />
  );
}

/** The portal's recent announcements for everybody; a member also reaches their own history here. */
export function PublicNotificationsScreen() {
  const { t } = useTranslation('notifications');
  const navigate = usePageNavigate();
  const { isLoggedIn } = useAtomValue(sessionProvider);
  // Attempt 0 may be answered from the short cache. Retry makes it 1: the new key remounts the
  // body in its loading state and `fresh` turns true. From 1 to 2 `fresh` stays true, so the key
  // alone starts that load.
  const [attempt, setAttempt] = useState(0);
  return (
    <AppPageScaffold
      title={t('publicTitle')}
      actions={
        isLoggedIn ? (
          <IconButton
            color="inherit"
            aria-label={t('historyTitle')}
            onClick={() => void navigate('/profile/notifications')}
            sx={{ width: 48, height: 48 }}
          >
            <FaIcon glyph="fa-solid fa-clock-rotate-left" size={18} />
          </IconButton>
        ) : null
      }
    >
      <PublicNotificationsBody key={attempt} fresh={attempt > 0} onRetry={() => setAttempt((n) => n + 1)} />
    </AppPageScaffold>
  );
}
