/*
 * Draws a single comment and sends the reader's votes on it. The card owns the two vote counts and
 * the call to the service, while the vote bar below it only remembers which thumb to colour. A tap
 * goes from the bar to the card's vote function, and its boolean answer comes back to decide the
 * colour. Comment and quote texts share one tap-to-expand block with different line limits.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { darken, lighten } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CommentHeader } from '../../community/memberActions/CommentHeader';
import { isRemovedPost } from '../../community/memberActions/removedPosts';
import { failureText } from '../../core/api/failureText';
import { isDarkModeProvider, removedPostsProvider } from '../../core/state/holders';
import { FaIcon } from '../../views/basic/FaIcon';
import { decodeHtmlReferences } from '../../views/basic/htmlReferences';
import { showToast } from '../../views/toast/showToast';
import type { Comment } from './comment';
import { notSent, sendCommentVote } from './commentService';
import './texts';
import { rem } from '../../theme/units';

export const likeColor = '#7AC143';
const dislikeColor = '#BE0027';
const toggleMs = 350;
const toggleCurve = 'cubic-bezier(0.165, 0.84, 0.44, 1.0)';

/**
 * Null lifts the limit: with no clamp styles the block takes its full height.
 */
function clamp(lines: number | null) {
  return lines === null
    ? {}
    : {
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical' as const,
        overflow: 'hidden',
      };
}

/** A text that shows `collapsed` lines until tapped, and all of them after. */
function ToggleText({ text, collapsed, sx }: { text: string; collapsed: number; sx: object }) {
  const [expanded, setExpanded] = useState(false);
  // The clamp styles are spread last so that the caller's sx cannot override them.
  return (
    <Box
      onClick={() => setExpanded((open) => !open)}
      data-expanded={expanded}
      sx={{
        cursor: 'pointer',
        whiteSpace: 'pre-line',
        transition: `max-height ${toggleMs}ms ${toggleCurve}`,
        ...sx,
        ...clamp(expanded ? null : collapsed),
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The text is decoded but handed to React as a plain string, so a decoded <b> shows as characters
 * and is not turned into markup.
 */
function CommentText({ text }: { text: string }) {
  return (
    <ToggleText
      text={decodeHtmlReferences(text.trim())}
      collapsed={5}
      sx={{ typography: 'bodyMedium', fontSize: rem(14), lineHeight: 1.428 }}
    />
  );
}

function CommentQuote({ comment }: { comment: Comment }) {
  const dark = useAtomValue(isDarkModeProvider);
  // Null and an empty excerpt both mean the comment quotes nothing. The name and date are left out
  // one by one in the same way.
  if (!comment.excerptText) return null;
  return (
    <Box
      data-testid="comment-quote"
      sx={(theme) => ({
        ml: '80px',
        mt: '12px',
        p: '12px',
        borderRadius: '8px',
        // 5 percent darker in light mode, lighter in dark mode
        bgcolor: dark
          ? lighten(theme.palette.background.default, 0.05)
          : darken(theme.palette.background.default, 0.05),
      })}
    >
      {comment.excerptMemberName ? (
        <Box sx={{ fontWeight: 700, fontSize: rem(12) }}>{comment.excerptMemberName}</Box>
      ) : null}
      <ToggleText
        text={decodeHtmlReferences(comment.excerptText.trim())}
        collapsed={3}
        sx={{ mt: '4px', fontSize: rem(12), lineHeight: 1.428 }}
      />
      {comment.excerptDateTime ? (
        <Box sx={{ mt: '4px', fontSize: rem(7) }}>{comment.excerptDateTime}</Box>
      ) : null}
    </Box>
  );
}

function VoteButton({
  glyph,
  label,
  count,
  color,
  onTap,
}: {
  glyph: string;
  label: string;
  /**
   * Zero is treated like an absent count: the button then shows its icon alone.
   */
  count?: number;
  color?: string;
  onTap: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{ px: '16px', py: '8px', borderRadius: '8px', color: color ?? 'text.secondary' }}
    >
      <FaIcon glyph={glyph} size={20} />
      {count ? (
        <Box component="span" sx={{ ml: '8px', fontSize: rem(12), fontWeight: 700, lineHeight: 1.2 }}>
          {count}
        </Box>
      ) : null}
    </IconButton>
  );
}

function CommentVoteBar({
  onReply,
  onVote,
  positive,
  negative,
}: {
  onReply: () => void;
  /**
   * 1 is a like and 0 a dislike. The promise gives true only when the vote was accepted.
   */
  onVote: (vote: 0 | 1) => Promise<boolean>;
  positive: number;
  negative: number;
}) {
  const { t } = useTranslation('comments');
  // Both marks start false on each mount, as the comment carries counts but not the reader's own
  // earlier vote. They are set only after an accepted vote, so a refused one leaves the thumb
  // grey.
  const [votedUp, setVotedUp] = useState(false);
  const [votedDown, setVotedDown] = useState(false);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <VoteButton glyph="fa-solid fa-reply" label={t('reply')} onTap={onReply} />
      <VoteButton
        glyph="fa-solid fa-thumbs-up"
        label={t('like')}
        count={positive}
        color={votedUp ? likeColor : undefined}
        onTap={() => void onVote(1).then((ok) => ok && setVotedUp(true))}
      />
      <VoteButton
        glyph="fa-solid fa-thumbs-down"
        label={t('dislike')}
        count={negative}
        color={votedDown ? dislikeColor : undefined}
        onTap={() => void onVote(0).then((ok) => ok && setVotedDown(true))}
      />
    </Box>
  );
}

/** One comment: author row, text, quote and votes; nothing at all once hidden or its author blocked. */
export function CommentCard({ comment, onReply }: { comment: Comment; onReply: (comment: Comment) => void }) {
  const removed = useAtomValue(removedPostsProvider);
  // The comment's counts are only starting values. While the card stays mounted, later changes
  // come from the votes below and not from a new comment prop.
  const [positive, setPositive] = useState(comment.positiveVotes);
  const [negative, setNegative] = useState(comment.negativeVotes);
  // This return must stay below the hooks above, since React needs the same hooks to run in the
  // same order on every render, including the one in which the post gets removed.
  if (isRemovedPost(removed, comment.guid, comment.memberId)) return null;

  const vote = async (value: 0 | 1) => {
    // The result is the service's reply or the notSent object. The latter is recognised by
    // identity and shows no message here, so it must remain one shared instance.
    const result = await sendCommentVote(value, comment.guid, comment.type);
    if (result.isOk) showToast(result.message);
    else if (result !== notSent) showToast(failureText(result));
    // the count moves only when the service took the vote
    if (result.isOk) {
      // The updater form adds to the latest count, so answers that arrive close together are all
      // counted: 12 likes and two accepted votes give 14.
      if (value === 1) setPositive((count) => count + 1);
      else setNegative((count) => count + 1);
    }
    // The vote bar colours its thumb on this value.
    return result.isOk;
  };

  return (
    <Box
      component="article"
      data-testid="comment-card"
      data-guid={comment.guid}
      sx={{
        bgcolor: 'background.default',
        borderRadius: '8px',
        boxShadow: 'inset 0 0 8px #1011111A, 0 0 0 1px #0811111A',
        p: '12px',
      }}
    >
      <CommentHeader comment={comment} />
      <Divider sx={{ my: '10px' }} />
      <CommentText text={comment.text} />
      <CommentQuote comment={comment} />
      <Box sx={{ height: 8 }} />
      <CommentVoteBar
        onReply={() => onReply(comment)}
        onVote={vote}
        positive={positive}
        negative={negative}
      />
    </Box>
  );
}
