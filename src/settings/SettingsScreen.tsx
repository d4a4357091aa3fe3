/*
 * Draws the settings list from shared state and connects its rows to their actions. The session,
 * theme, configuration and developer flags are read from atoms, so a change made anywhere redraws
 * the rows that depend on it. Most rows send an action name to one handler, together with a small
 * context for navigating and closing; the font slider, its reset button and the developer switches
 * call their setters directly. The feedback row, the login or logout row and the developer section
 * depend on the current state.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import {
  developerToolsAllowed,
  setDeveloperMode,
  setPerformanceOverlay,
  setUserAdsDisabled,
} from '../account/developer/developerTools';
import {
  adConfigProvider,
  appConfigProvider,
  developerModeProvider,
  performanceOverlayProvider,
  sessionProvider,
  themeModeProvider,
} from '../core/state/holders';
import { FaIcon } from '../views/basic/FaIcon';
import { AppListTile } from '../views/page/AppListTile';
import { AppPageScaffold } from '../views/page/AppPageScaffold';
import { usePageNavigate } from '../views/page/pageNavigate';
import { SectionTitle } from '../views/page/SectionTitle';
import { SwitchListTile } from '../views/page/SwitchListTile';
import {
  fontScaleRange,
  handleSettingsAction,
  type SettingsScreenContext,
  setFontScale,
  themeModeLabel,
} from './settingsActions';
import { fontScaleSample } from './texts';

export const settingsHeadingColor = '#083045';

/**
 * A list item, because the headings sit directly inside the list element next to the entries.
 */
function Heading({ text }: { text: string }) {
  return (
    <Box component="li">
      <SectionTitle text={text} color={settingsHeadingColor} margin="28px 0 12px 8px" />
    </Box>
  );
}

function Subtitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ fontSize: '0.75rem', color: 'text.primary' }}>
      {children}
    </Typography>
  );
}

/**
 * The tap handler is optional: the font scale entry passes none, since its slider and reset button
 * take the input themselves.
 */
function Entry({
  title,
  subtitle,
  trailing,
  onTap,
}: {
  title: string;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  return (
    <Box component="li" sx={{ py: '4px' }}>
      <AppListTile title={title} subtitle={subtitle} trailing={trailing} onTap={onTap} />
    </Box>
  );
}

/**
 * Keeps no state of its own. The position comes from `checked`, which the screen reads from shared
 * state, and the setter's return value is not used here.
 */
function DeveloperSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Box component="li" sx={{ py: '4px' }}>
      <SwitchListTile
        title={label}
        checked={checked}
        onChange={onChange}
        switchScale={0.6}
        switchBoxHeight={20}
      />
    </Box>
  );
}

/**
 * The scale comes from the configuration and goes back through setFontScale on each change the
 * slider reports, so it is applied while the thumb is still moving. The slider's value is typed as
 * a number or an array; with a single thumb it is a number, and the array branch with its fallback
 * of 1 covers the other half of the type.
 */
function FontScaleControl({ scale }: { scale: number }) {
  const { t } = useTranslation('settings');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Slider
        value={scale}
        min={fontScaleRange.min}
        max={fontScaleRange.max}
        step={0.01}
        onChange={(_event, value) => void setFontScale(Array.isArray(value) ? (value[0] ?? 1) : value)}
        aria-label={t('fontScale')}
        sx={{ mx: '8px', width: 'calc(100% - 16px)' }}
      />
      <Box sx={{ height: 8 }} />
      <Typography
        component="p"
        data-testid="font-scale-sample"
        sx={{ fontSize: '0.875rem', color: 'text.primary' }}
      >
        {fontScaleSample}
      </Typography>
    </Box>
  );
}

/** The app's settings: notifications, theme, font scale, pages, feedback, account and developer tools. */
export function SettingsScreen() {
  const { t } = useTranslation('settings');
  const navigate = usePageNavigate();
  const location = useLocation();
  const user = useAtomValue(sessionProvider);
  const themeMode = useAtomValue(themeModeProvider);
  const developerMode = useAtomValue(developerModeProvider);
  const performanceOverlay = useAtomValue(performanceOverlayProvider);
  const appConfig = useAtomValue(appConfigProvider);
  const adConfig = useAtomValue(adConfigProvider);
  // A ref and not state: an action that finishes after an await has to see the present value, not
  // the one from the render that started it, and changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true. In development, StrictMode runs the cleanup and
    // then the effect once more on the same ref, which would otherwise stay false while the screen
    // is visible.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // React Router gives the first entry of a session the key "default". Opened directly by address,
  // the screen therefore counts as having nothing to go back to.
  const hasPageBelow = location.key !== 'default';
  // Memoised so that the context stays the same object until navigate or hasPageBelow changes.
  const screen = useMemo<SettingsScreenContext>(
    () => ({
      isShown: () => shown.current,
      // The two forms are called apart because a number steps through the history and takes no
      // options, while a path does.
      navigate: (target, options) =>
        void (typeof target === 'number' ? navigate(target) : navigate(target, options)),
      // Goes back when there is a page to return to. Otherwise the news page replaces this entry,
      // so that going back from there does not lead to the settings again.
      close: () => void (hasPageBelow ? navigate(-1) : navigate('/news', { replace: true })),
    }),
    [navigate, hasPageBelow],
  );
  // Returns a handler and does not run the action at once. The promise is dropped, so a row itself
  // shows neither progress nor failure.
  const run = (action: string) => () => void handleSettingsAction(action, screen);
  // Worked out on every render from the session and the ad configuration, so the developer section
  // disappears as soon as the session ends.
  const developer = developerToolsAllowed(user, adConfig);

  // The developer rows form a nested list inside one item, which keeps the markup valid and lets
  // the section appear or vanish as a whole. The last item is an empty spacer of 40px plus the
  // device's bottom inset, so the final row can scroll clear of the screen edge; it is hidden from
  // screen readers.
  return (
    <AppPageScaffold title={t('title')}>
      <Box
        component="ul"
        data-testid="settings-list"
        sx={{
          listStyle: 'none',
          m: 0,
          px: '12px',
          py: '8px',
          maxWidth: 840,
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        <Heading text={t('general')} />
        <Entry
          title={t('notifications')}
          subtitle={<Subtitle>{t('notificationsSubtitle')}</Subtitle>}
          onTap={run('notification')}
        />
        <Entry
          title={t('theme')}
          subtitle={<Subtitle>{themeModeLabel(themeMode)}</Subtitle>}
          onTap={run('theme')}
        />
        <Entry
          title={t('fontScale')}
          subtitle={<FontScaleControl scale={appConfig.fontScale} />}
          trailing={
            <IconButton
              aria-label={t('fontScaleReset')}
              onClick={() => void setFontScale(1.0)}
              sx={{ width: 48, height: 48 }}
            >
              <FaIcon glyph="fa-solid fa-clock-rotate-left" size={18} />
            </IconButton>
          }
        />
        <Heading text={t('social')} />
        <Entry title="Facebook" onTap={run('facebook')} />
        <Entry title="Twitter" onTap={run('twitter')} />
        <Entry title="Instagram" onTap={run('instagram')} />
        <Heading text={t('share')} />
        <Entry title={t('rate')} onTap={run('rateus')} />
        <Entry title={t('shareApp')} onTap={run('share')} />
        <Heading text={t('about')} />
        <Entry title={t('aboutUs')} onTap={run('aboutus')} />
        <Entry title={t('agreement')} onTap={run('agreement')} />
        <Entry title={t('privacy')} onTap={run('privacy')} />
        <Entry title={t('contact')} onTap={run('contact')} />
        {appConfig.issueConfig.enabled ? <Entry title={t('feedback')} onTap={run('feedback')} /> : null}
        <Heading text={t('account')} />
        {user.isLoggedIn ? (
          <Entry
            title={t('logout')}
            trailing={
              <Typography sx={{ fontSize: '0.8125rem', color: 'text.primary' }}>{user.code}</Typography>
            }
            onTap={run('logout')}
          />
        ) : (
          <Entry title={t('login')} onTap={run('login')} />
        )}
        {developer ? (
          <Box component="li" data-testid="developer-tools">
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              <Heading text="Dev tools" />
              <Entry title="Fetch Logs" onTap={run('fetch-logs')} />
              <DeveloperSwitch
                label="Performance overlay"
                checked={performanceOverlay}
                onChange={setPerformanceOverlay}
              />
              <DeveloperSwitch label="Developer Mode" checked={developerMode} onChange={setDeveloperMode} />
              <DeveloperSwitch
                label="User Ads Disabled"
                checked={user.adsDisabled}
                onChange={setUserAdsDisabled}
              />
            </Box>
          </Box>
        ) : null}
        <Box
          component="li"
          aria-hidden="true"
          sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 40px)' }}
        />
      </Box>
    </AppPageScaffold>
  );
}
