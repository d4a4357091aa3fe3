/*
 * Draws a sheet's options as pressable rows and reports picks and drag-to-close to its owner;
 * nothing here closes the sheet. The marked value is local state, so a pick moves the mark without
 * waiting for new props. A short list is drawn whole, while a draggable one is windowed inside a
 * box whose height follows the handle.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { VList } from 'virtua';
import { deepEqual } from '../../core/models/model';
import { stickyAdHiddenProvider } from '../../core/state/holders';
import { rem } from '../../theme/units';
import { FaIcon } from '../basic/FaIcon';
import { SheetHandle } from './BottomSheetFrame';
import type { OptionItem } from './showAppBottomSheet';
import { sheetMaxHeightFactor } from './showAppBottomSheet';

/**
 * Sizes are shares of the sheet's height cap, not of the screen: with a cap of 0.6, a size of 0.6
 * opens at 36vh and 0.25 is 15vh.
 */
const dragInitialSize = 0.6;
export const dragMinSize = 0.25;
const dragMaxSize = 1.0;
const selectedMark = 'fa-solid fa-circle-dot';
const unselectedMark = 'fa-regular fa-circle';

function OptionRow<T>({
  item,
  selected,
  onPress,
}: {
  item: OptionItem<T>;
  selected: boolean;
  onPress: () => void;
}) {
  // An item with its own icon shows no radio mark, so aria-pressed is then what tells that it is
  // picked.
  return (
    <Button
      fullWidth
      onClick={onPress}
      startIcon={item.icon ?? <FaIcon glyph={selected ? selectedMark : unselectedMark} size={16} />}
      aria-pressed={selected}
      sx={{
        justifyContent: 'flex-start',
        textTransform: 'none',
        bgcolor: 'transparent',
        color: 'text.primary',
        fontSize: rem(16),
        fontWeight: 500,
        textAlign: 'start',
      }}
    >
      {item.label}
    </Button>
  );
}

// options may share labels, so the position is part of the key
const optionKey = (item: OptionItem<unknown>, position: number) => `${position}:${item.label}`;

/** The option list inside a bottom sheet; the mark moves at once on a pick. */
export function OptionListSheet<T>({
  items,
  selected,
  draggable,
  onSelected,
  onDraggedAway,
}: {
  items: readonly OptionItem<T>[];
  selected: T | undefined;
  draggable: boolean;
  onSelected: (item: OptionItem<T>) => void;
  onDraggedAway: () => void;
}) {
  const stickyAdHidden = useAtomValue(stickyAdHiddenProvider);
  // `selected` only seeds the mark; a later change of the prop does not move it.
  const [current, setCurrent] = useState<T | undefined>(selected);
  // The device's bottom inset is added only while the sticky ad is hidden: an inset of 34px gives
  // 54px, otherwise the gap is 20px.
  const bottom = stickyAdHidden ? 'calc(env(safe-area-inset-bottom, 0px) + 20px)' : '20px';

  const press = (item: OptionItem<T>) => {
    setCurrent(item.value);
    onSelected(item);
  };
  // Values are compared by content, so an equal copy is marked too, and items with equal values
  // are marked together. An undefined value marks nothing.
  const row = (item: OptionItem<T>, index: number) => (
    <OptionRow
      key={optionKey(item, index)}
      item={item}
      selected={current !== undefined && deepEqual(item.value, current)}
      onPress={() => press(item)}
    />
  );

  if (!draggable) {
    return <Box sx={{ px: '8px', pt: 0, pb: bottom, overflow: 'hidden' }}>{items.map(row)}</Box>;
  }
  // The list takes the height left under the handle. The bottom gap is its last child, so it
  // scrolls with the rows.
  return (
    <DraggableSheet onDraggedAway={onDraggedAway}>
      <VList style={{ flex: 1, overscrollBehavior: 'none' }} data-testid="sheet-list">
        {items.map((item, index) => (
          <Box key={optionKey(item, index)} sx={{ px: '8px' }}>
            {row(item, index)}
          </Box>
        ))}
        <Box sx={{ height: bottom }} />
      </VList>
    </DraggableSheet>
  );
}

/**
 * A sheet the user drags by its handle between a quarter and all of the available height
 * (60 % of the screen); dragged to its minimum, it closes.
 */
function DraggableSheet({ children, onDraggedAway }: { children: ReactNode; onDraggedAway: () => void }) {
  const [size, setSize] = useState(dragInitialSize);
  const drag = useRef<{ startY: number; startSize: number } | null>(null);
  const available = () => globalThis.innerHeight * sheetMaxHeightFactor;

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { startY: event.clientY, startSize: size };
    // Capture keeps the moves and the release coming to the handle after the pointer has left its
    // strip.
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current) return;
    // Counted from the press, not from the last move, so a pointer that overshot a limit must come
    // back before the size changes. With 600 px available, 60 px up turns 0.6 into 0.7.
    const next = drag.current.startSize + (drag.current.startY - event.clientY) / available();
    setSize(Math.min(dragMaxSize, Math.max(dragMinSize, next)));
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    drag.current = null;
    // The clamp stops exactly at the minimum, so this holds only for a sheet dragged all the way
    // down. A cancelled pointer ends here as well.
    if (size <= dragMinSize) onDraggedAway();
  };

  return (
    <Box
      data-testid="draggable-sheet"
      data-size={size}
      sx={{ height: `${size * sheetMaxHeightFactor * 100}vh`, display: 'flex', flexDirection: 'column' }}
    >
      <SheetHandle
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      />
      {children}
    </Box>
  );
}
