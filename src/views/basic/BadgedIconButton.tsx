import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import { FaIcon } from './FaIcon';
import { Tappable } from './Tappable';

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
  return (
    <Tappable onTap={onTap} label={badgeText ? `${label} ${badgeText}` : label}>
      <Box
        sx={{
          width: actionButtonSize,
          height: actionButtonSize,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {badgeText ? (
          <Badge badgeContent={badgeText} color="error" max={Number.MAX_SAFE_INTEGER}>
            {glyph}
          </Badge>
        ) : (
          glyph
        )}
      </Box>
    </Tappable>
  );
}
