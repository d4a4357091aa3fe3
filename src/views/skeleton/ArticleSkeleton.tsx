import Box from '@mui/material/Box';
import { SkeletonBar } from './SkeletonBar';

const titleBars = [0.8, 0.5, 0.3, 0];
const summaryBars = [0.8, 0.9, 0.5, 0.7];
const textBars = [1.0, 0.8, 0.7, 0.8, 0, 0, 0, 1.0, 0.8, 0.5, 1.0, 0.8, 0.7, 0.8, 0.5, 0.3];
const barPadding = '4px 0';

/** The placeholder article page shown while an article loads. */
export function ArticleSkeleton() {
  return (
    <Box
      data-testid="article-skeleton"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          px: '12px',
          pb: '12px',
          pt: 'calc(56px + env(safe-area-inset-top, 0px))',
        }}
      >
        {titleBars.map((factor, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder layout
          <SkeletonBar key={`t${index}`} widthFactor={factor} height={16} padding={barPadding} />
        ))}
        {summaryBars.map((factor, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder layout
          <SkeletonBar key={`s${index}`} widthFactor={factor} height={12} padding={barPadding} />
        ))}
      </Box>
      <Box sx={{ width: '100%', height: '50vh', bgcolor: 'rgba(0, 0, 0, 0.078)' }} />
      <Box sx={{ p: '12px' }}>
        {textBars.map((factor, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder layout
          <SkeletonBar key={index} widthFactor={factor} height={16} padding={barPadding} />
        ))}
      </Box>
    </Box>
  );
}
