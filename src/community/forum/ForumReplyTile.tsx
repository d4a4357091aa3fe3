/*
 * Draws one forum post as a card: author row, HTML body, optional quoted excerpt and the buttons
 * for voting and quoting. `ForumReplyTile` keeps the post in its own state, and the other parts
 * draw from that copy. A vote runs through `voteForumItem`, which answers with a changed copy or
 * null, and only a copy replaces the state and redraws the card. Posts whose guid is in the shared
 * removed list draw nothing.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n';
import type { JsonMap } from '../../core/models/model';
import { isDarkModeProvider, removedPostsProvider } from '../../core/state/holders';
import { ArticleHtmlView } from '../../news/html/ArticleHtmlView';
import { cssColor } from '../../theme/colors';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { cardRadius, cardShadows } from '../../views/page/cardFrame';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { showToast } from '../../views/toast/showToast';
import { showMemberActionsMenu } from '../memberActions/showMemberActionsMenu';
import {
  type ForumVote,
  guidOf,
  integerOf,
  readCount,
  shownTextOf,
  successText,
  textOf,
  votedCopy,
} from './forumRecords';
import { ForumService, loggedOutResponse } from './forumService';
import {
  forumBadgeDownColor,
  forumDownColor,
  forumPostColor,
  forumUpColor,
  readableColor,
  tintOnCard,
  topicCreatorColor,
  withAlpha,
} from './forumStyle';
import { showForumReplyDialog } from './showForumReplyDialog';
import './texts';

/**
 * The excerpt's state is one of these two numbers, and comparing with them tells whether it is
 * open. The open value is still a clamp, so at most 100 lines are drawn.
 */
const excerptShortLines = 3;
const excerptLongLines = 100;
const avatarSize = 40;
/**
 * The button around the avatar is larger than the picture: (48 - 40) / 2 leaves 4 pixels on each
 * side that also take the tap.
 */
const tapTarget = 48;
/**
 * Used both for the badge's background and for working out a readable text colour on it; the two
 * must stay the same or the contrast is computed for the wrong background.
 */
const badgeAlpha = 32;

/** The small rounded box of a badge: the colour at alpha 32 behind text in the colour. */
function Badge({ color, text, testId }: { color: number; text: string; testId: string }) {
  const dark = useAtomValue(isDarkModeProvider);
  return (
    <Box
      data-testid={testId}
      sx={{
        borderRadius: '4px',
        bgcolor: withAlpha(color, badgeAlpha),
        px: '6px',
        py: '2px',
        // the text reads against the tinted box, not the bare card
        color: readableColor(color, dark, tintOnCard(color, badgeAlpha, dark)),
        fontSize: rem(8),
        fontWeight: 900,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** A reply's points: none at 0, green above, red below. */
function ForumVotesBadge({ votes }: { votes: unknown }) {
  const { t } = useTranslation('forum');
  const n = readCount(votes);
  if (n === 0) return null;
  // Zero has already returned, so the other branch means a negative count. The number and the
  // translated word are joined without a space, so any gap has to come from the translation; a
  // negative count keeps its minus sign.
  return (
    <Badge
      testId="forum-votes-badge"
      color={n >= 1 ? forumUpColor : forumBadgeDownColor}
      text={`${n}${t('point')}`}
    />
  );
}

function TopicCreatorBadge() {
  const { t } = useTranslation('forum');
  return <Badge testId="topic-creator-badge" color={topicCreatorColor} text={t('topicCreator')} />;
}

/** The author row of a post: avatar (to the profile), name and date, badges and the actions menu. */
function ForumReplyHeader({
  item,
  isTopic,
  creatorId,
}: {
  item: JsonMap;
  isTopic: boolean;
  /**
   * Null when the topic's author is not known. The badge test checks `memberId` for null first;
   * without that, a post with no member id would equal a null creator and be marked as the topic's
   * author.
   */
  creatorId: number | null;
}) {
  const { t } = useTranslation('forum');
  const navigate = usePageNavigate();
  // Null when the record has no usable member id. The avatar button is then disabled and the
  // options button does nothing, so neither the profile route nor the menu is opened without a
  // member.
  const memberId = integerOf(item.MemberID);
  const name = shownTextOf(item.MemberName);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pb: '4px' }}>
        <Box
          component="button"
          type="button"
          aria-label={name}
          disabled={memberId === null}
          onClick={() => void navigate(`/profile?user=${memberId}`)}
          sx={{
            p: 0,
            border: 0,
            bgcolor: 'transparent',
            cursor: 'pointer',
            width: tapTarget,
            height: tapTarget,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ width: avatarSize, height: avatarSize, borderRadius: '50%', overflow: 'hidden' }}>
            <AppNetworkImage
              url={textOf(item.MemberImageURL)}
              fit="cover"
              width={avatarSize}
              height={avatarSize}
            />
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" sx={{ fontWeight: 700 }} noWrap>
            {name}
          </Typography>
          <Typography sx={{ fontSize: rem(10), color: 'text.primary' }}>{textOf(item.DateTime)}</Typography>
        </Box>
        {!isTopic ? <ForumVotesBadge votes={item.Votes} /> : null}
        {memberId !== null && memberId === creatorId ? <TopicCreatorBadge /> : null}
        <IconButton
          aria-label={t('options')}
          sx={{ width: tapTarget, height: tapTarget }}
          onClick={() => {
            // The menu still opens for a post without a guid; it then receives an empty text in
            // its place.
            if (memberId !== null) void showMemberActionsMenu(memberId, { itemGuid: guidOf(item) ?? '' });
          }}
        >
          <FaIcon glyph="fa-solid fa-ellipsis-vertical" size={14} sx={{ fontSize: rem(14) }} />
        </IconButton>
      </Box>
      <Divider />
    </Box>
  );
}

/** The quoted post of a reply: three lines until tapped, then all of it, and back. */
function ForumExcerpt({ name, text }: { name: string; text: string }) {
  const { t } = useTranslation('forum');
  // Kept per excerpt, so opening one quote leaves the others as they are.
  const [lines, setLines] = useState(excerptShortLines);
  return (
    <Box
      component="button"
      type="button"
      data-testid="forum-excerpt"
      aria-expanded={lines === excerptLongLines}
      aria-label={t('showMore')}
      onClick={() => setLines((n) => (n === excerptShortLines ? excerptLongLines : excerptShortLines))}
      sx={(theme) => ({
        ml: '60px',
        mt: '8px',
        p: '8px 10px',
        border: 0,
        borderRadius: '8px',
        bgcolor: theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.06)' : 'rgba(0, 0, 0, 0.063)',
        textAlign: 'start',
        color: 'text.primary',
        cursor: 'pointer',
        font: 'inherit',
        display: 'block',
        width: 'calc(100% - 60px)',
      })}
    >
      <Typography component="span" sx={{ display: 'block', fontWeight: 900, fontSize: rem(13) }}>
        {name}
      </Typography>
      <Typography
        component="span"
        data-testid="forum-excerpt-text"
        sx={{
          fontSize: rem(13),
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text.trim()}
      </Typography>
    </Box>
  );
}

/** The topic's like and dislike counts, when both came as non-empty texts. */
function TopicVotesRow({ item }: { item: JsonMap }) {
  const { t } = useTranslation('forum');
  const dark = useAtomValue(isDarkModeProvider);
  // The counts are compared as texts, so "0" and "4" show the row with both, while an empty text
  // next to "4" hides it altogether.
  const positive = textOf(item.PositiveVotes);
  const negative = textOf(item.NegativeVotes);
  if (positive === '' || negative === '') return null;
  const style = { fontSize: rem(12), fontWeight: 600 };
  return (
    <Box
      data-testid="topic-votes-row"
      sx={{ display: 'flex', justifyContent: 'flex-end', gap: '12px', mt: '8px' }}
    >
      <Typography sx={{ ...style, color: readableColor(forumUpColor, dark) }} data-testid="topic-likes">
        {`${positive}${t('likes')}`}
      </Typography>
      <Typography sx={{ ...style, color: readableColor(forumDownColor, dark) }} data-testid="topic-dislikes">
        {`${negative}${t('dislikes')}`}
      </Typography>
    </Box>
  );
}

/**
 * Sends one vote and answers the post as it should now be shown: the changed copy when the service
 * took the vote, else null (nothing changes; the service's reason is shown).
 */
async function voteForumItem(
  item: JsonMap,
  isTopic: boolean,
  topicId: number,
  vote: ForumVote,
): Promise<JsonMap | null> {
  // A post without a guid is voted on under the topic's number as text, for example 812 as "812".
  const id = guidOf(item) ?? String(topicId);
  try {
    const result = await ForumService.sendForumVote(id, isTopic ? 'topic' : 'reply', vote);
    // Read before the outcome is checked, because a refused vote may carry its explanation in the
    // same data.
    const success = successText(result.data);
    if (!result.isOk) {
      // logged out there was no request: the login dialog said all there is to say
      if (result !== loggedOutResponse) {
        // The service's message comes first, then the text found in the data, and the general
        // failure text only when both are absent.
        showToast(result.message ?? success ?? i18n.t('sendFailed', { ns: 'forum' }));
      }
      return null;
    }
    showToast(success);
    // The new figures are worked out from the post in hand, so the page is not loaded again after
    // a vote.
    return votedCopy(item, isTopic, vote);
  } catch {
    // Any throw inside the block ends here and becomes null. The caller relies on this: it clears
    // its voting lock only when the promise resolves, so a rejection would leave the buttons dead.
    // The text comes from `i18n` directly because hooks cannot be used outside a component.
    showToast(i18n.t('sendFailed', { ns: 'forum' }));
    return null;
  }
}

/** The card of one post on the topic page: the topic's own post on page 1, or a reply. */
export function ForumReplyTile({
  item,
  isTopic,
  topicId,
  creatorId,
  afterSend,
}: {
  item: JsonMap;
  /**
   * Chooses the card colour, the kind of vote sent and where votes appear: a topic shows its like
   * and dislike row, a reply its points badge.
   */
  isTopic: boolean;
  topicId: number;
  creatorId: number | null;
  afterSend: (() => void) | null;
}) {
  const { t } = useTranslation('forum');
  const dark = useAtomValue(isDarkModeProvider);
  const removed = useAtomValue(removedPostsProvider);
  // The prop only gives the first value, so that a vote's changed copy can replace it. A new
  // `item` on a mounted tile is not picked up; showing a different post needs a different key.
  const [shown, setShown] = useState(item);
  // A ref, not state: it changes at once, so a second tap is stopped even before the next render,
  // and setting it draws nothing.
  const voting = useRef(false);
  const guid = guidOf(shown);
  // Has to stay below the hooks above, since React needs the same hooks to run on every render. A
  // post without a guid cannot be matched and stays visible.
  if (guid !== null && removed.includes(guid)) return null;

  const vote = (value: ForumVote) => {
    if (voting.current) return;
    voting.current = true;
    // The post as shown at the tap is what gets changed. The lock keeps a second vote from
    // starting on that same copy and overwriting the first one's result.
    void voteForumItem(shown, isTopic, topicId, value).then((changed) => {
      voting.current = false;
      // Null means the vote was not taken, so the card stays as it was.
      if (changed) setShown(changed);
    });
  };

  // The quote depends on this name alone: an empty name still draws the box, while an excerpt text
  // without a name does not.
  const excerptName = shown.ExcerptMemberName;
  // The buttons send 1 for a like and 0 for a dislike, so 0 is a real vote and must not be treated
  // as no value. Quoting hands over the post as currently shown, including a vote just taken, and
  // passes `afterSend` on unchanged, null included.
  return (
    <Box
      component="article"
      data-testid={isTopic ? 'forum-topic-post' : 'forum-reply'}
      data-guid={guid ?? undefined}
      sx={{
        bgcolor: cssColor(forumPostColor(isTopic, dark)),
        borderRadius: `${cardRadius}px`,
        boxShadow: cardShadows,
        p: '8px 12px',
      }}
    >
      <ForumReplyHeader item={shown} isTopic={isTopic} creatorId={creatorId} />
      <ArticleHtmlView html={textOf(shown.Text).trim()} source="member" sx={{ fontSize: rem(14) }} />
      {excerptName !== undefined && excerptName !== null ? (
        <ForumExcerpt name={shownTextOf(excerptName)} text={shownTextOf(shown.ExcerptText)} />
      ) : null}
      {isTopic ? <TopicVotesRow item={shown} /> : null}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton
          aria-label={t('like')}
          onClick={() => vote(1)}
          sx={{ width: tapTarget, height: tapTarget }}
        >
          <FaIcon glyph="fa-solid fa-thumbs-up" size={20} sx={{ fontSize: rem(20) }} />
        </IconButton>
        <IconButton
          aria-label={t('dislike')}
          onClick={() => vote(0)}
          sx={{ width: tapTarget, height: tapTarget }}
        >
          <FaIcon glyph="fa-solid fa-thumbs-down" size={20} sx={{ fontSize: rem(20) }} />
        </IconButton>
        <IconButton
          aria-label={t('quote')}
          onClick={() => showForumReplyDialog(afterSend, topicId, shown)}
          sx={{ width: tapTarget, height: tapTarget }}
        >
          <FaIcon glyph="fa-solid fa-reply" size={20} sx={{ fontSize: rem(20) }} />
        </IconButton>
      </Box>
    </Box>
  );
}
