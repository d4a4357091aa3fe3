import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import type { NewsItem } from '../../core/models/newsItem';
import { adsHiddenProvider } from '../../core/state/holders';
import type { ImageFit } from '../../views/images/AppNetworkImage';
import { ItemStripCard } from './ItemStripCard';
import { withoutSponsored } from './openItem';
import type { StripScrollController } from './stripScrollController';

export const itemStripHeight = 200;
const stripPadding = 8;

/** A sideways strip of square cards; sponsored items are left out while the member's ads are off. */
export function ItemStrip({
  items,
  controller,
  fit = 'cover',
  label,
}: {
  items: readonly (NewsItem | null)[];
  controller?: StripScrollController;
  fit?: ImageFit;
  label?: string;
}) {
  const adsHidden = useAtomValue(adsHiddenProvider);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!controller || !element) return;
    return controller.attach(element);
  }, [controller]);
  const shown = withoutSponsored(items, adsHidden);
  const cardSize = itemStripHeight - 2 * stripPadding;
  return (
    <Box
      ref={ref}
      role="list"
      aria-label={label}
      data-testid="item-strip"
      sx={{
        height: itemStripHeight,
        boxSizing: 'border-box',
        display: 'flex',
        gap: `${stripPadding}px`,
        p: `${stripPadding}px`,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {shown.map((item, index) => (
        <Box role="listitem" key={item ? `s${item.id}-${index}` : `p${index}`} sx={{ display: 'contents' }}>
          <ItemStripCard item={item} fit={fit} size={cardSize} />
        </Box>
      ))}
    </Box>
  );
}
