/*
 * Draws a tappable icon on a white box, inside a wrapper that carries the visibility. Hiding
 * changes only the wrapper, so the button stays mounted and can fade both ways. Taps pass through
 * at once, while the fade still runs for 350 ms.
 */
import Box from '@mui/material/Box';
import { FaIcon } from '../basic/FaIcon';
import { Tappable } from '../basic/Tappable';

const fadeMs = 350;
const fadeEasing = 'cubic-bezier(0.165, 0.84, 0.44, 1)';

/** The live player's round white button; while hidden it fades out and lets taps through. */
export function PlayerControlButton({
  icon,
  iconSize,
  boxSize,
  corners,
  hidden,
  onTap,
  label,
}: {
  icon: string;
  iconSize: number;
  boxSize: number;
  /**
   * Radius in px; half of `boxSize` gives a circle, such as 20 for a box of 40.
   */
  corners: number;
  hidden: boolean;
  onTap: () => void;
  label: string;
}) {
  return (
    <Box
      aria-hidden={hidden}
      sx={{
        opacity: hidden ? 0 : 1,
        transition: `opacity ${fadeMs}ms ${fadeEasing}`,
        pointerEvents: hidden ? 'none' : 'auto',
        display: 'inline-block',
      }}
    >
      <Tappable onTap={onTap} label={label}>
        <Box
          sx={{
            width: boxSize,
            height: boxSize,
            borderRadius: `${corners}px`,
            bgcolor: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FaIcon glyph={icon} size={iconSize} color="#000" />
        </Box>
      </Tappable>
    </Box>
  );
}
