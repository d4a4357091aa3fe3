/*
 * Loads the signed-in member's past notifications and shows them as rows that open their content
 * when tapped. The screen holds only a count of attempts, which is the key of the body: a retry
 * raises it, React drops the old body, and a new one starts again from 'loading' and sends the
 * request anew.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../core/models/model';
import { openContentItem } from '../views/links/linkHandler';
import { AppPageScaffold } from '../views/page/AppPageScaffold';
import { ListFailed, type ListLoad, ListWaiting, TitleRows } from './NotificationListViews';
import { loadMemberNotifications, memberNotificationTarget } from './notificationService';
import './texts';

/**
 * Rows are untyped JSON: a field that is missing or not a string becomes ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// loaded once per visit (not on every redraw), and offered again when it failed
function MemberNotificationsBody({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('notifications');
  const [load, setLoad] = useState<ListLoad<JsonMap>>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    void loadMemberNotifications().then((items) => {
      // An empty list is still truthy and is shown as a list without rows; only a reply without a
      // list counts as failed.
      if (current) setLoad(items ? { state: 'shown', items } : { state: 'failed' });
    });
    return () => {
      current = false;
    };
  }, []);
  if (load.state === 'loading') return <ListWaiting />;
  if (load.state === 'failed') return <ListFailed onRetry={onRetry} />;
  // The row key begins with the index, so two rows with the same address, or with none, stay
  // distinct.
  return (
    <TitleRows
      label={t('historyTitle')}
      items={load.items}
      titleOf={(row) => text(row.Title)}
      keyOf={(row, index) => `${index}:${text(row.Url)}`}
      onTap={(row) => void openContentItem(memberNotificationTarget(row))}
    />
  );
}

/** The last notifications sent to the signed-in member. */
export function MemberNotificationsScreen() {
  const { t } = useTranslation('notifications');
  const [attempt, setAttempt] = useState(0);
  return (
    <AppPageScaffold title={t('historyTitle')}>
      <MemberNotificationsBody key={attempt} onRetry={() => setAttempt((n) => n + 1)} />
    </AppPageScaffold>
  );
}
