import Box from '@mui/material/Box';
import { rem } from '../../theme/units';
import { sponsoredText } from './cardFrame';

export const stripBadgeFontSize = 6;

/** The sponsored item's badge: bold on a white box in the picture's top-right corner. */
export function SponsoredBadge({
  fontSize = stripBadgeFontSize,
  padding = '2px 6px 2px 8px',
}: {
  fontSize?: number;
  padding?: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        bgcolor: '#fff',
        color: '#000',
        borderBottomLeftRadius: '8px',
        p: padding,
        fontSize: rem(fontSize),
        fontWeight: 800,
        lineHeight: 1.2,
      }}
    >
      {sponsoredText}
    </Box>
  );
}

/** The sponsored marker written in a card's text row. */
export function SponsoredMarker() {
  return (
    <Box component="span" sx={{ fontSize: rem(stripBadgeFontSize), fontWeight: 700, ml: '6px' }}>
      {sponsoredText}
    </Box>
  );
}
