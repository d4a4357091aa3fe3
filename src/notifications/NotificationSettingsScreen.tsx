/*
 * Lets the reader turn push messages on or off as a whole and by topic, and lets a signed-in
 * member change the portal's own notification options. Topics come from the app config, the
 * options from a request made on sign-in, and the master switch from the push subscription. Each
 * change marks its own switch as pending, waits for the answer and then frees it, so one slow
 * request does not lock the others.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  loadMemberNotificationOptions,
  saveMemberOption,
  successText,
} from '../account/preferences/memberOptions';
import type { NotificationTopic } from '../core/models/appConfig';
import { appConfigProvider, sessionProvider } from '../core/state/holders';
import { pushAvailable } from '../platform/push';
import { AppPageScaffold } from '../views/page/AppPageScaffold';
import { SwitchListTile } from '../views/page/SwitchListTile';
import { showToast } from '../views/toast/showToast';
import { isPushSubscribed, setPushEnabled, setTopicEnabled } from './pushManager';
import { memberOptionLabels } from './texts';

/**
 * `key` names the option when it is saved; `title` is only what the row shows.
 */
interface OptionRow {
  readonly title: string;
  readonly enabled: boolean;
  readonly key: string;
}

function SwitchRow({
  title,
  subtitle,
  checked,
  disabled,
  onChange,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}) {
  // An empty subtitle counts as none, so no blank line is drawn under the title.
  return (
    <SwitchListTile
      title={title}
      subtitle={
        subtitle ? (
          <Typography variant="bodySmall" component="p" sx={{ fontSize: '0.75rem', color: 'text.primary' }}>
            {subtitle}
          </Typography>
        ) : undefined
      }
      checked={checked}
      disabled={disabled}
      onChange={onChange}
    />
  );
}

/** The master push switch, one switch per topic and, for a member, the portal's notification options. */
export function NotificationSettingsScreen() {
  const { t } = useTranslation('notifications');
  const { notificationTopics } = useAtomValue(appConfigProvider);
  const { isLoggedIn } = useAtomValue(sessionProvider);
  // Shown as on until the subscription is known, and left so if that question fails.
  const [master, setMaster] = useState(true);
  const [options, setOptions] = useState<readonly OptionRow[]>([]);
  // Keys of the switches waiting for an answer. The prefixes `topic:` and `option:` keep a topic
  // and an option apart even when they share an id.
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  // Tells late answers whether the screen is still there. The effect sets it to true again because
  // React may run an effect a second time after its cleanup.
  const shown = useRef(true);
  // Without push the master and topic switches are drawn off and disabled; the member's options do
  // not depend on it.
  const push = pushAvailable();

  useEffect(() => {
    shown.current = true;
    isPushSubscribed().then(
      (subscribed) => shown.current && setMaster(subscribed),
      () => {},
    );
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Signing out removes the options at once, so they do not stay on screen for a guest.
    if (!isLoggedIn) {
      setOptions([]);
      return;
    }
    // Belongs to this run of the effect: a reply that arrives after the sign-in state has changed
    // is dropped, which `shown` alone would not do.
    let current = true;
    void loadMemberNotificationOptions((key) => memberOptionLabels[key] ?? key).then((rows) => {
      if (!current || !rows) return;
      // A row without a title shows its key, and anything but a real `true` counts as off.
      setOptions(
        rows.map((row) => ({ title: row.title ?? row.key, enabled: row.enabled === true, key: row.key })),
      );
    });
    return () => {
      current = false;
    };
  }, [isLoggedIn]);

  // Works from the latest set and returns a new one: two switches changed together keep both
  // marks, and React sees a new object to draw.
  const busy = (key: string, on: boolean) =>
    setPending((keys) => {
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  // The switch moves only once the change has gone through. On an error it keeps its old place and
  // a message is shown, and the `finally` frees it either way.
  const changeMaster = async (value: boolean) => {
    busy('*master', true);
    try {
      await setPushEnabled(value);
      if (shown.current) setMaster(value);
    } catch {
      showToast(t('switchFailed'));
    } finally {
      busy('*master', false);
    }
  };

  // Sets no value here: the topic's switch is drawn from the app config. A falsy result brings up
  // the failure message.
  const changeTopic = async (topic: NotificationTopic, value: boolean) => {
    busy(`topic:${topic.id}`, true);
    const sent = await setTopicEnabled(topic, value);
    busy(`topic:${topic.id}`, false);
    if (!sent) showToast(t('switchFailed'));
  };

  const changeOption = async (key: string, value: boolean) => {
    busy(`option:${key}`, true);
    const reply = await saveMemberOption(key, value);
    busy(`option:${key}`, false);
    // After the screen has gone, neither the failure nor the success message appears.
    if (!shown.current) return;
    if (!reply) {
      showToast(t('switchFailed'));
      return;
    }
    // Only the row with this key changes, and it is looked up in the latest rows, so another
    // option saved meanwhile keeps its new value.
    setOptions((rows) => rows.map((row) => (row.key === key ? { ...row, enabled: value } : row)));
    showToast(successText(reply));
  };

  return (
    <AppPageScaffold title={t('settingsTitle')}>
      <Box
        sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '8px', maxWidth: 840, mx: 'auto' }}
        data-testid="notification-settings"
      >
        {!push && (
          <Typography
            role="status"
            component="p"
            sx={{ fontSize: '0.875rem', color: 'text.primary', px: '8px' }}
          >
            {t('pushUnavailable')}
          </Typography>
        )}
        <SwitchRow
          title={t('allTitle')}
          subtitle={t('allSubtitle')}
          checked={push && master}
          disabled={!push || pending.has('*master')}
          onChange={(value) => void changeMaster(value)}
        />
        {notificationTopics.map((topic) => (
          <SwitchRow
            key={topic.id}
            title={topic.title}
            subtitle={topic.description}
            checked={push && topic.enabled}
            disabled={!push || pending.has(`topic:${topic.id}`)}
            onChange={(value) => void changeTopic(topic, value)}
          />
        ))}
        {options.map((row) => (
          <SwitchRow
            key={row.key}
            title={row.title}
            checked={row.enabled}
            disabled={pending.has(`option:${row.key}`)}
            onChange={(value) => void changeOption(row.key, value)}
          />
        ))}
      </Box>
    </AppPageScaffold>
  );
}
