import { useTranslation } from 'react-i18next';
import { FailurePanel } from '../../views/failure/FailurePanel';
import './texts';

/** What a member page shows in place of what failed to load: the failure and a retry. */
export function RetryPanel({
  testId,
  title,
  detail,
  onRetry,
}: {
  testId: string;
  title: string;
  detail?: string | null;
  onRetry: () => void;
}) {
  const { t } = useTranslation('members');
  return (
    <FailurePanel testId={testId} message={title} detail={detail} retryLabel={t('retry')} onRetry={onRetry} />
  );
}
