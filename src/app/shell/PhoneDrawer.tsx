import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo } from 'react';
import { AppDrawer } from '../drawer/AppDrawer';

/**
 * The side menu as a drawer over the page, on phones; loaded once the first page is up. Drawn again
 * only when it opens or closes, not with every page pushed over the shell.
 */
export const PhoneDrawer = memo(function PhoneDrawer({
  open,
  onOpen,
  onClose,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableDiscovery
      slotProps={{ swipeArea: { 'data-testid': 'drawer-swipe-area' } as object }}
    >
      <AppDrawer />
    </SwipeableDrawer>
  );
});
