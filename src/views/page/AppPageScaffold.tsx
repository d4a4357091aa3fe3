/*
 * Frames a titled page as a column with a fixed app bar on top and a body that scrolls beneath it.
 * The bar's colours come from the theme unless the page asks for its own in light mode, and its
 * back button runs the handler supplied by usePageBack. The dark mode flag is read from the store,
 * so a change of mode re-renders the frame.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { isDarkModeProvider } from '../../core/state/holders';
import { FaIcon } from '../basic/FaIcon';
import { SectionHeaderSubtitle, SectionHeaderTitle } from './PageTitleLines';
import { usePageBack } from './pageStack';
import '../texts';
import { rem } from '../../theme/units';

/**
 * In px, and also the unit of the shadow: 0.6 gives an offset of 0.6px and a blur of 1.2px.
 */
const defaultAppBarElevation = 0.6;

/** The frame of every full page with a title: its app bar (title, subtitle, actions) and body. */
export function AppPageScaffold({
  title,
  subtitle,
  actions,
  backgroundColor,
  elevation,
  resizeForKeyboard = true,
  children,
}: {
  title: string;
  subtitle?: string | null;
  actions?: ReactNode;
  /** A colour for the app bar in light mode (the forum pages' red). */
  backgroundColor?: string | null;
  /**
   * Null or undefined means the default, 0 means no shadow, and 2 gives an offset of 2px with a
   * blur of 4px.
   */
  elevation?: number | null;
  /**
   * When true the frame takes 100% of its parent, so the parent needs a definite height for the
   * body to scroll by itself.
   */
  resizeForKeyboard?: boolean;
  children: ReactNode;
}) {
  const { t } = useTranslation('views');
  const dark = useAtomValue(isDarkModeProvider);
  const { back } = usePageBack();
  // Holds the colour string or a falsy value and is used only as a condition. It switches
  // background and text together, so a page's own colour goes with white text and must be dark
  // enough for it. An empty string counts as no colour.
  const coloured = !dark && backgroundColor;
  // Uses ?? so that an explicit 0 is kept and switches the shadow off.
  const shadow = elevation ?? defaultAppBarElevation;

  // Only the main element scrolls: it takes the height left by the bar, and its minHeight of 0
  // lets it become smaller than its content. Without that, long content would stretch the column
  // instead of scrolling.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        // without resizing, the page keeps the full height under an open keyboard
        height: resizeForKeyboard ? '100%' : '100lvh',
        minHeight: 0,
      }}
    >
      <AppBar
        position="static"
        sx={(theme) => ({
          backgroundColor: coloured ? backgroundColor : theme.palette.appBar.background,
          color: coloured ? '#fff' : theme.palette.appBar.foreground,
          boxShadow: shadow > 0 ? `0 ${shadow}px ${shadow * 2}px rgba(0, 0, 0, 0.25)` : 'none',
          pt: 'env(safe-area-inset-top, 0px)',
          zIndex: 1,
        })}
      >
        <Toolbar variant="dense" sx={{ minHeight: 56, gap: '4px', px: '4px' }}>
          <IconButton color="inherit" aria-label={t('back')} onClick={back} sx={{ width: 48, height: 48 }}>
            <FaIcon glyph="fa-solid fa-arrow-left" size={18} />
          </IconButton>
          <Box
            sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
          >
            <SectionHeaderTitle
              text={title}
              sx={{
                color: 'inherit',
                fontSize: rem(18),
                fontWeight: 600,
                lineHeight: 1.2,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              }}
            />
            <SectionHeaderSubtitle text={subtitle} sx={{ color: 'inherit', fontWeight: 400 }} />
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}
