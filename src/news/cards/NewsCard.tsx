/*
 * Draws one list row of fixed height, or a grey row of the same height while there is no item. The
 * tap runs through `cardTap`, which uses the caller's `onTap` when one is given and the shared
 * link handler otherwise.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NewsItem } from '../../core/models/newsItem';
import { rem } from '../../theme/units';
import { plainText } from '../../views/basic/htmlReferences';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage, type ImageFit } from '../../views/images/AppNetworkImage';
import { clampLines, newsCardFrame, placeholderSx } from './cardFrame';
import { cardTap, isSponsored } from './openItem';
import { SponsoredMarker } from './SponsoredBadge';

/**
 * Also sets the picture's width, which is twice the height: 84 gives a 168 by 84 picture. The card
 * and its placeholder both use it, so the list doesn't move when an item takes a placeholder's
 * place.
 */
const newsCardHeight = 84;

function PlaceholderBar({ width, height }: { width: string; height: number }) {
  return <Box sx={[placeholderSx, { width, height, borderRadius: '4px' }]} />;
}

/** One row of a list: the picture on the left, the title and date on the right. */
export function NewsCard({
  item,
  fit = 'cover',
  onTap,
}: {
  item?: NewsItem | null;
  fit?: ImageFit;
  onTap?: (item: NewsItem) => void;
}) {
  // The bars stand where the text will be: two for the title and a shorter one for the date.
  if (!item) {
    return (
      <Box data-testid="news-card-placeholder" sx={{ display: 'flex', height: newsCardHeight, gap: '8px' }}>
        <Box sx={[placeholderSx, { width: newsCardHeight * 2, flexShrink: 0 }]} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px', py: '8px' }}>
          <PlaceholderBar width="100%" height={12} />
          <PlaceholderBar width="70%" height={12} />
          <PlaceholderBar width="20%" height={8} />
        </Box>
      </Box>
    );
  }
  // The padding leaves 84 - 2 × 8 = 68 for text. Three title lines at size 12 and line height 1.35
  // take about 49 of it, so the bottom row still fits; a larger clamp would push it into the
  // hidden overflow. The sponsored marker is drawn apart from the date, so an undated advert still
  // carries it.
  return (
    <Tappable onTap={cardTap(item, onTap)}>
      <Box
        component="article"
        data-item-id={item.id}
        sx={[newsCardFrame, { display: 'flex', height: newsCardHeight }]}
      >
        <Box sx={{ width: newsCardHeight * 2, height: newsCardHeight, flexShrink: 0 }}>
          <AppNetworkImage url={item.image} fit={fit} width={newsCardHeight * 2} height={newsCardHeight} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', p: '8px' }}>
          <Typography
            component="h3"
            sx={[{ fontSize: rem(12), fontWeight: 600, lineHeight: 1.35 }, clampLines(3)]}
          >
            {plainText(item.title ?? '')}
          </Typography>
          <Box
            sx={{
              mt: 'auto',
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'baseline',
              color: 'text.secondary',
            }}
          >
            {item.date ? (
              <Box component="span" sx={{ fontSize: rem(10) }}>
                {item.date}
              </Box>
            ) : null}
            {isSponsored(item) ? <SponsoredMarker /> : null}
          </Box>
        </Box>
      </Box>
    </Tappable>
  );
}
