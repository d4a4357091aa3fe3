import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { requireLogin } from '../../account/requireLogin';
import { i18n } from '../../core/i18n';
import { isBlank } from '../../core/isBlank';
import { rem } from '../../theme/units';
import { showAppDialog } from '../../views/dialogs/showAppDialog';
import { AppTextField, useTextController } from '../../views/forms/AppTextField';
import { showToast, ToastLength, toastDurationMs } from '../../views/toast/showToast';
import { successText } from './forumRecords';
import { ForumService, noPermissionError } from './forumService';
import './texts';

const t = (key: string) => i18n.t(key, { ns: 'forum' });

const shortestTopicText = 3;

/** The portal's legal notice, in Turkish on every device. */
const forumLegalNotice =
  'Pelvarin sitesi, 5651 Sayılı Kanuna göre yer sağlayıcıdır. Tüm üyeler açtıkları konulardan şahsen sorumlu olup, talep halinde gerekli iletişim bilgileri adli ve idari makamlara sunulacaktır.';

/** The two texts belong to the topic list, so a cancelled text is still there next time. */
export interface NewTopicDraft {
  title: string;
  content: string;
}

function NewTopicContent({ draft }: { draft: NewTopicDraft }) {
  const titleInput = useTextController(draft.title, (next) => {
    draft.title = next;
  });
  const contentInput = useTextController(draft.content, (next) => {
    draft.content = next;
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', minWidth: { sm: 400 } }}>
      <AppTextField label={t('titleField')} controller={titleInput} autofocus maxLines={1} />
      <AppTextField
        label={t('contentField')}
        controller={contentInput}
        autofocus={false}
        minLines={4}
        maxLines={4}
      />
      <Typography
        sx={{ fontSize: rem(10), color: 'text.primary', opacity: 0.8 }}
        data-testid="forum-legal-notice"
      >
        {forumLegalNotice}
      </Typography>
    </Box>
  );
}

/**
 * The new-topic dialog of a category. It closes only when the service took the topic; a refusal
 * or a failure leaves it open with both texts, which stay with the list after a cancel as well.
 */
export function showNewTopicDialog(categoryId: number, draft: NewTopicDraft, afterSend: () => void): void {
  if (!requireLogin()) return;
  let sending = false;
  void showAppDialog({
    title: t('newTopicTitle'),
    content: () => <NewTopicContent draft={draft} />,
    actions: [
      { label: t('cancel'), closes: true },
      {
        label: t('create'),
        isPrimary: true,
        onPressed: (context) => {
          if (sending) return;
          if (isBlank(draft.title) || draft.title.length < shortestTopicText) {
            showToast(t('shortTitle'));
            return;
          }
          if (isBlank(draft.content) || draft.content.length < shortestTopicText) {
            showToast(t('shortContent'));
            return;
          }
          sending = true;
          ForumService.sendForumTopic(categoryId, draft.title, draft.content)
            .then((result) => {
              afterSend();
              if (result.isOk) {
                draft.title = '';
                draft.content = '';
                context.close();
                showToast(successText(result.data));
              } else {
                showToast(result.message ?? successText(result.data) ?? t('sendFailed'));
              }
            })
            .catch((error: unknown) => {
              // the refusal has shown its explanation already; its code follows once that has gone
              if (error instanceof Error && error.message === noPermissionError) {
                setTimeout(() => showToast(noPermissionError), toastDurationMs[ToastLength.LONG]);
                return;
              }
              showToast(t('sendFailed'));
            })
            .finally(() => {
              sending = false;
            });
        },
      },
    ],
  });
}
