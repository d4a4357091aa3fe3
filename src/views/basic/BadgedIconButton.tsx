import { FaIcon } from './FaIcon';
import { Tappable } from './Tappable';
import './badgedIconButton.css';

/** The side of an action button: the smallest comfortable tap target. */
export const actionButtonSize = 48;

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
            <span className="action-badge">{badgeText}</span>
          </span>
        ) : (
          glyph
        )}
      </div>
    </Tappable>
  );
}
