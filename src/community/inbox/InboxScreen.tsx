/*
 * Lists the member's conversations by sender and lets one be opened or deleted. The rows come from
 * one useOrderedLoad, and its reload is the common answer to whatever may have changed them: a
 * notification, a deletion, the return from a page above or a press on retry. The screen holds the
 * load and the actions, while InboxBody picks what to draw from the load's state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { refreshMemberCounters } from '../../account/session/accountService';
import { pushManager } from '../../notifications/pushManager';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { usePageCovered } from '../../views/page/pageStack';
import { showToast } from '../../views/toast/showToast';
import { InboxTile } from './InboxTile';
import type { InboxRow } from './inboxRecords';
import { InboxService, isSent, loadInboxRows, notLoggedIn } from './inboxService';
import './texts';
import { useLoadPerSession } from '../../account/session/useLoadPerSession';
import { FailurePanel } from '../../views/failure/FailurePanel';
import { type OrderedLoad, useOrderedLoad } from './useOrderedLoad';

/** The member's received messages, one row per sender with the number of unread ones. */
export function InboxScreen() {
  const { t } = useTranslation('inbox');
  const navigate = usePageNavigate();
  const load = useOrderedLoad<readonly InboxRow[]>(loadInboxRows);
  const { reload } = load;
  const covered = usePageCovered();
  const shown = useRef(!covered);
  // Kept in a ref so that the listener, registered once per reload function, reads the current
  // value rather than the one from its registration.
  shown.current = !covered;

  useLoadPerSession(
    () => load.data !== null,
    () => void reload(),
  );

  // a notification arriving while the inbox is shown is displayed, and the inbox follows it
  useEffect(
    () =>
      pushManager.addForegroundListener(() => {
        // With another page on top, such as an open chat, the inbox gives no answer and does not
        // reload; the return to it brings the rows up to date.
        if (!shown.current) return undefined;
        void reload();
        return 'show';
      }),
    [reload],
  );

  // back from a page above it (a conversation read, say): the rows and the member's counters
  const wasCovered = useRef(covered);
  // Acts on the change from covered to uncovered alone. The first run finds both values equal and
  // does nothing, and the old value is overwritten after the comparison, since doing it earlier
  // would hide the change.
  useEffect(() => {
    if (wasCovered.current && !covered) refreshMemberCounters(reload);
    wasCovered.current = covered;
  }, [covered, reload]);

  // The row is not taken out locally: it stays until the reload after a successful deletion brings
  // rows without it. A refused deletion leaves the list alone and shows the reason.
  const remove = async (row: InboxRow) => {
    const reply = await InboxService.deleteConversation(String(row.senderId));
    if (reply === notLoggedIn) return;
    if (isSent(reply)) {
      showToast(reply.message);
      void reload();
    } else {
      showToast(reply.message ?? t('deleteFailed'));
    }
  };

  // Null means no rows have been loaded yet and gives the plain title, whereas an empty inbox
  // counts as 0 and gets the title with a count.
  const count = load.data?.length ?? null;
  return (
    <AppPageScaffold title={count === null ? t('title') : t('titleWithCount', { count })}>
      <InboxBody
        load={load}
        onRetry={() => void reload()}
        onDelete={(row) => void remove(row)}
        onOpen={(row) => void navigate('/inbox/chat', { state: { id: row.senderId, name: row.senderName } })}
      />
    </AppPageScaffold>
  );
}

function InboxBody({
  load,
  onRetry,
  onDelete,
  onOpen,
}: {
  load: OrderedLoad<readonly InboxRow[]>;
  onRetry: () => void;
  onDelete: (row: InboxRow) => void;
  onOpen: (row: InboxRow) => void;
}) {
  const { t } = useTranslation('inbox');
  const { data: rows, failed } = load;
  // The order of these checks matters: null rows mean failed or still loading, an empty array
  // means loaded with no messages. When a reload fails over existing rows, the list stays.
  if (rows === null && failed) {
    return (
      <FailurePanel
        testId="inbox-failed"
        message={t('loadFailed')}
        retryLabel={t('retry')}
        onRetry={onRetry}
      />
    );
  }
  if (rows === null) {
    return (
      <Box sx={{ height: '100%', minHeight: 120 }} aria-busy="true">
        <LoadingIndicator size={16} />
      </Box>
    );
  }
  if (rows.length === 0) {
    return (
      <Box
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '16px' }}
      >
        <Typography variant="titleMedium">{t('empty')}</Typography>
      </Box>
    );
  }
  // The sender's id is the key of a row, which relies on there being one row per sender.
  return (
    <Box
      component="ul"
      aria-label={t('title')}
      data-testid="inbox-list"
      sx={{
        listStyle: 'none',
        m: 0,
        mx: 'auto',
        py: '8px',
        px: 0,
        maxWidth: 1200,
        display: 'grid',
        // a wide screen shows the senders in two columns
        gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' },
        alignItems: 'start',
        '& > li': { px: '8px', py: '4px' },
      }}
    >
      {rows.map((row) => (
        <li key={row.senderId}>
          <InboxTile row={row} onDelete={() => onDelete(row)} onTap={() => onOpen(row)} />
        </li>
      ))}
    </Box>
  );
}
