/*
 * Draws a controlled on/off row: it holds no state, and a tap, Enter or Space passes the opposite
 * of `checked` to the caller. The drawn `Switch` is only a picture, out of the tab order, hidden
 * from assistive technology and deaf to the pointer, so one action cannot toggle twice.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import type { KeyboardEvent, ReactNode } from 'react';
import { AppListTile } from './AppListTile';

/**
 * A list row with a switch at its end. The whole row is the switch, so the tap target is the
 * row's size however small the switch is drawn.
 */
export function SwitchListTile({
  title,
  subtitle,
  checked,
  disabled = false,
  onChange,
  switchScale = 1,
  switchBoxHeight = 32,
}: {
  title: string;
  subtitle?: ReactNode;
  checked: boolean;
  disabled?: boolean;
  /**
   * Gets the wanted value; the row looks unchanged until the caller passes a new `checked`.
   */
  onChange: (value: boolean) => void;
  switchScale?: number;
  /**
   * `switchScale` is a CSS transform, which leaves the layout size alone, so the height is set
   * here.
   */
  switchBoxHeight?: number;
}) {
  const toggle = () => {
    // A disabled row still takes focus, clicks and keys, so they are stopped here.
    if (!disabled) onChange(!checked);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      toggle();
    }
  };
  return (
    <Box
      role="switch"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      aria-label={title}
      tabIndex={0}
      onClick={toggle}
      onKeyDown={onKeyDown}
      sx={{ cursor: disabled ? 'default' : 'pointer', WebkitTapHighlightColor: 'transparent', minHeight: 48 }}
    >
      <AppListTile
        title={title}
        subtitle={subtitle}
        trailing={
          <Box
            aria-hidden="true"
            sx={{ height: switchBoxHeight, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}
          >
            <Switch
              checked={checked}
              disabled={disabled}
              tabIndex={-1}
              slotProps={{ input: { tabIndex: -1 } }}
              sx={{ transform: `scale(${switchScale})` }}
            />
          </Box>
        }
      />
    </Box>
  );
}
