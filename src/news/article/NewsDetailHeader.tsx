/*
 * Draws the head of an item page from its parsed detail, decoding character references in the
 * texts and leaving out the lines that have nothing to show. The picture and a banner follow below
 * the texts.
 */
import { useTranslation } from 'react-i18next';
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import { plainText } from '../../views/basic/htmlReferences';
import { AppNetworkImage, articlePictureMaxHeight } from '../../views/images/AppNetworkImage';
import type { NewsDetail } from './newsPayload';
import './texts';
import './reader.css';

/** The description as shown: line breaks of CR LF removed, runs of white space one blank, trimmed. */
export function cleanDescription(description: string): string {
  // The order matters: CR LF goes first and leaves no blank, so 'a\r\nb' becomes 'ab'. Were runs
  // replaced first, the same pair would count as two white-space characters and give 'a b'. A
  // single tab or line feed inside the text stays.
  return description
    .replace(/\r\n/g, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

/** The top of an item page: provider and date, title, description, last update, picture. */
export function NewsDetailHeader({ detail }: { detail: NewsDetail }) {
  const { t } = useTranslation('article');
  // Cleaned after decoding, so the emptiness check below judges the text as the reader would see
  // it; a description of blanks alone gives no paragraph.
  const description = cleanDescription(plainText(detail.description));
  return (
    <div data-testid="news-detail-header">
      <div className="news-detail-meta">
        <div className="news-detail-source">
          <span>{plainText(detail.providerTitle)}</span>
          <span>{detail.date}</span>
        </div>
        {detail.title !== '' ? (
          <h1 className="reader-text news-detail-title">{plainText(detail.title)}</h1>
        ) : null}
        {description !== '' ? (
          <p data-testid="news-detail-description" className="reader-text news-detail-description">
            {description}
          </p>
        ) : null}
        {detail.updateDate !== null ? (
          <p className="reader-text news-detail-update">{`${t('lastUpdate')}: ${detail.updateDate}`}</p>
        ) : null}
      </div>
      <AppNetworkImage
        url={detail.image}
        fit="cover"
        aspectRatio={16 / 9}
        maxHeight={articlePictureMaxHeight}
      />
      <AdSlot placement={AdmobBannerType.banner4} />
    </div>
  );
}
