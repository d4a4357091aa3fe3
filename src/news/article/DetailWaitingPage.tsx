/*
 * Fills an item page until its content is there, choosing by the failed flag between a skeleton
 * and a retry panel. The bar stays in both cases, so going back is possible, with an empty title
 * while loading. No state is kept: retrying just calls onRetry, and the panel remains until the
 * caller clears failed.
 */
import { useTranslation } from 'react-i18next';
import { FailurePanel } from '../../views/failure/FailurePanel';
import { ArticleSkeleton } from '../../views/skeleton/ArticleSkeleton';
import { DetailAppBar } from './DetailAppBar';
import './texts';
import './reader.css';

/** While an item loads: the placeholder article; after a failure: the way to try again. */
export function DetailWaitingPage({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { t } = useTranslation('article');
  return (
    <div className="detail-waiting">
      <DetailAppBar title={failed ? t('article') : ''} />
      <div className="detail-waiting-content">
        {failed ? (
          <FailurePanel
            testId="detail-failed"
            fill
            sx={{ gap: '12px' }}
            message={t('loadFailed')}
            messageVariant="body1"
            retryLabel={t('retry')}
            onRetry={onRetry}
          />
        ) : (
          <div className="detail-waiting-skeleton">
            <ArticleSkeleton />
          </div>
        )}
      </div>
    </div>
  );
}
