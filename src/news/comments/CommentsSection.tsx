/*
 * Fills the comments sheet with a bar for closing and writing, and below it the item's comments or
 * a state that stands in for them. The load callback feeds usePagedList and also records the total
 * number of comments, which tells "nothing has arrived yet" from "there are none". Writing a new
 * comment and replying to a card both go through the same dialog call.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import type { MContentType } from '../../core/models/newsItem';
import { isDarkModeProvider } from '../../core/state/holders';
import { FaIcon } from '../../views/basic/FaIcon';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { PagedListDelegate } from '../../views/paging/PagedListDelegate';
import { usePagedList } from '../../views/paging/usePagedList';
import { CommentCard } from './CommentCard';
import { type Comment, convertContentType } from './comment';
import { type CommentWord, loadComments } from './commentService';
import { showCommentDialog } from './showCommentDialog';
import { commentTexts } from './texts';

const brandColor = '#153084';

/**
 * All comments of an item, page after page. A page is counted only once it has arrived, so a
 * failed page is offered again, and paging stops at the last "TotalPages" received.
 */
export function CommentsSection({
  id,
  contentType,
  onClose,
}: {
  id: number;
  contentType: MContentType;
  onClose: () => void;
}) {
  const dark = useAtomValue(isDarkModeProvider);
  // Expects the one-letter code, for example "N", which gives "news". The mapping runs both ways,
  // so passing the word "news" would give "N" instead.
  const word = convertContentType(contentType.code) as CommentWord;
  // -1 means that no page has arrived yet; from the first reply on it holds the service's total,
  // which may be 0.
  const [totalRecords, setTotalRecords] = useState(-1);
  const load = useCallback(
    async (page: number) => {
      const reply = await loadComments(word, id, page);
      // Null reports the page as failed. The total is left alone, so a first failure keeps it at
      // -1 and a later one keeps the comments on screen.
      if (!reply) return null;
      setTotalRecords(reply.totalRecords);
      return { items: reply.comments, totalPages: reply.totalPages };
    },
    [word, id],
  );
  const list = usePagedList<Comment>(load);
  // A null quote starts a fresh comment; a reply passes the comment being answered.
  const write = (quote: Comment | null) => void showCommentDialog(id, contentType, quote);

  // The total is tested before the list, because an empty list alone could mean loading, failure
  // or no comments. The full-size retry button is for a failed first page only; once a page has
  // arrived, failures are passed to the paged list, which keeps its items. An empty list with
  // nothing more to load counts as empty even if the reported total is above 0.
  let body: React.ReactNode;
  if (totalRecords === -1 && list.failed)
    body = (
      <Box sx={{ textAlign: 'center', py: '40px' }}>
        <Button variant="outlined" onClick={() => void list.loadMore()} sx={{ textTransform: 'none' }}>
          {commentTexts.loadFailed}
        </Button>
      </Box>
    );
  else if (totalRecords === -1) body = <LoadingIndicator />;
  else if (totalRecords === 0 || (list.items.length === 0 && !list.hasMore))
    body = (
      <Box
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: '40px' }}
      >
        <Typography
          component="button"
          type="button"
          variant="bodySmall"
          onClick={() => write(null)}
          sx={{
            border: 0,
            bgcolor: 'transparent',
            cursor: 'pointer',
            whiteSpace: 'pre-line',
            textAlign: 'center',
            color: 'text.primary',
          }}
        >
          {commentTexts.sectionEmpty}
        </Typography>
      </Box>
    );
  else
    body = (
      <PagedListDelegate
        style={{ padding: '8px 8px env(safe-area-inset-bottom, 0px) 8px' }}
        itemCount={list.items.length}
        itemBuilder={(index) => {
          // An index without a comment draws nothing.
          const comment = list.items[index];
          return comment ? (
            <Box sx={{ pb: '8px' }}>
              <CommentCard comment={comment} onReply={write} />
            </Box>
          ) : null;
        }}
        onLoadMore={list.loadMore}
        hasMore={list.hasMore}
        loading={list.loading}
        failed={list.failed}
      />
    );

  // The body takes the height left under the bar, and its minHeight of 0 lets it shrink below its
  // content, so that the list can scroll inside the sheet instead of stretching it.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}
      data-testid="comments-section"
    >
      <AppBar
        position="static"
        elevation={0}
        sx={(theme) =>
          dark
            ? { bgcolor: theme.palette.appBar.background, color: theme.palette.appBar.foreground }
            : { bgcolor: '#fff', color: brandColor }
        }
      >
        <Toolbar variant="dense" sx={{ justifyContent: 'space-between', px: '4px' }}>
          <IconButton color="inherit" aria-label="Kapat" onClick={onClose}>
            <FaIcon glyph="fa-solid fa-xmark" size={20} />
          </IconButton>
          <Button
            color="inherit"
            onClick={() => write(null)}
            startIcon={<FaIcon glyph="fa-regular fa-comment" size={16} />}
            sx={{ textTransform: 'none' }}
          >
            {commentTexts.write}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
