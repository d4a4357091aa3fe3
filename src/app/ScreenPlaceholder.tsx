import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import type { ScreenParams } from '../views/page/pageStack';

/** Stands in for a screen that is built later: its name and what the route gave it. */
export function ScreenPlaceholder({ name, params }: { name: string; params: ScreenParams }) {
  const entries = Object.entries(params);
  return (
    <Box
      component="main"
      data-screen={name}
      data-params={JSON.stringify(params)}
      sx={{ p: 2, height: '100%', overflowY: 'auto' }}
    >
      <Typography variant="headlineSmall" component="h1">
        {name}
      </Typography>
      {entries.length > 0 && (
        <Box component="dl" sx={{ mt: 1 }}>
          {entries.map(([key, value]) => (
            <Typography key={key} variant="bodyMedium" component="div">
              <b>{key}</b>: {JSON.stringify(value)}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );
}
