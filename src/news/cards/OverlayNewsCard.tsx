/*
 * Draws an item's picture with a dark gradient and white text laid over it, the whole card being
 * one tap target that opens the item through the shared link handler. It takes no tap action of
 * its own and draws no sponsored marker.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NewsItem } from '../../core/models/newsItem';
import { cssColor } from '../../theme/colors';
import { rem } from '../../theme/units';
import { plainText } from '../../views/basic/htmlReferences';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { newsCardRadius } from './cardFrame';
import { cardTap } from './openItem';

/**
 * The darker colour is reached at 75% of the height, so the bottom quarter, where the text starts,
 * is evenly dark behind the white letters.
 */
const overlayGradient = `linear-gradient(to bottom, ${cssColor(0x20000000)} 0%, ${cssColor(0xcc000000)} 75%)`;

/** The picture with the title written over its darkened lower part: media section lists. */
export function OverlayNewsCard({ item }: { item: NewsItem }) {
  // Order matters here: the gradient follows the picture and the text follows the gradient, so
  // each is painted over the one before. Both are placed against the article, which is why that is
  // positioned.
  return (
    <Box sx={{ my: '4px' }}>
      <Tappable onTap={cardTap(item)}>
        <Box
          component="article"
          data-item-id={item.id}
          sx={{
            position: 'relative',
            aspectRatio: '2',
            borderRadius: `${newsCardRadius}px`,
            overflow: 'hidden',
          }}
        >
          <AppNetworkImage url={item.image} fit="cover" aspectRatio={2} />
          <Box sx={{ position: 'absolute', inset: 0, background: overlayGradient }} />
          <Box sx={{ position: 'absolute', left: 12, right: 12, bottom: 12, color: '#fff' }}>
            <Typography component="h3" sx={{ fontSize: rem(20), fontWeight: 600, lineHeight: 1.3 }}>
              {plainText(item.title ?? '')}
            </Typography>
            {item.date ? <Box sx={{ fontSize: rem(12), mt: '4px', opacity: 0.9 }}>{item.date}</Box> : null}
          </Box>
        </Box>
      </Tappable>
    </Box>
  );
}
