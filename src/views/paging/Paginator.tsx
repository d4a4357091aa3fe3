/*
 * Draws a bar of four page buttons around the page count. It keeps no page of its own: a press
 * hands the wanted page number to the owner's callback, and the bar moves on only when the owner
 * passes a new `currentPage`. Buttons that would lead nowhere are disabled rather than hidden, so
 * the layout stays put.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useTranslation } from '../../core/i18n';
import { stickyAdHiddenProvider } from '../../core/state/holders';
import { FaIcon } from '../basic/FaIcon';
import '../texts';

function PageButton({
  glyph,
  label,
  enabled,
  onPress,
}: {
  glyph: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  // The icon carries no text, so `label` is the button's accessible name. A disabled button keeps
  // the normal text colour and is faded to 0.2 instead.
  return (
    <IconButton
      aria-label={label}
      disabled={!enabled}
      onClick={onPress}
      sx={{ p: '4px', color: 'text.primary', '&.Mui-disabled': { color: 'text.primary', opacity: 0.2 } }}
    >
      <FaIcon glyph={glyph} size={20} />
    </IconButton>
  );
}

/** The bar of page-by-page lists: first, previous, "C / T", next, last. */
export function Paginator({
  currentPage,
  totalPages,
  firstPage = 1,
  onFirst,
  onPrevious,
  onNext,
  onLast,
  disabled = false,
}: {
  currentPage: number;
  /**
   * A negative total is shown as a dash. On page 1 with a total of -1, next is off because 2 <= -1
   * fails.
   */
  totalPages: number;
  /**
   * Only the value handed to `onFirst`; the enabled checks count pages from 1.
   */
  firstPage?: number;
  /**
   * Each callback gets the target page, not the current one: on page 3 of 5 the four get 1, 2, 4
   * and 5.
   */
  onFirst: (page: number) => void;
  onPrevious: (page: number) => void;
  onNext: (page: number) => void;
  onLast: (page: number) => void;
  /** No page can be asked for, as before the list's first reply. */
  disabled?: boolean;
}) {
  const { t } = useTranslation('views');
  // When this is true the bar adds a strip as high as the device's bottom inset, which keeps the
  // buttons above it.
  const stickyAdHidden = useAtomValue(stickyAdHiddenProvider);
  // With a single page, first and last are off whatever `currentPage` says; previous and next go
  // by their own bounds.
  const single = totalPages === 1;
  return (
    <Box sx={{ bgcolor: 'background.default', px: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <PageButton
          glyph="fa-solid fa-angles-left"
          label={t('firstPage')}
          enabled={!disabled && !single && currentPage !== 1}
          onPress={() => onFirst(firstPage)}
        />
        <PageButton
          glyph="fa-solid fa-chevron-left"
          label={t('previousPage')}
          enabled={!disabled && currentPage >= 2}
          onPress={() => onPrevious(currentPage - 1)}
        />
        <Typography variant="titleLarge" sx={{ flex: 1, textAlign: 'center' }} data-testid="page-text">
          {`${currentPage} / ${totalPages < 0 ? '–' : totalPages}`}
        </Typography>
        <PageButton
          glyph="fa-solid fa-chevron-right"
          label={t('nextPage')}
          enabled={!disabled && currentPage + 1 <= totalPages}
          onPress={() => onNext(currentPage + 1)}
        />
        <PageButton
          glyph="fa-solid fa-angles-right"
          label={t('lastPage')}
          enabled={!disabled && !single && currentPage !== totalPages}
          onPress={() => onLast(totalPages)}
        />
      </Box>
      {stickyAdHidden ? <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)' }} /> : null}
    </Box>
  );
}
