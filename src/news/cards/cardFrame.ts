import { cssColor } from '../../theme/colors';

// The frame every content card shares: the theme's card colour, radius 8, a faint inner blur and a
// one-pixel hairline.
export const newsCardRadius = 8;
const placeholderGrey = 0x22777777;
export const sponsoredText = 'SPONSORLU';

export const newsCardFrame = {
  bgcolor: 'background.paper',
  borderRadius: `${newsCardRadius}px`,
  boxShadow: `inset 0 0 8px ${cssColor(0x1011111a)}, 0 0 0 1px ${cssColor(0x0811111a)}`,
  overflow: 'hidden',
} as const;

export const placeholderSx = {
  bgcolor: cssColor(placeholderGrey),
  borderRadius: `${newsCardRadius}px`,
} as const;

/** Cuts a text after `lines` lines with an ellipsis. */
export function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
