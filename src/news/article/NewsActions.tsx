/*
 * Puts the comments, share, save and read-aloud actions of an item into one bar. The saved state
 * is derived from the shared bookmarks list, and the reading state comes from the speech reader,
 * so the bar holds no state of its own for either. Sharing and saving run asynchronously and
 * report back through a toast; the share is also logged unless the device could not do it.
 */
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { logNamedEvent } from '../../core/analytics';
import { i18n } from '../../core/i18n';
import type { MContentType } from '../../core/models/newsItem';
import { bookmarksProvider } from '../../core/state/holders';
import { shareSheet } from '../../platform/share';
import { BadgedIconButton } from '../../views/basic/BadgedIconButton';
import { plainText } from '../../views/basic/htmlReferences';
import { onePhysicalPixel } from '../../views/basic/visualHelpers';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { showToast } from '../../views/toast/showToast';
import { bookmarksNotifier, savedItemOf } from '../bookmarks/bookmarksNotifier';
import { savedToast, unsavedToast } from '../bookmarks/texts';
import { openCommentsSheet } from '../comments/openCommentsSheet';
import { SpeechReader } from '../speech/SpeechReader';
import { speechTextOf } from '../speech/speechReader';
import type { NewsDetail, NewsPayload } from './newsPayload';
import './texts';
import './reader.css';

function ActionBarSeparator() {
  // The width is computed when drawn, as it depends on the screen's pixel density; React writes
  // the number as pixels.
  return <div className="news-actions-separator" style={{ width: onePhysicalPixel() }} />;
}

/** The spinner while a reading starts: 12 across. */
const startingSpinnerSize = 12;

/** The text the share sheet gets: the title, one blank and the address. */
function shareTextOf(detail: NewsDetail): string {
  // References in the title are decoded first, so '&amp;amp;' in the data goes out as '&' and not
  // as markup.
  return `${plainText(detail.title)} ${detail.url}`;
}

async function shareItem(
  detail: NewsDetail,
  contentType: MContentType,
  messages: Record<'copied' | 'unavailable', string>,
) {
  // Waits for the outcome, because both the message and the decision to log depend on it.
  const outcome = await shareSheet().share({ text: shareTextOf(detail) });
  // 'shared' needs no message, and the record's key type makes the compiler ask for a text for
  // each other outcome.
  if (outcome !== 'shared') showToast(messages[outcome]);
  // Comes after the toast, so the member is told, but before the log, so a share that did not
  // happen is not counted. 'copied' passes through and is logged.
  if (outcome === 'unavailable') return;
  logNamedEvent('share', { content_type: contentType.code, item_id: String(detail.id), method: '' });
}

/** The floating bar of an item page: comments, share, save and read aloud. */
export function NewsActions({
  id,
  contentType,
  payload,
}: {
  id: number;
  contentType: MContentType;
  payload: NewsPayload;
}) {
  const { t } = useTranslation('article');
  // Follows the list itself instead of a local flag, so the icon changes when the bookmark is
  // added or removed elsewhere too.
  const saved = useAtomValue(bookmarksProvider).some((item) => item.id === id);
  const { detail } = payload;

  const toggleSaved = async () => {
    // The toggle reports the new state, which may differ from what was last drawn, so the toast
    // relies on this answer and not on the saved value above.
    const nowSaved = await bookmarksNotifier().toggleBookmark(savedItemOf(id, contentType, detail));
    // There are three answers: null for not stored, true for saved, false for removed. Null has to
    // be tested first, since it is falsy and would otherwise give the message for a removed
    // bookmark.
    showToast(nowSaved === null ? i18n.t('bookmarks:notStored') : nowSaved ? savedToast : unsavedToast);
  };

  return (
    // the box is the card colour lightened by 10 percent, from the theme's variables
    <div data-testid="news-actions" className="news-actions">
      <BadgedIconButton
        icon="fa-regular fa-comments"
        label={t('actions.comments')}
        badgeText={detail.totalComments !== 0 ? String(detail.totalComments) : null}
        onTap={() => openCommentsSheet(id, contentType)}
      />
      <ActionBarSeparator />
      <BadgedIconButton
        icon="fa-solid fa-share-nodes"
        label={t('actions.share')}
        onTap={() =>
          void shareItem(detail, contentType, {
            copied: t('actions.shareCopied'),
            unavailable: t('actions.shareUnavailable'),
          })
        }
      />
      <ActionBarSeparator />
      <div data-testid="save-action" data-saved={saved}>
        <BadgedIconButton
          icon={saved ? 'fa-solid fa-bookmark' : 'fa-regular fa-bookmark'}
          label={saved ? t('actions.unsave') : t('actions.save')}
          onTap={() => void toggleSaved()}
        />
      </div>
      <ActionBarSeparator />
      <SpeechReader
        text={speechTextOf(detail.title, detail.text)}
        builder={(starting, speaking, toggleSpeech) => {
          // Starting wins over speaking. While it lasts the spinner replaces the button, so a
          // second tap cannot toggle the reading before it has begun.
          const state = starting ? 'starting' : speaking ? 'speaking' : 'idle';
          return (
            <div data-testid="speech-action" data-speech-state={state}>
              {starting ? (
                <div role="status" aria-label={t('actions.preparing')} className="news-actions-starting">
                  <LoadingIndicator size={startingSpinnerSize} />
                </div>
              ) : (
                <BadgedIconButton
                  icon={speaking ? 'fa-solid fa-stop' : 'fa-solid fa-volume-high'}
                  label={speaking ? t('actions.stopReading') : t('actions.readAloud')}
                  onTap={toggleSpeech}
                />
              )}
            </div>
          );
        }}
      />
    </div>
  );
}
