import Drawer from '@mui/material/Drawer';
import { useState } from 'react';
import type { MContentType } from '../../core/models/newsItem';
import { insertOverlayLayer, removeOverlayLayer } from '../../views/overlay/overlayLayers';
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
  closeRef(close);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          sx: { height: sheetHeight, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
        },
        transition: { onExited },
      }}
    >
      <CommentsSection id={id} contentType={contentType} onClose={close} />
    </Drawer>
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
    onBack: () => {
      close?.();
      return true;
    },
  }));
}
