/*
 * Lists incoming friend requests and lets each be accepted or rejected on its own row. A load puts
 * the reply in state and in a ref; answering a row sends the new relation through ContactsService,
 * then loads the list again, so a row leaves the screen only when a fresh reply no longer holds
 * it. The screen draws one of four bodies: retry panel, spinner, empty text or grid. Replies are
 * checked against a mounted flag and a load number before they touch the list.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useLoadPerSession } from '../../account/session/useLoadPerSession';
import { failureText } from '../../core/api/failureText';
import { cssColor, legibleOn } from '../../theme/colors';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { plainText } from '../../views/basic/htmlReferences';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { showToast } from '../../views/toast/showToast';
import { ContactsService, ContactType, notSentResponse, successText } from './contactsService';
import { type FriendRequest, fetchFriendRequests } from './friendsService';
import { RetryPanel } from './RetryPanel';
import { friendRequestTexts } from './texts';

/** The request panel's red, deepened just enough for its white text to read. */
const panelColor = cssColor(legibleOn(0xfff44336, 0xffffffff));
const rejectColor = cssColor(0xffdc3545);
const acceptColor = cssColor(legibleOn(0xff89ba16, 0xffffffff, 3));

/**
 * One request as a list item. It holds no state: a tapped button only calls onAnswer, with true
 * for accept or false for reject, and the parent's busy flag disables both buttons while an answer
 * is being sent.
 */
function RequestRow({
  request,
  busy,
  onAnswer,
}: {
  request: FriendRequest;
  busy: boolean;
  onAnswer: (accept: boolean) => void;
}) {
  const answerSx = { width: 48, height: 48, bgcolor: '#fff', '&:hover': { bgcolor: '#f2f2f2' } };
  return (
    <Box
      component="li"
      data-testid="friend-request"
      data-member-id={request.id}
      sx={{
        m: '4px',
        px: '12px',
        py: '8px',
        borderRadius: '8px',
        bgcolor: panelColor,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box sx={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <AppNetworkImage url={request.imageUrl} width={44} height={44} fit="cover" alt="" />
      </Box>
      <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: rem(14), color: 'inherit' }} noWrap>
          {plainText(request.name)}
        </Typography>
        <Typography sx={{ fontSize: rem(10), color: 'inherit' }}>{request.date}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', flexShrink: 0 }}>
        <IconButton
          aria-label="Reddet"
          disabled={busy}
          onClick={() => onAnswer(false)}
          sx={{ ...answerSx, color: rejectColor }}
        >
          <FaIcon glyph="fa-solid fa-xmark" size={20} />
        </IconButton>
        <IconButton
          aria-label="Kabul et"
          disabled={busy}
          onClick={() => onAnswer(true)}
          sx={{ ...answerSx, color: acceptColor }}
        >
          <FaIcon glyph="fa-solid fa-check" size={20} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The friend requests the member received, accepted or rejected one by one. */
export function FriendRequestsScreen() {
  const [requests, setRequests] = useState<readonly FriendRequest[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Ids of the rows whose answer is in flight; a set, because several rows can be answered at the
  // same time, each disabling only its own buttons.
  const [answering, setAnswering] = useState<ReadonlySet<number>>(new Set());
  const mounted = useRef(true);
  const loads = useRef(0);
  // Mirrors the last loaded list for code that outlives a render: loadFriendRequests is created
  // once, so the requests state it would see stays at its initial null.
  const shown = useRef<readonly FriendRequest[] | null>(null);

  /** Loads the list; a failure keeps the list on screen and says so, or shows a retry on the first load. */
  const loadFriendRequests = useCallback(async () => {
    const load = ++loads.current;
    const loaded = await fetchFriendRequests();
    // Only the newest load may change the screen: if load 1 answers after load 2 has started, 1
    // !== 2 and its reply is dropped, so an older list can't replace a newer one.
    if (!mounted.current || load !== loads.current) return;
    if (loaded === null) {
      if (shown.current === null) setFailed(true);
      else showToast(failureText({ message: null }));
      return;
    }
    shown.current = loaded;
    setRequests(loaded);
    setFailed(false);
  }, []);

  useEffect(() => {
    // Set again here, not only in useRef, because StrictMode in development runs the cleanup and
    // the effect once more; left at false, the flag would drop every reply.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLoadPerSession(
    () => shown.current !== null,
    () => {
      setFailed(false);
      void loadFriendRequests();
    },
  );

  const answer = async (request: FriendRequest, accept: boolean) => {
    setAnswering((busy) => new Set(busy).add(request.id));
    // Accepting sends back the type that came with the request, while rejecting sends the remove
    // type, so one call serves both answers.
    const reply = await ContactsService.saveContact(request.id, accept ? request.type : ContactType.remove);
    if (mounted.current) {
      // Works from the latest set, not the one this call started with: if 5 and 7 are in flight
      // and 5 returns, the result is {7} and row 7 stays disabled.
      setAnswering((busy) => {
        const next = new Set(busy);
        next.delete(request.id);
        return next;
      });
    }
    if (!reply.isOk) {
      // the request stays; nothing was answered
      if (reply !== notSentResponse) showToast(failureText(reply));
      return;
    }
    // Awaited so that the list is refreshed before the toast tells the result.
    await loadFriendRequests();
    showToast(accept ? friendRequestTexts.accepted : successText(reply));
  };

  let body: ReactNode;
  if (failed) {
    body = (
      <RetryPanel
        testId="friend-requests-failed"
        title={friendRequestTexts.listFailed}
        onRetry={() => {
          setFailed(false);
          void loadFriendRequests();
        }}
      />
    );
  } else if (requests === null) {
    body = (
      <Box sx={{ height: 120 }} aria-busy="true">
        <LoadingIndicator size={16} />
      </Box>
    );
  } else if (requests.length === 0) {
    body = (
      <Box sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
        <Typography variant="titleMedium">{friendRequestTexts.noRequests}</Typography>
      </Box>
    );
  } else {
    body = (
      <Box
        component="ul"
        data-testid="friend-requests"
        sx={{
          listStyle: 'none',
          m: 0,
          p: '4px',
          display: 'grid',
          gridTemplateColumns: { xs: 'minmax(0, 1fr)', md: 'repeat(2, minmax(0, 1fr))' },
        }}
      >
        {requests.map((request) => (
          <RequestRow
            key={request.id}
            request={request}
            busy={answering.has(request.id)}
            onAnswer={(accept) => void answer(request, accept)}
          />
        ))}
      </Box>
    );
  }

  return <AppPageScaffold title={friendRequestTexts.title}>{body}</AppPageScaffold>;
}
