import Box from '@mui/material/Box';
import { NewsDetailScreen } from './NewsDetailScreen';
import { NewsItemPage } from './NewsItemPage';

/** "/news/" and an id: a sponsored item ("real-type" "A") alone, every other in the article reader. */
export function NewsItemRoute({ params }: { params: Readonly<Record<string, unknown>> }) {
  if (params.screen === 'NewsItemPage') {
    return (
      <Box sx={{ height: '100%', pt: 'env(safe-area-inset-top, 0px)' }}>
        <NewsItemPage id={Number(params.id)} />
      </Box>
    );
  }
  const id = typeof params.id === 'number' ? params.id : null;
  const ids = Array.isArray(params.ids) ? (params.ids as number[]) : null;
  return <NewsDetailScreen id={id} ids={ids} />;
}
