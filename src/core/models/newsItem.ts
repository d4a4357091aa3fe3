import { custom, int, modelOf, optInt, optText } from './model';

/** The content types the detail pager pages through, with their portal codes. */
export const MContentType = {
  news: { name: 'news', code: 'N' },
  jobs: { name: 'jobs', code: 'J' },
} as const;
export type MContentType = (typeof MContentType)[keyof typeof MContentType];

export function contentTypeText(type: MContentType): string {
  return `MContentType.${type.name}`;
}

/** One item of the portal's content lists (news, jobs, videos, albums, saved articles). */
export class NewsItem extends modelOf('NewsItem', {
  id: int('ID'),
  // older lists send ImageUrl; a present ImageURL wins even when it holds no text
  image: custom('ImageURL', (read, key) => {
    const imageKey = read.has(key) ? key : read.has('ImageUrl') ? 'ImageUrl' : null;
    return imageKey === null ? '' : read.string(imageKey);
  }),
  url: optText('URL'),
  type: optText('Type'),
  title: optText('Title'),
  date: optText('DateTime'),
  totalItems: optInt('TotalItems'),
}) {}
