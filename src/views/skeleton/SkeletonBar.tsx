import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const skeletonGrey = 'rgba(119, 119, 119, 0.133)';

/** A grey placeholder bar a fraction of the available width wide; 0 gives an empty line. */
export function SkeletonBar({
  widthFactor,
  height,
  padding = '0',
  children,
}: {
  widthFactor: number;
  height: number;
  padding?: string;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ p: padding, width: '100%' }}>
      <Box
        sx={{
          width: `${widthFactor * 100}%`,
          height,
          bgcolor: widthFactor > 0 ? skeletonGrey : 'transparent',
          borderRadius: '8px',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
