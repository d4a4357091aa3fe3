import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { VList } from 'virtua';
import { logScreenView } from '../../core/analytics';
import { i18n } from '../../core/i18n';
import type { JsonMap } from '../../core/models/model';
import { shareSheet } from '../../platform/share';
import { cssColor } from '../../theme/colors';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { animateScrollTop, easeOutCubic } from '../../views/paging/animateScrollTop';
import { usePageNavigator } from '../../views/paging/usePageNavigator';
import { showToast } from '../../views/toast/showToast';
import { ForumPagedBody } from './ForumPageLayout';
import { ForumReplyTile } from './ForumReplyTile';
import { loadForumRepliesPage, type TopicPage } from './forumPagesService';
import { forumTopicShareText, integerOf, shownTextOf } from './forumRecords';
import { forumAccentColor } from './forumStyle';
import { showForumReplyDialog } from './showForumReplyDialog';
import './texts';

export const repliesScrollMs = 350;

export interface ForumTopicParams {
  readonly id?: unknown;
  readonly title?: unknown;
  readonly page?: unknown;
}

/** The location with its "page" query set to the page, other query values kept. */
const listPadding = 8;
const replyRowEstimate = 170;
const replyRow = { px: `${listPadding}px`, pb: '10px', maxWidth: 960, mx: 'auto' } as const;

export function locationWithPage(location: string, page: number): string {
  const url = new URL(location, 'http://app.invalid');
  url.searchParams.set('page', String(page));
  return url.pathname + url.search;
}

/** Shares "Title - address" of a loaded topic; copies it where there is no share sheet. */
export async function shareForumTopic(topic: TopicPage['topic']): Promise<void> {
  const text = forumTopicShareText(topic);
  if (text === null) return;
  const outcome = await shareSheet().share({ text });
  if (outcome !== 'shared')
    showToast(i18n.t(outcome === 'copied' ? 'copied' : 'shareUnavailable', { ns: 'forum' }));
}

/** One forum topic, a page at a time: on page 1 its own post first, then the page's replies. */
export function ForumTopicScreen({ params }: { params: ForumTopicParams }) {
  const { t } = useTranslation('forum');
  const { pathname, search } = useLocation();
  const id = typeof params.id === 'number' ? params.id : 0;
  const title = typeof params.title === 'string' ? params.title : '';
  const initialPage = typeof params.page === 'number' && params.page >= 1 ? params.page : 1;
  const scrollRef = useRef<HTMLDivElement>(null);

  const load = useCallback((page: number) => loadForumRepliesPage(id, page), [id]);
  const pages = usePageNavigator<TopicPage>(load, {
    initialPage,
    onFailure: (message) => showToast(message ?? t('pageFailed')),
  });

  // tiles are made afresh from every reply, so a vote's count lives until the next load
  const generation = useMemo(() => ({ data: pages.data }), [pages.data]);

  const changeRepliesPage = (page: number) => {
    logScreenView(locationWithPage(pathname + search, page));
    if (scrollRef.current) animateScrollTop(scrollRef.current, repliesScrollMs, easeOutCubic);
    pages.goTo(page);
  };

  const topic = pages.data?.topic ?? null;
  return (
    <AppPageScaffold
      // a topic opened by a link has no title of its own until the topic has loaded
      title={title !== '' ? title : shownTextOf(topic?.Title)}
      backgroundColor={cssColor(forumAccentColor)}
      actions={
        <>
          <IconButton
            color="inherit"
            aria-label={t('reply')}
            onClick={() => showForumReplyDialog(pages.reload, id)}
            sx={{ width: 48, height: 48 }}
          >
            <FaIcon glyph="fa-solid fa-pen-to-square" size={18} sx={{ fontSize: rem(18) }} />
          </IconButton>
          <IconButton
            color="inherit"
            aria-label={t('share')}
            disabled={topic === null || integerOf(topic.ID) === null}
            onClick={() => {
              if (topic) void shareForumTopic(topic);
            }}
            sx={{ width: 48, height: 48, '&.Mui-disabled': { color: 'inherit', opacity: 0.5 } }}
          >
            <FaIcon glyph="fa-solid fa-share-from-square" size={18} sx={{ fontSize: rem(18) }} />
          </IconButton>
        </>
      }
    >
      <Box data-screen="ForumTopicScreen" data-params={JSON.stringify(params)} sx={{ height: '100%' }}>
        <ForumPagedBody pages={pages} scrollRef={scrollRef} onPage={changeRepliesPage}>
          {(data) => (
            <Box
              key={String(pages.page)}
              data-testid="forum-replies-page"
              data-reply-count={data.replies.length}
              sx={{ height: '100%' }}
            >
              {/* a page may hold a thousand replies: only those near the view are drawn */}
              <VList
                data-testid="forum-replies"
                // the tiles are made only for the entries drawn, not for the thousand of a long page
                data={entriesOf(data, pages.page === 1)}
                // near a short reply's height, so the first drawing makes no more tiles than fill the
                // screen (the library's small default drew four times as many, all in one task)
                itemSize={replyRowEstimate}
                style={{ height: '100%', paddingTop: listPadding }}
              >
                {(entry: TopicEntry) => (
                  <Box key={keyOf(generation, entry.place)} sx={replyRow}>
                    {entry.isTopic ? (
                      <ForumReplyTile
                        item={entry.item}
                        isTopic
                        topicId={id}
                        creatorId={null}
                        afterSend={null}
                      />
                    ) : (
                      <ForumReplyTile
                        item={entry.item}
                        isTopic={false}
                        topicId={id}
                        creatorId={integerOf(data.topic.MemberID)}
                        afterSend={pages.reload}
                      />
                    )}
                  </Box>
                )}
              </VList>
            </Box>
          )}
        </ForumPagedBody>
      </Box>
    </AppPageScaffold>
  );
}

/** One entry of a topic page's list: the topic's own post (page 1 only) or a reply. */
interface TopicEntry {
  readonly item: JsonMap;
  readonly isTopic: boolean;
  readonly place: string;
}

const topicEntries = new WeakMap<TopicPage, { withTopic: boolean; entries: TopicEntry[] }>();

/** The page's entries, made once per loaded page. */
function entriesOf(data: TopicPage, withTopic: boolean): readonly TopicEntry[] {
  const made = topicEntries.get(data);
  if (made && made.withTopic === withTopic) return made.entries;
  const entries: TopicEntry[] = [
    ...(withTopic ? [{ item: data.topic, isTopic: true, place: 'topic' }] : []),
    ...data.replies.map((item, place) => ({ item, isTopic: false, place: String(place) })),
  ];
  topicEntries.set(data, { withTopic, entries });
  return entries;
}

const generationIds = new WeakMap<object, number>();
let nextGeneration = 0;

function keyOf(generation: object, place: string): string {
  let number = generationIds.get(generation);
  if (number === undefined) {
    number = ++nextGeneration;
    generationIds.set(generation, number);
  }
  return `${number}:${place}`;
}
