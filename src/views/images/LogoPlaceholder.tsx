import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rem } from '../../theme/units';

export const appLogoPath = '/assets/images/logo.svg';

/** Shown where a picture failed: the app logo with a tiny caption (the picture's address). */
export function LogoPlaceholder({ caption }: { caption: string }) {
  return (
    <Box
      data-testid="logo-placeholder"
      sx={{
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={appLogoPath}
        alt=""
        sx={{ width: 28, objectFit: 'contain', borderRadius: '8px' }}
      />
      <Box sx={{ height: 8 }} />
      <Typography sx={{ fontSize: rem(6), textAlign: 'center', px: '8px', wordBreak: 'break-all' }}>
        {caption}
      </Typography>
    </Box>
  );
}
