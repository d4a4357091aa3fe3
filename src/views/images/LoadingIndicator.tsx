import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export const usualIndicatorSize = 16;

/** The app's waiting view: a thin circular indicator in a `size` square, centred. */
export function LoadingIndicator({
  size = usualIndicatorSize,
  value,
}: {
  size?: number;
  value?: number | null;
}) {
  const determinate = value !== undefined && value !== null;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <CircularProgress
        size={size}
        thickness={(2 / size) * 44}
        variant={determinate ? 'determinate' : 'indeterminate'}
        value={determinate ? Math.min(1, Math.max(0, value)) * 100 : undefined}
      />
    </Box>
  );
}
