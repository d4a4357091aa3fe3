/*
 * Draws the forum tab from three shared holders: the session, the category tree and the tree's
 * load state. The component asks for the categories itself only when the retry button is pressed;
 * otherwise it shows what the holders contain. Chips go through `openForumChip`, while category
 * tiles navigate directly by id. The tree is loosely typed JSON, so ids, names and counts pass
 * through the `forumRecords` helpers before they are shown.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../core/models/model';
import { appContainer } from '../../core/state/appContainer';
import {
  forumCategoriesLoadProvider,
  forumCategoriesProvider,
  sessionProvider,
} from '../../core/state/holders';
import { cssColor } from '../../theme/colors';
import { rem } from '../../theme/units';
import { FailurePanel } from '../../views/failure/FailurePanel';
import { ChipSelector, type ChoiceChipItem } from '../../views/forms/ChipSelector';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { AppListTile } from '../../views/page/AppListTile';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { SectionTitle } from '../../views/page/SectionTitle';
import { scrollToTopActions } from '../../views/shell/scrollToTopActions';
import { loadForumCategories } from './forumCategoriesService';
import { integerOf, readCount, shownTextOf } from './forumRecords';
import { forumAccentColor } from './forumStyle';
import './texts';

/** The shortcut chips: newest topics, newest answers, the member's own topics and answers. */
export type ForumChip = 0 | 1 | 2 | 3;

/**
 * Only the part of navigation that `openForumChip` needs, so any function of this shape can be
 * passed in.
 */
type Navigate = (location: string, options?: { state?: unknown }) => void;

/** Where a chip leads; the member's own lists need the member detail, else the chip does nothing. */
export function openForumChip(chip: number, label: string, navigate: Navigate): void {
  // The two general lists receive the chip's label as route state; the member's own lists get only
  // the id in the path. A number outside 0 to 3 matches no branch and does nothing.
  if (chip === 0) navigate('/forum/new-topics', { state: label });
  else if (chip === 1) navigate('/forum/new-replies', { state: label });
  else if (chip === 2 || chip === 3) {
    // Read from the container at the moment of the tap, not at render. With id 57, chip 2 leads to
    // /forum/user-topics/57 and chip 3 to /forum/user-replies/57.
    const id = appContainer.get(sessionProvider).detail?.id;
    if (id === null || id === undefined) return;
    navigate(`/forum/${chip === 2 ? 'user-topics' : 'user-replies'}/${id}`);
  }
}

/**
 * A category whose `Children` is missing or not an array counts as having none, so its section
 * shows just the title. The elements themselves are not checked here.
 */
function childrenOf(entry: JsonMap): JsonMap[] {
  const children = entry.Children;
  return Array.isArray(children) ? (children as JsonMap[]) : [];
}

/** The forum tab: the chips, then every top-level category with its categories and topic counts. */
export function ForumHome() {
  const { t } = useTranslation('forum');
  const navigate = usePageNavigate();
  const user = useAtomValue(sessionProvider);
  // The tree and its load state are held apart, which lets a failed load show its panel above a
  // tree that arrived earlier.
  const tree = useAtomValue(forumCategoriesProvider);
  const load = useAtomValue(forumCategoriesLoadProvider);
  // One formatter is kept across renders. The en-US locale is fixed, so 12345 reads "12,345"
  // whatever language the app is in.
  const counts = useMemo(() => new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }), []);
  const accent = cssColor(forumAccentColor);
  // the forum tab has no refresh of its own: the previous section's pull-to-refresh goes away
  useEffect(() => scrollToTopActions.publish(null), []);

  // Logged out there are two chips; the member's two are added only for a logged-in session. The
  // values must match the numbers `openForumChip` tests.
  const chips: ChoiceChipItem<ForumChip>[] = [
    { label: t('newTopics'), value: 0 },
    { label: t('newReplies'), value: 1 },
    ...(user.isLoggedIn
      ? ([
          { label: t('myTopics'), value: 2 },
          { label: t('myReplies'), value: 3 },
        ] as const)
      : []),
  ];

  // The chips are shortcuts, so `selected` stays null and none remains marked. A null chip value
  // becomes -1, which `openForumChip` ignores. The loading indicator needs an empty tree: a reload
  // over existing categories leaves them in view without it.
  return (
    <Box
      component="main"
      data-screen="ForumHome"
      data-params="{}"
      sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <ChipSelector<ForumChip | null>
        items={chips}
        label={t('chipsLabel')}
        selected={null}
        onSelected={(chip) =>
          openForumChip(chip.value ?? -1, chip.label, (location, options) => void navigate(location, options))
        }
      />
      {load === 'failed' ? (
        // a stored tree stays below: an older tree is better than none
        <FailurePanel
          testId="forum-categories-failed"
          role="alert"
          message={t('categoriesFailed')}
          retryLabel={t('retry')}
          onRetry={() => void loadForumCategories()}
        />
      ) : load === 'loading' && tree.length === 0 ? (
        <Box data-testid="forum-categories-loading" aria-busy="true" sx={{ p: '24px' }}>
          <LoadingIndicator size={16} />
        </Box>
      ) : null}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' },
          columnGap: '16px',
          alignItems: 'start',
        }}
      >
        {tree.map((entry, place) => (
          <Box
            component="section"
            // a category's id is its identity; its place is the fallback for a record without one
            key={String(entry.ID ?? `place-${place}`)}
            data-testid="forum-category-section"
          >
            <SectionTitle text={shownTextOf(entry.Name)} color={accent} />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', px: '8px' }}>
              {childrenOf(entry).map((child, childPlace) => {
                // A child without a usable id still shows its name and count, but its tile gets no
                // tap handler, so no route with "null" in it can be opened.
                const id = integerOf(child.ID);
                // Serves both as the tile's title and as the route state handed to the category
                // page.
                const name = shownTextOf(child.Name);
                return (
                  <Box key={String(child.ID ?? `place-${childPlace}`)} data-testid="forum-category-tile">
                    <AppListTile
                      title={name}
                      trailing={
                        <Typography component="span" sx={{ fontSize: rem(12), flexShrink: 0 }}>
                          {counts.format(readCount(child.TotalTopics))}
                        </Typography>
                      }
                      onTap={id === null ? undefined : () => void navigate(`/forum/${id}`, { state: name })}
                    />
                  </Box>
                );
              })}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
