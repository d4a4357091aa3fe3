/*
 * Draws a text input whose text lives with the caller: the hook makes a controller, the field
 * shows its text and sends each keystroke back through setText, and the caller's next render
 * brings the new text in. The general field decides on keyboard, single or multi-line input,
 * colours and hiding; only the hidden or shown state is its own. The login variant is the same
 * field with some of those choices fixed.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { isDarkModeProvider } from '../../core/state/holders';
import { FaIcon } from '../basic/FaIcon';
import '../texts';
import { rem } from '../../theme/units';

const toggleColor = '#153084';
/**
 * Shared by the prefix and the eye button, so both ends of the field take the same width.
 */
const slotWidth = 52;

/** The keyboards a field can ask for; `multiline` is the default for fields of several lines. */
export type KeyboardType = 'text' | 'multiline' | 'email' | 'number' | 'phone' | 'url';

/**
 * Only the on-screen keyboard is chosen here; the input's type stays "text" or "password", so the
 * browser does not check an email or a number by itself.
 */
const inputMode: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url'> = {
  text: 'text',
  multiline: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
};

/** The field's text, owned by the caller, so it can read and clear it. */
export interface TextController {
  /**
   * The text as of the render that made this controller; after setText the new text is in the
   * controller of the next render.
   */
  readonly text: string;
  setText(text: string): void;
}

/** A field's text; `onText` hears every change (a dialog reads the text it is closed with). */
export function useTextController(initial = '', onText?: (text: string) => void): TextController {
  // `initial` counts at the first render only; a later change of it leaves the text as it is.
  const [text, setText] = useState(initial);
  return {
    text,
    // Clearing the field from code passes here as well, so `onText` hears that change too, and
    // gets the new text before the next render.
    setText: (next) => {
      setText(next);
      onText?.(next);
    },
  };
}

export interface AppTextFieldProps {
  label: string;
  controller: TextController;
  heading?: ReactNode;
  helperText?: string | null;
  helperStyle?: CSSProperties;
  prefix?: ReactNode;
  /**
   * When left out, the choice follows maxLines: 1 gives "text", any other number "multiline".
   */
  keyboardType?: KeyboardType;
  autofillHints?: readonly string[];
  obscure?: boolean;
  showToggle?: boolean;
  autocorrect?: boolean;
  /**
   * Has no default, so each caller must decide whether the field takes the focus when it appears.
   */
  autofocus: boolean;
  /**
   * Setting this also fixes the text colour to the dark one, so it suits light fills.
   */
  fillColor?: string;
  maxLines?: number;
  minLines?: number;
}

/**
 * Text, caret and placeholder all take this colour when the caller sets a fill.
 */
const filledBoxText = '#222222';
// the faintest placeholder that still keeps 4.5:1 on the field's box
const placeholderOpacity = 0.62;

/** The one text input of every form, with optional heading, prefix, eye toggle and helper line. */
export function AppTextField({
  label,
  controller,
  heading,
  helperText,
  helperStyle,
  prefix,
  keyboardType,
  autofillHints,
  obscure = false,
  showToggle = true,
  autocorrect = true,
  autofocus,
  fillColor,
  maxLines = 1,
  minLines,
}: AppTextFieldProps) {
  const { t } = useTranslation('views');
  const dark = useAtomValue(isDarkModeProvider);
  // Starts from the prop and then belongs to the eye button. The input is a password only while
  // both `obscure` and this are true, so a field that is not obscured shows its text whatever this
  // holds.
  const [obscured, setObscured] = useState(obscure);
  // Either count above 1 makes the input a text area; the row limits are passed only then.
  const multiline = maxLines > 1 || (minLines ?? 1) > 1;
  const keyboard = keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {heading ? <Box sx={{ fontWeight: 600, p: '8px' }}>{heading}</Box> : null}
      <Box
        sx={{
          bgcolor: fillColor ?? (dark ? 'rgba(255, 255, 255, 0.063)' : 'rgba(0, 0, 0, 0.063)'),
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {prefix ? (
          <Box sx={{ width: slotWidth, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
            {prefix}
          </Box>
        ) : null}
        <InputBase
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
          placeholder={label}
          type={obscure && obscured ? 'password' : 'text'}
          autoFocus={autofocus}
          // the page's autocomplete takes one field name: the first hint
          autoComplete={autofillHints?.[0] ?? 'off'}
          multiline={multiline}
          maxRows={multiline ? maxLines : undefined}
          minRows={multiline ? minLines : undefined}
          inputProps={{
            inputMode: inputMode[keyboard],
            autoCorrect: autocorrect ? 'on' : 'off',
            spellCheck: true,
            'aria-label': label,
            'data-keyboard': keyboard,
          }}
          sx={(theme) => {
            // a box given its own (white) fill keeps dark text, whatever the theme
            const text = fillColor ? filledBoxText : theme.palette.text.primary;
            // With a prefix the left padding drops to 0, because the 52 px slot already sets the
            // text apart from the edge; without one it is 12 px like the other sides.
            return {
              flex: 1,
              fontWeight: 500,
              color: text,
              '& .MuiInputBase-input': {
                p: '12px',
                pl: prefix ? 0 : '12px',
                caretColor: text,
                '&::placeholder': {
                  fontSize: rem(16),
                  fontWeight: 600,
                  lineHeight: 1.4,
                  color: text,
                  opacity: placeholderOpacity,
                },
              },
            };
          }}
        />
        {obscure && showToggle ? (
          <Box
            component="button"
            type="button"
            onClick={() => setObscured((value) => !value)}
            aria-pressed={!obscured}
            aria-label={obscured ? t('showPassword') : t('hidePassword')}
            sx={{
              width: slotWidth,
              flexShrink: 0,
              alignSelf: 'stretch',
              border: 0,
              bgcolor: 'transparent',
              cursor: 'pointer',
            }}
          >
            <FaIcon
              glyph={obscured ? 'fa-solid fa-eye-slash' : 'fa-solid fa-eye'}
              size={18}
              color={toggleColor}
            />
          </Box>
        ) : null}
      </Box>
      {helperText ? (
        <Typography sx={{ mx: '12px', mb: '4px', fontSize: rem(10), fontWeight: 300, ...helperStyle }}>
          {helperText}
        </Typography>
      ) : null}
    </Box>
  );
}

/** The field of the login and registration forms, on their dark picture. */
export function AuthTextField({
  controller,
  autofillHints,
  label,
  keyboardType,
  icon,
  obscure = false,
  showToggle = true,
  helperText,
}: {
  controller: TextController;
  autofillHints?: readonly string[];
  label: string;
  keyboardType?: KeyboardType;
  icon?: ReactNode;
  obscure?: boolean;
  showToggle?: boolean;
  helperText?: string | null;
}) {
  // The white fill makes the field pick its dark text in both themes. The helper line sits below
  // that white box, straight on the picture, so it is turned white, and its weight of 600 replaces
  // the usual 300 because helperStyle is spread last.
  return (
    <AppTextField
      controller={controller}
      autofillHints={autofillHints}
      label={label}
      keyboardType={keyboardType}
      prefix={icon}
      obscure={obscure}
      showToggle={showToggle}
      helperText={helperText}
      autocorrect={false}
      autofocus={false}
      maxLines={1}
      fillColor="#fff"
      helperStyle={{ color: '#fff', fontWeight: 600 }}
    />
  );
}
