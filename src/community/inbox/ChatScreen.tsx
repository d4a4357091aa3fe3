/*
 * Shows the conversation with one member and sends new messages into it. The partner is read from
 * the route's extra data; the body then loads the conversation through useOrderedLoad and reloads
 * it when a matching notification arrives. A sent message appears at once as an echo, kept apart
 * from the loaded messages, and goes back to the input field if sending fails. Request numbers
 * link the two lists: they tell when a loaded page is new enough to contain an echo, which is then
 * no longer drawn.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isBlank } from '../../core/isBlank';
import { isDarkModeProvider, stickyAdHiddenProvider } from '../../core/state/holders';
import { pushManager } from '../../notifications/pushManager';
import { type Argb, cssColor, darkenColor } from '../../theme/colors';
import { FaIcon } from '../../views/basic/FaIcon';
import { AppTextField, type TextController } from '../../views/forms/AppTextField';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { cardShadows } from '../../views/page/cardFrame';
import { usePageCovered } from '../../views/page/pageStack';
import { showToast } from '../../views/toast/showToast';
import { ChatBubble } from './ChatBubble';
import {
  type ChatPartner,
  type Conversation,
  formatChatTime,
  isPushForConversation,
  readChatPartner,
} from './inboxRecords';
import { InboxService, isSent, loadConversationPage, notLoggedIn } from './inboxService';
import './texts';
import { useLoadPerSession } from '../../account/session/useLoadPerSession';
import { plainText } from '../../views/basic/htmlReferences';
import { FailurePanel } from '../../views/failure/FailurePanel';
import { useOrderedLoad } from './useOrderedLoad';

const chatBackground = `${import.meta.env.BASE_URL}assets/images/chat_background.png`;
/**
 * Not painted as such: the tiled pattern takes its tint from these, darkened by a tenth.
 */
const pageGrounds: Readonly<Record<'light' | 'dark', Argb>> = { light: 0xfff6f6f6, dark: 0xff0f0f0f };
/** The conversation's column on a wide screen. */
const columnMaxWidth = 840;

/** A message the member sent from this page, shown until a reload brings it from the service. */
interface Echo {
  readonly id: number;
  readonly text: string;
  readonly time: string;
  /** The number of requests gone out when the service took it; null while it is on its way. */
  readonly sentAfter: number | null;
}

/**
 * Counted for the whole module, so an id is not used twice even when several chat pages come and
 * go; React keys and the later update or removal of an echo rely on that.
 */
let echoIds = 0;

/** The conversation with one member: its newest messages over a tiled ground, and a line to write. */
export function ChatScreen({ params }: { params: { extra?: unknown } }) {
  const extra = params.extra as Record<string, unknown>;
  // Null when the extra data names no usable partner; the page then has an empty title and shows
  // the load error without asking the service.
  const partner = readChatPartner(extra);
  const { t } = useTranslation('inbox');
  return (
    <AppPageScaffold title={plainText(partner?.name ?? '')}>
      {partner ? (
        <ChatBody partner={partner} />
      ) : (
        <Typography sx={{ p: '24px', textAlign: 'center' }}>{t('loadFailed')}</Typography>
      )}
    </AppPageScaffold>
  );
}

function ChatBody({ partner }: { partner: ChatPartner }) {
  const { t } = useTranslation('inbox');
  const dark = useAtomValue(isDarkModeProvider);
  const conversation = useOrderedLoad<Conversation>(() => loadConversationPage(partner.id));
  const { reload } = conversation;
  const covered = usePageCovered();
  // Refreshed on every render, so the push listener below sees the present state without being
  // registered again each time the page is covered or uncovered.
  const shown = useRef(!covered);
  shown.current = !covered;
  const mounted = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [echoes, setEchoes] = useState<readonly Echo[]>([]);

  useLoadPerSession(
    () => conversation.data !== null,
    () => void reload(),
  );

  useEffect(() => {
    // Set again on each run because the cleanup clears it, and the effect also runs anew when
    // reload or the partner changes; without this line a later send would stop after its await.
    mounted.current = true;
    // a notification about this conversation reloads it instead of being displayed
    const stop = pushManager.addForegroundListener((event) => {
      // A covered page neither reloads nor answers show or hide. An uncovered one lets
      // notifications about other conversations be displayed.
      if (!shown.current) return undefined;
      if (!isPushForConversation(partner.id, event.notification.additionalData)) return 'show';
      void reload();
      return 'hide';
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [reload, partner.id]);

  const send = async () => {
    // Kept aside because the field is emptied before the reply is known, and a failure needs the
    // text again.
    const typed = text;
    if (sending || isBlank(typed)) return;
    const echo: Echo = { id: ++echoIds, text: typed, time: formatChatTime(new Date()), sentAfter: null };
    // Put in front because the list runs from the bottom up: the first child is the lowest, so the
    // newest echo stands below the older ones.
    setEchoes((now) => [echo, ...now]);
    setText('');
    setSending(true);
    // In a reversed column, scroll position 0 is the bottom end, so this brings the new echo into
    // view.
    if (list.current) list.current.scrollTop = 0;
    // A rejected request becomes null and takes the same path as a refusal, with the general
    // failure text as its toast.
    const reply = await InboxService.sendMessage(partner.name, typed).catch(() => null);
    // The page may be gone after the wait; then there is no field or list left to update.
    if (!mounted.current) return;
    setSending(false);
    if (reply && isSent(reply)) {
      // Read after the wait, not before it: a reload that went out while the message was on its
      // way may have been answered without it, so that request must count as too old.
      const sentAfter = conversation.issuedCount();
      setEchoes((now) => now.map((e) => (e.id === echo.id ? { ...e, sentAfter } : e)));
      return;
    }
    // the message did not go: it leaves the conversation and its text goes back to the field
    setEchoes((now) => now.filter((e) => e.id !== echo.id));
    // The field stays editable during sending. If "Hello" fails while "Are you there?" has been
    // typed, the field holds "Hello", a line break, then "Are you there?", so neither text is
    // lost.
    setText((now) => (now === '' ? typed : `${typed}\n${now}`));
    // notLoggedIn is recognised by identity and gets no toast here, though its text has been put
    // back like any other.
    if (reply !== notLoggedIn) showToast(reply?.message ?? t('sendFailed'));
  };

  const tint = cssColor(darkenColor(pageGrounds[dark ? 'dark' : 'light'], 0.1));
  let body: ReactNode;
  // Failure matters only while there is nothing to show; a reload that fails later leaves the
  // loaded conversation and the input line in place.
  if (conversation.data === null) {
    body = conversation.failed ? (
      <FailurePanel
        testId="chat-failed"
        message={t('loadFailed')}
        messageSx={{ bgcolor: 'background.default', px: '8px' }}
        buttonVariant="contained"
        retryLabel={t('retry')}
        onRetry={() => void reload()}
      />
    ) : (
      <Box sx={{ height: '100%', minHeight: 120 }} aria-busy="true">
        <LoadingIndicator size={16} />
      </Box>
    );
  } else {
    // a message sent before the shown reply was asked for is in that reply already
    const request = conversation.request;
    // An echo taken when 3 requests had gone out has sentAfter 3: it stays while the shown page is
    // from request 3 or earlier and drops out once request 4 is shown. One still on its way stays
    // regardless.
    const pending = echoes.filter((e) => e.sentAfter === null || e.sentAfter >= request);
    body = (
      <>
        <Box
          ref={list}
          role="log"
          aria-label={t('messages')}
          data-testid="chat-messages"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            // the newest message at the bottom, where the list starts
            flexDirection: 'column-reverse',
          }}
        >
          {pending.map((echo) => (
            <ChatRow key={`echo-${echo.id}`}>
              <ChatBubble
                own
                title={null}
                text={echo.text}
                time={echo.sentAfter === null ? t('sending') : echo.time}
              />
            </ChatRow>
          ))}
          {conversation.data.messages.map((message, index) => (
            // the page is replaced as a whole on a reload, so a place names a message well enough
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <ChatRow key={`${request}-${index}`}>
              <ChatBubble
                own={message.own}
                title={message.title}
                text={message.text}
                time={message.dateTime}
              />
            </ChatRow>
          ))}
          <Box sx={{ flexShrink: 0, height: 12 }} />
        </Box>
        <ChatInput controller={{ text, setText }} sending={sending} onSend={() => void send()} />
      </>
    );
  }

  // The image serves as a mask, so the tint shows through its pattern. Isolation gives the box its
  // own stacking context; without it the layer at z-index -1 could slip behind the grounds of
  // elements further out.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        isolation: 'isolate',
        '&::before': {
          content: '""',
          position: 'absolute',
          inset: 0,
          zIndex: -1,
          bgcolor: tint,
          mask: `url(${chatBackground}) repeat`,
          WebkitMask: `url(${chatBackground}) repeat`,
          pointerEvents: 'none',
        },
      }}
    >
      {body}
    </Box>
  );
}

/**
 * Must not shrink: in a flex column the rows would otherwise be squeezed to fit the height instead
 * of letting the list scroll.
 */
function ChatRow({ children }: { children: ReactNode }) {
  return <Box sx={{ flexShrink: 0, width: '100%', maxWidth: columnMaxWidth, mx: 'auto' }}>{children}</Box>;
}

function ChatInput({
  controller,
  sending,
  onSend,
}: {
  controller: TextController;
  sending: boolean;
  onSend: () => void;
}) {
  const { t } = useTranslation('inbox');
  // With the ad hidden, the input's bottom padding grows by the device's safe area inset; with it
  // shown, the plain 8 pixels apply.
  const stickyAdHidden = useAtomValue(stickyAdHiddenProvider);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: '8px',
        p: '8px',
        pb: stickyAdHidden ? 'calc(8px + env(safe-area-inset-bottom, 0px))' : '8px',
        width: '100%',
        maxWidth: columnMaxWidth,
        mx: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          borderRadius: '8px',
          bgcolor: 'background.default',
          boxShadow: cardShadows,
        }}
      >
        <AppTextField
          label={t('hint')}
          controller={controller}
          keyboardType="multiline"
          maxLines={3}
          minLines={1}
          autofocus={false}
        />
      </Box>
      <ButtonBase
        aria-label={t('send')}
        disabled={sending}
        onClick={onSend}
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: 'background.default',
          boxShadow: cardShadows,
          color: (theme) =>
            theme.palette.mode === 'dark' ? theme.palette.text.primary : theme.palette.primary.main,
          '&.Mui-disabled': { opacity: 0.5 },
        }}
      >
        <FaIcon glyph="fa-solid fa-paper-plane" size={18} />
      </ButtonBase>
    </Box>
  );
}
