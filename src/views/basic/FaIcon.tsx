import type { SxProps, Theme } from '@mui/material/styles';
import { StyledBox as Box } from '../theme/styling';
import './basic.css';

/**
 * A Font Awesome glyph by its class names (for example "fa-solid fa-eye"), decorative. Without `sx`
 * it is a plain element with a class: icons are drawn many times on the first screen.
 */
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
  if (sx === undefined)
    return <i aria-hidden="true" className={`fa-glyph ${glyph}`} style={{ fontSize: size, color }} />;
  return (
    <Box
      component="i"
      aria-hidden="true"
      className={`fa-glyph ${glyph}`}
      sx={[{ fontSize: size, color }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
