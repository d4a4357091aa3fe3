/*
 * Draws the navigation column: the word mark and the weather panel on the primary colour, then two
 * lists of links built from constant path arrays. Each array entry gives both the route and the
 * translation key of its label, so changing a path also means changing the texts.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { wordMarkFontFamily } from '../app/theme/themes';
import { WeatherPanel } from '../panels/weather/WeatherPanel';

/**
 * Exported so a layout can reserve the same width; sx reads a number above 1 as pixels, here
 * 280px.
 */
export const drawerWidth = 280;

/**
 * Without a leading slash, because the bare word is also the key: 'job' links to /job and is
 * labelled by sections.job. These links replace the history entry, so going back does not step
 * through the sections visited.
 */
const sectionPaths = ['news', 'job', 'forum', 'kovane'] as const;
/**
 * Full paths, pushed onto the history so that back returns to the page before. The label key drops
 * the first slash and keeps later ones: '/news/bookmarks' looks up drawer.news/bookmarks.
 */
const itemPaths = ['/news/bookmarks', '/pray-times', '/league-table', '/salary', '/settings'] as const;

/** The side menu: the drawer on phones, beside every page on tablets. */
export function AppDrawer() {
  const { t } = useTranslation('app');
  return (
    <Box
      component="nav"
      aria-label={t('title')}
      data-testid="app-drawer"
      sx={{ width: drawerWidth, height: '100%', bgcolor: 'background.paper' }}
    >
      <Box sx={{ px: 2, py: 2.5, bgcolor: 'primary.main', color: '#fff' }}>
        <Typography sx={{ fontFamily: wordMarkFontFamily, fontSize: 26, lineHeight: 1, color: 'inherit' }}>
          {t('title')}
        </Typography>
      </Box>
      <Box sx={{ bgcolor: 'primary.main' }}>
        <WeatherPanel />
      </Box>
      <List dense>
        {sectionPaths.map((section) => (
          <ListItemButton key={section} component={Link} to={`/${section}`} replace>
            <ListItemText primary={t(`sections.${section}`)} />
          </ListItemButton>
        ))}
      </List>
      <Divider />
      <List dense>
        {itemPaths.map((path) => (
          <ListItemButton key={path} component={Link} to={path}>
            <ListItemText primary={t(`drawer.${path.slice(1)}`)} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
