import Box from '@mui/material/Box';
import type { NewsItem } from '../../core/models/newsItem';
import { cardGridSx } from '../../views/page/cardGrid';
import { NewsCard } from './NewsCard';

/** The advert cards at the foot of the news home: list cards with their pictures shown whole. */
export function AdvertCardList({ items }: { items: readonly (NewsItem | null)[] }) {
  return (
    <Box sx={[cardGridSx, { gap: '8px', px: '8px' }]}>
      {items.map((item, index) => (
        <NewsCard key={item ? `a${item.id}-${index}` : `p${index}`} item={item} fit="contain" />
      ))}
    </Box>
  );
}
