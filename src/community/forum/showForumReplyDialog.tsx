/*
 * Opens a dialog in which a member writes a forum reply and sends it through ForumService. The
 * typed text lives in a variable of the opening call: the content component reports each change
 * through onText, and the send button reads the variable when it is pressed. A press first passes
 * the checks for a request under way and for blank text. The service's result then either closes
 * the dialog or leaves it open with the reason in a toast.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { requireLogin } from '../../account/requireLogin';
import { i18n } from '../../core/i18n';
import { isBlank } from '../../core/isBlank';
import type { JsonMap } from '../../core/models/model';
import { rem } from '../../theme/units';
import { showAppDialog } from '../../views/dialogs/showAppDialog';
import { AppTextField, useTextController } from '../../views/forms/AppTextField';
import { showToast } from '../../views/toast/showToast';
import { guidOf, shownTextOf, successText } from './forumRecords';
import { ForumService } from './forumService';
import './texts';

const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, { ns: 'forum', ...options });

function ReplyDialogContent({ quoted, onText }: { quoted: JsonMap | null; onText: (text: string) => void }) {
  const controller = useTextController('', onText);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: { sm: 360 } }}>
      <AppTextField label={t('replyField')} controller={controller} autofocus minLines={5} maxLines={5} />
      {quoted ? (
        <Typography sx={{ fontSize: rem(12), mt: '8px' }} data-testid="forum-reply-quote">
          {t('answering', { name: shownTextOf(quoted.MemberName) })}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * The reply dialog of a topic, optionally quoting one of its posts. It closes only when the
 * service took the reply; otherwise it stays open with the text as typed and says why.
 */
export function showForumReplyDialog(
  afterSend: (() => void) | null,
  topicId: number,
  quoted: JsonMap | null = null,
): void {
  // Checked here so that nobody types a reply in vain; sendForumReply checks again, which covers a
  // session that ended while the dialog was open.
  if (!requireLogin()) return;
  let text = '';
  let sending = false;
  void showAppDialog({
    title: t('reply'),
    content: () => (
      <ReplyDialogContent
        quoted={quoted}
        onText={(next) => {
          text = next;
        }}
      />
    ),
    actions: [
      { label: t('cancel'), closes: true },
      {
        label: t('send'),
        isPrimary: true,
        onPressed: (context) => {
          if (sending) return;
          if (isBlank(text)) {
            showToast(t('emptyReply'));
            return;
          }
          // Set before the request goes out, so a second press cannot post the same reply twice;
          // the finally step clears it after a failure too, which makes another try possible.
          sending = true;
          // the topic post may come without a GUID: it is then quoted by nothing
          const guid = quoted ? guidOf(quoted) : null;
          ForumService.sendForumReply(text, guid, topicId)
            .then((result) => {
              // Runs for a refused reply as well as an accepted one, and before the dialog closes;
              // a rejected request skips it and goes to the catch.
              afterSend?.();
              if (result.isOk) {
                context.close();
                showToast(successText(result.data));
              } else {
                showToast(result.message ?? successText(result.data) ?? t('sendFailed'));
              }
            })
            .catch(() => showToast(t('sendFailed')))
            .finally(() => {
              sending = false;
            });
        },
      },
    ],
  });
}
