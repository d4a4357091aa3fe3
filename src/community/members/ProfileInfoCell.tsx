/*
 * Lays out an icon beside a label and its value, grouped under the label's name for assistive
 * technology.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';

/** One fact of a member's profile under its icon and label; an empty one reads "-". */
export function ProfileInfoCell({ icon, label, value }: { icon: string; label: string; value: string }) {
  // Just the empty string becomes a dash; spaces are shown as they came. Zero minimum widths let
  // the cell shrink in a row, where long words then break.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-start', gap: '8px', p: '8px' }}
    >
      <Box sx={{ pt: '2px', color: 'text.secondary' }}>
        <FaIcon glyph={icon} size={14} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: rem(13), fontWeight: 900 }}>{label}</Typography>
        <Typography sx={{ fontSize: rem(12), overflowWrap: 'anywhere' }}>
          {value === '' ? '-' : value}
        </Typography>
      </Box>
    </Box>
  );
}
