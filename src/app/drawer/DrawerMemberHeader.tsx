/*
 * Draws the top strip of the side menu from the session's user. A tap on the picture or the two
 * lines of text goes to the profile for members and guests alike, while the message button, and
 * with it the way to the inbox, exists only for a logged-in user. Everything is derived from the
 * session atom at render, so the header holds no state of its own and leaves the moving to the
 * `navigate` it is given.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { sessionProvider } from '../../core/state/holders';
import { FaIcon } from '../../views/basic/FaIcon';
import { plainText } from '../../views/basic/htmlReferences';
import { Tappable } from '../../views/basic/Tappable';
import { AppNetworkImage } from '../../views/images/AppNetworkImage';
import { appLogoPath } from '../../views/images/LogoPlaceholder';
import './texts';

/** The member at the top of the side menu; the product and its tagline for a guest. */
export function DrawerMemberHeader({ navigate }: { navigate: (path: string) => void }) {
  const { t } = useTranslation('drawer');
  // Subscribes to the session, so a login, a logout or a new message count redraws the header.
  const user = useAtomValue(sessionProvider);
  // Both pictures fill the same 44px square. The guest's logo counts its 4px padding inside that
  // size through `border-box`, leaving 36px for the drawing.
  const picture = (
    <Box
      sx={{ width: 44, height: 44, borderRadius: '8px', overflow: 'hidden', flexShrink: 0, bgcolor: '#fff' }}
    >
      {user.isLoggedIn ? (
        <AppNetworkImage url={user.imageUrl} width={44} height={44} alt="" />
      ) : (
        <Box
          component="img"
          src={appLogoPath}
          alt=""
          sx={{ width: 44, height: 44, objectFit: 'contain', p: '4px', boxSizing: 'border-box' }}
        />
      )}
    </Box>
  );
  // The top padding adds the device's safe area to 8px, so a 47px notch gives 55px, and 0 is used
  // where no inset is defined. With no new messages the badge is hidden and the label is the bare
  // word. The badge stops at 999, so 1200 shows as "999+" while the label still speaks 1200.
  return (
    <Box
      data-testid="drawer-member-header"
      sx={{
        pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        px: '12px',
        pb: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Tappable onTap={() => navigate('/profile')}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 48 }}>
            {picture}
            <Box sx={{ minWidth: 0 }}>
              <Typography
                sx={{
                  color: '#fff',
                  fontSize: '1rem',
                  fontWeight: 700,
                  lineHeight: 1.3,
                  fontFamily: 'inherit',
                }}
                noWrap
              >
                {user.isLoggedIn ? plainText(user.name) : 'Pelvarin'}
              </Typography>
              <Typography sx={{ color: '#fff', fontSize: '0.75rem', lineHeight: 1.3, fontFamily: 'inherit' }}>
                {user.isLoggedIn ? user.code : t('tagline')}
              </Typography>
            </Box>
          </Box>
        </Tappable>
      </Box>
      {user.isLoggedIn ? (
        <IconButton
          aria-label={
            user.totalNewMessages === 0 ? t('messages') : `${t('messages')} ${user.totalNewMessages}`
          }
          onClick={() => navigate('/inbox')}
          sx={{ color: '#fff', width: 48, height: 48 }}
        >
          <Badge
            badgeContent={user.totalNewMessages}
            color="error"
            invisible={user.totalNewMessages === 0}
            max={999}
          >
            <FaIcon glyph="fa-solid fa-envelope" size={20} />
          </Badge>
        </IconButton>
      ) : null}
    </Box>
  );
}
