import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { isDarkModeProvider } from '../../core/state/holders';
import { serifFontFamily } from '../../theme/themes';
import { rem } from '../../theme/units';
import { FaIcon } from '../basic/FaIcon';

const sectionTitleSize = 24;

/** The heading of a block on the home, job, media and forum pages. */
export function SectionTitle({
  text,
  color,
  icon,
  onTap,
  margin = '20px 12px 4px 12px',
}: {
  text: string;
  color: string;
  icon?: string;
  onTap?: () => void;
  /** CSS margin; callers use "20px 12px 4px 12px" or "28px 0 12px 8px". */
  margin?: string;
}) {
  const dark = useAtomValue(isDarkModeProvider);
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {icon ? <FaIcon glyph={icon} size={24} color={color} /> : null}
      <Typography
        component="h2"
        variant="headlineSmall"
        sx={{ fontFamily: serifFontFamily, fontSize: rem(sectionTitleSize), color: dark ? '#fff' : color }}
      >
        {text}
      </Typography>
    </Box>
  );
  return (
    <Box sx={{ m: margin }}>
      {onTap ? (
        <Box
          component="button"
          type="button"
          onClick={onTap}
          sx={{
            p: 0,
            border: 0,
            bgcolor: 'transparent',
            cursor: 'pointer',
            textAlign: 'start',
            color: 'inherit',
            // a title that opens a list is a full tap target high, and reaches across the row
            minHeight: 48,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {row}
        </Box>
      ) : (
        row
      )}
    </Box>
  );
}
