import { cssColor, legibleOn } from '../../theme/colors';
import { FaIcon } from './FaIcon';
import { Tappable } from './Tappable';
import './badgedIconButton.css';

/** The side of an action button: the smallest comfortable tap target. */
export const actionButtonSize = 48;

// the signal red, darkened just enough for the white count to read at 4.5:1 in both themes
const badgeRed = cssColor(legibleOn(0xfff44336, 0xffffffff));

/** A square icon button with an optional badge (the comment count of the article bar). */
export function BadgedIconButton({
  icon,
  onTap,
  badgeText,
  label,
}: {
  icon: string;
  onTap?: (() => void) | null;
  badgeText?: string | null;
  label: string;
}) {
  const glyph = <FaIcon glyph={icon} size={18} />;
  // plain elements and classes: the article's action bar is on the reader's first screen
  return (
    <Tappable onTap={onTap} label={badgeText ? `${label} ${badgeText}` : label}>
      <div className="action-button">
        {badgeText ? (
          <span className="action-badge-anchor">
            {glyph}
            <span className="action-badge" style={{ backgroundColor: badgeRed }}>
              {badgeText}
            </span>
          </span>
        ) : (
          glyph
        )}
      </div>
    </Tappable>
  );
}
