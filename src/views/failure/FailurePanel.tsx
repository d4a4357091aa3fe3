import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { brandTextColor } from '../../theme/palette';
import { rem } from '../../theme/units';

const onDark = { color: 'common.white', borderColor: 'common.white' } as const;

// the brand blue an outlined or text button is written in does not read on the dark page
const darkPageButton = (theme: Theme) =>
  theme.palette.mode === 'dark'
    ? { color: brandTextColor('dark'), borderColor: alpha(brandTextColor('dark'), 0.5) }
    : {};

export interface FailurePanelProps {
  /** What failed, in the screen's own words. */
  message: ReactNode;
  /** A second, smaller line under the message, such as the service's own words. */
  detail?: string | null;
  retryLabel: string;
  onRetry: () => void;
  testId?: string;
  messageTestId?: string;
  /** On a coloured page the words and the button take the page's text colour; over a picture, white. */
  tone?: 'theme' | 'inherit' | 'onDark';
  buttonVariant?: 'outlined' | 'contained' | 'text';
  messageVariant?: TypographyProps['variant'];
  /** Fills its parent, the panel centred in it. */
  fill?: boolean;
  /** One row, the message beside a text button, for a small space: a list's foot, the side menu. */
  compact?: boolean;
  /** "alert" where the failure replaces what the member was waiting for, so a reader announces it. */
  role?: 'alert';
  sx?: SxProps<Theme>;
  messageSx?: SxProps<Theme>;
  buttonSx?: SxProps<Theme>;
}

function list(sx: SxProps<Theme> | undefined) {
  return Array.isArray(sx) ? sx : [sx];
}

/** What a screen shows in place of what failed to load: the failure in its words, and a retry. */
export function FailurePanel({
  message,
  detail,
  retryLabel,
  onRetry,
  testId,
  messageTestId,
  tone = 'theme',
  compact = false,
  buttonVariant = compact ? 'text' : 'outlined',
  messageVariant = compact ? 'body1' : 'titleMedium',
  fill = false,
  role,
  sx,
  messageSx,
  buttonSx,
}: FailurePanelProps) {
  return (
    <Box
      data-testid={testId}
      role={role}
      sx={[
        { p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' },
        compact && { flexDirection: 'row', justifyContent: 'center', gap: 1, p: 1 },
        fill && { height: '100%', justifyContent: 'center' },
        ...list(sx),
      ]}
    >
      <Typography
        variant={messageVariant}
        data-testid={messageTestId}
        sx={[
          { textAlign: 'center' },
          compact && { fontSize: '0.875rem' },
          tone === 'onDark' && onDark,
          ...list(messageSx),
        ]}
      >
        {message}
      </Typography>
      {detail ? <Typography sx={{ fontSize: rem(13), textAlign: 'center' }}>{detail}</Typography> : null}
      <Button
        variant={buttonVariant}
        color={tone === 'inherit' ? 'inherit' : 'primary'}
        onClick={onRetry}
        sx={[
          { minHeight: 48 },
          // beside the message the button keeps its one line; the message wraps
          compact && { whiteSpace: 'nowrap', flexShrink: 0 },
          tone === 'theme' && buttonVariant !== 'contained' && darkPageButton,
          tone === 'onDark' && onDark,
          ...list(buttonSx),
        ]}
      >
        {retryLabel}
      </Button>
    </Box>
  );
}
