/*
 * Shows an item's comments as a bottom sheet in its own overlay layer. Closing takes two steps:
 * back, the frame or the section's close button sets `open` to false, and the layer is removed
 * once the frame reports that it has exited. Removing it at once would cut the exit short.
 */
import { useState } from 'react';
import type { MContentType } from '../../core/models/newsItem';
import { insertOverlayLayer, removeOverlayLayer } from '../../views/overlay/overlayLayers';
import { BottomSheetFrame } from '../../views/sheets/BottomSheetFrame';
import { CommentsSection } from './CommentsSection';

const sheetHeight = '85%';

function CommentsSheet({
  id,
  contentType,
  closeRef,
  onExited,
}: {
  id: number;
  contentType: MContentType;
  closeRef: (close: () => void) => void;
  onExited: () => void;
}) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  // Handed out on each render, because the layer's `onBack` lives outside React and cannot reach
  // this state otherwise.
  closeRef(close);
  return (
    <BottomSheetFrame
      open={open}
      onClose={close}
      onExited={onExited}
      testId="comments-sheet"
      paperSx={{ height: sheetHeight, bgcolor: 'background.paper' }}
    >
      <CommentsSection id={id} contentType={contentType} onClose={close} />
    </BottomSheetFrame>
  );
}

/** Opens an item's comments in a sheet over the page; back or the close button closes it. */
export function openCommentsSheet(id: number, contentType: MContentType): void {
  let close: (() => void) | undefined;
  insertOverlayLayer((layer) => ({
    view: (
      <CommentsSheet
        id={id}
        contentType={contentType}
        closeRef={(fn) => {
          close = fn;
        }}
        onExited={() => removeOverlayLayer(layer)}
      />
    ),
    // Before the first render `close` is still undefined, and the call is then skipped.
    onBack: () => {
      close?.();
      return true;
    },
  }));
}
