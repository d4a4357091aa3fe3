/*
 * Shows one page of forum topics at a time under a coloured app bar, for a numbered category or
 * for a forum-wide word. The route's values arrive untyped, are narrowed to a number or a text,
 * and feed the loader that usePageNavigator gets. Loaded records pass through ForumPagedBody to
 * ForumTopicColumns, or give way to a line of text when the page is empty. In a category, the app
 * bar button opens the new topic dialog with the kept draft and the navigator's reload.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../core/models/model';
import { cssColor } from '../../theme/colors';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { animateScrollTop, fastOutSlowIn } from '../../views/paging/animateScrollTop';
import { usePageNavigator } from '../../views/paging/usePageNavigator';
import { showToast } from '../../views/toast/showToast';
import { ForumPagedBody } from './ForumPageLayout';
import { loadForumTopicsPage } from './forumPagesService';
import { forumAccentColor } from './forumStyle';
import { ForumTopicColumns } from './MemberTopicListsScreen';
import { type NewTopicDraft, showNewTopicDialog } from './showNewTopicDialog';
import './texts';

export const topicsScrollMs = 300;

/**
 * The fields are unknown because the screen checks each type itself and falls back to null or an
 * empty title instead of failing.
 */
export interface ForumTopicListParams {
  /** The category's id, or null for a forum-wide list. */
  readonly id?: unknown;
  /** The forum-wide list's word ("new-topics", "new-replies"), or null for a category. */
  readonly category?: unknown;
  readonly title?: unknown;
}

/** One page of topics at a time: a category's, or the newest topics or answers of the forum. */
export function ForumTopicListScreen({ params }: { params: ForumTopicListParams }) {
  const { t } = useTranslation('forum');
  // Only a real number counts: the text "12" would give null here, and a null category also takes
  // away the new topic button.
  const categoryId = typeof params.id === 'number' ? params.id : null;
  const listWord = typeof params.category === 'string' ? params.category : null;
  const title = typeof params.title === 'string' ? params.title : '';
  const scrollRef = useRef<HTMLDivElement>(null);
  // the new topic's texts stay with the list: cancelled, they are there when the dialog opens again
  const draft = useRef<NewTopicDraft>({ title: '', content: '' });

  // The loader keeps its identity until the category or the word changes. Without both
  // dependencies, a screen reused for another category would go on asking for the old one.
  const load = useCallback(
    (page: number) => loadForumTopicsPage(categoryId, listWord, page),
    [categoryId, listWord],
  );
  const pages = usePageNavigator<JsonMap[]>(load, {
    onFailure: (message) => showToast(message ?? t('pageFailed')),
  });

  // The scroll starts at once and does not wait for the reply; with no scroll box attached yet,
  // only the page changes.
  const changeTopicsPage = (page: number) => {
    if (scrollRef.current) animateScrollTop(scrollRef.current, topicsScrollMs, fastOutSlowIn);
    pages.goTo(page);
  };

  return (
    <AppPageScaffold
      title={title}
      backgroundColor={cssColor(forumAccentColor)}
      actions={
        categoryId !== null ? (
          <IconButton
            color="inherit"
            aria-label={t('newTopic')}
            onClick={() => showNewTopicDialog(categoryId, draft.current, pages.reload)}
            sx={{ width: 48, height: 48 }}
          >
            <FaIcon glyph="fa-solid fa-pen-to-square" size={18} sx={{ fontSize: rem(18) }} />
          </IconButton>
        ) : null
      }
    >
      <Box data-screen="ForumTopicListScreen" data-params={JSON.stringify(params)} sx={{ height: '100%' }}>
        <ForumPagedBody pages={pages} scrollRef={scrollRef} onPage={changeTopicsPage}>
          {(records) =>
            records.length === 0 ? (
              <Box sx={{ p: '24px', textAlign: 'center' }}>
                <Typography variant="titleMedium" data-testid="forum-topics-empty">
                  {t('emptyCategory')}
                </Typography>
              </Box>
            ) : (
              <ForumTopicColumns records={records} />
            )
          }
        </ForumPagedBody>
      </Box>
    </AppPageScaffold>
  );
}
