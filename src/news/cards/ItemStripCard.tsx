import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rem } from '../../app/theme/units';
import type { NewsItem } from '../../core/models/newsItem';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage, type ImageFit } from '../../views/images/AppNetworkImage';
import { clampLines, newsCardFrame, newsCardRadius, placeholderSx } from './cardFrame';
import { cardTap, isSponsored } from './openItem';
import { SponsoredBadge } from './SponsoredBadge';

/** One square card of a strip: the picture with the title below it. */
export function ItemStripCard({
  item,
  fit = 'cover',
  size,
}: {
  item?: NewsItem | null;
  fit?: ImageFit;
  /** The card's side; the strip gives its inner height. */
  size: number;
}) {
  if (!item) {
    return (
      <Box
        data-testid="strip-card-placeholder"
        sx={[placeholderSx, { width: size, height: size, flexShrink: 0 }]}
      />
    );
  }
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0 }}>
      <Tappable onTap={cardTap(item)} sx={{ height: '100%' }}>
        <Box
          component="article"
          data-item-id={item.id}
          sx={[newsCardFrame, { height: '100%', display: 'flex', flexDirection: 'column' }]}
        >
          <Box
            sx={{
              position: 'relative',
              borderTopLeftRadius: newsCardRadius,
              borderTopRightRadius: newsCardRadius,
              overflow: 'hidden',
              flexShrink: 0,
            }}
          >
            <AppNetworkImage url={item.image} fit={fit} aspectRatio={2} />
            {isSponsored(item) ? <SponsoredBadge /> : null}
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, p: '8px' }}>
            <Typography
              component="h3"
              sx={[{ fontSize: rem(14), lineHeight: 1.4, fontWeight: 500 }, clampLines(3)]}
            >
              {item.title ?? ''}
            </Typography>
          </Box>
        </Box>
      </Tappable>
    </Box>
  );
}
