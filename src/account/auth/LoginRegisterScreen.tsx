/*
 * Renders the sign-in and sign-up screen and takes each form from typed text to a reply. A submit
 * goes through the same steps in both forms: the input check, the start of an on-screen check, the
 * request, and then closing the page and telling the user. The on-screen check has to begin before
 * the request is awaited, because the user can move to another page meanwhile. The forms keep
 * their own text and busy state and share nothing with each other. The screen holds the page
 * index, which decides the title, the logo, the pager's position and the switch link's label.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appConfigProvider, stickyAdHiddenProvider } from '../../core/state/holders';
import { AppColors, cssColor, darkenColor } from '../../theme/colors';
import { FaIcon } from '../../views/basic/FaIcon';
import { AuthTextField, useTextController } from '../../views/forms/AppTextField';
import { usePageBack } from '../../views/page/pageStack';
import { useShownCheck } from '../../views/page/useShownCheck';
import '../../views/texts';
import '../texts';
import { rem } from '../../theme/units';
import {
  announceRegistration,
  authPageChangeMs,
  greetMember,
  logAuthPageView,
  logIn,
  loginAccepted,
  register,
  registrationAccepted,
} from './loginRegisterActions';
import { memberHostName, openMemberAgreement, openMemberLoginPage } from './memberPages';

// The login and registration page: both forms side by side in a two-page pager over the
// background picture; the links below switch between them and open the portal's member pages.
// What the forms do is in loginRegisterActions.

export const authPageCurve = 'cubic-bezier(0.165, 0.84, 0.44, 1.0)';
/**
 * The pager clips at this height and the forms are stacked from its bottom edge, so a form that
 * outgrows it is cut off. Adding a field or a helper line to the registration form means checking
 * this number.
 */
export const authPagerHeight = 282;
export const authLogoSize = 80;
const iconColor = cssColor(AppColors.brandColor);
/**
 * Stays a number, unlike iconColor, because the screen masks off its alpha byte and puts in a
 * different opacity for the gradient stops.
 */
const gradientColor = darkenColor(AppColors.brandColor, 0.2);
const formMaxWidth = 480;

/** A number written as a real number is: 1080 as "1080.0". */
// both forms stand at the foot of the page, above the keyboard
const authFormSx = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  gap: '8px',
} as const;

/**
 * Whole values need the suffix added, because String(1080) gives "1080"; a fraction such as 1080.5
 * already has its decimal point and passes unchanged.
 */
export function realNumberText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The background picture's address for a screen of this many physical pixels; none for no template. */
export function authBackgroundUrl(template: string, width: number, height: number): string | null {
  // With null the screen leaves the image element out, and its black background shows behind the
  // gradient.
  if (template === '') return null;
  // A placeholder may occur more than once: with a width of 1080, "w={{width}}&w2={{width}}"
  // becomes "w=1080.0&w2=1080.0".
  return template
    .replaceAll('{{width}}', realNumberText(width))
    .replaceAll('{{height}}', realNumberText(height));
}

/** Leaves the page after a success: back where the member came from, else to the news. */
function useCloseScreen(): () => void {
  return usePageBack().back;
}

/**
 * Being of type submit, the button leads a tap into the onSubmit of the form around it, where the
 * checks are. The disabled style keeps the brand background, so the button looks much the same
 * while it shows its busy label.
 */
function FormButton({
  label,
  disabled,
  onClick,
}: {
  label: string;
  disabled?: boolean;
  onClick?: () => void;
}) {
  return (
    <Button
      type="submit"
      variant="contained"
      disableElevation
      disabled={disabled}
      onClick={onClick}
      sx={{
        bgcolor: cssColor(AppColors.brandColorLight),
        color: '#fff',
        fontWeight: 700,
        textTransform: 'none',
        '&.Mui-disabled': { bgcolor: cssColor(AppColors.brandColorLight), color: 'rgba(255,255,255,0.7)' },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * Mounted together with the registration form for as long as the screen is, so text typed here is
 * still there after switching to the other page and back.
 */
export function LoginForm() {
  const { t } = useTranslation('account');
  const email = useTextController();
  const password = useTextController();
  const [busy, setBusy] = useState(false);
  const closeScreen = useCloseScreen();
  const shown = useShownCheck();

  async function submitLogin() {
    // Refused input ends here before busy is set, so the button stays enabled for the next try.
    if (!loginAccepted(email.text, password.text)) return;
    setBusy(true);
    // Begun before the await, so that the check made after the reply covers the time the request
    // was under way.
    const stillShown = shown.begin();
    // the session takes the member whatever happens here; only a form on screen closes its page
    const user = await logIn(email.text, password.text);
    if (user && stillShown()) {
      // Busy stays set on this path, so the button can't send a second login while the page is
      // closing.
      closeScreen();
      greetMember(user);
    } else {
      // Reached after a refused login, and also after a successful one whose form is no longer on
      // screen. Such a form may still be mounted beneath another page and has to be usable when
      // the user returns to it.
      setBusy(false);
    }
  }

  return (
    <Box
      component="form"
      aria-label={t('login')}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the document.
        event.preventDefault();
        // A disabled button doesn't stop a submit event that reaches the form another way, so busy
        // is checked here as well.
        if (!busy) void submitLogin();
      }}
      sx={authFormSx}
    >
      <AuthTextField
        controller={email}
        label={t('email')}
        keyboardType="email"
        autofillHints={['email', 'username']}
        icon={<FaIcon glyph="fa-solid fa-at" size={18} color={iconColor} />}
      />
      <AuthTextField
        controller={password}
        label={t('password')}
        keyboardType="email"
        autofillHints={['current-password']}
        obscure
        showToggle
        icon={<FaIcon glyph="fa-solid fa-lock" size={18} color={iconColor} />}
      />
      <FormButton label={busy ? t('loggingIn') : t('login')} disabled={busy} />
    </Box>
  );
}

export function RegistrationForm() {
  const { t } = useTranslation('account');
  const userName = useTextController();
  const email = useTextController();
  const password = useTextController();
  const [agreed, setAgreed] = useState(false);
  const { mailBlackList } = useAtomValue(appConfigProvider);
  const closeScreen = useCloseScreen();
  const shown = useShownCheck();
  const [busy, setBusy] = useState(false);
  // a second tap in the same frame must not send the form again before the busy state is drawn
  const sending = useRef(false);

  async function validateRegistration() {
    // The ref is read at the moment of the call, whereas busy in this closure keeps the value of
    // the render that created it.
    if (sending.current) return;
    // One object is both checked and sent, so what goes out is exactly what passed the check, even
    // if the user types on during the request.
    const input = { userName: userName.text, email: email.text, password: password.text, agreed };
    // Has to come before the ref is set: a refusal returns at once, and with the ref already true
    // no later submit would get through.
    if (!registrationAccepted(input, mailBlackList)) return;
    const stillShown = shown.begin();
    sending.current = true;
    setBusy(true);
    const reply = await register(input);
    // Both marks are cleared before the on-screen check, since a form kept beneath another page
    // would otherwise stay locked.
    sending.current = false;
    setBusy(false);
    // A reply that arrives after the user has moved on neither closes the page now open nor raises
    // an announcement over it.
    if (!stillShown()) return;
    // Only an accepted registration leaves the page; a refusal keeps the form and its text for
    // correction. The reply is announced in both cases.
    if (reply.isOk) closeScreen();
    announceRegistration(reply);
  }

  return (
    <Box
      component="form"
      aria-label={t('register')}
      onSubmit={(event) => {
        event.preventDefault();
        void validateRegistration();
      }}
      sx={authFormSx}
    >
      <AuthTextField
        controller={userName}
        label={t('userName')}
        autofillHints={['username']}
        icon={<FaIcon glyph="fa-solid fa-circle-user" size={18} color={iconColor} />}
        helperText={`${memberHostName()}/profil/${userName.text}`}
      />
      <AuthTextField
        controller={email}
        label={t('email')}
        keyboardType="email"
        icon={<FaIcon glyph="fa-solid fa-at" size={18} color={iconColor} />}
      />
      <AuthTextField
        controller={password}
        label={t('password')}
        autofillHints={['new-password']}
        obscure
        showToggle
        icon={<FaIcon glyph="fa-solid fa-lock" size={18} color={iconColor} />}
      />
      <Box
        role="checkbox"
        aria-checked={agreed}
        tabIndex={0}
        onClick={() => setAgreed((value) => !value)}
        onKeyDown={(event) => {
          // The row is a plain box with a checkbox role, which brings no keyboard behaviour of its
          // own, so Space and Enter are mapped by hand.
          if (event.key === ' ' || event.key === 'Enter') {
            // Keeps Space from scrolling the page as well as ticking the box.
            event.preventDefault();
            setAgreed((value) => !value);
          }
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          color: '#fff',
          cursor: 'pointer',
          py: '2px',
        }}
      >
        <FaIcon glyph={agreed ? 'fa-solid fa-square-check' : 'fa-regular fa-square'} size={18} color="#fff" />
        <Typography sx={{ fontSize: rem(13), color: 'inherit' }}>
          <Box
            component="span"
            role="link"
            onClick={(event) => {
              // The link sits inside the checkbox row; without this, opening the agreement would
              // also toggle the tick.
              event.stopPropagation();
              openMemberAgreement();
            }}
            sx={{ fontWeight: 700, textDecoration: 'underline' }}
          >
            {t('agreementLink')}
          </Box>{' '}
          {t('agreementRest')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <FormButton label={busy ? t('registering') : t('register')} disabled={busy} />
      </Box>
    </Box>
  );
}

function AuthLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Button
      variant="text"
      onClick={onTap}
      sx={{
        minHeight: 48,
        color: '#fff',
        fontSize: rem(12),
        fontWeight: 600,
        letterSpacing: '-0.1px',
        textTransform: 'none',
      }}
    >
      {label}
    </Button>
  );
}

/**
 * The switch link names the form that is out of view, so page 1, the registration, offers the
 * login. The other three links all open the same member login page.
 */
export function AuthLinks({ page, onSwitch }: { page: number; onSwitch: () => void }) {
  const { t } = useTranslation('account');
  const row = (children: ReactNode) => (
    <Box sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}>{children}</Box>
  );
  return (
    <Box>
      {row(
        <>
          <AuthLink label={t('forgotPassword')} onTap={openMemberLoginPage} />
          <AuthLink label={page === 1 ? t('login') : t('register')} onTap={onSwitch} />
        </>,
      )}
      {row(
        <>
          <AuthLink label={t('validationRequest')} onTap={openMemberLoginPage} />
          <AuthLink label={t('reactivate')} onTap={openMemberLoginPage} />
        </>,
      )}
    </Box>
  );
}

/**
 * Multiplies CSS pixels by the device pixel ratio: 360 by 800 at a ratio of 3 gives 1080 by 2400.
 * Rounding keeps the results whole when the ratio is fractional. The window is read during render
 * without a resize listener, so a new size counts only from the next render.
 */
function usePhysicalScreenSize(): { width: number; height: number } {
  const ratio = globalThis.devicePixelRatio || 1;
  return {
    width: Math.round(globalThis.innerWidth * ratio),
    height: Math.round(globalThis.innerHeight * ratio),
  };
}

export function LoginRegisterScreen({ params }: { params: Readonly<Record<string, unknown>> }) {
  const { t } = useTranslation('account');
  // The type picks only the starting page: useState ignores its argument after mounting, and a
  // value other than "register" starts on the login.
  const [page, setPage] = useState(params.type === 'register' ? 1 : 0);
  const { authScreenBackgroundImage } = useAtomValue(appConfigProvider);
  // With the sticky ad hidden, the spacer at the foot of the page takes the height of the device's
  // bottom inset; otherwise it is a fixed 8px.
  const stickyHidden = useAtomValue(stickyAdHiddenProvider);
  const { back } = usePageBack();
  const screenSize = usePhysicalScreenSize();
  const background = authBackgroundUrl(authScreenBackgroundImage, screenSize.width, screenSize.height);

  function switchAuthTab() {
    // Worked out once so that the page shown and the page logged agree; the page variable itself
    // keeps its old value until the next render.
    const next = page === 0 ? 1 : 0;
    setPage(next);
    logAuthPageView(next);
  }

  // Puts the alpha into the top byte above the 24 colour bits: an opacity of 0.4 gives 102, or
  // 0x66. For an opacity of 1 the shift yields a negative 32-bit number, which the final unsigned
  // shift turns into a positive one.
  const c = (opacity: number) =>
    cssColor(((Math.round(opacity * 255) << 24) | (gradientColor & 0xffffff)) >>> 0);

  // The strip holding the forms is twice as wide as the pager, so moving it by -50% of its own
  // width shifts it by exactly one form. The form out of view is inert, which keeps focus and
  // clicks away from it while it stays mounted. The header needs its zIndex because the content
  // box after it covers the whole screen and would otherwise take the taps meant for the back
  // arrow.
  return (
    <Box
      data-screen="LoginRegisterScreen"
      sx={{ position: 'relative', height: '100%', minHeight: 0, bgcolor: '#000', overflow: 'hidden' }}
    >
      {background ? (
        <Box
          component="img"
          src={background}
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'bottom center',
          }}
        />
      ) : null}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, ${c(1)} 5%, ${c(0.4)} 20%, ${c(0.4)} 20%, ${c(1)} 80%)`,
        }}
      />
      <Box
        component="header"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          pt: 'env(safe-area-inset-top, 0px)',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          px: '4px',
          gap: '4px',
        }}
      >
        <IconButton
          color="inherit"
          aria-label={t('back', { ns: 'views' })}
          onClick={back}
          sx={{ width: 48, height: 48 }}
        >
          <FaIcon glyph="fa-solid fa-arrow-left" size={18} />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: rem(18), fontWeight: 600, color: 'inherit' }}>
          {page === 0 ? t('login') : t('register')}
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pt: 'calc(env(safe-area-inset-top, 0px) + 56px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}assets/images/logo.svg`}
            alt="Pelvarin"
            data-testid="auth-logo"
            sx={{
              width: authLogoSize,
              height: authLogoSize,
              borderRadius: '12px',
              opacity: page === 0 ? 1 : 0,
              transition: `opacity ${authPageChangeMs}ms ${authPageCurve}`,
            }}
          />
        </Box>
        <Box sx={{ width: '100%', maxWidth: formMaxWidth, height: authPagerHeight, overflow: 'hidden' }}>
          <Box
            sx={{
              display: 'flex',
              width: '200%',
              height: '100%',
              transform: `translateX(${page === 0 ? 0 : -50}%)`,
              transition: `transform ${authPageChangeMs}ms ${authPageCurve}`,
            }}
          >
            <Box
              inert={page !== 0}
              sx={{ width: '50%', height: '100%', px: '16px', boxSizing: 'border-box' }}
            >
              <LoginForm />
            </Box>
            <Box
              inert={page !== 1}
              sx={{ width: '50%', height: '100%', px: '16px', boxSizing: 'border-box' }}
            >
              <RegistrationForm />
            </Box>
          </Box>
        </Box>
        <Box sx={{ width: '100%', maxWidth: formMaxWidth }}>
          <AuthLinks page={page} onSwitch={switchAuthTab} />
        </Box>
        <Box sx={{ height: stickyHidden ? 'env(safe-area-inset-bottom, 0px)' : '8px', flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
