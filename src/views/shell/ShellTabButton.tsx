import Box from '@mui/material/Box';
import { type Argb, cssColor } from '../../app/theme/colors';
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

/** The animated tab button: the selected tab grows to show its label on a tinted ground. */
export function ShellTabButton({
  label,
  icon,
  color,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  color: Argb;
  selected: boolean;
  onTap: () => void;
}) {
  const css = cssColor(color);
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
                color: css,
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
