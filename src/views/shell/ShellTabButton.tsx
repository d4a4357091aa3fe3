import { type Argb, cssColor, legibleOn } from '../../theme/colors';
import { FaIcon } from '../basic/FaIcon';
import { Tappable } from '../basic/Tappable';
import './shellTab.css';

/** One section tab: the solid glyph when selected, the light one otherwise. */
export interface ShellTab {
  readonly activeIcon: string;
  readonly icon: string;
  readonly label: string;
  readonly color: Argb;
}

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
    <Tappable onTap={onTap} label={label} className="shell-tab" role="tab" selected={selected}>
      <div className="shell-tab-pill" style={{ backgroundColor: selected ? cssColor(tint) : 'transparent' }}>
        <FaIcon glyph={icon} size={18} color={css} />
        <div
          data-testid="tab-label"
          className="shell-tab-label"
          style={{ gridTemplateColumns: selected ? '1fr' : '0fr' }}
        >
          <div>
            <span style={{ color: labelColor }}>{label}</span>
          </div>
        </div>
      </div>
    </Tappable>
  );
}
