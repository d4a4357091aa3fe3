import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors, cssColor } from '../../theme/colors';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { Tappable } from '../../views/basic/Tappable';

/** A round button of the member header, its icon above its label. */
export function MemberHeaderButton({
  icon,
  label,
  filled,
  onTap,
}: {
  icon: string;
  label: string;
  /** White with a brand-coloured icon, else see-through with a white one. */
  filled: boolean;
  onTap: (() => void) | null;
}) {
  return (
    <Tappable onTap={onTap} label={label}>
      <Box
        sx={{
          minWidth: 48,
          minHeight: 48,
          px: '12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '2px',
          borderRadius: '24px',
          bgcolor: filled ? '#fff' : 'transparent',
          color: filled ? cssColor(AppColors.brandColor) : '#fff',
        }}
      >
        <FaIcon glyph={icon} size={18} />
        <Typography sx={{ fontSize: rem(11), fontWeight: 600, color: 'inherit' }}>{label}</Typography>
      </Box>
    </Tappable>
  );
}
