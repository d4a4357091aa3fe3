import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import { serifFontFamily } from '../../theme/themes';
import { AppNetworkImage, articlePictureMaxHeight } from '../../views/images/AppNetworkImage';
import type { NewsDetail } from './newsPayload';
import './texts';
import { rem } from '../../theme/units';

/** The description as shown: line breaks of CR LF removed, runs of white space one blank, trimmed. */
export function cleanDescription(description: string): string {
  return description
    .replace(/\r\n/g, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

/** The top of an item page: provider and date, title, description, last update, picture. */
export function NewsDetailHeader({ detail }: { detail: NewsDetail }) {
  const { t } = useTranslation('article');
  const description = cleanDescription(detail.description);
  return (
    <Box data-testid="news-detail-header">
      <Box sx={{ px: '12px', pt: '12px', pb: '8px' }}>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            gap: '8px',
            fontSize: rem(12),
            fontWeight: 600,
          }}
        >
          <Box component="span">{detail.providerTitle}</Box>
          <Box component="span">{detail.date}</Box>
        </Box>
        {detail.title !== '' ? (
          <Typography
            component="h1"
            sx={{
              fontFamily: serifFontFamily,
              fontSize: rem(32),
              // the serif's boldest face
              fontWeight: 700,
              lineHeight: 1.15,
              mt: '8px',
            }}
          >
            {detail.title}
          </Typography>
        ) : null}
        {description !== '' ? (
          <Typography
            data-testid="news-detail-description"
            sx={{
              fontFamily: serifFontFamily,
              fontSize: rem(20),
              fontStyle: 'italic',
              fontWeight: 500,
              mt: '8px',
            }}
          >
            {description}
          </Typography>
        ) : null}
        {detail.updateDate !== null ? (
          <Typography sx={{ fontSize: rem(10), mt: '8px', textAlign: 'start' }}>
            {`${t('lastUpdate')}: ${detail.updateDate}`}
          </Typography>
        ) : null}
      </Box>
      <AppNetworkImage
        url={detail.image}
        fit="cover"
        aspectRatio={16 / 9}
        maxHeight={articlePictureMaxHeight}
      />
      <AdSlot placement={AdmobBannerType.banner4} />
    </Box>
  );
}
