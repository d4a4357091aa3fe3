import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { AppColors, cssColor } from '../../theme/colors';

const sheetCornerRadius = 8;
const sheetHandleWidth = 60;
const sheetHandleHeight = 4;
/** The strip around the handle that takes the drag: a full tap target high. */
const sheetHandleZone = 48;
/** A drag down past this share of the sheet's height closes it; a shorter one springs back. */
const sheetCloseShare = 0.25;
/** A quick flick down closes the sheet however short it was (px per ms). */
const sheetFlickSpeed = 0.8;
const springBackMs = 180;

/** Whether a drag of `distance` px over `elapsedMs`, on a sheet `height` px high, closes it. */
export function dragClosesSheet(distance: number, elapsedMs: number, height: number): boolean {
  if (distance <= 0) return false;
  if (height > 0 && distance >= height * sheetCloseShare) return true;
  return elapsedMs > 0 && distance / elapsedMs >= sheetFlickSpeed && distance >= sheetHandleZone / 2;
}

/** The theme's handle: a short bar in the brand colour, centred in a strip that takes the drag. */
export function SheetHandle(handlers: {
  onPointerDown?: (event: PointerEvent) => void;
  onPointerMove?: (event: PointerEvent) => void;
  onPointerUp?: (event: PointerEvent) => void;
  onPointerCancel?: (event: PointerEvent) => void;
}) {
  return (
    <Box
      data-testid="sheet-handle"
      {...handlers}
      sx={{
        height: sheetHandleZone,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'grab',
      }}
    >
      <Box
        sx={{
          width: sheetHandleWidth,
          height: sheetHandleHeight,
          borderRadius: sheetHandleHeight / 2,
          bgcolor: cssColor(AppColors.brandColor),
        }}
      />
    </Box>
  );
}

/**
 * A modal sheet from the bottom edge with the theme's corners and handle: it closes by a tap
 * outside, the back key (through its owner) or a drag of the handle downwards. Sheets that size
 * themselves by their own handle pass `handle={false}` and close themselves.
 */
export function BottomSheetFrame({
  open,
  onClose,
  onExited,
  handle = true,
  paperSx,
  testId,
  children,
}: {
  open: boolean;
  onClose: () => void;
  onExited: () => void;
  handle?: boolean;
  paperSx?: SxProps<Theme>;
  testId?: string;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useRef<{ startY: number; startTime: number; height: number } | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    const paper = (event.currentTarget as HTMLElement).closest('.MuiDrawer-paper');
    drag.current = {
      startY: event.clientY,
      startTime: event.timeStamp,
      height: paper?.getBoundingClientRect().height ?? 0,
    };
    setSettling(false);
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current) return;
    // the sheet follows the finger down, never up past its place
    setOffset(Math.max(0, event.clientY - drag.current.startY));
  };
  const onPointerUp = (event: PointerEvent) => {
    const started = drag.current;
    if (!started) return;
    drag.current = null;
    const distance = event.clientY - started.startY;
    if (dragClosesSheet(distance, event.timeStamp - started.startTime, started.height)) {
      onClose();
      return;
    }
    setSettling(true);
    setOffset(0);
  };
  const onPointerCancel = () => {
    drag.current = null;
    setSettling(true);
    setOffset(0);
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: {
          'data-testid': testId,
          'data-drag-offset': offset,
          sx: [
            {
              bgcolor: 'background.default',
              // the sheet's own colour, without the dark theme's lighter overlay for raised surfaces
              backgroundImage: 'none',
              borderTopLeftRadius: sheetCornerRadius,
              borderTopRightRadius: sheetCornerRadius,
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              // `translate` composes with the slide's own `transform`
              translate: `0 ${offset}px`,
              transition: settling ? `translate ${springBackMs}ms ease-out` : undefined,
            },
            ...(Array.isArray(paperSx) ? paperSx : paperSx ? [paperSx] : []),
          ],
        } as object,
      }}
    >
      {handle ? (
        <SheetHandle
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        />
      ) : null}
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Drawer>
  );
}
