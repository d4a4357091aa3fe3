/*
 * Builds the sample news home anew for each request and serves it beside a fixed ticker document.
 * Articles are found by counting down from latestNewsTop, while videos and albums take their ids
 * and dates from their positions in two title lists. homePayload reads the clock once and passes
 * that minute to every lookup and date, so the entries of one reply agree on the time. The first
 * video and the first album appear both in their own lists and among the big headlines.
 */
import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import {
  type ContentItem,
  firstAlbumId,
  firstVideoId,
  image,
  latestNewsTop,
  newsItem,
  nowMinute,
  outsideDescriptionNewsId,
  portalDateTime,
  portalWeb,
  sampleTexts,
  slug,
  sponsoredNewsId,
} from '../content.ts';
import ticker from '../data/ticker.json' with { type: 'json' };

// The news home ("/news/home5.json") and the currency and stock ticker of `exchange_api`.

const hour = 60 * 60_000;

/**
 * Turns a missing item into an error that names the id, so a gap in the sample news fails the
 * whole payload instead of leaving a hole in one of its lists.
 */
function news(c: Context, id: number, now: number): ContentItem {
  const item = newsItem(c, id, now);
  if (!item) throw new Error(`no sample news ${id}`);
  return item;
}

/** A headline-strip entry: the same news with its square picture. */
function square(item: ContentItem): ContentItem {
  // The spread makes a copy, so the item passed in keeps its wide picture. An address without
  // "/images/haber-" stays as it is, and an item with no ImageURL gets undefined, which JSON
  // leaves out.
  return { ...item, ImageURL: item.ImageURL?.replace('/images/haber-', '/images/kare-') };
}

/**
 * A title's position fixes its id, picture and age in homePayload, so inserting one in the middle
 * shifts those of all the titles after it.
 */
export const videoTitles = [
  'Bakan açıkladı: memur zammında son durum',
  'Emekliler bayram ikramiyesini ne zaman alacak?',
  // titles come with character references now and then
  'KPSS tercihleri &amp; &quot;adım adım&quot; nasıl yapılır?',
  'Toplu sözleşme masasından ilk görüntüler',
  'Öğretmen atama törenine yoğun ilgi',
  'Kamu personeline esnek mesai nasıl uygulanacak?',
];

/**
 * Paired by position with albumSizes: a title added here needs a size at the same index, or its
 * count is sent as null.
 */
export const albumTitles = [
  'Ankara’da memurların zam eylemi',
  'Yeni atanan öğretmenler görevine başladı',
  'Kış tatili öncesi okullarda &quot;karne&quot; heyecanı',
  'Meclis’te bütçe görüşmelerinden kareler',
  'Şehir hastanesinde ilk gün',
  'Karla kaplanan Doğu Anadolu',
  'Sendikaların büyük buluşması',
  'Tarım fuarından renkli görüntüler',
];

/** How many pictures each album has; one has no count, so the story ring's default is exercised. */
export const albumSizes = [12, 8, 20, null, 5, 19, 30, 6];

export function homePayload(c: Context) {
  const now = nowMinute();
  const top = latestNewsTop;
  // The four poster files repeat, so index 4 uses video-1.jpg again. Ages grow in steps of five
  // hours: index 0 is 5 hours old, index 5 is 30.
  const videos: ContentItem[] = videoTitles.map((title, i) => ({
    ID: firstVideoId + i,
    ImageURL: image(c, `video-${(i % 4) + 1}.jpg`),
    URL: null,
    Type: 'V',
    Title: title,
    DateTime: portalDateTime(now - (i + 1) * 5 * hour),
    TotalItems: null,
  }));
  // Albums come with "ImageUrl", as the portal's gallery service writes it.
  const albums: ContentItem[] = albumTitles.map((title, i) => ({
    ID: firstAlbumId + i,
    ImageUrl: image(c, `galeri-${(i % 4) + 1}.jpg`),
    URL: null,
    Type: 'M',
    Title: title,
    DateTime: portalDateTime(now - (i + 2) * 7 * hour),
    TotalItems: albumSizes[i] ?? null,
  }));
  // Kept in a variable because its ID and Title are needed again for the address built below.
  const portalArticle = news(c, top - 6, now);
  // Offsets from top do not repeat between the lists: 0 to 8 here without 4 and 5, 9 to 14 in
  // HeadlinesTop, 15 to 22 in HeadlinesBottom, 23 to 34 in the two latest lists. The casts on
  // videos[0] and albums[0] hold as long as both title lists have an entry.
  const headlinesBig: ContentItem[] = [
    news(c, top, now),
    news(c, top - 1, now),
    news(c, sponsoredNewsId, now),
    news(c, top - 2, now),
    videos[0] as ContentItem,
    news(c, top - 3, now),
    // A headline that carries the article's portal address instead of relying on its type.
    { ...portalArticle, URL: `${portalWeb}/haber/${portalArticle.ID}/${slug(portalArticle.Title)}` },
    albums[0] as ContentItem,
    news(c, top - 7, now),
    news(c, top - 8, now),
  ];
  // Adverts have no article behind them, so each caller supplies an id of its own; all of them
  // share one date, 26 hours back.
  const outsideAdvert = (id: number, title: string, picture: string, path: string): ContentItem => ({
    ID: id,
    ImageURL: image(c, picture),
    URL: `https://www.example.org/${path}`,
    Type: 'A',
    Title: title,
    DateTime: portalDateTime(now - 26 * hour),
    TotalItems: null,
  });
  return {
    HeadlinesTop: [
      square(news(c, top - 9, now)),
      square(news(c, top - 10, now)),
      square(news(c, outsideDescriptionNewsId, now)),
      outsideAdvert(655001, 'Memurlara özel indirimli tatil paketleri', 'reklam-2.jpg', 'kampanya/tatil'),
      square(news(c, top - 11, now)),
      square(news(c, top - 12, now)),
      square(news(c, top - 13, now)),
      square(news(c, top - 14, now)),
    ],
    HeadlinesBig: headlinesBig,
    HeadlinesBottom: [15, 16, 17, 18, 19, 20, 21, 22].map((k) => news(c, top - k, now)),
    Videos: videos,
    Albums: albums,
    Adverts: [
      outsideAdvert(655002, 'Kamu çalışanlarına özel kredi kartı fırsatı', 'reklam-1.jpg', 'kampanya/kart'),
      outsideAdvert(655003, 'Sınavlara hazırlıkta çevrim içi kurslar', 'reklam-2.jpg', 'kampanya/kurs'),
    ],
    LatestNews1: [23, 24, 25, 26, 27, 28].map((k) => news(c, top - k, now)),
    LatestNews2: [29, 30, 31, 32, 33, 34].map((k) => news(c, top - k, now)),
    GlobalFavorites: sampleTexts.forumTopics.map((title, i) => ({ ID: 48210 + i * 37, Title: title })),
  };
}

export const newsHomeRoutes: SimRoutes = (app: Hono) => {
  app.get('/v5/app/news/home5.json', (c) => c.json(homePayload(c)));

  // The remote configuration's `exchange_api` is the data-service path "/exchange/ticker.json".
  app.get('/v5/app/exchange/ticker.json', (c) => c.json(ticker));
};
