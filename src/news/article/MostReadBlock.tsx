/*
 * Draws the most-read tiles with ads set between them. The decision which items appear and where
 * ads stand is a pure function of the list and the ads flag, so it can be checked without
 * rendering; the component reads the flag from shared state and draws the result in order.
 */
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { AdmobBannerType, AdSlot } from '../../ads/AdSlot';
import type { NewsItem } from '../../core/models/newsItem';
import { adsHiddenProvider } from '../../core/state/holders';
import { AppColors, cssColor } from '../../theme/colors';
import { tileGridSx } from '../../views/page/cardGrid';
import { SectionTitle } from '../../views/page/SectionTitle';
import { NewsTileCard } from '../cards/NewsTileCard';
import './texts';

/** The entries shown, and before which of them a `banner2` ad stands. */
export function mostReadEntries(
  items: readonly NewsItem[],
  adsHidden: boolean,
): Array<{ item: NewsItem; adBefore: boolean }> {
  // Filtering comes before the positions are counted, and leaves the caller's array as it is.
  const shown = adsHidden ? items.filter((item) => item.type !== 'A') : items;
  // Positions count from 0 in the list as shown. Nine entries get ads before indexes 4 and 8, so
  // four tiles stand between ads; index 0 is excluded by hand because 0 % 4 is 0 too.
  return shown.map((item, index) => ({ item, adBefore: !adsHidden && index !== 0 && index % 4 === 0 }));
}

/** The most-read list under an article. */
export function MostReadBlock({ items }: { items: readonly NewsItem[] }) {
  const { t } = useTranslation('article');
  const adsHidden = useAtomValue(adsHiddenProvider);
  return (
    <Box data-testid="most-read" sx={{ p: '12px 8px 0 8px' }}>
      <SectionTitle text={t('mostRead')} color={cssColor(AppColors.brandColor)} />
      <Box sx={tileGridSx}>
        {mostReadEntries(items, adsHidden).map(({ item, adBefore }) => (
          <Fragment key={String(item.id)}>
            {adBefore ? (
              <Box data-row-wide sx={{ display: 'flex', justifyContent: 'center' }}>
                <AdSlot placement={AdmobBannerType.banner2} />
              </Box>
            ) : null}
            <Box sx={{ my: '8px' }}>
              <NewsTileCard item={item} />
            </Box>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
