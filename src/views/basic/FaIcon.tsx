import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** A Font Awesome glyph by its class names (for example "fa-solid fa-eye"), decorative. */
export function FaIcon({
  glyph,
  size,
  color,
  sx,
}: {
  glyph: string;
  size: number;
  color?: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="i"
      aria-hidden="true"
      className={glyph}
      sx={[
        {
          fontSize: size,
          color,
          lineHeight: 1,
          width: '1.25em',
          textAlign: 'center',
          display: 'inline-block',
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    />
  );
}
