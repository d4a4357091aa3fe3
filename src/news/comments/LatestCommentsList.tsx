/*
 * Loads an item's newest comments after the page has been painted and shows them as cards, with a
 * retry button or a writing prompt when there are none to show. An effect starts the request and
 * stores its outcome in two states, the list and the failure flag, from which the render picks its
 * branch. Retrying works by raising a counter that the effect depends on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../views/basic/afterPaint';
import { FaIcon } from '../../views/basic/FaIcon';
import { SectionTitle } from '../../views/page/SectionTitle';
import { CommentCard } from './CommentCard';
import type { Comment } from './comment';
import { type CommentWord, loadLatestComments } from './commentService';
import { commentTexts } from './texts';

const headingColor = '#083045';

/** The item page's six latest comments, or an invitation to write the first one. */
export function LatestCommentsList({
  word,
  id,
  onComment,
}: {
  word: CommentWord;
  id: number;
  onComment: (comment: Comment | null) => void;
}) {
  const [comments, setComments] = useState<readonly Comment[]>([]);
  const [failed, setFailed] = useState(false);
  // Its value has no meaning beyond being different from the last one, which makes the effect run
  // again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Guards against a reply that arrives after unmounting or after the item has changed; without
    // it, an older item's comments could replace the current ones.
    let current = true;
    void attempt;
    // asked for once the page above has been drawn: the article comes first
    const cancel = afterNextPaint(() => {
      void loadLatestComments(word, id).then((list) => {
        if (!current) return;
        setFailed(list === null);
        // the cards are built in a transition, in slices, as the page may be coming in beside another
        if (list) startTransition(() => setComments(list));
      });
    });
    // Both steps are needed: cancel stops a request that has not started yet, while the flag
    // silences one already on its way.
    return () => {
      current = false;
      cancel();
    };
  }, [word, id, attempt]);

  // Comments already loaded take precedence, so a failure is shown only when the list is empty.
  if (failed && comments.length === 0) {
    return (
      <Box sx={{ p: '50px', textAlign: 'center' }}>
        <Button
          variant="outlined"
          color="inherit"
          data-testid="latest-comments-failed"
          onClick={() => {
            // Clearing the flag takes the button away at once, before the new request has an
            // answer.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          sx={{ textTransform: 'none' }}
        >
          {commentTexts.loadFailed}
        </Button>
      </Box>
    );
  }
  // An empty list is also the starting state, so this prompt shows until the first comments
  // arrive. Null tells onComment that nothing is being quoted.
  if (comments.length === 0) {
    return (
      <Box sx={{ p: '50px', textAlign: 'center' }}>
        <Typography
          component="button"
          type="button"
          variant="titleSmall"
          data-testid="latest-comments-empty"
          onClick={() => onComment(null)}
          sx={{
            border: 0,
            bgcolor: 'transparent',
            cursor: 'pointer',
            whiteSpace: 'pre-line',
            color: 'text.primary',
          }}
        >
          {commentTexts.latestEmptyStart}
          <Box component="span" sx={{ mx: '2px' }}>
            <FaIcon glyph="fa-regular fa-comment" size={18} />
          </Box>
          {commentTexts.latestEmptyEnd}
        </Typography>
      </Box>
    );
  }
  // Keyed by GUID, so a card keeps its own vote counts and opened texts when the list is replaced.
  return (
    <Box data-testid="latest-comments-list">
      <SectionTitle text="Yorumlar" color={headingColor} />
      <Box sx={{ display: 'grid', gap: '8px', px: '8px' }}>
        {comments.map((comment) => (
          <CommentCard key={comment.guid} comment={comment} onReply={onComment} />
        ))}
      </Box>
    </Box>
  );
}
