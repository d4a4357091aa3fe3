/*
 * Lays out a row as a card: optional leading content, a text column that takes the remaining
 * width, and optional trailing content. The card is wrapped in a tap target only when there is an
 * action.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { rem } from '../../theme/units';
import { Tappable } from '../basic/Tappable';
import { cardRadius, cardShadows } from './cardFrame';

/** The card-like row of settings, category, notification and forum lists. */
export function AppListTile({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
}: {
  leading?: ReactNode;
  /**
   * Cut off after three lines.
   */
  title: string;
  /**
   * A falsy value leaves out the wrapper too, so no 4px gap remains under the title.
   */
  subtitle?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  // Built once and used by both return branches, so tiles with and without an action share the
  // same frame.
  const card = (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: `${cardRadius}px`,
        boxShadow: cardShadows,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '12px',
        minHeight: 48,
        boxSizing: 'border-box',
      }}
    >
      {leading}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography
          variant="titleMedium"
          sx={{
            fontSize: rem(13),
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        {subtitle ? <Box sx={{ mt: '4px' }}>{subtitle}</Box> : null}
      </Box>
      {trailing}
    </Box>
  );
  // without an action the tile is shown as is, not greyed like a disabled tap target
  return onTap ? <Tappable onTap={onTap}>{card}</Tappable> : card;
}
