/*
 * Shows a grid of online members for one letter and one page, with a strip of letters and a
 * paginator under it. A choice of letter or page, a retry and the session hook go through
 * `loadOnlineMembers`, which turns the choice into a loading state with `requestedState`, sends
 * the request and then fills in the reply. Refs beside the React state hold the newest choice, a
 * request counter and whether a readable reply has come, so that a late reply cannot overwrite a
 * newer choice. The strip, the grid and the paginator draw from the same state object.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, cssColor } from '../../theme/colors';
import { rem } from '../../theme/units';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { animateScrollTop, easeOutCubic } from '../../views/paging/animateScrollTop';
import { Paginator } from '../../views/paging/Paginator';
import { type OnlineUser, onlineLetters } from './onlineUser';
import { fetchOnlineMembers } from './onlineUsersService';
import { RetryPanel } from './RetryPanel';
import './texts';
import { useLoadPerSession } from '../../account/session/useLoadPerSession';
import { plainText } from '../../views/basic/htmlReferences';

/**
 * Fills the chosen letter once its load has ended; the other letters use it as their text colour
 * on white.
 */
const brand = cssColor(AppColors.brandColor);
export const pageScrollMs = 250;
/** A letter square; at the size of a finger tip. */
const letterSize = 48;

/**
 * `users` is empty while loading and after a failure too, so its length alone does not mean that
 * nobody is online. Read it together with `loading` and `failed`.
 */
export interface OnlineUsersState {
  readonly letter: string;
  readonly page: number;
  /** "TotalRecords" of the last reply for the letter; null until one has come. */
  readonly total: number | null;
  /**
   * Stays -1 until the first readable reply; later requests carry the last known number along
   * while they wait.
   */
  readonly totalPages: number;
  readonly loading: boolean;
  /**
   * Set when the fetch gives null, and cleared again by the next request.
   */
  readonly failed: boolean;
  readonly users: readonly OnlineUser[];
}

/**
 * Starts with `loading` true although no request has gone out yet, so the first render shows the
 * spinner and not the "no result" text.
 */
export const initialOnlineUsersState: OnlineUsersState = {
  letter: onlineLetters[0] as string,
  page: 1,
  total: null,
  totalPages: -1,
  loading: true,
  failed: false,
  users: [],
};

/** A choice of letter starts at its page 1; a choice of page keeps the letter. */
export function requestedState(
  state: OnlineUsersState,
  choice: { page?: number; letter?: string },
): OnlineUsersState {
  // A letter wins over a page given with it. From letter C, page 3, the choice Ç gives Ç, page 1
  // and a null total; from C, page 1, the choice of page 3 keeps C and its total. An empty choice
  // asks for the same letter and page again.
  return {
    ...state,
    loading: true,
    failed: false,
    users: [],
    // another letter's count is not this one's
    total: choice.letter !== undefined && choice.letter !== state.letter ? null : state.total,
    page: choice.letter !== undefined ? 1 : (choice.page ?? state.page),
    letter: choice.letter ?? state.letter,
  };
}

/**
 * The name passes through `plainText` because it can carry character references, such as `&amp;`,
 * which React would print literally.
 */
export function OnlineUserTile({ user }: { user: OnlineUser }) {
  const navigate = usePageNavigate();
  return (
    <Tappable onTap={() => void navigate(`/profile?user=${user.id}`)}>
      <Box
        data-testid="online-user"
        sx={{
          aspectRatio: '1 / 1',
          m: '2px',
          p: '8px',
          bgcolor: 'background.paper',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{ width: '50%', maxWidth: 72, aspectRatio: '1 / 1', borderRadius: '50%', overflow: 'hidden' }}
        >
          <AppNetworkImage url={user.image} fit="cover" alt="" />
        </Box>
        <Typography sx={{ my: '4px', fontSize: rem(10), fontWeight: 700, textAlign: 'center' }} noWrap>
          {plainText(user.name)}
        </Typography>
        <Typography sx={{ fontSize: rem(8), textAlign: 'center', color: 'text.secondary' }} noWrap>
          {`@${user.code}`}
        </Typography>
      </Box>
    </Tappable>
  );
}

/**
 * Keeps no state of its own: the letter marked as selected is the requested one, even before its
 * reply has come.
 */
function LetterStrip({ state, onLetter }: { state: OnlineUsersState; onLetter: (letter: string) => void }) {
  const { t } = useTranslation('members');
  return (
    <Box
      role="listbox"
      aria-label={t('letters')}
      aria-orientation="horizontal"
      sx={{
        flexShrink: 0,
        height: letterSize,
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        borderTop: '1px solid rgba(0, 0, 0, 0.08)',
        bgcolor: 'background.default',
        // the first and the last letter can be brought to the middle
        px: `calc(50% - ${letterSize / 2}px)`,
      }}
    >
      {onlineLetters.map((letter) => {
        // While its load runs, the current letter gives way to a spinner on white; `aria-label`
        // keeps the option's name meanwhile.
        const current = letter === state.letter;
        return (
          <Box
            key={letter}
            component="button"
            type="button"
            role="option"
            aria-selected={current}
            aria-label={letter}
            onClick={() => onLetter(letter)}
            sx={{
              flexShrink: 0,
              width: letterSize,
              height: letterSize,
              p: 0,
              border: 0,
              font: 'inherit',
              fontSize: rem(12),
              fontWeight: 600,
              cursor: 'pointer',
              bgcolor: current && !state.loading ? brand : '#fff',
              color: current && !state.loading ? '#fff' : brand,
            }}
          >
            {current && state.loading ? <LoadingIndicator size={14} /> : letter}
          </Box>
        );
      })}
    </Box>
  );
}

/** The members online at the portal, by the first letter of their names, page by page. */
export function OnlineUsersScreen() {
  const { t } = useTranslation('members');
  const [state, setState] = useState<OnlineUsersState>(initialOnlineUsersState);
  // `loadOnlineMembers` is created once and would otherwise see the state of the first render for
  // good. It reads the latest state through this ref.
  const stateRef = useRef(state);
  stateRef.current = state;
  const grid = useRef<HTMLDivElement>(null);
  // Lets a reply that comes after the screen has closed be dropped.
  const mounted = useRef(true);
  // Number of the latest request. If A is request 1 and Ç is request 2, a late reply for A finds 1
  // against 2 and is ignored.
  const requests = useRef(0);
  // Turns true with the first readable reply that is still wanted; a failed or outdated one leaves
  // it as it was.
  const answered = useRef(false);

  const loadOnlineMembers = useCallback(async (choice: { page?: number; letter?: string } = {}) => {
    const next = requestedState(stateRef.current, choice);
    // Written at once, not left to the next render, so a second choice made before that render
    // builds on this one.
    stateRef.current = next;
    setState(next);
    const request = ++requests.current;
    const reply = await fetchOnlineMembers(next.page, next.letter);
    // only the reply of the latest choice is shown
    if (!mounted.current || request !== requests.current) return;
    if (reply !== null) answered.current = true;
    // No newer request has started by now, so `shown` still holds the letter and page of this one.
    // A failure changes just the two flags: the grid was emptied when the request began, and the
    // known total stays.
    setState((shown) =>
      reply === null
        ? { ...shown, loading: false, failed: true }
        : {
            ...shown,
            loading: false,
            total: reply.total,
            totalPages: reply.totalPages,
            users: reply.users,
          },
    );
  }, []);

  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false and drop every
    // reply.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first load comes from here too, as the screen has no loading effect of its own. The first
  // callback reads the ref when it is called, so it gives the present answer and not that of an
  // earlier render.
  useLoadPerSession(
    () => answered.current,
    () => void loadOnlineMembers(),
  );

  // Serves all four paginator buttons, which hand over the page to open. The scroll to the top
  // starts without waiting for the reply.
  const goToOnlineMembersPage = (page: number) => {
    void loadOnlineMembers({ page });
    if (grid.current) animateScrollTop(grid.current, pageScrollMs, easeOutCubic);
  };

  // The failure panel and the "no result" text exclude each other, and neither shows during a
  // load. The subtitle leaves out the count until a reply for the letter has given one.
  return (
    <AppPageScaffold
      title={t('onlineUsers')}
      subtitle={
        state.total === null
          ? t('onlineUsersSubtitleUncounted', { letter: state.letter })
          : t('onlineUsersSubtitle', { letter: state.letter, total: state.total })
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          ref={grid}
          data-testid="online-users"
          aria-busy={state.loading}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: '2px',
            display: 'grid',
            alignContent: 'start',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            '@media (orientation: landscape)': { gridTemplateColumns: 'repeat(5, minmax(0, 1fr))' },
            '@media (orientation: landscape) and (min-width: 1000px)': {
              gridTemplateColumns: 'repeat(8, minmax(0, 1fr))',
            },
          }}
        >
          {state.users.map((user, place) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a member may be listed twice in a reply
            <OnlineUserTile key={`${place}:${user.id}`} user={user} />
          ))}
          {state.failed ? (
            <Box sx={{ gridColumn: '1 / -1' }}>
              <RetryPanel
                testId="online-users-failed"
                title={t('listFailed')}
                onRetry={() => void loadOnlineMembers()}
              />
            </Box>
          ) : null}
          {!state.loading && !state.failed && state.users.length === 0 ? (
            <Typography sx={{ gridColumn: '1 / -1', p: '24px', textAlign: 'center' }}>
              {t('noResult')}
            </Typography>
          ) : null}
        </Box>
        <LetterStrip state={state} onLetter={(letter) => void loadOnlineMembers({ letter })} />
        <Paginator
          currentPage={state.page}
          totalPages={state.totalPages}
          firstPage={1}
          disabled={state.loading}
          onFirst={goToOnlineMembersPage}
          onPrevious={goToOnlineMembersPage}
          onNext={goToOnlineMembersPage}
          onLast={goToOnlineMembersPage}
        />
      </Box>
    </AppPageScaffold>
  );
}
