import { Box, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import { AppColors, cssColor } from '../../app/theme/colors';
import type { NewsItem } from '../../core/models/newsItem';
import { adsHiddenProvider } from '../../core/state/holders';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { openContentItem } from '../../views/links/linkHandler';
import { cardRadius, cardShadows } from '../../views/page/cardFrame';
import { SectionTitle } from '../../views/page/SectionTitle';
import './texts';

/** The entries shown, and before which of them a `banner2` ad stands. */
export function mostReadEntries(
  items: readonly NewsItem[],
  adsHidden: boolean,
): Array<{ item: NewsItem; adBefore: boolean }> {
  const shown = adsHidden ? items.filter((item) => item.type !== 'A') : items;
  return shown.map((item, index) => ({ item, adBefore: !adsHidden && index !== 0 && index % 4 === 0 }));
}

function MostReadTile({ item }: { item: NewsItem }) {
  const { t } = useTranslation('article');
  return (
    <Tappable onTap={() => void openContentItem(item.toJson())} label={item.title ?? undefined}>
      <Box
        data-testid="most-read-tile"
        sx={{
          borderRadius: `${cardRadius}px`,
          boxShadow: cardShadows,
          bgcolor: 'background.paper',
          my: '8px',
          overflow: 'hidden',
        }}
      >
        <AppNetworkImage url={item.image} fit="cover" aspectRatio={2} />
        <Box sx={{ p: '8px 12px 12px' }}>
          <Typography sx={{ fontWeight: 500, lineHeight: 1.5 }}>{item.title}</Typography>
          {item.date ? (
            <Typography sx={{ fontSize: 12, opacity: 0.7 }}>
              {item.type === 'A' ? `${item.date} ${t('sponsored')}` : item.date}
            </Typography>
          ) : null}
        </Box>
      </Box>
    </Tappable>
  );
}

/** The most-read list under an article. */
export function MostReadBlock({ items }: { items: readonly NewsItem[] }) {
  const { t } = useTranslation('article');
  const adsHidden = useAtomValue(adsHiddenProvider);
  return (
    <Box data-testid="most-read" sx={{ p: '12px 8px 0 8px' }}>
      <SectionTitle text={t('mostRead')} color={cssColor(AppColors.brandColor)} />
      {mostReadEntries(items, adsHidden).map(({ item, adBefore }) => (
        <Fragment key={String(item.id)}>
          {adBefore ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <AdSlot type={AdmobBannerType.banner2} />
            </Box>
          ) : null}
          <MostReadTile item={item} />
        </Fragment>
      ))}
    </Box>
  );
}
