/*
 * Loads the member's privacy choices, saves the full set whenever one is changed, and leads
 * through two confirmations to closing the membership. A change is drawn at once and sent
 * afterwards, so several saves can be under way together. State holds what is drawn, while refs
 * hold what the service is known to have and the turn numbers that put late replies in order.
 * Nothing can be edited until a load has succeeded, because a save built on the initial values
 * would overwrite the real ones.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { cancelDialogAction, showAppDialog } from '../../views/dialogs/showAppDialog';
import { AppListTile } from '../../views/page/AppListTile';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { type OptionItem, showAppBottomSheet } from '../../views/sheets/showAppBottomSheet';
import { showToast, ToastLength } from '../../views/toast/showToast';
import { signOut } from '../session/accountService';
import { useLoadPerSession } from '../session/useLoadPerSession';
import {
  deactivateMember,
  fetchMemberEmails,
  initialPrivacyPreferences,
  loadPrivacyPreferences,
  type PrivacyPreferences,
  savePrivacyPreferences,
  successText,
} from './memberOptions';
import {
  type ChoiceRow,
  choiceRows,
  closeAccountConfirm,
  closeAccountNotice,
  closeAccountTitle,
  closeSessionConfirm,
  closeSessionNotice,
  closeSessionTitle,
  emailSentSuffix,
  forgottenRightNotice,
  loadFailed,
  saveFailed,
  sendPostTitle,
  somethingWentWrong,
} from './texts';

// Who may contact the member and see their data, each change saved at once; and closing the
// membership.

export const emailToastDelayMs = 2000;

/** The option of the row's current code; none for a code the row does not list. */
export function currentOption(row: ChoiceRow, preferences: PrivacyPreferences): OptionItem<number> | null {
  // A code missing from the options gives null, which hides the Contact row and shows "-" in the
  // others.
  return row.options.find((item) => item.value === preferences[row.key]) ?? null;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function PrivacyPreferencesScreen() {
  const [preferences, setPreferences] = useState(initialPrivacyPreferences);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  // what the service holds; a failed save returns the screen to it
  const stored = useRef(initialPrivacyPreferences);
  // Number of the newest save started, counting from 1. These counters are refs because a save
  // that resumes after its await must see the current number, not that of the render it began in.
  const saveTurn = useRef(0);
  // Turn of the save that stored came from, 0 while it holds the initial or loaded values. If
  // saves 1 and 2 are both accepted but 2 answers first, this is 2 and the late 1 is not taken
  // over.
  const storedTurn = useRef(0);
  // Turn of the last save that failed while it was the newest; 0 if there was none.
  const failedTurn = useRef(0);
  // False once the screen has gone, so replies arriving later neither draw nor navigate.
  const shown = useRef(true);
  const loaded = useRef(false);
  const navigate = usePageNavigate();

  function load() {
    setLoadState('loading');
    loadPrivacyPreferences(stored.current).then((reply) => {
      if (!shown.current) return;
      // After one load has succeeded, a slower one is dropped; it could otherwise undo changes
      // made since.
      if (loaded.current) return;
      if (reply) {
        loaded.current = true;
        stored.current = reply;
        setPreferences(reply);
        setLoadState('loaded');
      } else {
        setLoadState('failed');
      }
    });
  }

  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs the cleanup and
    // then the effect again on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // loads once per visit
  useLoadPerSession(() => loaded.current, load);

  // Draws the change, sends the full set and settles the reply by its turn. Only the newest save
  // shows a toast or takes the screen back; an older one can still update what the service is
  // known to hold.
  async function change(next: PrivacyPreferences) {
    setPreferences(next);
    const turn = ++saveTurn.current;
    const reply = await savePrivacyPreferences(next);
    // Compared after the await, since another change may have started meanwhile: turn 1 with the
    // counter at 2 is no longer the latest.
    const latest = turn === saveTurn.current;
    // an accepted save is what the service holds, unless one started after it was accepted first
    if (reply?.isOk && turn > storedTurn.current) {
      stored.current = next;
      storedTurn.current = turn;
      // the latest save failed before this one was accepted: the screen follows the service
      if (!latest && failedTurn.current === saveTurn.current && shown.current) setPreferences(next);
    }
    // A newer save is out and carries the full set, so this one's outcome is not announced.
    if (!latest) return;
    if (reply?.isOk) {
      showToast(successText(reply));
      return;
    }
    // Noted for an older save that is still unanswered. If 2 fails and 1 is accepted afterwards, 2
    // equals the newest turn, and the screen moves to what 1 stored.
    failedTurn.current = turn;
    showToast(reply?.message ?? saveFailed);
    // Goes back to the last accepted set, not to the one drawn before this change, which may
    // itself never have been accepted.
    if (shown.current) setPreferences(stored.current);
  }

  const editable = loadState === 'loaded';

  function chooseSetting(row: ChoiceRow) {
    const selected = currentOption(row, preferences);
    // The Contact test matches the one that hides the row below; other rows with an unlisted code
    // still open, with nothing selected.
    if (!editable || (row.key === 'Contact' && selected === null)) return;
    void showAppBottomSheet<number>(
      (_context, item) => {
        void change({ ...preferences, [row.key]: item.value });
      },
      row.options,
      { selected: selected?.value },
    );
  }

  // Runs after both confirmations: fetches the addresses, deactivates with the first one's value,
  // then signs out. A failure at any step shows a toast and leaves the member signed in.
  async function closeAccount() {
    const emails = await fetchMemberEmails();
    const first = emails ? Object.entries(emails)[0] : undefined;
    if (!first) {
      showToast(somethingWentWrong);
      return;
    }
    // Leaving the screen during the fetch stops the closing here, before anything has been
    // deactivated.
    if (!shown.current) return;
    const [address, value] = first;
    const reply = await deactivateMember(value);
    if (!reply) {
      showToast(somethingWentWrong, { length: ToastLength.LONG });
      return;
    }
    showToast(reply.message, { length: ToastLength.LONG });
    if (!reply.isOk) return;
    // Not tied to the screen being shown: once the membership is deactivated the session ends even
    // if the member has moved on. Only the navigation depends on it.
    signOut();
    if (shown.current) void navigate('/news', { replace: true });
    // Waits 2 seconds so that it follows the reply's toast, and still appears after the screen has
    // gone.
    setTimeout(() => showToast(address + emailSentSuffix), emailToastDelayMs);
  }

  function confirmCloseSession() {
    void showAppDialog({
      title: closeSessionTitle,
      message: closeSessionNotice,
      actions: [
        cancelDialogAction,
        {
          label: closeSessionConfirm,
          isDestructive: true,
          onPressed: (context) => {
            // The second dialog closes before the work starts, so the outcome is told by toasts
            // alone.
            context.close();
            void closeAccount();
          },
        },
      ],
    });
  }

  function confirmCloseAccount() {
    void showAppDialog({
      title: closeAccountTitle,
      message: `${closeAccountNotice}\n\n${forgottenRightNotice}`,
      actions: [
        cancelDialogAction,
        {
          label: closeAccountConfirm,
          isDestructive: true,
          onPressed: (context) => {
            context.close();
            // The first confirmation only opens the second; nothing is sent until that one is
            // confirmed too.
            confirmCloseSession();
          },
        },
      ],
    });
  }

  return (
    <AppPageScaffold title="Tercihler">
      <Box
        component="ul"
        aria-busy={loadState === 'loading'}
        sx={{ listStyle: 'none', m: 0, p: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        {loadState === 'failed' ? (
          <li>
            <Box
              role="alert"
              sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '4px', color: 'error.main' }}
            >
              <Typography sx={{ flex: 1, fontSize: rem(13), color: 'inherit' }}>{loadFailed}</Typography>
              <Button size="small" onClick={load}>
                Tekrar dene
              </Button>
            </Box>
          </li>
        ) : null}
        {choiceRows.map((row) => {
          const selected = currentOption(row, preferences);
          // An unlisted friend-request code has no label to show, so the row is left out; the code
          // itself stays in preferences and goes out unchanged with each save.
          if (row.key === 'Contact' && selected === null) return null;
          return (
            <Box
              component="li"
              key={row.key}
              aria-disabled={!editable || undefined}
              sx={{ opacity: editable ? 1 : 0.5 }}
            >
              <AppListTile
                title={row.title}
                subtitle={
                  <Typography sx={{ fontSize: rem(12), opacity: 0.8 }}>{selected?.label ?? '-'}</Typography>
                }
                onTap={editable ? () => chooseSetting(row) : undefined}
              />
            </Box>
          );
        })}
        <Box component="li" aria-disabled={!editable || undefined} sx={{ opacity: editable ? 1 : 0.5 }}>
          <AppListTile
            title={sendPostTitle}
            trailing={
              <Switch
                size="small"
                checked={preferences.SendPost}
                disabled={!editable}
                onChange={(_event, checked) => void change({ ...preferences, SendPost: checked })}
                slotProps={{ input: { 'aria-label': sendPostTitle } }}
              />
            }
          />
        </Box>
        <li>
          <Divider sx={{ my: '4px' }} />
        </li>
        <Box component="li">
          <AppListTile
            leading={<FaIcon glyph="fa-solid fa-circle-info" size={16} />}
            title={closeAccountTitle}
            subtitle={
              <Typography
                sx={{ fontSize: rem(12), opacity: 0.8 }}
              >{`${closeAccountNotice} ${forgottenRightNotice}`}</Typography>
            }
            onTap={confirmCloseAccount}
          />
        </Box>
      </Box>
    </AppPageScaffold>
  );
}
