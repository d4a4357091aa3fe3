/*
 * Plays photo albums as stories in a horizontal pager, one slide per album. The route's extra
 * gives the albums and the starting index; selecting a slide requests its album, and once that is
 * read the slide plays its pictures, with an ad page among them when ads show. Finishing an album
 * scrolls to the next, and finishing the last leaves the screen. Two indices are kept apart: the
 * selected slide, which decides what plays, and the album named in the bar, which follows when its
 * reply has been read.
 */
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AdmobBannerType, AdSlot } from '../../../ads/AdSlot';
import { configForSlot } from '../../../core/models/adConfig';
import { isJsonMap } from '../../../core/models/model';
import { NewsItem } from '../../../core/models/newsItem';
import { adsHiddenProvider, bannerConfigProvider } from '../../../core/state/holders';
import { LoadingIndicator } from '../../../views/images/LoadingIndicator';
import {
  MediaAppBar,
  MediaFrame,
  MediaWaiting,
  mediaAppBarHeight,
  shareMediaText,
  useBack,
} from '../MediaFrame';
import type { PhotoAlbum } from '../mediaModels';
import { loadPhotoAlbum } from '../mediaService';
import { type StoryItem, StoryTapRegions, StoryViewer } from './StoryViewer';
import { adPosition, adStoryMs, imageStoryMs, type StoryController } from './storyController';
import { addViewedStory } from './viewedStories';
import '../texts';
import { plainText } from '../../../views/basic/htmlReferences';

/** The albums and the tapped one's position, as the story strip hands them over. */
export function storiesExtraOf(extra: unknown): { albums: readonly NewsItem[]; index: number } | null {
  if (!isJsonMap(extra) || !Array.isArray(extra.albums)) return null;
  // One album that cannot be read rejects the whole list, and the caller then gets null.
  try {
    const albums = extra.albums.map((album) => NewsItem.fromJson(album));
    const index = typeof extra.index === 'number' && Number.isInteger(extra.index) ? extra.index : 0;
    // The empty list has to be turned away before the clamp, whose upper bound would be -1. With 5
    // albums, an index of 9 becomes 4 and -2 becomes 0.
    if (albums.length === 0) return null;
    return { albums, index: Math.min(Math.max(index, 0), albums.length - 1) };
  } catch {
    return null;
  }
}

/** The story pages of one album: its pictures, and the ad page once at a drawn place when ads show. */
export function albumStoryItems(
  album: PhotoAlbum,
  adAt: number | null,
  renderAd: (controller: StoryController) => ReactNode,
): StoryItem[] {
  // Pictures without an address are left out, so the result can be shorter than album.images.
  const items: StoryItem[] = album.images
    .filter((image) => image.imageUrl !== '')
    .map((image) => ({
      kind: 'image',
      url: image.imageUrl,
      caption: image.description,
      spec: { durationMs: imageStoryMs, startsPaused: false },
    }));
  // The place was drawn from the unfiltered picture count, so it is capped: with 8 pictures left,
  // a place of 9 puts the ad at the end. An album with no pictures gets no ad either. The ad page
  // starts paused and is set going by its own render callback once the ad has loaded.
  if (adAt !== null && items.length > 0) {
    items.splice(Math.min(adAt, items.length), 0, {
      kind: 'custom',
      spec: { durationMs: adStoryMs, startsPaused: true },
      render: renderAd,
    });
  }
  return items;
}

/**
 * Builds one album's story pages and hands them to the viewer. It is mounted just for the selected
 * slide, so leaving a slide drops its ad place and a return draws a new one.
 */
function AlbumPage({
  album,
  showAds,
  onComplete,
  onPrevious,
}: {
  album: PhotoAlbum;
  showAds: boolean;
  onComplete: () => void;
  onPrevious: () => void;
}) {
  // drawn once per album, so the ad does not jump about when the page is drawn again
  const adAt = useMemo(() => (showAds ? adPosition(album.images.length) : null), [album, showAds]);
  // Keeps the same items across redraws of the parent. On the ad page the box over the tap regions
  // ignores the pointer except on the ad itself, so taps beside the ad still reach the regions. A
  // loaded ad starts the page's time and a failed one skips the page.
  const items = useMemo(
    () =>
      albumStoryItems(album, adAt, (controller) => (
        <>
          <StoryTapRegions controller={controller} />
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              top: mediaAppBarHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              '& > *': { pointerEvents: 'auto' },
            }}
          >
            <AdSlot
              placement={AdmobBannerType.stories}
              onLoaded={() => controller.play()}
              onFailed={() => controller.next()}
            />
          </Box>
        </>
      )),
    [album, adAt],
  );
  // Stays below the useMemo calls, because React needs the same hooks to run on each render.
  if (items.length === 0) return null;
  return <StoryViewer items={items} onComplete={onComplete} onPrevious={onPrevious} />;
}

/** The albums of the news home's story strip, one after the other as stories ("/story"). */
export function AlbumStoriesViewer({ params }: { params: { extra?: unknown } }) {
  const { t } = useTranslation('media');
  const back = useBack();
  // Memoised so that the albums array keeps its identity; loadAlbumAt and both effects depend on
  // it, and a new array on each render would request the album again.
  const start = useMemo(() => storiesExtraOf(params.extra), [params.extra]);
  const albums = start?.albums ?? [];
  const [albumIndex, setAlbumIndex] = useState(start?.index ?? 0);
  const [page, setPage] = useState(start?.index ?? 0);
  // Keyed by position in albums, like the failed set, not by album id.
  const [loaded, setLoaded] = useState<ReadonlyMap<number, PhotoAlbum>>(new Map());
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const adsHidden = useAtomValue(adsHiddenProvider);
  const storiesSlot = configForSlot(useAtomValue(bannerConfigProvider), AdmobBannerType.stories);
  const showAds = !adsHidden && storiesSlot.enabled;
  // the pager turns in about 350 ms
  const [viewportRef, api] = useEmblaCarousel({ startIndex: start?.index ?? 0, duration: 25 });
  // Refs, because replies arriving later must read the current value, not the one from the render
  // that sent the request.
  const mounted = useRef(true);
  const latest = useRef(0);

  const loadAlbumAt = useCallback(
    (index: number) => {
      const album = albums[index];
      if (!album) return;
      // Numbers the requests. If slide 1 is asked as 2 and slide 2 as 3, a late reply to 2 is
      // still stored but no longer matches, so the bar stays with slide 2.
      const ask = ++latest.current;
      const failedAt = (isFailed: boolean) =>
        setFailed((current) => {
          // React compares by identity, so the set is copied; changing it in place would not
          // redraw.
          const next = new Set(current);
          if (isFailed) next.add(index);
          else next.delete(index);
          return next;
        });
      // Clears an earlier failure first, so a retry shows the spinner again.
      failedAt(false);
      void loadPhotoAlbum(album.id).then(
        (read) => {
          // Comes before the mounted check, so the album counts as viewed even if the screen has
          // closed meanwhile. It also runs for a null result, a request that was answered as
          // failed.
          addViewedStory(album.id);
          if (!mounted.current) return;
          if (!read) {
            failedAt(true);
            return;
          }
          setLoaded((current) => new Map(current).set(index, read));
          // a slower reply for a page already left does not take the bar's title back
          if (ask === latest.current) setAlbumIndex(index);
        },
        // a reply that cannot be read is not a view of the album
        () => {
          if (mounted.current) failedAt(true);
        },
      );
    },
    [albums],
  );

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it and the effect can run again,
    // as it does under React's StrictMode.
    mounted.current = true;
    // Waiting a frame lets the cleanup cancel the request before it is sent, so a mount that is
    // undone at once neither loads the album nor reports a view.
    const frame = requestAnimationFrame(() => loadAlbumAt(start?.index ?? 0));
    return () => {
      cancelAnimationFrame(frame);
      mounted.current = false;
    };
  }, [loadAlbumAt, start]);

  useEffect(() => {
    // The pager's api is undefined until its viewport is mounted; the effect runs again when it
    // arrives.
    if (!api) return;
    const settle = () => {
      const index = api.selectedScrollSnap();
      setPage((current) => {
        if (current !== index) loadAlbumAt(index);
        return index;
      });
    };
    // Swipes and the scrollTo of toPage both end in this event, so moving to another slide loads
    // it in one place. The starting slide is loaded by the effect above.
    api.on('select', settle);
    return () => {
      api.off('select', settle);
    };
  }, [api, loadAlbumAt]);

  // With 3 albums, index 3 leaves the screen, while -1, going back from the first album, does
  // nothing.
  const toPage = (index: number) => {
    if (index >= albums.length) back();
    else if (index >= 0) api?.scrollTo(index);
  };
  const shown = albums[albumIndex];
  const shownAlbum = loaded.get(albumIndex);
  const shownTitle = plainText(shown?.title ?? '');
  // Undefined until the named album has been read, since the link comes with the album and not
  // with the list item.
  const share =
    shown && shownAlbum
      ? () => void shareMediaText(`${shownTitle} ${shownAlbum.shareLink}`, shownTitle, (key) => t(key))
      : undefined;

  return (
    <MediaFrame testId="album-stories">
      <Box ref={viewportRef} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
          {albums.map((album, index) => {
            // A read album wins over a failure, so a later failed reload does not replace stories
            // already there. Slides other than the selected one never mount the viewer, which
            // keeps a single album playing.
            const read = loaded.get(index);
            return (
              <Box
                key={album.id}
                role="group"
                aria-roledescription="slide"
                aria-label={plainText(album.title ?? '')}
                data-testid="story-album-page"
                data-album-id={album.id}
                sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative', bgcolor: '#000' }}
              >
                {read && index === page ? (
                  <AlbumPage
                    album={read}
                    showAds={showAds}
                    onComplete={() => toPage(index + 1)}
                    onPrevious={() => toPage(index - 1)}
                  />
                ) : failed.has(index) ? (
                  <MediaWaiting failed onRetry={() => loadAlbumAt(index)} />
                ) : (
                  <LoadingIndicator size={16} />
                )}
              </Box>
            );
          })}
        </Box>
      </Box>
      <MediaAppBar title={shownTitle} onShare={share} />
    </MediaFrame>
  );
}
