import type { SxProps, Theme } from '@mui/material/styles';
import type { KeyboardEvent, ReactNode } from 'react';
import { StyledBox as Box } from '../theme/styling';
import './basic.css';

const disabledOpacity = 0.4;

/**
 * The tap wrapper: runs `onTap` for a tap anywhere in the child's box; without an action the
 * child is drawn at 40 % and takes no taps (the app's disabled look).
 */
export function Tappable({
  onTap,
  children,
  label,
  sx,
  className,
  role = 'button',
  selected,
}: {
  onTap?: (() => void) | null;
  children: ReactNode;
  /** The accessible name when the child shows only an icon. */
  label?: string;
  sx?: SxProps<Theme>;
  /** Plain classes for the wrapper, for the many cards of a list: they cost no runtime style. */
  className?: string;
  /** A tab of a tab list or an option of a list box is tapped like a button. */
  role?: 'button' | 'tab' | 'option';
  /** For a tab or an option: whether it is the chosen one. */
  selected?: boolean;
}) {
  if (!onTap) {
    if (sx === undefined)
      return (
        <div
          aria-disabled="true"
          className={className}
          style={{ opacity: disabledOpacity, pointerEvents: 'none' }}
        >
          {children}
        </div>
      );
    return (
      <Box
        aria-disabled="true"
        className={className}
        sx={[{ opacity: disabledOpacity, pointerEvents: 'none' }, ...asArray(sx)]}
      >
        {children}
      </Box>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  const props = {
    role,
    'aria-selected': selected,
    tabIndex: 0,
    'aria-label': label,
    onClick: onTap,
    onKeyDown,
    className: className ? `tappable ${className}` : 'tappable',
  };
  return sx === undefined ? (
    <div {...props}>{children}</div>
  ) : (
    <Box {...props} sx={sx}>
      {children}
    </Box>
  );
}

function asArray(sx: SxProps<Theme> | undefined) {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? sx : [sx];
}
