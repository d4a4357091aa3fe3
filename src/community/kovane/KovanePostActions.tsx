import Box from '@mui/material/Box';
import type { ApiResponse } from '../../core/api/fetchResponse';
import { appContext } from '../../core/appGlobals';
import { i18n } from '../../core/i18n';
import { isBlank } from '../../core/isBlank';
import { appContainer } from '../../core/state/appContainer';
import { sessionProvider } from '../../core/state/holders';
import { shareSheet } from '../../platform/share';
import { cancelDialogAction, showAppDialog } from '../../views/dialogs/showAppDialog';
import { AppTextField, useTextController } from '../../views/forms/AppTextField';
import { showToast } from '../../views/toast/showToast';
import { loggedOutResponse } from '../forum/forumService';
import type { KovanePost } from './kovanePost';
import { KovaneService, kovaneShareText } from './kovaneService';
import { kovaneCardTexts } from './texts';

// What a Kovane card's buttons do: the service call, the dialog, the login gate and the toast. The
// card draws; these say what happened, and the card keeps its own state from that.

const t = (key: string) => i18n.t(key, { ns: 'kovane' });

/**
 * The toast of a reply: the service's message, or, for a failure without one, `failed`. A call
 * that was not sent for want of a login says nothing: the login dialog is already up.
 */
function toastReply(reply: ApiResponse, failed: string): void {
  if (reply === loggedOutResponse) return;
  showToast(reply.message ?? (reply.isOk ? null : t(failed)));
}

/** Whether a member is logged in; if not, the login page opens. */
function signedInOrAuth(): boolean {
  if (appContainer.get(sessionProvider).isLoggedIn) return true;
  appContext()?.navigate('/auth');
  return false;
}

function CommentField({ initial, onText }: { initial: string; onText: (text: string) => void }) {
  const controller = useTextController(initial, onText);
  return (
    <Box sx={{ minWidth: { sm: 400 } }}>
      <AppTextField
        label={kovaneCardTexts.commentHint}
        controller={controller}
        keyboardType="multiline"
        autofocus
        minLines={4}
        maxLines={4}
      />
    </Box>
  );
}

/** Sends the like; true when the service took it. */
async function like(guid: string): Promise<boolean> {
  const reply = await KovaneService.sendKovaneVote(guid);
  toastReply(reply, 'likeFailed');
  return reply.isOk;
}

/**
 * The comment dialog, opening with the draft; the draft is kept until the service takes the comment.
 * `onReplied` runs after each answer of the service to a send.
 */
function comment(guid: string, draft: { current: string }, onReplied: () => void): void {
  if (!signedInOrAuth()) return;
  void showAppDialog({
    title: kovaneCardTexts.commentTitle,
    content: () => (
      <CommentField
        initial={draft.current}
        onText={(text) => {
          draft.current = text;
        }}
      />
    ),
    actions: [
      cancelDialogAction,
      {
        label: kovaneCardTexts.send,
        isPrimary: true,
        onPressed: async (context) => {
          if (isBlank(draft.current)) {
            showToast(i18n.t('kovane:emptyComment'));
            return;
          }
          try {
            const reply = await KovaneService.sendKovaneComment(guid, draft.current);
            if (reply === loggedOutResponse) {
              context.close();
              return;
            }
            toastReply(reply, 'commentFailed');
            // a comment the service did not take stays in its field, to be sent again
            if (reply.isOk) {
              draft.current = '';
              context.close();
            }
            onReplied();
          } catch (error) {
            if (typeof error === 'string') showToast(error);
          }
        },
      },
    ],
  });
}

/** The quote dialog; `onQuoted` runs once the service took the quote. */
function quote(guid: string, onQuoted: () => void): void {
  if (!signedInOrAuth()) return;
  void showAppDialog({
    title: kovaneCardTexts.quoteTitle,
    message: kovaneCardTexts.quoteQuestion,
    actions: [
      cancelDialogAction,
      {
        label: kovaneCardTexts.quoteAction,
        isPrimary: true,
        onPressed: async (context) => {
          try {
            const reply = await KovaneService.sendKovaneQuote(guid);
            toastReply(reply, 'quoteFailed');
            // only a quote the service took is marked as done
            if (reply.isOk) onQuoted();
          } catch (error) {
            if (typeof error === 'string') showToast(error);
          }
          context.close();
        },
      },
    ],
  });
}

async function share(post: KovanePost): Promise<void> {
  const outcome = await shareSheet().share({ text: kovaneShareText(post) });
  if (outcome !== 'shared') showToast(t(outcome === 'copied' ? 'copied' : 'shareUnavailable'));
}

/** Sends a comment's vote; true when the service took it. */
async function voteComment(guid: string, like: boolean): Promise<boolean> {
  const reply = await KovaneService.sendKovaneCommentVote(guid, like);
  toastReply(reply, 'voteFailed');
  return reply.isOk;
}

export const KovanePostActions = { like, comment, quote, share, voteComment };
