import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { appContext } from '../../core/appGlobals';
import { removedPostsProvider } from '../../core/state/holders';
import { ArticleHtmlView } from '../../news/html/ArticleHtmlView';
import { FaIcon } from '../../views/basic/FaIcon';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { showImageViewer } from '../../views/imageViewer/showImageViewer';
import { rem } from '../forum/forumStyle';
import { showMemberActionsMenu } from '../memberActions/showMemberActionsMenu';
import type { KovanePost, KovanePostComment } from './kovanePost';

// The labels of the card exist in Turkish only.
const quotedFrom = ' üyesinden alıntı.';
const allComments = (total: number) => `Tüm Yorumları Gör ( ${total} )`;

/** A post is hidden when the member removed it or blocked its author. */
export function isPostRemoved(post: KovanePost, removed: readonly string[]): boolean {
  return removed.includes(post.guid) || removed.includes(String(post.memberId));
}

function openPost(post: KovanePost) {
  appContext()?.navigate(`/kovane/post/${encodeURIComponent(post.guid)}`, { state: post.toJson() });
}

function KovanePostHeader({ post }: { post: KovanePost }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        pb: '8px',
        borderBottom: '0.5px solid',
        borderColor: 'divider',
      }}
    >
      <Box
        component="button"
        type="button"
        aria-label={post.memberName}
        onClick={() => appContext()?.navigate(`/profile?user=${post.memberId}`)}
        sx={{ p: '4px', m: '-4px', border: 0, bgcolor: 'transparent', cursor: 'pointer', flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 40, borderRadius: '8px', overflow: 'hidden' }}>
          <AppNetworkImage url={post.memberImageUrl} fit="cover" width={40} height={40} />
        </Box>
      </Box>
      <Box sx={{ ml: '16px', flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: rem(14) }} noWrap>
          {post.memberName}
        </Typography>
        <Typography sx={{ fontSize: rem(8), color: 'text.secondary' }}>{post.date}</Typography>
      </Box>
      <IconButton
        aria-label="Seçenekler"
        sx={{ width: 48, height: 48 }}
        onClick={() => void showMemberActionsMenu(post.memberId, { itemGuid: post.guid })}
      >
        <FaIcon glyph="fa-solid fa-ellipsis-vertical" size={20} />
      </IconButton>
    </Box>
  );
}

function KovanePostExcerptLine({ post }: { post: KovanePost }) {
  // the line names the quoted author; without a name there is nothing to show
  if (!post.excerptGuid || !post.excerptMemberName) return null;
  return (
    <Box data-testid="kovane-excerpt" sx={{ display: 'flex', alignItems: 'center', pl: '24px', mt: '12px' }}>
      {post.excerptMemberImageUrl ? (
        <Box sx={{ width: 16, height: 16, mr: '6px', flexShrink: 0 }}>
          <AppNetworkImage url={post.excerptMemberImageUrl} fit="cover" width={16} height={16} />
        </Box>
      ) : null}
      <Typography component="span" sx={{ fontSize: rem(10), fontWeight: 600 }}>
        {post.excerptMemberName}
      </Typography>
      <Typography component="span" sx={{ fontSize: rem(10), whiteSpace: 'pre' }}>
        {quotedFrom}
      </Typography>
    </Box>
  );
}

function KovanePostCommentTile({ comment }: { comment: KovanePostComment }) {
  return (
    <Box data-testid="kovane-comment" sx={{ display: 'flex', px: '12px', py: '4px' }}>
      <Box sx={{ width: 20, height: 20, borderRadius: '8px', overflow: 'hidden', flexShrink: 0, mt: '2px' }}>
        <AppNetworkImage url={comment.memberImageUrl} fit="cover" width={20} height={20} />
      </Box>
      <Box sx={{ ml: '8px', flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <Typography sx={{ fontSize: rem(10), fontWeight: 800 }} noWrap>
            {comment.memberName}
          </Typography>
          <Typography sx={{ fontSize: rem(7), color: 'text.secondary', flexShrink: 0 }}>
            {comment.date}
          </Typography>
        </Box>
        {/* comments are plain text */}
        <Typography sx={{ fontSize: rem(12), fontWeight: 500, py: '3px', overflowWrap: 'anywhere' }}>
          {comment.text}
        </Typography>
      </Box>
    </Box>
  );
}

function KovaneCommentsPreview({ post, showAllComments }: { post: KovanePost; showAllComments: boolean }) {
  if (post.comments.length === 0) return null;
  return (
    <Box
      sx={{
        mt: '8px',
        py: '4px',
        borderTop: '0.4px solid',
        borderBottom: '0.4px solid',
        borderColor: 'divider',
        bgcolor: 'action.hover',
      }}
    >
      {post.comments.map((comment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fresh row per build shows the post's counts again
        <KovanePostCommentTile key={`${index}:${comment.guid}`} comment={comment} />
      ))}
      {post.totalComments > 3 && !showAllComments ? (
        <Box
          component="button"
          type="button"
          onClick={() => openPost(post)}
          sx={{
            display: 'block',
            mx: 'auto',
            mt: '4px',
            minHeight: 48,
            px: '12px',
            border: 0,
            bgcolor: 'transparent',
            color: 'text.primary',
            font: 'inherit',
            fontWeight: 700,
            fontSize: rem(12),
            cursor: 'pointer',
          }}
        >
          {allComments(post.totalComments)}
        </Box>
      ) : null}
    </Box>
  );
}

/** One Kovane post: author, quote line, title and member HTML, picture and its first comments. */
export function KovanePostCard({
  post: input,
  showAllComments,
}: {
  post: KovanePost;
  showAllComments: boolean;
}) {
  // the card keeps its own copy; only a reload replaces it
  const [post] = useState(input);
  const removed = useAtomValue(removedPostsProvider);
  if (isPostRemoved(post, removed)) return null;
  return (
    <Box
      component="article"
      data-testid="kovane-post"
      data-guid={post.guid}
      sx={{
        mx: '20px',
        my: '12px',
        p: '12px',
        bgcolor: 'background.paper',
        borderRadius: '8px',
        boxShadow: 1,
      }}
    >
      <KovanePostHeader post={post} />
      <KovanePostExcerptLine post={post} />
      <Box sx={{ mt: '8px' }}>
        <Typography component="h3" sx={{ fontSize: rem(16), fontWeight: 600 }}>
          {post.title}
        </Typography>
        {post.text !== '' ? (
          <Box sx={{ mt: '8px' }}>
            <ArticleHtmlView html={post.text} source="member" sx={{ fontSize: rem(14) }} />
          </Box>
        ) : null}
      </Box>
      {post.postImageUrl ? (
        <Box
          component="button"
          type="button"
          aria-label={post.title}
          onClick={() => post.postImageUrl && void showImageViewer(post.postImageUrl)}
          sx={{
            display: 'block',
            width: '100%',
            mt: '8px',
            p: 0,
            border: 0,
            bgcolor: 'transparent',
            cursor: 'zoom-in',
          }}
        >
          <Box sx={{ maxHeight: '60vh', overflow: 'hidden' }}>
            <AppNetworkImage url={post.postImageUrl} fit="contain" />
          </Box>
        </Box>
      ) : null}
      <KovaneCommentsPreview post={post} showAllComments={showAllComments} />
    </Box>
  );
}
