/*
 * Draws an item as a tile with a two-to-one picture above its title and date. Unlike the list row
 * it has no fixed height and no line clamp, so a long title makes the tile taller. Taps go through
 * `cardTap`, with the caller's `onTap` taking the place of the link handler when given.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NewsItem } from '../../core/models/newsItem';
import { rem } from '../../theme/units';
import { plainText } from '../../views/basic/htmlReferences';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { newsCardFrame, newsCardRadius } from './cardFrame';
import { cardTap, isSponsored } from './openItem';
import { SponsoredMarker } from './SponsoredBadge';

/** The picture on top and the text below: most-read blocks and most-watched videos. */
export function NewsTileCard({ item, onTap }: { item: NewsItem; onTap?: (item: NewsItem) => void }) {
  // The sponsored marker sits inside the date row, so an item without a date shows neither. A
  // missing title becomes an empty heading, not an error.
  return (
    <Tappable onTap={cardTap(item, onTap)}>
      <Box component="article" data-item-id={item.id} sx={newsCardFrame}>
        <Box
          sx={{
            borderTopLeftRadius: newsCardRadius,
            borderTopRightRadius: newsCardRadius,
            overflow: 'hidden',
          }}
        >
          <AppNetworkImage url={item.image} fit="cover" aspectRatio={2} />
        </Box>
        <Box sx={{ p: '8px 10px 10px' }}>
          <Typography component="h3" sx={{ fontWeight: 500, lineHeight: 1.5, fontSize: rem(14) }}>
            {plainText(item.title ?? '')}
          </Typography>
          {item.date ? (
            <Box
              sx={{
                mt: '4px',
                fontSize: rem(10),
                color: 'text.secondary',
                display: 'flex',
                alignItems: 'baseline',
              }}
            >
              <span>{item.date}</span>
              {isSponsored(item) ? <SponsoredMarker /> : null}
            </Box>
          ) : null}
        </Box>
      </Box>
    </Tappable>
  );
}
