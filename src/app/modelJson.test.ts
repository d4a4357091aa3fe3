/*
 * Pins how the data models turn JSON into objects and back, using tables of rows rather than a
 * test per model. Sample records are shared and spread into rows, so changing one sample can
 * change the input and the expected output of several rows at once. Each round-trip row goes
 * through JSON text into its reader and out again, and both the written JSON and the printed form
 * are checked. Malformed input goes straight to the readers, which must throw a TypeError with a
 * known message. Separate tests cover the football tables and objects built in code.
 */
import { describe, expect, it } from 'vitest';
import { ForumItem } from '../community/forum/forumItem';
import { KovanePost, KovanePostComment } from '../community/kovane/kovanePost';
import { OnlineUser } from '../community/members/onlineUser';
import {
  AdmobAdaptiveBannerConfig,
  AdmobAppOpenAdConfig,
  AdmobBannerConfig,
  AdmobBannerConfigItem,
  AdmobInterstitialConfig,
  AdmobRewardedInterstitialConfig,
  parseAdSize,
} from '../core/models/adConfig';
import { AppConfig, FootballLeagueStage, NotificationTopic } from '../core/models/appConfig';
import { City, CityCoord } from '../core/models/city';
import { IssueConfig } from '../core/models/issueConfig';
import { NewsItem } from '../core/models/newsItem';
import { User } from '../core/models/user';
import { UserDetail } from '../core/models/userDetail';
import { JobHomeLatestPayload } from '../jobs/jobHomeLatestPayload';
import { NewsDetail, NewsPayload } from '../news/article/newsPayload';
import { Comment } from '../news/comments/comment';
import { HomePayload } from '../news/home/homePayload';
import { AdInfo, PlayerEvent } from '../news/media/ima/imaModels';
import { TvPlayerPayload } from '../news/media/live/tvPlayerPayload';
import {
  MediaHomePayload,
  PhotoAlbum,
  PhotoAlbumImage,
  VideoDetailPayload,
  VideoPayload,
} from '../news/media/mediaModels';
import { PublicNotificationEntry } from '../notifications/publicNotificationEntry';
import { FootballLeague, FootballLeagueTeam, FootballLeagueTeamStatus } from '../panels/league/leagueService';
import { PrayData, PrayTime } from '../panels/prayer/prayData';
import { StockItem } from '../panels/ticker/stockItem';
import { Weather, WeatherCoord, WeatherInfo, WeatherMain, WeatherWind } from '../panels/weather/weather';
import { testDeviceInfo } from '../testing/testDeviceInfo';

// Stored entries on a device and the services' replies are read by these models: the text each one
// writes back must stay the same to the byte, key order and absent keys included.

interface JsonModel {
  toJson(): unknown;
  /**
   * Every object inherits a `toString`, so the type check can't tell whether a model has its own;
   * the snapshot of one without it would show `[object Object]`.
   */
  toString(): string;
}
/**
 * Readers are taken off their classes and called bare, so a reader must not count on the call
 * itself to supply `this`.
 */
type Reader = (json: unknown) => JsonModel;

/**
 * The key order here is the order `NewsItem` must write. Nulls are written out, not dropped: a
 * record with just `ID` and the older `ImageUrl` key comes back with all seven keys, its picture
 * under `ImageURL`. A null `ImageURL`, in contrast, is an error.
 */
const newsItem = {
  ID: 7,
  ImageURL: 'https://img.example/7.jpg',
  URL: 'https://pelvarin.example/haber/7',
  Type: 'N',
  Title: 'Memur maaşları',
  DateTime: '2026-12-01T09:00:00',
  TotalItems: null,
};
/**
 * Besides being a sample, this is the key list for the sparse `UserDetail` row, which sets each of
 * these keys except `City` to null. A key added here is therefore expected in that row's output
 * too, at the same position.
 */
const detail = {
  ID: 1001,
  Age: 38,
  Phone: null,
  Flags: 2,
  Mobile: null,
  CityCode: 6,
  Attributes: null,
  ContactCoType: null,
  OccupationCode: 12,
  Sex: 'E',
  Name: 'Demo',
  City: 'Ankara',
  Code: 'demo.uye',
  DateTime: null,
  ImageURL: null,
  FullName: 'Demo Üye',
  Education: null,
  BirthDate: '1988-01-02',
  Occupation: 'Öğretmen',
  Description: null,
  MaritalStatus: null,
};
/**
 * `ID` is text here but a number in the nested `detail`, and neither reader accepts the other's
 * form. The session flag and online count are left out because `User` reads them without writing
 * them; a separate row adds them to the input and expects them gone.
 */
const user = {
  ID: '1001',
  Code: 'demo.uye',
  ImageUrl: 'https://img.example/u.svg',
  Name: 'Demo Üye',
  TotalFriendRequests: 2,
  TotalNewMessages: 3,
  TotalNewPosts: 5,
  TotalNewTopics: 1,
  TotalOnlineFriends: 4,
  DisableAds: false,
  detail,
};
/**
 * Votes are numbers in what is written, but the reader also takes text and an absent key: ' 7 '
 * becomes 7 and an absent `NegativeVotes` becomes 0. Text that is not a number, such as 'çok', is
 * an error.
 */
const kovaneComment = {
  GUID: 'c-1',
  DateTime: '2026-12-01 10:00',
  MemberID: 5,
  MemberCode: 'ayse',
  MemberName: 'Ayşe',
  MemberImageURL: 'https://img.example/a.svg',
  Text: 'Katılıyorum',
  PositiveVotes: 3,
  NegativeVotes: 0,
};
/**
 * `TotalComments` is stricter than the votes of a comment: '0' as text reads as 0, but an absent
 * count throws. Null `Comments` are written back as an empty list, and an absent `ExcerptGUID` as
 * null, so the output has the same keys either way.
 */
const kovanePost = {
  GUID: 'p-1',
  MemberID: 9,
  MemberCode: 'ali',
  MemberName: 'Ali',
  MemberImageURL: 'https://img.example/ali.svg',
  Flags: 1,
  DateTime: '2026-12-01 09:00',
  Title: 'Başlık',
  Text: '<p>Metin</p>',
  Share: 0,
  PositiveVotes: 10,
  NegativeVotes: 2,
  TotalComments: 4,
  PostImageURL: null,
  Comments: [kovaneComment],
  ExcerptGUID: 'c-1',
  ExcerptMemberImageUrl: null,
  ExcerptMemberName: 'Ayşe',
};
/**
 * `gust` is null rather than left out because the wind model writes the key in both cases; without
 * it the text written back would be longer than the text read. The nested parts also serve as
 * samples for the rows of the smaller weather models.
 */
const weather = {
  coord: { lon: 32.85, lat: 39.92 },
  weather: [{ id: 800, main: 'Clear', description: 'açık', icon: '01d' }],
  base: 'stations',
  main: { temp: 3.5, feels_like: 1.2, temp_min: 2, temp_max: 5.1, pressure: 1020, humidity: 60 },
  visibility: 10000,
  wind: { speed: 2.1, deg: 200, gust: null },
  timezone: 10800,
  id: 323786,
  name: 'Ankara',
  cod: 200,
};
/**
 * `hijri-date` is the one key with a hyphen, so it has to be quoted wherever it is read or
 * replaced. It is required: the reader throws without it.
 */
const prayTime = {
  date: '2026-12-27',
  'hijri-date': '7 Recep 1448',
  fajr: '06:40',
  sun: '08:10',
  dhuhr: '12:50',
  asr: '15:20',
  maghrib: '17:40',
  isha: '19:00',
};
/**
 * The vote counts stay text in both directions, unlike those of comments and posts, which are
 * written as numbers. `ProviderID` has to be a number, and '1' is refused.
 */
const videoDetail = {
  ID: 3,
  URL: 'https://pelvarin.example/video/3',
  Title: 'Video',
  Description: 'Açıklama',
  ProviderID: 1,
  PositiveVotes: '4',
  NegativeVotes: '1',
  ImageURL: 'https://img.example/v.jpg',
  VideoURL: 'https://video.example/3.mp4',
  DateTime: '2026-12-01',
};
/**
 * This is the written form, not one the reader accepts: `TotalComments` must arrive as text and
 * leaves as a number, so ' 12' is written as 12 while the number 12 throws. Rows that read it
 * replace the count with text first. The false, 0 and '' values of the advertorial and provider
 * fields are also what the reader fills in when they are absent or null, which the sparse row
 * relies on.
 */
const newsDetail = {
  ID: 7,
  Title: 'Başlık',
  Text: '<p>Metin</p>',
  Description: 'Özet',
  ImageURL: 'https://img.example/7.jpg',
  URL: 'https://pelvarin.example/haber/7',
  TotalComments: 12,
  DateTime: '2026-12-01T09:00:00',
  UpdateDateTime: null,
  Categories: [1, 4],
  IsDetailAdvertorial: false,
  ProviderID: 0,
  ProviderTitle: '',
  Question: null,
  Answer: null,
};
/**
 * No excerpt keys appear here because `Comment` leaves them out when it has no value for them,
 * instead of writing null as `NewsItem` does. In the excerpt row a null `ExcerptMemberName`
 * disappears, while the text and date are written after `Type`.
 */
const comment = {
  GUID: 'g-1',
  MemberCode: 'ali',
  MemberID: 9,
  MemberImageURL: 'https://img.example/ali.svg',
  MemberName: 'Ali',
  DateTime: '2026-12-01 11:00',
  PositiveVotes: 2,
  NegativeVotes: 1,
  Text: 'Yorum',
  Type: 'news',
};
/**
 * Sizes are parsed when read and must print back as the same 'width x height' text without spaces.
 * '320xfifty' and the bare number 320 are both refused.
 */
const bannerItem = {
  enabled: true,
  adaptive: { enabled: true, max_width: 400, max_height: 90 },
  unit_id: 'unit/1',
  sizes: ['320x50', '300x250'],
  extra: { character_limit: '600' },
};
/**
 * What an empty object reads as. The banner config writes all thirteen slots in a fixed order
 * whatever it was given, so the row that supplies just `forum_list` and `masthead` expects this
 * value in the other eleven. A partly filled slot is completed from the same defaults: `masthead`
 * keeps its `enabled: true` and gets the rest from here.
 */
const emptyBannerItem = {
  enabled: false,
  adaptive: { enabled: false, max_width: 0, max_height: 0 },
  unit_id: '',
  sizes: [],
  extra: {},
};
/**
 * The sparse `AdInfo` row spreads this sample and overrides what differs, so the fields it leaves
 * alone state defaults too: an absent `linear` reads as true, while an absent `skippable` reads as
 * false. That row also shows two conversions: a duration of 2.7 becomes 2, and the size [1, 2, 3]
 * is written as [1, 3], its first and last entries. An empty size list throws.
 */
const adInfo = {
  duration: 15,
  skip_time_offset: 5,
  adid: 'ad-1',
  size: [640, 360],
  advertiser_name: 'Reklamcı',
  ad_system: 'GDFP',
  content_type: 'video/mp4',
  title: 'Reklam',
  description: '',
  bitrate: 800,
  skippable: true,
  linear: true,
  ui_disabled: false,
  is_bumper: false,
  total_ads: 1,
};

/** Model, reader, the JSON read, and the JSON written when it differs from the JSON read. */
const roundTrips: ReadonlyArray<readonly [string, Reader, unknown, unknown?]> = [
  ['CityCoord', CityCoord.fromJson, { latitude: '39.9', longitude: '32.8' }],
  ['City', City.fromJson, { id: 6, name: 'Ankara', coord: { latitude: '39.9', longitude: '32.8' } }],
  ['FootballLeagueStage', FootballLeagueStage.fromJson, { id: 1, name: 'Süper Lig' }],
  [
    'IssueConfig',
    IssueConfig.fromJson,
    { enabled: true, token: 'secret', endpoint: 'https://issues.example', payload: { a: [1] } },
  ],
  ['IssueConfig, sparse', IssueConfig.fromJson, {}, { enabled: false, token: '', endpoint: '', payload: {} }],
  ['NewsItem', NewsItem.fromJson, newsItem],
  [
    'NewsItem, older image key and absent keys',
    NewsItem.fromJson,
    { ID: 8, ImageUrl: 'x.jpg' },
    { ID: 8, ImageURL: 'x.jpg', URL: null, Type: null, Title: null, DateTime: null, TotalItems: null },
  ],
  ['User', User.fromJson, user],
  [
    'User, with the session flag and the online count read but not written',
    User.fromJson,
    { ...user, detail: null, isLoggedIn: true, totalOnlineMembers: 90 },
    { ...user, detail: null },
  ],
  ['UserDetail', UserDetail.fromJson, detail],
  [
    'UserDetail, sparse',
    UserDetail.fromJson,
    { City: 'Ankara' },
    Object.fromEntries(Object.keys(detail).map((key) => [key, key === 'City' ? 'Ankara' : null])),
  ],
  ['ForumItem', ForumItem.fromJson, { ID: 4, Title: 'Konu' }],
  [
    'OnlineUser',
    OnlineUser.fromJson,
    { ID: 3, Timezone: 3, ImageURL: 'https://img.example/o.svg', Code: 'veli', Name: 'Veli' },
  ],
  ['KovanePostComment', KovanePostComment.fromJson, kovaneComment],
  [
    'KovanePostComment, counts as text or absent',
    KovanePostComment.fromJson,
    { ...kovaneComment, PositiveVotes: ' 7 ', NegativeVotes: undefined },
    { ...kovaneComment, PositiveVotes: 7, NegativeVotes: 0 },
  ],
  ['KovanePost', KovanePost.fromJson, kovanePost],
  [
    'KovanePost, no comments and counts as text',
    KovanePost.fromJson,
    { ...kovanePost, Comments: null, TotalComments: '0', ExcerptGUID: undefined },
    { ...kovanePost, TotalComments: 0, Comments: [], ExcerptGUID: null },
  ],
  [
    'JobHomeLatestPayload',
    JobHomeLatestPayload.fromJson,
    { TotalRecords: 1, TotalPages: 1, Records: [newsItem] },
  ],
  [
    'StockItem',
    StockItem.fromJson,
    { id: 'USD', direction: 1, value: '34,1', title: 'Dolar', currency: 'TRY', change_percent: '0,2' },
  ],
  ['WeatherCoord', WeatherCoord.fromJson, weather.coord],
  ['WeatherInfo', WeatherInfo.fromJson, weather.weather[0]],
  ['WeatherMain', WeatherMain.fromJson, weather.main],
  ['WeatherWind', WeatherWind.fromJson, { speed: 2.1, deg: 200, gust: 4.5 }],
  [
    'WeatherWind, no gust',
    WeatherWind.fromJson,
    { speed: 2.1, deg: 200 },
    { speed: 2.1, deg: 200, gust: null },
  ],
  ['Weather', Weather.fromJson, weather],
  ['PrayTime', PrayTime.fromJson, prayTime],
  ['PrayData', PrayData.fromJson, { city_id: '506', times: [prayTime] }],
  [
    'FootballLeagueTeamStatus',
    FootballLeagueTeamStatus.fromJson,
    { id: 1, name: 'Şampiyonlar Ligi', color: null },
  ],
  [
    'PublicNotificationEntry',
    PublicNotificationEntry.fromJson,
    { ID: 2, DateTime: '2026-12-01', Title: 'Duyuru', Type: 'N' },
  ],
  [
    'MediaHomePayload',
    MediaHomePayload.fromJson,
    { Headlines: [newsItem], Popular: [], LastRecords: [newsItem, newsItem] },
  ],
  ['VideoDetailPayload', VideoDetailPayload.fromJson, videoDetail],
  ['VideoPayload', VideoPayload.fromJson, { PopularRecords: [newsItem], Detail: videoDetail }],
  [
    'PhotoAlbumImage',
    PhotoAlbumImage.fromJson,
    { ImageURL: 'https://img.example/1.jpg', Description: '<b>1</b>' },
  ],
  [
    'PhotoAlbum',
    PhotoAlbum.fromJson,
    { ShareLink: 'https://pelvarin.example/a/1', Images: [{ ImageURL: '', Description: '' }] },
  ],
  [
    'TvPlayerPayload',
    TvPlayerPayload.fromJson,
    { banner: 'https://img.example/b.jpg', media_url: 'https://tv.example/live.m3u8' },
  ],
  [
    'NewsDetail, the comment count read as text',
    NewsDetail.fromJson,
    { ...newsDetail, TotalComments: ' 12' },
    newsDetail,
  ],
  [
    'NewsDetail, sparse',
    NewsDetail.fromJson,
    {
      ...newsDetail,
      TotalComments: '3',
      IsDetailAdvertorial: undefined,
      ProviderID: null,
      ProviderTitle: undefined,
    },
    { ...newsDetail, TotalComments: 3 },
  ],
  [
    'NewsPayload',
    NewsPayload.fromJson,
    {
      Detail: { ...newsDetail, TotalComments: '12' },
      RelatedRecords: [newsItem],
      PopularRecords: [newsItem],
    },
    { Detail: newsDetail, RelatedRecords: [newsItem], PopularRecords: [newsItem] },
  ],
  [
    'NewsPayload, no related records',
    NewsPayload.fromJson,
    { Detail: { ...newsDetail, TotalComments: '12' }, PopularRecords: [] },
    { Detail: newsDetail, RelatedRecords: null, PopularRecords: [] },
  ],
  [
    'HomePayload',
    HomePayload.fromJson,
    {
      HeadlinesTop: [newsItem, null],
      HeadlinesBig: [newsItem],
      HeadlinesBottom: [],
      Videos: [null],
      Albums: [],
      Adverts: [],
      LatestNews1: [newsItem],
      LatestNews2: [],
      GlobalFavorites: [{ ID: 4, Title: 'Konu' }, null],
    },
  ],
  ['Comment, no excerpt keys', Comment.fromJson, comment],
  [
    'Comment, with an excerpt and counts as text',
    Comment.fromJson,
    {
      ...comment,
      PositiveVotes: '2',
      ExcerptText: 'Alıntı',
      ExcerptMemberName: null,
      ExcerptDateTime: 'dün',
    },
    { ...comment, ExcerptText: 'Alıntı', ExcerptDateTime: 'dün' },
  ],
  ['AdmobAdaptiveBannerConfig', AdmobAdaptiveBannerConfig.fromJson, bannerItem.adaptive],
  ['AdmobBannerConfigItem', AdmobBannerConfigItem.fromJson, bannerItem],
  ['AdmobBannerConfigItem, empty', AdmobBannerConfigItem.fromJson, {}, emptyBannerItem],
  [
    'AdmobBannerConfig',
    AdmobBannerConfig.fromJson,
    { forum_list: bannerItem, masthead: { enabled: true } },
    {
      masthead: { ...emptyBannerItem, enabled: true },
      banner1: emptyBannerItem,
      banner2: emptyBannerItem,
      banner3: emptyBannerItem,
      banner4: emptyBannerItem,
      stories: emptyBannerItem,
      inline: emptyBannerItem,
      forum_detail: emptyBannerItem,
      forum_list: bannerItem,
      salary_calculator_form: emptyBannerItem,
      salary_calculator_result: emptyBannerItem,
      kovane: emptyBannerItem,
      sticky: emptyBannerItem,
    },
  ],
  [
    'AdmobAppOpenAdConfig',
    AdmobAppOpenAdConfig.fromJson,
    { unit_id: 'open/1', trigger_delay: 0, routes: ['/'], enabled: true },
  ],
  [
    'AdmobAppOpenAdConfig, empty',
    AdmobAppOpenAdConfig.fromJson,
    {},
    { unit_id: '', trigger_delay: 3, routes: [], enabled: false },
  ],
  [
    'AdmobInterstitialConfig, empty',
    AdmobInterstitialConfig.fromJson,
    { routes: null },
    { first_interaction_count: 2, page_count: 10, unit_id: '', routes: [], enabled: false },
  ],
  [
    'AdmobInterstitialConfig',
    AdmobInterstitialConfig.fromJson,
    { first_interaction_count: 1, page_count: -1, unit_id: 'i/1', routes: ['/a', '/b'], enabled: true },
  ],
  [
    'AdmobRewardedInterstitialConfig',
    AdmobRewardedInterstitialConfig.fromJson,
    { enabled: true, unit_id: 'r/1', routes: [] },
  ],
  ['AdInfo', (json) => withJson(AdInfo.fromMap(json as Record<string, unknown>)), adInfo],
  [
    'AdInfo, empty',
    (json) => withJson(AdInfo.fromMap(json as Record<string, unknown>)),
    { duration: 2.7, size: [1, 2, 3] },
    {
      ...adInfo,
      duration: 2,
      skip_time_offset: 0,
      adid: '',
      size: [1, 3],
      advertiser_name: '',
      ad_system: '',
      content_type: '',
      title: '',
      bitrate: 0,
      skippable: false,
      total_ads: 0,
    },
  ],
];

/** AdInfo names its JSON form a map. */
function withJson(info: AdInfo): JsonModel {
  // Calling through `info` keeps `this` bound to the ad, which handing over the bare methods would
  // lose. As a function declaration it is hoisted, so the table above can already use it.
  return { toJson: () => info.toMap(), toString: () => info.toString() };
}

describe('the JSON the models read and write', () => {
  // A row without a fourth entry is expected to write back exactly what it read, so the JSON read
  // is filled in for it. `as const` keeps each row a tuple, which gives the callback's parameters
  // their own types.
  it.each(roundTrips.map(([name, read, json, written]) => [name, read, json, written ?? json] as const))(
    '%s writes back the same text',
    (_name, read, json, written) => {
      // Turning the sample into text drops keys set to `undefined`, which is how rows express an
      // absent key: `NegativeVotes: undefined` reaches the reader as no key at all. Parsing it
      // again also gives the reader fresh objects, so it can't change the shared samples.
      const text = JSON.stringify(json);
      const model = read(JSON.parse(text));
      // Compared as text because an object comparison with `toEqual` would ignore key order and
      // treat an undefined key like an absent one.
      expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(written));
      // The snapshot is stored under the test's name, which comes from the row's first entry, so
      // renaming a row means its snapshot has to be renewed.
      expect(model.toString()).toMatchSnapshot();
    },
  );

  // With no JSON form to compare, these models are held to their printed form and to `equals`
  // instead.
  it('reads the football tables, which are never written', () => {
    const status = { id: 1, name: 'Avrupa', color: '0xff00ff00' };
    // The full set of fields a team is read from. The league below lists it twice, once with its
    // `status` set to null, so a team with a status and one without are both printed and compared.
    const team = {
      position: 1,
      played: 10,
      won: 7,
      drawn: 2,
      lost: 1,
      scored: 20,
      against: 8,
      average: 12,
      points: 23,
      delta: 1,
      id: 55,
      image: 'https://img.example/t.svg',
      name: 'Takım',
      middleName: 'Takım SK',
      shortName: 'TSK',
      status,
    };
    const league = FootballLeague.fromJson({
      id: 1,
      name: 'Süper Lig',
      shortName: 'SL',
      table: [team, { ...team, status: null }],
    });
    expect(league.toString()).toMatchSnapshot();
    // The second league is read from its own outer object and table list, so the comparison has to
    // go by content and not by the two leagues having come from the same JSON object.
    expect(
      league.equals(
        FootballLeague.fromJson({
          id: 1,
          name: 'Süper Lig',
          shortName: 'SL',
          table: [team, { ...team, status: null }],
        }),
      ),
    ).toBe(true);
    // If the team came back without a status, the optional call would give `undefined`, which is
    // not `true`, so this fails on a lost status as well as on an unequal one.
    expect(FootballLeagueTeam.fromJson(team).status?.equals(FootballLeagueTeamStatus.fromJson(status))).toBe(
      true,
    );
  });

  it('prints the models that are built, not read', () => {
    // Constructors called with no arguments show the defaults in print, so changing a default
    // changes the snapshot even though no JSON is involved. The device info appears twice, once
    // printed and once as JSON.
    const texts = [
      new AppConfig().toString(),
      new NotificationTopic({
        id: 'news',
        title: 'Haberler',
        description: 'Açıklama',
        enabled: false,
      }).toString(),
      parseAdSize('320x50').toString(),
      new PlayerEvent().toString(),
      new AdInfo().toString(),
      testDeviceInfo().toString(),
      JSON.stringify(testDeviceInfo().toJson()),
      new IssueConfig({ enabled: true, token: 'secret' }).toString(),
    ];
    // All texts share one snapshot as a list, so adding one in the middle shifts those after it;
    // appending keeps the difference small.
    expect(texts).toMatchSnapshot();
  });
});

/**
 * Readers return `unknown` here because their result is not looked at, so `AdInfo.fromMap` needs
 * no wrapper. Samples are mended where they would bring a second fault: the text category row also
 * gives `TotalComments` as '1', since the number 12 in the sample would be refused by itself. The
 * row for a number count passes the sample unchanged for that very reason.
 */
const bad: ReadonlyArray<readonly [string, (json: unknown) => unknown, unknown]> = [
  ['CityCoord, a number as latitude', CityCoord.fromJson, { latitude: 39.9, longitude: '32.8' }],
  ['City, a list as coord', City.fromJson, { id: 6, name: 'Ankara', coord: [] }],
  ['City, not an object', City.fromJson, 'Ankara'],
  ['IssueConfig, a text payload', IssueConfig.fromJson, { payload: 'x' }],
  ['IssueConfig, a number token', IssueConfig.fromJson, { token: 5 }],
  ['NewsItem, a text ID', NewsItem.fromJson, { ...newsItem, ID: '7' }],
  ['NewsItem, a null ImageURL', NewsItem.fromJson, { ...newsItem, ImageURL: null }],
  ['NewsItem, a number title', NewsItem.fromJson, { ...newsItem, Title: 3 }],
  ['User, an integer ID', User.fromJson, { ...user, ID: 1001 }],
  ['User, a list as detail', User.fromJson, { ...user, detail: [] }],
  ['User, a text session flag', User.fromJson, { ...user, isLoggedIn: 'yes' }],
  ['UserDetail, a text ID', UserDetail.fromJson, { ID: '1' }],
  ['OnlineUser, no name', OnlineUser.fromJson, { ID: 3, Timezone: 3, ImageURL: '', Code: '' }],
  [
    'KovanePostComment, a word as count',
    KovanePostComment.fromJson,
    { ...kovaneComment, PositiveVotes: 'çok' },
  ],
  ['KovanePost, no count', KovanePost.fromJson, { ...kovanePost, TotalComments: undefined }],
  ['KovanePost, comments not a list', KovanePost.fromJson, { ...kovanePost, Comments: {} }],
  ['KovanePost, a bad comment', KovanePost.fromJson, { ...kovanePost, Comments: [{ GUID: 1 }] }],
  ['JobHomeLatestPayload, no records', JobHomeLatestPayload.fromJson, { TotalRecords: 1, TotalPages: 1 }],
  ['StockItem, a fractional direction', StockItem.fromJson, { id: 'x', direction: 0.5 }],
  ['WeatherWind, a text gust', WeatherWind.fromJson, { speed: 1, deg: 2, gust: '3' }],
  ['WeatherMain, a text temp', WeatherMain.fromJson, { ...weather.main, temp: '3' }],
  ['Weather, weather not a list', Weather.fromJson, { ...weather, weather: {} }],
  ['Weather, no coord', Weather.fromJson, { ...weather, coord: undefined }],
  ['PrayData, times not a list', PrayData.fromJson, { city_id: '506', times: null }],
  ['PrayTime, no hijri date', PrayTime.fromJson, { ...prayTime, 'hijri-date': undefined }],
  [
    'FootballLeagueTeam, a list as status',
    FootballLeagueTeam.fromJson,
    {
      position: 1,
      played: 1,
      won: 1,
      drawn: 1,
      lost: 1,
      scored: 1,
      against: 1,
      average: 1,
      points: 1,
      delta: 1,
      id: 1,
      image: '',
      name: '',
      middleName: '',
      shortName: '',
      status: [],
    },
  ],
  ['FootballLeague, a text table', FootballLeague.fromJson, { id: 1, name: '', shortName: '', table: '' }],
  [
    'PublicNotificationEntry, a number type',
    PublicNotificationEntry.fromJson,
    { ID: 1, DateTime: '', Title: '', Type: 1 },
  ],
  [
    'MediaHomePayload, a list of texts',
    MediaHomePayload.fromJson,
    { Headlines: ['x'], Popular: [], LastRecords: [] },
  ],
  ['MediaHomePayload, no popular', MediaHomePayload.fromJson, { Headlines: [], LastRecords: [] }],
  ['VideoPayload, detail a list', VideoPayload.fromJson, { PopularRecords: [], Detail: [] }],
  ['VideoDetailPayload, a text provider', VideoDetailPayload.fromJson, { ...videoDetail, ProviderID: '1' }],
  ['PhotoAlbum, no images', PhotoAlbum.fromJson, { ShareLink: '' }],
  ['TvPlayerPayload, no stream', TvPlayerPayload.fromJson, { banner: '' }],
  ['NewsDetail, a word as comment count', NewsDetail.fromJson, { ...newsDetail, TotalComments: 'on' }],
  ['NewsDetail, a number comment count', NewsDetail.fromJson, newsDetail],
  [
    'NewsDetail, a text category',
    NewsDetail.fromJson,
    { ...newsDetail, TotalComments: '1', Categories: ['1'] },
  ],
  [
    'NewsPayload, related not a list',
    NewsPayload.fromJson,
    { Detail: { ...newsDetail, TotalComments: '1' }, RelatedRecords: 5, PopularRecords: [] },
  ],
  ['HomePayload, a missing list', HomePayload.fromJson, { HeadlinesTop: [] }],
  ['Comment, a word as vote count', Comment.fromJson, { ...comment, NegativeVotes: 'iki' }],
  ['Comment, a number excerpt', Comment.fromJson, { ...comment, ExcerptText: 1 }],
  ['AdmobBannerConfigItem, a bad size', AdmobBannerConfigItem.fromJson, { sizes: ['320xfifty'] }],
  ['AdmobBannerConfigItem, a number as size', AdmobBannerConfigItem.fromJson, { sizes: [320] }],
  ['AdmobBannerConfigItem, a text extra', AdmobBannerConfigItem.fromJson, { extra: 'x' }],
  ['AdmobBannerConfigItem, a list adaptive', AdmobBannerConfigItem.fromJson, { adaptive: [] }],
  ['AdmobBannerConfig, a text slot', AdmobBannerConfig.fromJson, { kovane: 'x' }],
  ['AdmobAdaptiveBannerConfig, a text width', AdmobAdaptiveBannerConfig.fromJson, { max_width: '3' }],
  ['AdmobAppOpenAdConfig, a number route', AdmobAppOpenAdConfig.fromJson, { routes: [1] }],
  ['AdmobInterstitialConfig, a text count', AdmobInterstitialConfig.fromJson, { page_count: '1' }],
  [
    'AdmobRewardedInterstitialConfig, a number unit',
    AdmobRewardedInterstitialConfig.fromJson,
    { unit_id: 1 },
  ],
  ['AdInfo, a text duration', (json) => AdInfo.fromMap(json as Record<string, unknown>), { duration: '3' }],
  ['AdInfo, a bad size', (json) => AdInfo.fromMap(json as Record<string, unknown>), { size: [] }],
  ['AdInfo, a number title', (json) => AdInfo.fromMap(json as Record<string, unknown>), { title: 3 }],
];

describe('the errors on a bad shape', () => {
  // The JSON goes to the reader as it is, without the trip through text, so `undefined` in a row
  // is a key that is present but has no value. Readers also receive the shared samples themselves
  // here and must not change them.
  it.each(bad)('%s', (_name, read, json) => {
    // Stays null when the reader accepts the input, and null fails the type check below, so a
    // reader that stops refusing bad data is noticed.
    let error: unknown = null;
    try {
      read(json);
    } catch (caught) {
      error = caught;
    }
    // This alone would also accept the TypeError that JavaScript raises by itself when a property
    // of `undefined` is read; the message in the snapshot is what tells a deliberate refusal from
    // such an accident.
    expect(error).toBeInstanceOf(TypeError);
    // The name is recorded along with the message because a subclass of TypeError would pass the
    // check above too. The casts are needed as a caught value is typed `unknown`.
    expect(`${(error as Error).name}: ${(error as Error).message}`).toMatchSnapshot();
  });
});
