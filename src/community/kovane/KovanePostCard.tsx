/*
 * Draws one post as a card from which the member can like, comment on, quote and share it, and
 * vote on its comments. The card keeps the post in state and hands it, with a reload function and
 * the comment mode, through a context; the header, quote line, body, picture, action bar and
 * comment list read it there instead of taking props. A like that succeeds and the callback of the
 * comment action start a reload, and its reply replaces the post and redraws the parts. Votes on a
 * comment are counted in that comment's own row until a reload brings a new comment object. A post
 * that counts as removed draws nothing.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { appContext } from '../../core/appGlobals';
import { i18n } from '../../core/i18n';
import { isDarkModeProvider, removedPostsProvider } from '../../core/state/holders';
import { ArticleHtmlView } from '../../news/html/ArticleHtmlView';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { decodeHtmlReferences, plainText } from '../../views/basic/htmlReferences';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { showImageViewer } from '../../views/imageViewer/showImageViewer';
import { readableColor } from '../forum/forumStyle';
import { isRemovedPost } from '../memberActions/removedPosts';
import { showMemberActionsMenu } from '../memberActions/showMemberActionsMenu';
import { KovanePostActions } from './KovanePostActions';
import type { KovanePost, KovanePostComment } from './kovanePost';
import { loadKovanePost, postOfDetail, reloadedPost } from './kovaneService';
import { kovaneCardTexts } from './texts';

/**
 * The placeholder is filled by a plain string replace, which changes the first occurrence only:
 * "All {{total}} comments" with 12 gives "All 12 comments".
 */
const allComments = (total: number) => kovaneCardTexts.allComments.replace('{{total}}', String(total));
/**
 * Zero leaves the label bare, so "Like" with 0 stays "Like" and with 3 becomes "Like (3)".
 */
const withCount = (label: string, count: number) => (count !== 0 ? `${label} (${count})` : label);

/**
 * This colour and the next pass through readableColor with the dark mode flag before they reach an
 * icon, and only once the action has succeeded; until then the icon gets no colour of its own.
 */
const likedColor = 0xffd1313c;
const quotedColor = 0xff0099e5;

/**
 * The lookup runs at the call, so the text follows the language set at that moment; a constant
 * read at import time would keep the first one.
 */
const t = (key: string) => i18n.t(key, { ns: 'kovane' });

/** A post is hidden when the member removed it or blocked its author. */
function isPostRemoved(post: KovanePost, removed: readonly string[]): boolean {
  return isRemovedPost(removed, post.guid, post.memberId);
}

function openPost(post: KovanePost) {
  // Encoding keeps a guid with a slash or a question mark inside one path segment. The post
  // travels as JSON because history state is stored as a structured clone, which would drop the
  // methods of a post instance. Without an app context the call does nothing.
  appContext()?.navigate(`/kovane/post/${encodeURIComponent(post.guid)}`, { state: post.toJson() });
}

/**
 * Gives async code a ref to check after an await. A ref is used because a closure started earlier
 * still reads its current value, and changing it causes no render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: Strict Mode runs effect, cleanup and effect once more
    // in development, and without this line the ref would stay false on a card that is on screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

interface KovanePostInheritedData {
  readonly post: KovanePost;
  /**
   * Resolves without a value, also when the reply was dropped, so a caller can't tell from it
   * whether the post changed.
   */
  readonly reload: () => Promise<void>;
  /**
   * True hides the button that leads to the post's own page.
   */
  readonly showAllComments: boolean;
}

/**
 * The null default marks a missing provider. It lets the hook below throw at once, where a made-up
 * empty post would show a blank part and hide the mistake.
 */
const KovanePostContext = createContext<KovanePostInheritedData | null>(null);

function useKovanePost(): KovanePostInheritedData {
  const data = useContext(KovanePostContext);
  if (!data) throw new Error('a post part outside its card');
  return data;
}

/**
 * The picture button has 4px of padding and a margin of -4px, so the 40px picture gets a 48px
 * touch area while the layout still counts 40px. The options menu receives both the author's id
 * and the post's guid.
 */
function KovanePostHeader() {
  const { post } = useKovanePost();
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
        aria-label={plainText(post.memberName)}
        onClick={() => appContext()?.navigate(`/profile?user=${post.memberId}`)}
        sx={{ p: '4px', m: '-4px', border: 0, bgcolor: 'transparent', cursor: 'pointer', flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 40, borderRadius: '8px', overflow: 'hidden' }}>
          <AppNetworkImage url={post.memberImageUrl} fit="cover" width={40} height={40} />
        </Box>
      </Box>
      <Box sx={{ ml: '16px', flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: rem(14) }} noWrap>
          {plainText(post.memberName)}
        </Typography>
        <Typography sx={{ fontSize: rem(8), color: 'text.secondary' }}>{post.date}</Typography>
      </Box>
      <IconButton
        aria-label={kovaneCardTexts.options}
        sx={{ width: 48, height: 48 }}
        onClick={() => void showMemberActionsMenu(post.memberId, { itemGuid: post.guid })}
      >
        <FaIcon glyph="fa-solid fa-ellipsis-vertical" size={20} />
      </IconButton>
    </Box>
  );
}

/**
 * The author's picture is optional here, the name is not. The text after the name keeps its white
 * space, because a leading space would otherwise vanish at the start of its own flex item.
 */
function KovanePostExcerptLine() {
  const { post } = useKovanePost();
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
        {plainText(post.excerptMemberName)}
      </Typography>
      <Typography component="span" sx={{ fontSize: rem(10), whiteSpace: 'pre' }}>
        {kovaneCardTexts.quotedFrom}
      </Typography>
    </Box>
  );
}

/**
 * The title is shown as text, while the post's text is HTML and goes to the article view marked as
 * written by a member. An empty text leaves out the whole box, so its 8px margin doesn't remain as
 * a gap.
 */
function KovanePostBody() {
  const { post } = useKovanePost();
  return (
    <Box sx={{ mt: '8px' }}>
      <Typography component="h3" sx={{ fontSize: rem(16), fontWeight: 600 }}>
        {plainText(post.title)}
      </Typography>
      {post.text !== '' ? (
        <Box sx={{ mt: '8px' }}>
          <ArticleHtmlView html={post.text} source="member" sx={{ fontSize: rem(14) }} />
        </Box>
      ) : null}
    </Box>
  );
}

function KovanePostImage() {
  const { post } = useKovanePost();
  // Held in a const so that the check on the next line also narrows the type inside the click
  // handler.
  const url = post.postImageUrl;
  if (!url) return null;
  return (
    <Box
      component="button"
      type="button"
      aria-label={plainText(post.title) || t('postPicture')}
      onClick={() => void showImageViewer(url)}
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
        <AppNetworkImage url={url} fit="contain" />
      </Box>
    </Box>
  );
}

/**
 * Buttons share the row equally: a flex of 1 with a minimum width of 0 lets a long label wrap or
 * shrink its button instead of pushing the others out.
 */
function KovaneActionButton({
  glyph,
  label,
  color,
  testId,
  onPress,
}: {
  glyph: string;
  label: string;
  color?: string;
  testId: string;
  onPress: () => void;
}) {
  return (
    <Box
      component="button"
      type="button"
      data-testid={testId}
      onClick={onPress}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 48,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        p: '4px',
        border: 0,
        borderRadius: '8px',
        bgcolor: 'transparent',
        color: 'text.primary',
        font: 'inherit',
        cursor: 'pointer',
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      <FaIcon glyph={glyph} size={18} color={color} sx={{ fontSize: rem(18) }} />
      <Typography component="span" sx={{ fontSize: rem(9), lineHeight: 1.2 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The liked and quoted flags start as false at each mount and aren't read from the post, so they
 * tell only what was done in this card since it appeared. A reload replaces the post but leaves
 * them alone.
 */
function KovanePostActionBar() {
  const { post, reload } = useKovanePost();
  const dark = useAtomValue(isDarkModeProvider);
  const [liked, setLiked] = useState(false);
  const [quoted, setQuoted] = useState(false);
  // the comment being written outlives its dialog until it is sent
  const commentText = useRef('');
  const mounted = useMounted();
  const guid = post.guid;

  // The heart changes as soon as the like is accepted, while the number waits for the reload: with
  // 4 votes the label first reads as liked with (4), then takes the count in the reply. A like
  // that fails, or one that ends after the card has gone, changes nothing here.
  const like = async () => {
    if (!(await KovanePostActions.like(guid)) || !mounted.current) return;
    setLiked(true);
    void reload();
  };

  // The ref itself is handed over, not its present string, so what the action writes into it is
  // still there at the next press.
  const comment = () =>
    KovanePostActions.comment(guid, commentText, () => {
      if (mounted.current) void reload();
    });

  // Only the flag changes; the quote button shows no count, so nothing has to be loaded again for
  // it.
  const quote = () =>
    KovanePostActions.quote(guid, () => {
      if (mounted.current) setQuoted(true);
    });

  return (
    <Box
      data-testid="kovane-actions"
      sx={{ display: 'flex', justifyContent: 'space-evenly', gap: '4px', mt: '8px' }}
    >
      <KovaneActionButton
        testId="kovane-action-like"
        glyph={liked ? 'fa-solid fa-heart' : 'fa-regular fa-heart'}
        color={liked ? readableColor(likedColor, dark) : undefined}
        label={withCount(liked ? kovaneCardTexts.liked : kovaneCardTexts.like, post.positiveVotes)}
        onPress={() => void like()}
      />
      <KovaneActionButton
        testId="kovane-action-comment"
        glyph="fa-regular fa-comment"
        label={kovaneCardTexts.comment}
        onPress={comment}
      />
      <KovaneActionButton
        testId="kovane-action-quote"
        glyph="fa-solid fa-quote-right"
        color={quoted ? readableColor(quotedColor, dark) : undefined}
        label={quoted ? kovaneCardTexts.quoted : kovaneCardTexts.quote}
        onPress={quote}
      />
      <KovaneActionButton
        testId="kovane-action-share"
        glyph="fa-regular fa-share-from-square"
        label={kovaneCardTexts.share}
        onPress={() => void KovanePostActions.share(post)}
      />
    </Box>
  );
}

function KovaneCommentVotes({
  comment,
  onVote,
}: {
  comment: KovanePostComment;
  /**
   * True stands for a like, false for a dislike.
   */
  onVote: (like: boolean) => void;
}) {
  // The 48px touch height is offset by a margin of -12px above and below, so a button takes up 48
  // - 24 = 24px of the row.
  const vote = (label: string, count: number, like: boolean) => (
    <Box
      component="button"
      type="button"
      onClick={() => onVote(like)}
      sx={{
        minHeight: 48,
        minWidth: 48,
        my: '-12px',
        mr: '16px',
        px: 0,
        border: 0,
        bgcolor: 'transparent',
        color: 'text.primary',
        font: 'inherit',
        fontSize: rem(10),
        fontWeight: 600,
        cursor: 'pointer',
        textAlign: 'left',
        whiteSpace: 'pre',
      }}
    >
      {`${label} ${count !== 0 ? `(${count})` : ''}`}
    </Box>
  );
  return (
    <Box data-testid="kovane-comment-votes" sx={{ display: 'flex', mt: '4px' }}>
      {vote(kovaneCardTexts.commentLike, comment.positiveVotes, true)}
      {vote(kovaneCardTexts.commentDislike, comment.negativeVotes, false)}
    </Box>
  );
}

function KovanePostCommentTile({ comment: input }: { comment: KovanePostComment }) {
  // the row's own copy, counting its votes; a reloaded post brings the service's counts again
  const [shown, setShown] = useState({ from: input, comment: input });
  // Setting state while rendering is allowed for a component's own state: React renders the row
  // again before it paints, so outdated counts aren't seen. Comparing by identity ends the loop,
  // since the next pass finds the new object in "from".
  if (shown.from !== input) setShown({ from: input, comment: input });
  // In the pass that has just called the setter, "shown" still holds the previous comment, so the
  // new input is used directly.
  const comment = shown.from === input ? shown.comment : input;
  const mounted = useMounted();

  const vote = async (like: boolean) => {
    if ((await KovanePostActions.voteComment(comment.guid, like)) && mounted.current) {
      // The updater starts from the latest row, so two likes answered in a row take 5 to 6 and
      // then to 7. Spreading "current" keeps "from" as it was; if it changed, the check during
      // render would throw the counted vote away.
      setShown((current) => ({
        ...current,
        comment: like
          ? current.comment.copyWith({ positiveVotes: current.comment.positiveVotes + 1 })
          : current.comment.copyWith({ negativeVotes: current.comment.negativeVotes + 1 }),
      }));
    }
  };

  return (
    <Box data-testid="kovane-comment" sx={{ display: 'flex', px: '12px', py: '4px' }}>
      <Box sx={{ width: 20, height: 20, borderRadius: '8px', overflow: 'hidden', flexShrink: 0, mt: '2px' }}>
        <AppNetworkImage url={comment.memberImageUrl} fit="cover" width={20} height={20} />
      </Box>
      <Box sx={{ ml: '8px', flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <Typography sx={{ fontSize: rem(10), fontWeight: 800 }} noWrap>
            {plainText(comment.memberName)}
          </Typography>
          <Typography sx={{ fontSize: rem(7), color: 'text.secondary', flexShrink: 0 }}>
            {comment.date}
          </Typography>
        </Box>
        {/* comments are plain text: their references are shown as the characters, tags stay text */}
        <Typography sx={{ fontSize: rem(12), fontWeight: 500, py: '3px', overflowWrap: 'anywhere' }}>
          {decodeHtmlReferences(comment.text)}
        </Typography>
        <KovaneCommentVotes comment={comment} onVote={(like) => void vote(like)} />
      </Box>
    </Box>
  );
}

/**
 * Draws whatever comments the post carries, without cutting the list. The button depends on the
 * total the post reports, not on the number of rows: a total of 3 shows none, a total of 4 shows
 * it unless the card is in the mode for all comments.
 */
function KovaneCommentsPreview() {
  const { post, showAllComments } = useKovanePost();
  if (post.comments.length === 0) return null;
  return (
    <Box
      data-testid="kovane-comments"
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
        // biome-ignore lint/suspicious/noArrayIndexKey: two comments may share a guid in a reply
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

/** One Kovane post: author, quote line, title and member HTML, picture, actions and first comments. */
export function KovanePostCard({
  post: input,
  showAllComments,
}: {
  /**
   * Read at mount only. To show a different post in the same place, the caller has to remount the
   * card, for instance with another key.
   */
  post: KovanePost;
  showAllComments: boolean;
}) {
  // the card keeps its own copy; only a reload replaces it
  const [post, setPost] = useState(input);
  const removed = useAtomValue(removedPostsProvider);
  const mounted = useMounted();
  const guid = post.guid;
  // Numbers the requests, while "applied" remembers the highest one shown. If requests 1 and 2 are
  // out and 2 answers first, "applied" becomes 2 and reply 1 is dropped, as 1 < 2. If 2 fails,
  // "applied" stays lower and reply 1 may still be shown.
  const asked = useRef(0);
  const applied = useRef(0);

  // The function stays the same between renders while its inputs do, which the memo of the context
  // value relies on.
  const reload = useCallback(async () => {
    const request = ++asked.current;
    const loaded = postOfDetail(await loadKovanePost(guid));
    // a failed reload keeps what is shown, and an older reply never replaces a newer one
    if (!loaded || !mounted.current || request < applied.current) return;
    applied.current = request;
    // The updater merges the reply with the post shown at that moment, not with the one from when
    // the request was sent.
    setPost((current) => reloadedPost(current, loaded, showAllComments));
  }, [guid, showAllComments, mounted]);

  // A fresh object on each render would redraw all the parts that read the context, even with
  // nothing changed.
  const data = useMemo(() => ({ post, reload, showAllComments }), [post, reload, showAllComments]);

  // Comes after the hooks, since an earlier return would change how many of them run. The card
  // itself stays mounted with its post, so it can appear again if the removed list changes back.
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
      <KovanePostContext.Provider value={data}>
        <KovanePostHeader />
        <KovanePostExcerptLine />
        <KovanePostBody />
        <KovanePostImage />
        <KovanePostActionBar />
        <KovaneCommentsPreview />
      </KovanePostContext.Provider>
    </Box>
  );
}
