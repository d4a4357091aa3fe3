/*
 * Draws one equal-width button per section, with its icon above its translated label. It keeps no
 * state: the caller passes the selected index and gets the tapped one back, so the selection moves
 * only when a new index comes in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { cssColor } from '../theme/colors';
import type { ShellTab } from './shellTabs';
import './texts';

/**
 * The inner quotes are needed because a bare word in a CSS family name can't start with a digit.
 */
const iconFontFamily = '"Font Awesome 7 Free"';

/** The strip of the four sections under the app bar. */
export function ShellTabBar({
  tabs,
  current,
  dark,
  onTap,
}: {
  tabs: readonly ShellTab[];
  /**
   * Null matches no index, so no tab is then marked as selected.
   */
  current: number | null;
  dark: boolean;
  /**
   * Gets the position in the given tabs, also when the selected tab is tapped again.
   */
  onTap: (index: number) => void;
}) {
  const { t } = useTranslation('shell');
  return (
    <Box component="nav" aria-label={t('sections')} role="tablist" sx={{ display: 'flex' }}>
      {tabs.map((tab, index) => {
        const selected = index === current;
        const color = dark ? '#fff' : cssColor(tab.color);
        // The bottom border keeps its width on unselected tabs and only turns transparent, so
        // selecting one doesn't shift the row.
        return (
          <ButtonBase
            key={tab.path}
            role="tab"
            aria-selected={selected}
            data-path={tab.path}
            onClick={() => onTap(index)}
            sx={{
              flex: 1,
              minWidth: 0,
              flexDirection: 'column',
              gap: 0.25,
              py: 0.75,
              color,
              opacity: selected ? 1 : 0.7,
              borderBottom: 3,
              borderColor: selected ? color : 'transparent',
            }}
          >
            <Box
              aria-hidden
              sx={{ fontFamily: iconFontFamily, fontWeight: 900, fontSize: 18, lineHeight: 1 }}
            >
              {tab.icon}
            </Box>
            <Typography
              variant="bodySmall"
              noWrap
              sx={{ color: 'inherit', fontWeight: selected ? 600 : 400 }}
            >
              {t(tab.labelKey)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export { iconFontFamily };
