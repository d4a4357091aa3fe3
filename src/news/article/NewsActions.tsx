import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lighten } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { logNamedEvent } from '../../core/analytics';
import { i18n } from '../../core/i18n';
import type { MContentType } from '../../core/models/newsItem';
import { bookmarksProvider } from '../../core/state/holders';
import { shareSheet } from '../../platform/share';
import { actionButtonSize, BadgedIconButton } from '../../views/basic/BadgedIconButton';
import { onePhysicalPixel } from '../../views/basic/visualHelpers';
import { showToast } from '../../views/toast/showToast';
import { bookmarksNotifier, savedItemOf } from '../bookmarks/bookmarksNotifier';
import { savedToast, unsavedToast } from '../bookmarks/texts';
import { openCommentsSheet } from '../comments/openCommentsSheet';
import { SpeechReader } from '../speech/SpeechReader';
import { speechTextOf } from '../speech/speechReader';
import type { NewsDetail, NewsPayload } from './newsPayload';
import './texts';
import { loadingLabel } from '../../views/texts';

/** The bar's box: the card colour lightened by 10 percent. */
function ActionBarSeparator() {
  return <Box sx={{ width: onePhysicalPixel(), height: 20, bgcolor: 'rgba(0, 0, 0, 0.4)' }} />;
}

const barLightening = 0.1;
/** The spinner while a reading starts: 12 across with a stroke of one (the ring's box is 44 units). */
const startingSpinnerSize = 12;
const startingSpinnerThickness = 44 / startingSpinnerSize;

/** The text the share sheet gets: the title, one blank and the address. */
export function shareTextOf(detail: NewsDetail): string {
  return `${detail.title} ${detail.url}`;
}

async function shareItem(
  detail: NewsDetail,
  contentType: MContentType,
  messages: Record<'copied' | 'unavailable', string>,
) {
  const outcome = await shareSheet().share({ text: shareTextOf(detail) });
  if (outcome !== 'shared') showToast(messages[outcome]);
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
  const saved = useAtomValue(bookmarksProvider).some((item) => item.id === id);
  const { detail } = payload;

  const toggleSaved = async () => {
    const nowSaved = await bookmarksNotifier().toggleBookmark(savedItemOf(id, contentType, detail));
    showToast(nowSaved === null ? i18n.t('bookmarks:notStored') : nowSaved ? savedToast : unsavedToast);
  };

  return (
    <Box
      data-testid="news-actions"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        borderRadius: '8px',
        bgcolor: lighten(theme.palette.background.paper, barLightening),
        boxShadow: theme.shadows[4],
        color: 'text.primary',
      })}
    >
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
      <Box data-testid="save-action" data-saved={saved}>
        <BadgedIconButton
          icon={saved ? 'fa-solid fa-bookmark' : 'fa-regular fa-bookmark'}
          label={saved ? t('actions.unsave') : t('actions.save')}
          onTap={() => void toggleSaved()}
        />
      </Box>
      <ActionBarSeparator />
      <SpeechReader
        text={speechTextOf(detail.title, detail.text)}
        builder={(starting, speaking, toggleSpeech) => {
          const state = starting ? 'starting' : speaking ? 'speaking' : 'idle';
          return (
            <Box data-testid="speech-action" data-speech-state={state}>
              {starting ? (
                <Box
                  role="status"
                  aria-label={t('actions.preparing')}
                  sx={{
                    width: actionButtonSize,
                    height: actionButtonSize,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CircularProgress
                    aria-label={loadingLabel()}
                    size={startingSpinnerSize}
                    thickness={startingSpinnerThickness}
                    color="inherit"
                  />
                </Box>
              ) : (
                <BadgedIconButton
                  icon={speaking ? 'fa-solid fa-stop' : 'fa-solid fa-volume-high'}
                  label={speaking ? t('actions.stopReading') : t('actions.readAloud')}
                  onTap={toggleSpeech}
                />
              )}
            </Box>
          );
        }}
      />
    </Box>
  );
}
