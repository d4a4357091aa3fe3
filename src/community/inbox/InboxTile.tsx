/*
 * Draws one inbox row whose content slides sideways over a delete button, and tells such a slide
 * from a tap. Pointer down stores the start of the gesture in a ref, moves beyond a threshold turn
 * it into a slide that drives `offset`, and release or cancel snaps `offset` to fully open or
 * closed. That one number places the content, clips the pane behind it and decides whether a tap
 * opens the conversation or closes the pane. The gesture lives in refs because successive events
 * must read and change it between renders.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type PointerEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cssColor, legibleOn } from '../../theme/colors';
import { rem } from '../../theme/units';
import { FaIcon } from '../../views/basic/FaIcon';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { AppListTile } from '../../views/page/AppListTile';
import { cardRadius } from '../../views/page/cardFrame';
import type { InboxRow } from './inboxRecords';
import './texts';
import { plainText } from '../../views/basic/htmlReferences';

/**
 * The same white as the `#fff` text on the badge and the delete button; contrast is worked out
 * against it, so the two have to change together.
 */
const white = 0xffffffff;
// the signal reds, darkened just enough for their white text to read at 4.5:1
const deleteActionColor = cssColor(legibleOn(0xfffe4a49, white));
const unreadBadgeColor = cssColor(legibleOn(0xfff44336, white));

const avatarSize = 32;
/** A move this far sideways is a slide, not a tap. */
const slideThreshold = 8;

/**
 * One press, from pointer down to up or cancel. The pane width is measured once at the start, so
 * clamping and snapping use the same number throughout the gesture.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startOffset: number;
  readonly paneWidth: number;
  sliding: boolean;
}

/**
 * One sender of the inbox. Sliding it towards the start uncovers the action pane at its end, half
 * its width, with "Sil"; a tap opens the conversation, or closes the pane when it is open.
 */
export function InboxTile({
  row,
  onDelete,
  onTap,
}: {
  row: InboxRow;
  onDelete: () => void;
  onTap: () => void;
}) {
  const { t } = useTranslation('inbox');
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Outlives `drag`, which is already cleared on pointer up when the click that follows arrives.
  const slid = useRef(false);
  // Pixels from 0 (closed) down to minus the pane width (open); positive values do not occur.
  const [offset, setOffset] = useState(0);
  // Switches the CSS transition off while the content follows the pointer, and on again for the
  // snap.
  const [dragging, setDragging] = useState(false);
  const open = offset < 0;

  // Half the tile, matching the pane's `width: '50%'`: a tile 360 wide gives 180. Before the frame
  // is mounted it is 0.
  const paneWidth = () => (frame.current?.offsetWidth ?? 0) / 2;
  const close = () => setOffset(0);

  const onPointerDown = (event: PointerEvent) => {
    // Secondary mouse buttons start no gesture; touch and pen are let through.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A slide that ended without a click would otherwise leave the flag set and swallow the next
    // tap.
    slid.current = false;
    // `startOffset` lets a slide begin from the open position: starting at -180, a move of +50
    // gives -130.
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startOffset: offset,
      paneWidth: paneWidth(),
      sliding: false,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    // Moves also arrive without a press, such as a hovering mouse, or from a second finger; both
    // are ignored.
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.sliding) {
      // With dx -10 and dy 4 the slide starts; with dx -10 and dy 12 it does not, as the movement
      // is mainly vertical. Distances count from the press, so a later move can still qualify.
      if (Math.abs(dx) < slideThreshold || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
      current.sliding = true;
      slid.current = true;
      setDragging(true);
      // Keeps moves and the release coming here after the pointer leaves the tile. It waits until
      // a slide is certain, so plain taps are not captured.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    // With a pane of 180 and a closed start, dx -250 stops at -180 and dx +30 stays at 0.
    setOffset(Math.min(0, Math.max(-current.paneWidth, current.startOffset + dx)));
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared for taps as well as slides, so later moves find no gesture.
    drag.current = null;
    if (!current.sliding) return;
    // The transition is back for the snap below, which is therefore animated. With a pane of 180,
    // a slide from closed opens at -61 but falls back at -59; one from open stays at -121 and
    // closes at -119.
    setDragging(false);
    // a third of the way is enough to open it, as to close it again
    setOffset((now) =>
      now < (current.startOffset < 0 ? -current.paneWidth * (2 / 3) : -current.paneWidth / 3)
        ? -current.paneWidth
        : 0,
    );
  };

  const onTapContent = () => {
    // The click that ends a slide is used up here, so it neither opens the conversation nor closes
    // the pane just uncovered.
    if (slid.current) {
      slid.current = false;
      return;
    }
    if (open) close();
    else onTap();
  };

  // The content lies above the pane, and `pan-y` leaves vertical scrolling to the browser while
  // sideways movement reaches the handlers. At offset -60 the clip hides all but the last 60
  // pixels of the pane.
  return (
    <Box
      ref={frame}
      data-testid="inbox-tile"
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: `${cardRadius}px` }}
    >
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          position: 'relative',
          zIndex: 1,
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 180ms ease-out',
          userSelect: dragging ? 'none' : undefined,
        }}
      >
        <AppListTile
          onTap={onTapContent}
          leading={
            <Box
              sx={{
                width: avatarSize,
                height: avatarSize,
                borderRadius: '50%',
                overflow: 'hidden',
                flexShrink: 0,
                mr: '-4px',
              }}
            >
              <AppNetworkImage url={row.senderImageUrl} width={avatarSize} height={avatarSize} />
            </Box>
          }
          title={plainText(row.senderName)}
          subtitle={
            <Typography sx={{ fontSize: rem(10), overflowWrap: 'anywhere' }}>
              {plainText(row.title)}
            </Typography>
          }
          trailing={
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-end',
                flexShrink: 0,
                textAlign: 'right',
              }}
            >
              {row.count > 0 ? (
                <Box
                  component="span"
                  data-testid="inbox-unread"
                  aria-label={t('unread', { count: row.count })}
                  sx={{
                    minWidth: 12,
                    p: '2px',
                    mb: '4px',
                    borderRadius: '999px',
                    bgcolor: unreadBadgeColor,
                    color: '#fff',
                    fontSize: rem(10),
                    lineHeight: 1.2,
                    textAlign: 'center',
                    boxSizing: 'content-box',
                  }}
                >
                  {row.count}
                </Box>
              ) : null}
              <Typography sx={{ fontSize: rem(10) }}>{row.dateTime}</Typography>
            </Box>
          }
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: '50%',
          zIndex: 0,
          // only the uncovered part is drawn, so no edge of it shows round the tile's corners
          clipPath: `inset(0 0 0 calc(100% - ${-offset}px))`,
          display: 'flex',
          bgcolor: deleteActionColor,
        }}
      >
        <ButtonBase
          onClick={() => {
            // The tile does not remove itself: it closes the pane, and the row stays until the
            // parent stops rendering it.
            close();
            onDelete();
          }}
          // a keyboard reaching the action uncovers it
          onFocus={() => setOffset(-paneWidth())}
          sx={{
            flex: 1,
            minHeight: 48,
            color: '#fff',
            display: 'flex',
            flexDirection: 'column',
            gap: '4px',
            fontSize: rem(13),
            fontWeight: 600,
          }}
        >
          <FaIcon glyph="fa-solid fa-trash" size={18} />
          {t('delete')}
        </ButtonBase>
      </Box>
    </Box>
  );
}
