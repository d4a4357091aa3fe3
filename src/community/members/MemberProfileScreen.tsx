/*
 * Shows another member's profile and runs the actions on it: changing the relation, blocking,
 * reporting, chatting and writing on the wall. The profile loads first; its reply sets the details
 * and the relation pill and then starts the wall, which can fail and be retried separately. Saving
 * a relation or a block loads the profile again instead of editing the state by hand, so the page
 * follows the service's answer. Refs hold the mounted flag, the load numbers and the last shown
 * profile, so that late replies are dropped and a failed reload leaves a shown page in place.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../core/models/model';
import { isDarkModeProvider } from '../../core/state/holders';
import { AppColors, cssColor, shiftColor } from '../../theme/colors';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { showImageViewer } from '../../views/imageViewer/showImageViewer';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { usePageBack } from '../../views/page/pageStack';
import { KovanePostCard } from '../kovane/KovanePostCard';
import type { KovanePost } from '../kovane/kovanePost';
import { showMemberActionsMenu } from '../memberActions/showMemberActionsMenu';
import { type FriendButtonState, noReasonText, resolveFriendButton } from './contactsService';
import { FriendPill } from './FriendPill';
import { MemberHeaderButton } from './MemberHeaderButton';
import { MemberTopicsPanel } from './MemberTopicsPanel';
import { MemberProfileActions } from './memberProfileActions';
import { ProfileInfoCell } from './ProfileInfoCell';
import { RetryPanel } from './RetryPanel';
import './texts';
import { useLoadPerSession } from '../../account/session/useLoadPerSession';
import { plainText } from '../../views/basic/htmlReferences';

/** The page colour of the app bar in the dark theme, which the header follows there. */
const darkHeaderColor = 0xff0f0f0f;

/**
 * Reads one text field of the loosely typed reply. A missing key, a non-string value such as 5, or
 * a null detail before the first load all give '', so the header can be drawn without null checks.
 */
function textOf(detail: JsonMap | null, key: string): string {
  const value = detail?.[key];
  return typeof value === 'string' ? value : '';
}

/** "FullName" when it is not empty, else "Name", else nothing. */
export function displayNameOf(detail: JsonMap | null): string {
  // Uses || because textOf answers '' for a missing field, which ?? would keep: a FullName of ''
  // with a Name of 'moon42' gives 'moon42'.
  return textOf(detail, 'FullName') || textOf(detail, 'Name');
}

/** The profile's facts, two to a row: the reply's key, the label's text key and the icon. */
const profileInfoRows = [
  [
    { key: 'MaritalStatus', label: 'maritalStatus', icon: 'fa-solid fa-heart' },
    { key: 'City', label: 'city', icon: 'fa-solid fa-location-dot' },
  ],
  [
    { key: 'Sex', label: 'gender', icon: 'fa-solid fa-venus-mars' },
    { key: 'Education', label: 'education', icon: 'fa-solid fa-graduation-cap' },
  ],
] as const;

/** Another member's page: header, relation, facts, wall, and the ways to write, chat or block. */
export function MemberProfileScreen({ params }: { params: { readonly user?: unknown } }) {
  // The id from the route, used for loading, the actions menu and the report; saves, the chat and
  // the topic links use the ID found in the reply instead.
  const memberId = Number(params.user);
  const { t } = useTranslation('members');
  const navigate = usePageNavigate();
  const { back } = usePageBack();
  const dark = useAtomValue(isDarkModeProvider);
  const wide = useMediaQuery('(min-width: 900px)');

  const [detail, setDetail] = useState<JsonMap | null>(null);
  // An empty reply is resolved at the start, so the pill's state is never null; the same call
  // resets it when the service refuses the profile.
  const [friendButton, setFriendButton] = useState<FriendButtonState>(() => resolveFriendButton({}));
  const [failure, setFailure] = useState<string | null>(null);
  // the service refused the profile (a reply with its reason): nothing on it can be done
  const [noPermission, setNoPermission] = useState(false);
  const [wall, setWall] = useState<readonly KovanePost[]>([]);
  const [wallFailed, setWallFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  const mounted = useRef(true);
  // The profile and the wall number their loads separately, since the wall can be retried alone,
  // and that must not make a running profile load count as outdated.
  const detailLoads = useRef(0);
  const wallLoads = useRef(0);
  // A ref beside the detail state: reloadMemberProfile keeps the closure it was created in, where
  // detail could be an old value, but it needs to know whether a profile has been shown.
  const shownDetail = useRef<JsonMap | null>(null);

  const reloadWall = useCallback(async () => {
    const load = ++wallLoads.current;
    const posts = await MemberProfileActions.loadWall(memberId);
    if (!mounted.current || load !== wallLoads.current) return;
    // a failed wall keeps what it showed
    if (posts === null) setWallFailed(true);
    else {
      setWall(posts);
      setWallFailed(false);
    }
  }, [memberId]);

  const reloadMemberProfile = useCallback(async () => {
    const load = ++detailLoads.current;
    const outcome = await MemberProfileActions.loadProfile(memberId);
    if (!mounted.current || load !== detailLoads.current) return;
    // Must run before shownDetail is set below: the second argument says whether a profile was on
    // the page before this load, so it is false on the first success.
    MemberProfileActions.tellLoad(outcome, shownDetail.current !== null);
    if (outcome.kind === 'refused') {
      // nothing on the page can be done, and it keeps a retry
      setNoPermission(true);
      setFriendButton(resolveFriendButton({}));
      // A failure text replaces the whole body, so it is set only when no profile has been shown;
      // otherwise the old facts stay, with the pill inactive and the write button gone.
      if (!shownDetail.current) setFailure(outcome.reason);
      return;
    }
    if (outcome.kind === 'failed') {
      // no reply (offline, a hang): a page that was shown stays as it was
      if (!shownDetail.current) setFailure(noReasonText);
      return;
    }
    // The ref and the states change together, and a success also clears an earlier failure or
    // refusal, so a retry after a refusal can make the page usable again.
    shownDetail.current = outcome.detail;
    setDetail(outcome.detail);
    setFriendButton(resolveFriendButton(outcome.detail));
    setFailure(null);
    setNoPermission(false);
    // Started only once a profile has been accepted, and not awaited, so callers waiting for the
    // profile don't also wait for the wall.
    void reloadWall();
  }, [memberId, reloadWall]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLoadPerSession(
    () => shownDetail.current !== null,
    () => {
      setFailure(null);
      void reloadMemberProfile();
    },
  );

  // Only a numeric ID counts; a reply with '42' as text gives null, and then the block button, the
  // chat and the topics panel stay off and onFriendTap returns early.
  const detailId = typeof detail?.ID === 'number' ? detail.ID : null;
  const name = plainText(displayNameOf(detail));
  // A relation with no type to send is treated as blocked: the ban button is filled, the chat is
  // off and the pill can't be tapped.
  const blocked = friendButton.rType === null;

  const onFriendTap = async () => {
    if (detailId === null || friendButton.rType === null) return;
    // Stays true until the reload is done, not just the save, so the pill can't be tapped again
    // with the old rType. The order is save, reload, release, then the message; a failed save
    // skips the reload and the message.
    setSaving(true);
    const saved = await MemberProfileActions.saveRelation(detailId, friendButton.rType);
    if (saved) await reloadMemberProfile();
    if (mounted.current) setSaving(false);
    if (saved) MemberProfileActions.relationSaved(saved);
  };

  // Passed to the actions menu, which receives whether the save worked. The blocked value sent is
  // the one before the change, and the reload isn't awaited, so the answer doesn't wait for it.
  const onBlock = async (): Promise<boolean> => {
    if (detailId === null) return false;
    const saved = await MemberProfileActions.saveBlock(detailId, friendButton.bType, blocked);
    if (saved && mounted.current) void reloadMemberProfile();
    return saved;
  };

  // the question comes over the page beneath: raised before, the closing page's back would take it
  const onReport = () => {
    void back().then(() => MemberProfileActions.report(memberId));
  };

  const openMenu = detail ? (target: HTMLElement) => setMenuAnchor(target) : null;
  const openTopics = (path: string) => {
    setMenuAnchor(null);
    // The path must end in a slash, as the id is simply appended: '/forum/user-topics/' and 42
    // give '/forum/user-topics/42'.
    void navigate(`${path}${detailId}`);
  };

  const shade = dark ? darkHeaderColor : AppColors.brandColor;
  const gradient = `linear-gradient(to bottom, ${cssColor(shade)}, ${cssColor(shiftColor(shade, dark ? -10 : 10))})`;

  // Drawn in every state, above the spinner or the retry panel as well. The pill hangs half below
  // the lower edge: at its minimum height of 48 that is 24px, which the facts' top margin of 32px
  // clears.
  const header = (
    <Box
      component="header"
      data-testid="member-header"
      sx={{ position: 'relative', background: gradient, color: '#fff', px: '16px', pt: '16px', pb: '40px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <MemberHeaderButton
          icon="fa-solid fa-ban"
          label={t('block')}
          filled={blocked}
          onTap={
            detailId === null
              ? null
              : () => void showMemberActionsMenu(memberId, { onBlock, onReport, blocked })
          }
        />
        <Box
          component="button"
          type="button"
          aria-label={t('picture')}
          onClick={() => {
            // The button is there before the profile is, when textOf gives '' and a tap does
            // nothing.
            const url = textOf(detail, 'ImageURL');
            if (url !== '') void showImageViewer(url);
          }}
          sx={{
            p: 0,
            border: 0,
            bgcolor: 'rgba(255, 255, 255, 0.2)',
            borderRadius: '8px',
            overflow: 'hidden',
          }}
        >
          <Box sx={{ width: 100, height: 100 }}>
            {detail ? (
              <AppNetworkImage url={textOf(detail, 'ImageURL')} width={100} height={100} fit="cover" alt="" />
            ) : null}
          </Box>
        </Box>
        <MemberHeaderButton
          icon="fa-solid fa-envelope"
          label={t('sendMessage')}
          filled={false}
          onTap={
            detailId !== null && !blocked && !noPermission
              ? () => void navigate('/inbox/chat', { state: { id: detailId, name: textOf(detail, 'Name') } })
              : null
          }
        />
      </Box>
      <Typography
        component="h2"
        sx={{ mt: '12px', fontSize: rem(20), fontWeight: 600, textAlign: 'center', color: 'inherit' }}
      >
        {name}
      </Typography>
      {textOf(detail, 'Occupation') !== '' ? (
        <Typography sx={{ fontSize: rem(12), textAlign: 'center' }}>
          {plainText(textOf(detail, 'Occupation'))}
        </Typography>
      ) : null}
      <Typography sx={{ mt: '4px', fontSize: rem(10), textAlign: 'center', color: 'inherit' }}>
        {plainText(textOf(detail, 'Description'))}
      </Typography>
      {detail || noPermission ? (
        <Box
          data-testid="friend-button"
          sx={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translate(-50%, 50%)' }}
        >
          <FriendPill
            state={noPermission ? { ...friendButton, title: t('noPermission') } : friendButton}
            onTap={friendButton.rType !== null && !saving && !noPermission ? () => void onFriendTap() : null}
          />
        </Box>
      ) : null}
    </Box>
  );

  let body: ReactNode;
  // Compared with null, not tested for truth, so a refusal with an empty reason still shows the
  // retry panel. The check comes first because detail is still null whenever failure is set;
  // placed after the detail check, the spinner would hide it.
  if (failure !== null) {
    body = (
      <RetryPanel
        testId="member-profile-failed"
        title={t('profileFailed')}
        detail={failure === noReasonText ? null : plainText(failure)}
        onRetry={() => {
          setFailure(null);
          void reloadMemberProfile();
        }}
      />
    );
  } else if (!detail) {
    body = (
      <Box sx={{ height: 120 }} aria-busy="true">
        <LoadingIndicator size={16} />
      </Box>
    );
  } else {
    // A refused reload also ends here, because the earlier detail is kept, so this branch leaves
    // out the write button itself when noPermission is set.
    body = (
      <>
        <Box sx={{ mt: '32px', px: '8px' }}>
          {profileInfoRows.map((row) => (
            <Box key={row[0].key} sx={{ display: 'flex' }}>
              {row.map((cell) => (
                <ProfileInfoCell
                  key={cell.key}
                  icon={cell.icon}
                  label={t(cell.label)}
                  value={plainText(textOf(detail, cell.key))}
                />
              ))}
            </Box>
          ))}
        </Box>
        <Box data-testid="member-wall">
          {wall.map((post) => (
            <KovanePostCard key={post.guid} post={post} showAllComments={false} />
          ))}
        </Box>
        {wallFailed ? (
          <RetryPanel testId="member-wall-failed" title={t('wallFailed')} onRetry={() => void reloadWall()} />
        ) : null}
        {noPermission ? null : (
          <Box
            component="button"
            type="button"
            data-testid="write-to-wall"
            onClick={() => void navigate(`/kovane/new-post?wall=${detailId}`, { state: detail })}
            sx={{
              width: '100%',
              height: 240,
              border: 0,
              bgcolor: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '8px',
              cursor: 'pointer',
              color: dark ? 'text.primary' : cssColor(AppColors.brandColor),
              font: 'inherit',
            }}
          >
            <FaIcon glyph="fa-solid fa-pen-to-square" size={24} />
            <Typography component="span" sx={{ fontSize: rem(12), color: 'inherit' }}>
              {t('writeToWall')}
            </Typography>
          </Box>
        )}
      </>
    );
  }

  return (
    <AppPageScaffold
      title={name}
      subtitle={plainText(textOf(detail, 'Code')) || null}
      elevation={0}
      actions={
        <>
          <IconButton
            color="inherit"
            aria-label={t('forumLists')}
            disabled={openMenu === null}
            onClick={(event) => openMenu?.(event.currentTarget)}
            sx={{ width: 48, height: 48, '&.Mui-disabled': { color: 'inherit', opacity: 0.4 } }}
          >
            <FaIcon glyph="fa-solid fa-ellipsis-vertical" size={18} />
          </IconButton>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            <MenuItem sx={{ minHeight: 48 }} onClick={() => openTopics('/forum/user-topics/')}>
              {t('openedTopics')}
            </MenuItem>
            <MenuItem sx={{ minHeight: 48 }} onClick={() => openTopics('/forum/user-replies/')}>
              {t('answeredTopics')}
            </MenuItem>
          </Menu>
        </>
      }
    >
      <Box
        data-testid="member-profile"
        data-member-id={memberId}
        sx={{
          display: 'grid',
          gridTemplateColumns: wide && detailId !== null ? 'minmax(0, 1fr) minmax(0, 1fr)' : 'minmax(0, 1fr)',
          alignItems: 'start',
          gap: '16px',
          pb: '24px',
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          {header}
          {body}
        </Box>
        {wide && detailId !== null ? <MemberTopicsPanel memberId={detailId} /> : null}
      </Box>
    </AppPageScaffold>
  );
}
