/*
 * Shows the form for a new post and sends it to the member's own wall or to the one given in the
 * params. Title and text live in text controllers, the switches and the visibility in state, and
 * submitting gathers them into one request. A successful reply closes the page and shows the
 * service's message, while a refusal or an error leaves the form filled in and shows why. A ref
 * guards against a second request during the first, and its state twin disables the button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isBlank } from '../../core/isBlank';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { AppTextField, useTextController } from '../../views/forms/AppTextField';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { usePageBack } from '../../views/page/pageStack';
import { useShownCheck } from '../../views/page/useShownCheck';
import { showAppBottomSheet } from '../../views/sheets/showAppBottomSheet';
import { showToast } from '../../views/toast/showToast';
import { type PostVisibility, postVisibilities, sendKovanePost } from './kovaneService';
import './texts';

export interface NewPostParams {
  /** The member whose wall the post goes on (their detail object), or null for one's own. */
  readonly extra?: unknown;
}

/**
 * Typed as a full record, so a visibility added to the type without a label here fails to compile.
 */
const visibilityLabels: Readonly<Record<PostVisibility, string>> = {
  1: 'shareAll',
  2: 'shareFriends',
  3: 'shareEveryone',
};

/**
 * Arrays are ruled out explicitly because typeof calls them objects too. Null means the member's
 * own wall, which also removes the subtitle.
 */
function wallOwnerOf(extra: unknown): Readonly<Record<string, unknown>> | null {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra)
    ? (extra as Record<string, unknown>)
    : null;
}

/**
 * Reads the message only when it is a string; any other reply body gives null.
 */
function successOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const success = (data as Record<string, unknown>).Success;
  return typeof success === 'string' ? success : null;
}

function NewPostSwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // the switch and its label are one control, so the label flips it too
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', minHeight: 48, cursor: 'pointer', pr: '8px' }}
    >
      <Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />
      <Typography component="span" sx={{ fontSize: rem(14), fontWeight: 700 }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The form of a new Kovane post, on the member's own wall or on another member's. */
export function NewPostScreen({ params }: { params: NewPostParams }) {
  const { t } = useTranslation('kovane');
  const owner = wallOwnerOf(params.extra);
  // An owner without a string Name still counts as an owner: the subtitle is shown with an empty
  // name, and the post still goes to that wall.
  const ownerName = owner && typeof owner.Name === 'string' ? owner.Name : null;
  const title = useTextController();
  const text = useTextController();
  const [isImportant, setImportant] = useState(false);
  const [disableComments, setDisableComments] = useState(false);
  // Starts at 1, the choice labelled by shareAll, and is sent as it is if the sheet is never
  // opened.
  const [share, setShare] = useState<PostVisibility>(1);
  const [sending, setSending] = useState(false);
  // Stands beside the "sending" state because a ref changes at once. State shows up only at the
  // next render, so two submits before it would both find it false.
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  const shownCheck = useShownCheck();
  const { back } = usePageBack();

  useEffect(() => {
    // Needed for Strict Mode in development, where the cleanup runs once between two effect runs
    // and would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The sheet offers the entries of postVisibilities in their order, with the current one marked.
  // The state changes only in the callback for a picked item.
  const pickPostVisibility = () =>
    void showAppBottomSheet<PostVisibility>(
      (_context, item) => setShare(item.value),
      postVisibilities.map((value) => ({ label: t(visibilityLabels[value]), value })),
      { selected: share },
    );

  const send = async () => {
    // one post per tap: a second tap while the first is on its way sends nothing
    if (sendingRef.current) return;
    // a post with neither a title nor a text would go out as an empty card on the feed
    if (isBlank(title.text) && isBlank(text.text)) {
      showToast(t('emptyPost'));
      return;
    }
    // Set after the check for an empty post, so that early return leaves no lock behind. From here
    // on, the finally block releases it on each way out.
    sendingRef.current = true;
    setSending(true);
    // Begun before the request, so that the answer can be matched to the page as it was when the
    // member pressed send.
    const stillShown = shownCheck.begin();
    try {
      const reply = await sendKovanePost(
        { title: title.text, text: text.text, isImportant, disableComments, share },
        owner,
      );
      if (reply.isOk) {
        // If the page is no longer the one shown, going back would close whatever the member has
        // opened since. The return skips the message too, but the finally block still runs.
        if (!stillShown()) return;
        // Focus is taken from the field before the page closes, which also lets an on-screen
        // keyboard go away.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        back();
        showToast(successOf(reply.data));
      } else {
        // a refused post stays in the form, with the service's reason
        showToast(reply.message ?? t('postFailed'));
      }
    } catch (error) {
      // A thrown string is shown as it is; an Error or anything else gives the general text, so
      // technical messages don't reach the member.
      showToast(typeof error === 'string' ? error : t('postFailed'));
    } finally {
      sendingRef.current = false;
      // The ref above is reset in any case, but the state only while the form is mounted, since
      // after a successful post the page may already be gone.
      if (mounted.current) setSending(false);
    }
  };

  return (
    <AppPageScaffold
      title={t('newPostTitle')}
      subtitle={owner ? t('newPostWall', { name: ownerName ?? '' }) : null}
    >
      <Box
        component="form"
        data-screen="NewPostScreen"
        data-params={JSON.stringify({ owner: owner ? String(owner.ID ?? '') : null })}
        aria-label={t('newPostTitle')}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the app. Handling
          // submit instead of a click means Enter in the title field sends the post too.
          event.preventDefault();
          void send();
        }}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
          p: '12px',
          maxWidth: 720,
          mx: 'auto',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
        }}
      >
        <AppTextField
          heading={t('postTitle')}
          label={t('postTitle')}
          controller={title}
          autofocus={false}
          maxLines={1}
        />
        <AppTextField
          heading={t('postContent')}
          label={t('postContent')}
          controller={text}
          keyboardType="multiline"
          autofocus={false}
          minLines={5}
          maxLines={5}
        />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            flexWrap: 'wrap',
            gap: '4px 16px',
            my: '8px',
          }}
        >
          <NewPostSwitchRow label={t('important')} checked={isImportant} onChange={setImportant} />
          <NewPostSwitchRow
            label={t('closeComments')}
            checked={disableComments}
            onChange={setDisableComments}
          />
        </Box>
        <Button
          variant="outlined"
          color="inherit"
          data-testid="kovane-post-visibility"
          startIcon={<FaIcon glyph="fa-regular fa-eye" size={18} sx={{ fontSize: rem(18) }} />}
          onClick={pickPostVisibility}
          sx={{ minHeight: 48, textTransform: 'none', fontSize: rem(14) }}
        >
          {t(visibilityLabels[share])}
        </Button>
        <Button
          type="submit"
          variant="contained"
          disabled={sending}
          startIcon={<FaIcon glyph="fa-solid fa-paper-plane" size={18} sx={{ fontSize: rem(18) }} />}
          sx={{ minHeight: 48, textTransform: 'none', fontSize: rem(16), fontWeight: 700 }}
        >
          {t('send')}
        </Button>
      </Box>
    </AppPageScaffold>
  );
}
