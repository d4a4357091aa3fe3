/*
 * Opens the dialog for writing a comment and sends what was typed through `sendComment`. The field
 * reports each change to variables held by `showCommentDialog`, which the send button reads when
 * pressed. The outcome decides what follows: success closes the dialog with a toast, a failure is
 * told and leaves it open, and a diverted login stays silent.
 */
import Box from '@mui/material/Box';
import { failureText } from '../../core/api/failureText';
import { i18n } from '../../core/i18n';
import { isBlank } from '../../core/isBlank';
import type { MContentType } from '../../core/models/newsItem';
import { rem } from '../../theme/units';
import { showAppDialog } from '../../views/dialogs/showAppDialog';
import { AppTextField, useTextController } from '../../views/forms/AppTextField';
import { showToast } from '../../views/toast/showToast';
import { type Comment, convertContentType } from './comment';
import { type CommentWord, notSent, sendComment } from './commentService';
import { commentTexts } from './texts';

const quoteNameColor = '#F44336';
const quoteTextColor = '#9E9E9E';

function CommentDialogContent({ quote, onText }: { quote: Comment | null; onText: (text: string) => void }) {
  const controller = useTextController('', onText);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <AppTextField
        label={commentTexts.fieldLabel}
        controller={controller}
        autofocus
        minLines={6}
        maxLines={6}
      />
      {quote ? (
        <Box sx={{ p: '8px' }} data-testid="comment-dialog-quote">
          <Box component="span" sx={{ color: quoteNameColor, fontSize: rem(10), fontWeight: 800 }}>
            {`"${quote.memberName}" `}
          </Box>
          <Box component="span" sx={{ color: quoteTextColor, fontWeight: 500 }}>
            {commentTexts.replyingTo}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The comment dialog of an item, optionally answering a comment. It closes only when the service
 * took the comment; otherwise it stays open with the text as typed.
 */
export function showCommentDialog(
  id: number,
  contentType: MContentType,
  quote: Comment | null = null,
): Promise<unknown> {
  // One pair for each opened dialog. They are plain variables, not React state: changing them
  // renders nothing, and the button handler reads their current values.
  let text = '';
  let sending = false;
  return showAppDialog({
    title: commentTexts.write,
    content: () => (
      <CommentDialogContent
        quote={quote}
        onText={(next) => {
          text = next;
        }}
      />
    ),
    actions: [
      { label: commentTexts.cancel, closes: true },
      {
        label: commentTexts.send,
        isPrimary: true,
        onPressed: (context) => {
          // A second press while a request is running would post the same comment twice.
          if (sending) return;
          // an empty comment is not sent: the reader is told what is missing
          if (isBlank(text)) {
            showToast(i18n.t('comments:emptyComment'));
            return;
          }
          sending = true;
          // The cast checks nothing at run time; `sendComment` tests the word itself and answers
          // `notSent` for anything but "news" or "job".
          const word = convertContentType(contentType.code) as CommentWord;
          void sendComment(text, id, quote?.guid ?? null, word)
            .then((result) => {
              if (result.isOk) {
                showToast(result.message);
                context.close();
              } else if (result !== notSent) showToast(failureText(result));
            })
            .finally(() => {
              // Runs after a rejected request as well; otherwise the button would stay dead until
              // the dialog is opened anew.
              sending = false;
            });
        },
      },
    ],
  });
}
