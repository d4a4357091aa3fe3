/*
 * Checks the data side of the album stories without rendering a component: the viewed list, the
 * ring's geometry, the strip's order, the pages built from an album and the reading of the
 * navigation state. The viewed tests go through the shared app container and storage, which are
 * set up anew before each test; the others call functions on literal input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NewsItem } from '../../../core/models/newsItem';
import { appContainer, resetAppContainer } from '../../../core/state/appContainer';
import { viewedStoriesProvider } from '../../../core/state/holders';
import { initAppStorage, readStringList } from '../../../core/storage/appStorage';
import { StorageKeys } from '../../../core/storage/storageKeys';
import { createFakeKeyValueStore } from '../../../platform/preferences';
import { PhotoAlbum, PhotoAlbumImage } from '../mediaModels';
import { albumStoryItems, storiesExtraOf } from './AlbumStoriesScreen';
import { storyRingGap } from './HomeStoryStrip';
import { storyRingArcs, storyStripOrder } from './StoryStrip';
import { addViewedStory, viewedStoryIds } from './viewedStories';

beforeEach(async () => {
  await initAppStorage(createFakeKeyValueStore());
  resetAppContainer();
});

describe('viewed stories', () => {
  // Adding 670002 again neither repeats it nor moves it behind 670005, in the container as well as
  // in storage.
  it('holds each album once and stores the list as decimal texts', () => {
    addViewedStory(670002);
    addViewedStory(670005);
    addViewedStory(670002);
    expect(appContainer.get(viewedStoriesProvider)).toEqual(['670002', '670005']);
    expect(readStringList(StorageKeys.viewedStories)).toEqual(['670002', '670005']);
  });

  it('passes over a stored entry that is not an integer', () => {
    expect([...viewedStoryIds(['12', 'on iki', '7'])]).toEqual([12, 7]);
  });
});

describe('story ring', () => {
  // Eight arcs with gap 6 leave (360 - 48) / 8 = 39 degrees each. For 100 arcs the gaps alone take
  // 400 degrees, so the sweep would be negative and the fallback 360 / 4 - 1 = 89 applies.
  it.each([
    [8, 6, 39],
    [100, 4, 89],
    [4, 4, 86],
  ])('%i photos with gap %i draw arcs of %i degrees', (count, gap, sweep) => {
    const arcs = storyRingArcs(count, gap);
    expect(arcs).toHaveLength(count);
    expect(arcs[0]?.sweep).toBeCloseTo(sweep);
    expect(arcs[1]?.start).toBeCloseTo(sweep + gap);
  });

  // 19 and 20 sit on either side of the limit, and null stands for an unknown total.
  it.each([
    [null, 4],
    [20, 4],
    [19, 6],
    [5, 6],
  ])('an album of %s pictures has a gap of %i', (total, gap) => {
    expect(storyRingGap(total)).toBe(gap);
  });

  it('puts viewed albums last, each group in its own order', () => {
    const entry = (value: number, viewed: boolean) => ({
      value,
      image: '',
      label: '',
      segments: 1,
      gap: 4,
      viewed,
    });
    const order = storyStripOrder([entry(1, true), entry(2, false), entry(3, true), entry(4, false)]);
    expect(order.map((item) => item.value)).toEqual([2, 4, 1, 3]);
  });
});

describe('album stories', () => {
  // The middle picture has an empty address, so only two of the three can become pages.
  const album = new PhotoAlbum({
    shareLink: 's',
    images: [
      new PhotoAlbumImage({ imageUrl: 'a', description: 'x' }),
      new PhotoAlbumImage({ imageUrl: '', description: '' }),
      new PhotoAlbumImage({ imageUrl: 'b', description: '' }),
    ],
  });
  const renderAd = () => null;

  // Position 1 puts the ad between the two remaining pictures. It starts paused, unlike them, and
  // a null position leaves it out.
  it('plays the pictures with an address, five seconds each, and the ad where it was drawn', () => {
    const items = albumStoryItems(album, 1, renderAd);
    expect(items.map((item) => [item.kind, item.spec.durationMs, item.spec.startsPaused])).toEqual([
      ['image', 5000, false],
      ['custom', 10_000, true],
      ['image', 5000, false],
    ]);
    expect(albumStoryItems(album, null, renderAd).map((item) => item.kind)).toEqual(['image', 'image']);
  });

  it('gives an album without pictures no pages, not even the ad', () => {
    expect(albumStoryItems(new PhotoAlbum({ shareLink: 's', images: [] }), 1, renderAd)).toEqual([]);
  });

  // An index of 9 lies outside a list of one album and falls back to 0, as does a missing index.
  it.each([
    [
      {
        albums: [
          { ID: 1, ImageURL: '' },
          { ID: 2, ImageURL: '' },
        ],
        index: 1,
      },
      1,
    ],
    [{ albums: [{ ID: 1, ImageURL: '' }], index: 9 }, 0],
    [{ albums: [{ ID: 1, ImageURL: '' }] }, 0],
  ])('reads the strip hand-over %j starting at %i', (extra, index) => {
    const read = storiesExtraOf(extra);
    expect(read?.index).toBe(index);
    expect(read?.albums[0]).toEqual(new NewsItem({ id: 1, image: '' }));
  });

  // Refused are a missing state, an empty album list and a list whose only album has an ID that is
  // not a number.
  it.each([[null], [{ albums: [] }], [{ albums: [{ ID: 'x' }] }]])('refuses %j', (extra) => {
    expect(storiesExtraOf(extra)).toBeNull();
  });
});
