import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { plainText } from '../../views/basic/htmlReferences';
import { AppListTile } from '../../views/page/AppListTile';
import { cardGridSx } from '../../views/page/cardGrid';
import { usePageNavigate } from '../../views/page/pageNavigate';
import type { ForumItem } from './forumItem';

/** The favourite forum topics of the news home; a tap opens the topic. */
export function ForumItemList({ items }: { items: readonly (ForumItem | null)[] }) {
  const navigate = usePageNavigate();
  // entries may be absent or repeat, so a row is keyed by its place
  const rows = items.map((item, place) => ({ item, key: `${place}:${item?.id ?? ''}` }));
  return (
    <Box sx={[cardGridSx, { gap: '8px', px: '8px', py: '4px' }]}>
      {rows.map(({ item, key }) =>
        item ? (
          <AppListTile
            key={key}
            title={plainText(item.title)}
            onTap={() => void navigate(`/forum/topic/${item.id}`, { state: plainText(item.title) })}
          />
        ) : (
          <Typography key={key} component="div" sx={{ minHeight: '1.5em' }} />
        ),
      )}
    </Box>
  );
}
