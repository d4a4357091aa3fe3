/*
 * Loads one post by its id and shows a spinner, the post's card or a failure panel with a retry
 * button. The effect starts a load when the page mounts or the id changes, and the retry button
 * calls the same function. A request counter lets only the newest load write the state that picks
 * what is drawn. The title doesn't wait for the load, as it comes from the params.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ApiResponse } from '../../core/api/fetchResponse';
import { rem } from '../../theme/units';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { KovanePostCard } from './KovanePostCard';
import type { KovanePost } from './kovanePost';
import { loadKovanePost, postOfDetail } from './kovaneService';
import './texts';
import { plainText } from '../../views/basic/htmlReferences';
import { FailurePanel } from '../../views/failure/FailurePanel';

export interface KovanePostParams {
  /**
   * Anything but a string is treated as an empty id.
   */
  readonly id?: unknown;
  /** The post the page was opened from, as its JSON object: it only names the page. */
  readonly post?: unknown;
}

/**
 * A null message stands for a failure without a reason, for which the panel shows its general
 * text.
 */
type Loaded =
  { state: 'loading' } | { state: 'shown'; post: KovanePost } | { state: 'failed'; message: string | null };

/** A reply that was read and held no post: the post is gone, which a retry will not change. */
function holdsNoRecord(reply: ApiResponse): boolean {
  if (!reply.isOk || typeof reply.data !== 'object' || reply.data === null) return false;
  const records = (reply.data as Record<string, unknown>).Records;
  return Array.isArray(records) && records.length === 0;
}

/**
 * The params have no guaranteed shape, so anything without a string MemberName gives an empty
 * title.
 */
function authorOf(extra: unknown): string {
  if (typeof extra !== 'object' || extra === null) return '';
  const name = (extra as Record<string, unknown>).MemberName;
  return typeof name === 'string' ? name : '';
}

/** One Kovane post with every comment the service returns for it. */
export function KovanePostScreen({ params }: { params: KovanePostParams }) {
  const { t } = useTranslation('kovane');
  const id = typeof params.id === 'string' ? params.id : '';
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const asked = useRef(0);

  // asked for once per page and on a retry, not on every build
  const load = useCallback(async () => {
    const request = ++asked.current;
    setLoaded({ state: 'loading' });
    const reply = await loadKovanePost(id);
    // If a retry raised the counter from 1 to 2, the answer to 1 is dropped here, even when it
    // comes last.
    if (request !== asked.current) return;
    const post = postOfDetail(reply);
    if (post) setLoaded({ state: 'shown', post });
    else if (holdsNoRecord(reply)) setLoaded({ state: 'failed', message: t('postNotFound') });
    else setLoaded({ state: 'failed', message: reply.isOk ? null : reply.message });
  }, [id, t]);

  useEffect(() => {
    void load();
    return () => {
      // Raising the counter makes a reply that arrives after leaving the page, or after a change
      // of id, match no request.
      asked.current++;
    };
  }, [load]);

  return (
    <AppPageScaffold title={plainText(authorOf(params.post))}>
      <Box
        data-screen="KovanePostScreen"
        data-params={JSON.stringify({ id })}
        sx={{
          maxWidth: 760,
          mx: 'auto',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {loaded.state === 'loading' ? (
          <Box sx={{ py: '40px' }} data-testid="kovane-post-loading">
            <LoadingIndicator size={16} />
          </Box>
        ) : loaded.state === 'shown' ? (
          <KovanePostCard post={loaded.post} showAllComments />
        ) : (
          <FailurePanel
            testId="kovane-post-failed"
            sx={{ gap: '16px', p: '40px' }}
            message={loaded.message ? plainText(loaded.message) : t('postLoadFailed')}
            messageVariant="body1"
            messageSx={{ fontSize: rem(14) }}
            tone="inherit"
            buttonSx={{ textTransform: 'none' }}
            retryLabel={t('retry')}
            onRetry={() => void load()}
          />
        )}
      </Box>
    </AppPageScaffold>
  );
}
