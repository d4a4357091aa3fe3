import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../core/models/model';
import { cssColor } from '../../theme/colors';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { ForumTopicTile } from './ForumTopicTile';
import { loadMemberTopics, type MemberTopicKind } from './forumPagesService';
import { forumAccentColor } from './forumStyle';
import './texts';
import { FailurePanel } from '../../views/failure/FailurePanel';

type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; records: readonly JsonMap[] };

/**
 * A member's opened or answered forum topics, one tile per topic in reply order: asked for once
 * per view, with a retry after a failure. Shown by the forum's own pages and on member profiles.
 */
export function MemberTopicList({ kind, memberId }: { kind: MemberTopicKind; memberId: number }) {
  const [attempt, setAttempt] = useState(0);
  // a retry is a new attempt, with a request of its own
  return (
    <MemberTopicAttempt
      key={attempt}
      kind={kind}
      memberId={memberId}
      onRetry={() => setAttempt((n) => n + 1)}
    />
  );
}

function MemberTopicAttempt({
  kind,
  memberId,
  onRetry,
}: {
  kind: MemberTopicKind;
  memberId: number;
  onRetry: () => void;
}) {
  const { t } = useTranslation('forum');
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  useEffect(() => {
    let current = true;
    void loadMemberTopics(kind, memberId).then((records) => {
      if (current) setShown(records === null ? { kind: 'failed' } : { kind: 'loaded', records });
    });
    return () => {
      current = false;
    };
  }, [kind, memberId]);

  if (shown.kind === 'loading') {
    return (
      <Box sx={{ minHeight: 120, height: '100%' }} aria-busy="true">
        <LoadingIndicator size={16} />
      </Box>
    );
  }
  if (shown.kind === 'failed') {
    return (
      <FailurePanel
        testId="member-topics-failed"
        message={t('loadFailed')}
        retryLabel={t('retry')}
        onRetry={onRetry}
      />
    );
  }
  if (shown.records.length === 0) {
    return (
      <Box sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 500 }} data-testid="member-topics-empty">
          {t('noResult')}
        </Typography>
      </Box>
    );
  }
  return <ForumTopicColumns records={shown.records} />;
}

/** Topic tiles in one column on a phone and two on a wide screen. */
export function ForumTopicColumns({ records }: { records: readonly JsonMap[] }) {
  return (
    <Box
      data-testid="forum-topic-list"
      sx={{
        display: 'grid',
        gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' },
        gap: '8px',
        p: '8px',
      }}
    >
      {records.map((record, place) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a topic may come twice in a reply
        <ForumTopicTile key={`${place}:${String(record.ID)}`} topic={record} />
      ))}
    </Box>
  );
}

function MemberTopicsPage({ kind, user }: { kind: MemberTopicKind; user: number }) {
  const { t } = useTranslation('forum');
  return (
    <AppPageScaffold
      title={kind === 'opened' ? t('openedTopics') : t('answeredTopics')}
      backgroundColor={cssColor(forumAccentColor)}
    >
      <Box
        data-screen={kind === 'opened' ? 'MemberTopicsScreen' : 'MemberRepliedTopicsScreen'}
        data-params={JSON.stringify({ user })}
        sx={{ height: '100%' }}
      >
        <MemberTopicList kind={kind} memberId={user} />
      </Box>
    </AppPageScaffold>
  );
}

/** The topics a member opened ("/forum/user-topics/:user"). */
export function MemberTopicsScreen({ params }: { params: { readonly user?: unknown } }) {
  return <MemberTopicsPage kind="opened" user={Number(params.user)} />;
}

/** The topics in which a member answered ("/forum/user-replies/:user"). */
export function MemberRepliedTopicsScreen({ params }: { params: { readonly user?: unknown } }) {
  return <MemberTopicsPage kind="answered" user={Number(params.user)} />;
}
