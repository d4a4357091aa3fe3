import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { FaIcon } from '../../views/basic/FaIcon';
import { usePageBack } from '../../views/page/pageStack';
import './texts';
import { rem } from '../../theme/units';

export const detailAppBarHeight = 56;

/** The item page's bar: back and the item's title. */
export function DetailAppBar({ title, hidden = false }: { title: string; hidden?: boolean }) {
  const { t } = useTranslation('article');
  const { back } = usePageBack();
  return (
    <Box
      component="header"
      data-testid="detail-app-bar"
      data-hidden={hidden}
      sx={(theme) => ({
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: detailAppBarHeight,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '4px',
        bgcolor: theme.palette.appBar.background,
        color: theme.palette.appBar.foreground,
        boxShadow: '0 0.6px 1.2px rgba(0, 0, 0, 0.25)',
        transform: hidden ? `translateY(-${detailAppBarHeight + 4}px)` : 'none',
        transition: 'transform 200ms ease-out',
      })}
    >
      <IconButton color="inherit" aria-label={t('back')} onClick={back} sx={{ width: 48, height: 48 }}>
        <FaIcon glyph="fa-solid fa-arrow-left" size={18} />
      </IconButton>
      <Typography
        component="div"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: rem(16),
          fontWeight: 600,
          color: 'inherit',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}
