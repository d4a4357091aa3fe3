import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { deepEqual } from '../../core/models/model';
import { Tappable } from '../basic/Tappable';

const chipSelectedColor = '#153084';
const chipIdleColor = 'rgba(136, 136, 136, 0.2)';
// the tap area reaches above and below the chip to a full tap target
const chipTapArea = { minHeight: 48, display: 'flex', alignItems: 'center' } as const;

export interface ChoiceChipItem<T> {
  readonly label: string;
  readonly value: T;
}

function ChoiceChip({
  label,
  isSelected,
  selectedColor,
}: {
  label: string;
  isSelected: boolean;
  selectedColor: string;
}) {
  return (
    <Box
      sx={{
        mx: '4px',
        px: '12px',
        py: '6px',
        borderRadius: '8px',
        bgcolor: isSelected ? selectedColor : chipIdleColor,
        whiteSpace: 'nowrap',
      }}
    >
      <Typography variant="titleSmall" sx={{ color: isSelected ? '#fff' : undefined }}>
        {label}
      </Typography>
    </Box>
  );
}

/** A horizontally scrolling row of chips, one of them selected; the owner keeps the selection. */
export function ChipSelector<T>({
  items,
  selected,
  onSelected,
  label,
}: {
  /** The name a screen reader gives the row. */
  label: string;
  items: readonly ChoiceChipItem<T>[];
  selected: T;
  onSelected: (item: ChoiceChipItem<T>) => void;
}) {
  return (
    <Box sx={{ py: '2px', display: 'flex', justifyContent: 'flex-start' }}>
      <Box
        role="listbox"
        aria-label={label}
        aria-orientation="horizontal"
        sx={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', px: '8px', scrollbarWidth: 'none' }}
      >
        {items.map((item, position) => (
          <Tappable
            // biome-ignore lint/suspicious/noArrayIndexKey: chips may share labels
            key={`${position}:${item.label}`}
            onTap={() => onSelected(item)}
            role="option"
            selected={deepEqual(item.value, selected)}
            sx={chipTapArea}
          >
            <ChoiceChip
              label={item.label}
              isSelected={deepEqual(item.value, selected)}
              selectedColor={chipSelectedColor}
            />
          </Tappable>
        ))}
      </Box>
    </Box>
  );
}
