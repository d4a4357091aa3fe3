/*
 * Draws the two lines of a page title as block-level spans, and nothing at all for a line whose
 * text is null, undefined or empty.
 */
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { rem } from '../../theme/units';

export function SectionHeaderTitle({ text, sx }: { text?: string | null; sx?: SxProps<Theme> }) {
  if (!text) return null;
  return (
    <Typography component="span" sx={[{ display: 'block' }, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]}>
      {text}
    </Typography>
  );
}

/** The second line of a page title, always at size 10 whatever the style says. */
export function SectionHeaderSubtitle({ text, sx }: { text?: string | null; sx?: SxProps<Theme> }) {
  if (!text) return null;
  // The caller's `sx`, one object or an array, is spread after the default, so it can override
  // `display`.
  return (
    <Typography
      component="span"
      sx={[
        { display: 'block', pt: '2px' },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
        { fontSize: rem(10) },
      ]}
    >
      {text}
    </Typography>
  );
}
