/*
 * Draws the controls of the salary form and keeps none of its values: what is shown comes in
 * through props and every change goes out through a callback, so the parent's state decides what
 * appears next. Choosing an option runs through a bottom sheet, which gets the whole option list
 * and hands the picked item to `onChange`. Help texts appear as toasts. The select box and the
 * number box share one height and one theme-dependent fill, so they match when a section places
 * them side by side.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { FaIcon } from '../views/basic/FaIcon';
import { Tappable } from '../views/basic/Tappable';
import { showAppBottomSheet } from '../views/sheets/showAppBottomSheet';
import { showToast } from '../views/toast/showToast';
import type { SalaryOption } from './salaryModels';
import { salaryTexts } from './texts';

// The salary form's building blocks: a section with its title and help, a select box, a number
// box and a check row.

/** The light grey-blue of the form's boxes, and its dark-theme twin. */
function fieldBoxColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.09)' : '#EDF1F7';
}

/**
 * Used by the select box and the number box alike, so a row holding both keeps one height; MUI
 * reads the bare number as pixels.
 */
const boxHeight = 48;

function HelpButton({ help }: { help: string }) {
  return (
    <IconButton
      aria-label={salaryTexts.help}
      onClick={() => showToast(help)}
      sx={{ width: 48, height: 48, color: 'text.secondary' }}
    >
      <FaIcon glyph="fa-regular fa-circle-question" size={14} />
    </IconButton>
  );
}

/**
 * The help button sits beside the title when there is one, and otherwise after the children in
 * their row, so it is never drawn twice. An empty title counts as missing in the layout. With
 * `indent`, `pl` replaces only the left side of `px`: 40px on the left, still 16px on the right.
 */
export function SalaryFormSection({
  title,
  help,
  indent = false,
  children,
}: {
  title?: string | null;
  help?: string | null;
  indent?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title ?? undefined}
      sx={{ px: '16px', py: '4px', pl: indent ? '40px' : '16px', minWidth: 0 }}
    >
      {title ? (
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
          <Typography component="h3" sx={{ fontSize: '0.75rem', fontWeight: 600 }}>
            {title}
          </Typography>
          {help ? <HelpButton help={help} /> : null}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-end' }}>
        {children}
        {!title && help ? <HelpButton help={help} /> : null}
      </Box>
    </Box>
  );
}

export function OptionSelectField({
  options,
  chosen,
  onChange,
  label,
  name,
  onEmpty,
  failed = false,
}: {
  options: readonly SalaryOption[];
  /**
   * A string is an option's value and is looked up in `options`; an object is used as it is, even
   * when the list does not hold it.
   */
  chosen: SalaryOption | string | null;
  onChange: (option: SalaryOption) => void;
  label?: string | null;
  /** The accessible name of the box. */
  name: string;
  /** Tapped while there is nothing to choose from: a list that did not arrive is asked for again. */
  onEmpty?: () => void;
  /** The list did not arrive: the box says so and a tap asks again. */
  failed?: boolean;
}) {
  // For a string that no option has, as while the list is still empty, this is null: the box stays
  // blank and the sheet gets no selected value.
  const chosenOption =
    typeof chosen === 'string' ? (options.find((item) => item.value === chosen) ?? null) : chosen;
  // A failed reload does not hide a list that is already there: the failure text needs both
  // `failed` and an empty list.
  const shown = failed && options.length === 0 ? salaryTexts.listFailed : (chosenOption?.label ?? '');
  const open = () => {
    // Without `onEmpty`, an empty list still goes on to the sheet.
    if (options.length === 0 && onEmpty) {
      onEmpty();
      return;
    }
    void showAppBottomSheet((_, item) => onChange(item), options, {
      selected: chosenOption?.value,
      draggable: true,
    });
  };
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {label ? (
        <Typography component="div" sx={{ fontSize: '0.5rem', mb: '2px' }}>
          {label}
        </Typography>
      ) : null}
      {/* the name carries what the box shows, as a reader sees it */}
      <Tappable onTap={open} label={shown ? `${name}: ${shown}` : name}>
        <Box
          data-testid={`salary-select-${name}`}
          sx={(theme) => ({
            height: boxHeight,
            borderRadius: '8px',
            bgcolor: fieldBoxColor(theme),
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            px: '12px',
          })}
        >
          <Typography
            component="span"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: '0.875rem',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {shown}
          </Typography>
          <FaIcon glyph="fa-solid fa-chevron-down" size={12} />
        </Box>
      </Tappable>
    </Box>
  );
}

/**
 * Holds text, not a number, so the parent can keep half-typed input and check it later.
 * `inputMode` and `pattern` do not filter keystrokes; letters can still reach `onChange`.
 */
export function NumberBox({
  value,
  onChange,
  name,
}: {
  value: string;
  onChange: (text: string) => void;
  name: string;
}) {
  return (
    <InputBase
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': name }}
      sx={(theme) => ({
        flex: 1,
        height: boxHeight,
        borderRadius: '8px',
        bgcolor: fieldBoxColor(theme),
        px: '12px',
        fontSize: '0.875rem',
      })}
    />
  );
}

/** A check box and its text; `iconOnly` makes only the box the tap target. */
export function CheckRow({
  checked,
  onToggle,
  text,
  iconOnly = false,
}: {
  checked: boolean;
  onToggle: () => void;
  text: string;
  iconOnly?: boolean;
}) {
  const icon = (
    <Box
      component="span"
      // the brand blue is too dark to see on the dark theme's background
      sx={(theme) => ({
        display: 'inline-flex',
        color: theme.palette.mode === 'dark' ? '#9DB1FF' : '#153084',
      })}
    >
      <FaIcon glyph={checked ? 'fa-solid fa-square-check' : 'fa-regular fa-square'} size={20} />
    </Box>
  );
  const label = (
    <Typography component="span" sx={{ fontSize: '0.875rem' }}>
      {text}
    </Typography>
  );
  // Here the text lies outside the button, so a tap on it does nothing and `aria-label` has to
  // name the check box. In the full row further down, the text is the button's own content and
  // names it.
  if (iconOnly) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 1 }}>
        <IconButton
          role="checkbox"
          aria-checked={checked}
          aria-label={text}
          onClick={onToggle}
          sx={{ width: 48, height: 48, color: 'primary.main' }}
        >
          {icon}
        </IconButton>
        {label}
      </Box>
    );
  }
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={checked}
      onClick={onToggle}
      sx={{
        minHeight: 48,
        flex: 1,
        justifyContent: 'flex-start',
        gap: '14px',
        px: '14px',
        borderRadius: '8px',
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}
