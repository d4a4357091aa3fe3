import { useCallback, useEffect, useRef, useState } from 'react';
import { BottomSheetFrame } from './BottomSheetFrame';
import { OptionListSheet } from './OptionListSheet';
import { type OptionItem, sheetMaxHeightFactor } from './showAppBottomSheet';

interface SheetLayerProps<T> {
  readonly items: readonly OptionItem<T>[];
  readonly selected: T | undefined;
  readonly draggable: boolean;
  readonly onPicked: (item: OptionItem<T>) => void;
  readonly onClosed: () => void;
  readonly onExited: () => void;
  readonly closeRef: (close: () => void) => void;
}

/** The modal bottom sheet route: slides up, closes by a tap outside, the back key or a drag down. */
export function SheetLayer<T>({
  items,
  selected,
  draggable,
  onPicked,
  onClosed,
  onExited,
  closeRef,
}: SheetLayerProps<T>) {
  const [open, setOpen] = useState(true);
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    setOpen(false);
    onClosed();
  }, [onClosed]);
  useEffect(() => closeRef(close), [close, closeRef]);

  return (
    <BottomSheetFrame
      open={open}
      onClose={close}
      onExited={onExited}
      // a draggable sheet sizes itself by its own handle and closes at its smallest
      handle={!draggable}
      testId="bottom-sheet"
      paperSx={{ maxHeight: `${sheetMaxHeightFactor * 100}vh` }}
    >
      <OptionListSheet
        items={items}
        selected={selected}
        draggable={draggable}
        onSelected={onPicked}
        onDraggedAway={close}
      />
    </BottomSheetFrame>
  );
}
