import Box from '@mui/material/Box';
import { type Argb, cssColor, legibleOn } from '../../app/theme/colors';
import { rem } from '../../app/theme/units';
import { FaIcon } from '../basic/FaIcon';
import { Tappable } from '../basic/Tappable';

/** One section tab: the solid glyph when selected, the light one otherwise. */
export interface ShellTab {
  readonly activeIcon: string;
  readonly icon: string;
  readonly label: string;
  readonly color: Argb;
}

export const tabAnimationMs = 600;
const tabEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';

function withAlpha(color: Argb, alpha: number): Argb {
  return ((Math.round(alpha * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** A translucent colour laid over an opaque one. */
function blendOver(top: Argb, under: Argb): Argb {
  const alpha = (top >>> 24) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((under >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The animated tab button: the selected tab grows to show its label on a tinted ground. */
export function ShellTabButton({
  label,
  icon,
  color,
  selected,
  onTap,
  ground = 0xffffffff,
}: {
  label: string;
  icon: string;
  color: Argb;
  selected: boolean;
  onTap: () => void;
  /** The colour of the strip under the button; the label is kept legible on it. */
  ground?: Argb;
}) {
  const css = cssColor(color);
  const tint = withAlpha(color, 0.1);
  const labelColor = cssColor(legibleOn(color, blendOver(tint, ground)));
  return (
    <Tappable onTap={onTap} label={label} sx={{ minHeight: 48, display: 'flex', alignItems: 'center' }}>
      <Box
        role="tab"
        aria-selected={selected}
        aria-label={label}
        sx={{
          px: '16px',
          py: '8px',
          borderRadius: '32px',
          bgcolor: selected ? cssColor(withAlpha(color, 0.1)) : 'transparent',
          transition: `background-color ${tabAnimationMs}ms ${tabEasing}`,
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        <FaIcon glyph={icon} size={18} color={css} />
        <Box
          data-testid="tab-label"
          sx={{
            display: 'grid',
            gridTemplateColumns: selected ? '1fr' : '0fr',
            transition: `grid-template-columns ${tabAnimationMs}ms ${tabEasing}`,
            overflow: 'hidden',
          }}
        >
          <Box sx={{ minWidth: 0, overflow: 'hidden', display: 'flex' }}>
            <Box
              component="span"
              sx={{
                pl: '8px',
                color: labelColor,
                fontSize: rem(14),
                fontWeight: 600,
                lineHeight: 1.6,
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </Box>
          </Box>
        </Box>
      </Box>
    </Tappable>
  );
}
