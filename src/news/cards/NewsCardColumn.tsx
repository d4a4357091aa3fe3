import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import type { NewsItem } from '../../core/models/newsItem';
import { adsHiddenProvider } from '../../core/state/holders';
import { cardGridSx } from '../../views/page/cardGrid';
import { NewsCard } from './NewsCard';
import { withoutSponsored } from './openItem';

/** A column of list cards; sponsored items are left out while the member's ads are off. */
export function NewsCardColumn({ items }: { items: readonly (NewsItem | null)[] }) {
  const adsHidden = useAtomValue(adsHiddenProvider);
  const shown = withoutSponsored(items, adsHidden);
  return (
    <Box sx={[cardGridSx, { gap: '8px', px: '8px', py: '4px' }]}>
      {shown.map((item, index) => (
        <NewsCard key={item ? `n${item.id}-${index}` : `p${index}`} item={item} fit="cover" />
      ))}
    </Box>
  );
}
