import type { Context } from 'hono';
import categories from './data/categories.json' with { type: 'json' };
import texts from './data/texts.json' with { type: 'json' };

// The sample content, generated from the item id so that every list, detail and comment page reads
// the same on every run. Dates are the portal's text form in Turkish time, counted back from now.

export const topics = [
  'gundem',
  'ekonomi',
  'memur',
  'emekli',
  'egitim',
  'saglik',
  'meclis',
  'ulasim',
  'teknoloji',
  'tarim',
  'kultur',
  'hava',
] as const;

/** One list entry, in the key order the portal sends. */
export interface ContentItem {
  ID: number;
  ImageURL?: string;
  ImageUrl?: string;
  URL: string | null;
  Type: string;
  Title: string;
  DateTime: string;
  TotalItems: number | null;
}

export interface Paged<T> {
  TotalRecords: number;
  TotalPages: number;
  Records: T[];
}

const minute = 60_000;
const day = 24 * 60 * minute;
/** Turkish time has no daylight saving: always three hours ahead of UTC. */
const turkeyOffset = 3 * 60 * minute;

export const portalWeb = 'https://www.pelvarin.example';

// Id ranges of the generated catalogue.
export const latestNewsTop = 600100;
export const latestNewsCount = 100;
export const sponsoredNewsId = 650001;
export const outsideDescriptionNewsId = 650002;
const categoryNewsBase = 800000;
const archiveNewsBase = 3_000_000;
export const latestJobTop = 900060;
export const latestJobCount = 60;
const categoryJobBase = 950000;
export const firstVideoId = 660001;
export const firstAlbumId = 670001;

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy HH:mm" in Turkish time, as the portal writes content dates. */
export function portalDateTime(ms: number): string {
  const d = new Date(ms + turkeyOffset);
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The current minute, so that replies stay the same within a minute. */
export function nowMinute(): number {
  return Math.floor(Date.now() / minute) * minute;
}

/** Days since 1 January 2000 (Turkish calendar day) of a moment. */
export function dayNumber(ms: number): number {
  return Math.floor((ms + turkeyOffset - Date.UTC(2000, 0, 1)) / day);
}

/** The UTC moment of midnight in Turkey at the start of the given day number. */
function dayStart(dayNo: number): number {
  return Date.UTC(2000, 0, 1) + dayNo * day - turkeyOffset;
}

/** The day number of a "dd/MM/yyyy" text, or undefined when it is not a real date. */
export function parseArchiveDate(text: string): number | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [dd, mm, yyyy] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(yyyy, mm - 1, dd);
  const d = new Date(ms);
  if (d.getUTCFullYear() !== yyyy || d.getUTCMonth() !== mm - 1 || d.getUTCDate() !== dd) return undefined;
  return Math.round((ms - Date.UTC(2000, 0, 1)) / day);
}

/** New Year's Day has no news in the archive, so the screen's empty state can be reached. */
export function isQuietDay(dayNo: number): boolean {
  const d = new Date(Date.UTC(2000, 0, 1) + dayNo * day);
  return d.getUTCMonth() === 0 && d.getUTCDate() === 1;
}

export function archiveCount(dayNo: number): number {
  return isQuietDay(dayNo) ? 0 : 8 + (dayNo % 7);
}

const titlePrefixes = ['', 'Son dakika: ', 'Kulis: ', 'Açıklama geldi: ', 'Gözler bu gelişmede: '];

function pick<T>(list: readonly T[], index: number): T {
  return list[((index % list.length) + list.length) % list.length] as T;
}

export function newsTitle(id: number): string {
  return pick(titlePrefixes, id) + pick(texts.newsTitles, id);
}

export function jobTitle(id: number): string {
  return pick(texts.jobTitles, id);
}

/** The picture topic of each news title, in the order of the sample titles. */
const titleTopics: (typeof topics)[number][] = [
  'memur',
  'emekli',
  'egitim',
  'memur',
  'saglik',
  'egitim',
  'memur',
  'emekli',
  'ekonomi',
  'memur',
  'meclis',
  'gundem',
  'saglik',
  'memur',
  'emekli',
  'egitim',
  'ekonomi',
  'meclis',
  'ekonomi',
  'gundem',
  'egitim',
  'saglik',
  'ekonomi',
  'memur',
  'egitim',
  'ulasim',
  'gundem',
  'gundem',
  'saglik',
  'emekli',
  'kultur',
  'teknoloji',
];

export function topicOf(id: number): (typeof topics)[number] {
  return pick(titleTopics, id);
}

const slugLetters: Record<string, string> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
};

export function slug(title: string): string {
  return title
    .toLocaleLowerCase('tr')
    .replace(/[çğıöşüâî]/g, (ch) => slugLetters[ch] ?? ch)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The origin the request came to: the simulator serves its own pictures there. */
export function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

export function image(c: Context, name: string): string {
  return `${origin(c)}/images/${name}`;
}

function categoryNews(id: number): { category: number; index: number } | undefined {
  if (id < categoryNewsBase || id >= archiveNewsBase) return undefined;
  const offset = id - categoryNewsBase;
  return { category: Math.floor(offset / 100), index: offset % 100 };
}

/** When a news id was published, or undefined for an id the portal does not know. */
export function newsTime(id: number, now = nowMinute()): number | undefined {
  if (id <= latestNewsTop && id > latestNewsTop - latestNewsCount) {
    return now - (latestNewsTop - id) * 53 * minute - 7 * minute;
  }
  if (id === sponsoredNewsId || id === outsideDescriptionNewsId) return now - 3 * 60 * minute;
  const inCategory = categoryNews(id);
  if (
    inCategory &&
    newsCategoryIds.has(inCategory.category) &&
    inCategory.index < categorySize(inCategory.category)
  ) {
    return now - (inCategory.index + 1) * 17 * 60 * minute;
  }
  if (id >= archiveNewsBase) {
    const dayNo = Math.floor((id - archiveNewsBase) / 20);
    const index = (id - archiveNewsBase) % 20;
    const count = archiveCount(dayNo);
    const today = dayNumber(now);
    if (index >= count || dayNo > today) return undefined;
    if (dayNo < today) return dayStart(dayNo) + (22 * 60 + 40 - index * 75) * minute;
    // Today's archive holds only what has been published so far: its news are spread over the hours
    // gone by, newest first, so that the day has news from its first minute on.
    const elapsed = now - dayStart(dayNo);
    return dayStart(dayNo) + Math.floor((elapsed * (count - index)) / (count + 1) / minute) * minute;
  }
  return undefined;
}

export function newsItem(c: Context, id: number, now = nowMinute()): ContentItem | undefined {
  const time = newsTime(id, now);
  if (time === undefined) return undefined;
  if (id === sponsoredNewsId) {
    return {
      ID: id,
      ImageURL: image(c, 'reklam-1.jpg'),
      URL: null,
      Type: 'A',
      Title: 'Kamu çalışanlarına özel konut kredisi kampanyası',
      DateTime: portalDateTime(time),
      TotalItems: null,
    };
  }
  const title = id === outsideDescriptionNewsId ? 'Seçim 2026 özel sayfası: tüm sonuçlar' : newsTitle(id);
  return {
    ID: id,
    ImageURL: image(c, `haber-${topicOf(id)}.jpg`),
    URL: null,
    Type: 'N',
    Title: title,
    DateTime: portalDateTime(time),
    TotalItems: null,
  };
}

export function latestNewsIds(): number[] {
  return Array.from({ length: latestNewsCount }, (_, i) => latestNewsTop - i);
}

export function archiveIds(dayNo: number): number[] {
  return Array.from({ length: archiveCount(dayNo) }, (_, i) => archiveNewsBase + dayNo * 20 + i);
}

// Categories and their listing sizes.

export interface Category {
  ID: number;
  Name: string;
  Parent: number | null;
}

export const categoryGroups = categories as { Type: 'News' | 'Job'; Categories: Category[] }[];

function groupIds(type: 'News' | 'Job'): Set<number> {
  return new Set(categoryGroups.find((group) => group.Type === type)?.Categories.map((cat) => cat.ID) ?? []);
}

const newsCategoryIds = groupIds('News');
const jobCategoryIds = groupIds('Job');

export function hasCategory(type: 'News' | 'Job', id: number): boolean {
  return (type === 'News' ? newsCategoryIds : jobCategoryIds).has(id);
}

/** Listing sizes vary by category; "ALES" has no adverts at all. */
export function categorySize(id: number): number {
  if (id === 1032) return 0;
  return [30, 12, 45, 22][id % 4] ?? 12;
}

export function categoryItemIds(type: 'News' | 'Job', id: number): number[] {
  const base = type === 'News' ? categoryNewsBase : categoryJobBase;
  return Array.from({ length: categorySize(id) }, (_, i) => base + id * 100 + i);
}

/** When a job advert was published, or undefined for an unknown id. */
export function jobTime(id: number, now = nowMinute()): number | undefined {
  if (id <= latestJobTop && id > latestJobTop - latestJobCount) {
    return now - (latestJobTop - id) * 3 * 60 * minute - 25 * minute;
  }
  if (id >= categoryJobBase && id < categoryJobBase + 1_000_000) {
    const offset = id - categoryJobBase;
    const category = Math.floor(offset / 100);
    const index = offset % 100;
    if (jobCategoryIds.has(category) && index < categorySize(category)) {
      return now - (index + 1) * 20 * 60 * minute;
    }
  }
  return undefined;
}

export function jobItem(c: Context, id: number, now = nowMinute()): ContentItem | undefined {
  const time = jobTime(id, now);
  if (time === undefined) return undefined;
  return {
    ID: id,
    ImageURL: image(c, `ilan-${(id % 4) + 1}.jpg`),
    URL: null,
    Type: 'J',
    Title: jobTitle(id),
    DateTime: portalDateTime(time),
    TotalItems: null,
  };
}

export function latestJobIds(): number[] {
  return Array.from({ length: latestJobCount }, (_, i) => latestJobTop - i);
}

/** One page of a list in the portal's {TotalRecords, TotalPages, Records} shape. */
export function pageOf<T>(items: readonly T[], page: number, pageSize: number): Paged<T> {
  return {
    TotalRecords: items.length,
    TotalPages: Math.ceil(items.length / pageSize),
    Records: items.slice((page - 1) * pageSize, page * pageSize),
  };
}

/** Reads the "page" query: absent means 1; anything but a positive integer is refused. */
export function pageQuery(c: Context, name = 'page'): number | undefined {
  const text = c.req.query(name);
  if (text === undefined) return 1;
  if (!/^\d{1,6}$/.test(text)) return undefined;
  const page = Number(text);
  return page >= 1 ? page : undefined;
}

/** Reads a positive integer id from the query, or undefined. */
export function idQuery(c: Context, name = 'id'): number | undefined {
  const text = c.req.query(name);
  if (text === undefined || !/^\d{1,9}$/.test(text)) return undefined;
  const id = Number(text);
  return id >= 1 ? id : undefined;
}

export function failure(c: Context, status: 400 | 401 | 403 | 404 | 409, message: string): Response {
  return c.json({ Success: message }, status);
}

export const sampleTexts = texts;
