/*
 * Turns the album list into ring entries for StoryStrip and hands a tapped album to the `/story`
 * route. Null entries are dropped first, and that filtered list feeds both the drawn entries and
 * the navigation state. Dark mode and the viewed list are read from atoms, so a change in either
 * redraws the strip.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import type { NewsItem } from '../../../core/models/newsItem';
import { isDarkModeProvider, viewedStoriesProvider } from '../../../core/state/holders';
import { textsOf } from '../../../core/textTable';
import { AppColors, cssColor } from '../../../theme/colors';
import { usePageNavigate } from '../../../views/page/pageNavigate';
import { StoryStrip, type StoryStripItem } from './StoryStrip';
import { viewedStoryIds } from './viewedStories';
import './texts';
import { plainText } from '../../../views/basic/htmlReferences';

const mediaText = textsOf('media');

/** A large album's arcs are drawn closer together. */
export function storyRingGap(totalItems: number | null): number {
  // An unknown total also takes the narrow gap; 19 items still get 6 degrees, 20 get 4.
  return totalItems === null || totalItems > 19 ? 4 : 6;
}

/** The news home's strip of photo albums as stories; a tap opens them from the tapped one. */
export function HomeStoryStrip({ albums }: { albums: readonly (NewsItem | null)[] }) {
  const t = mediaText;
  const navigate = usePageNavigate();
  const dark = useAtomValue(isDarkModeProvider);
  const viewed = viewedStoryIds(useAtomValue(viewedStoriesProvider));
  const present = useMemo(() => albums.filter((album): album is NewsItem => album !== null), [albums]);
  // This return has to stay below the hooks, since React needs the same hook calls on each render.
  if (present.length === 0) return null;
  const items: StoryStripItem<NewsItem>[] = present.map((album) => ({
    value: album,
    image: album.image,
    label: plainText(album.title ?? ''),
    segments: album.totalItems,
    gap: storyRingGap(album.totalItems),
    viewed: viewed.has(album.id),
  }));
  // The index counts within `present`, the order that is sent, not the strip's drawn order with
  // viewed albums last.
  const open = (album: NewsItem) =>
    void navigate('/story', {
      state: { albums: present.map((item) => item.toJson()), index: present.indexOf(album) },
    });
  return (
    <StoryStrip
      items={items}
      onTap={open}
      label={t('stories')}
      color={dark ? 'rgba(255,255,255,0.8)' : cssColor(AppColors.brandColor)}
    />
  );
}
