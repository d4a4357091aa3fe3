/*
 * Shows a login dialog and signs the user in from it. The login button is one of the dialog's
 * actions and not part of the form component, so the two share one mutable object: the form writes
 * the typed text into it and the button's handler reads it. The same object records whether the
 * dialog is still open, which decides whether a late reply may close it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { appContext } from '../../core/appGlobals';
import { i18n } from '../../core/i18n';
import { type DialogContext, showAppDialog } from '../../views/dialogs/showAppDialog';
import { AppTextField, useTextController } from '../../views/forms/AppTextField';
import { showToast } from '../../views/toast/showToast';
import { signIn } from '../session/accountService';
import '../texts';
import { openMemberLoginPage } from './memberPages';

// The login dialog a member action raises for a visitor: sign in without leaving the screen, or go
// to the registration page.

export interface DialogFields {
  email: string;
  password: string;
  shown: boolean;
}

function LoginDialogContent({ fields, context }: { fields: DialogFields; context: DialogContext }) {
  const { t } = useTranslation('account');
  const email = useTextController();
  const password = useTextController();
  // Copies the text after a render that changed it, so a press on the login action finds what the
  // fields show.
  useEffect(() => {
    fields.email = email.text;
    fields.password = password.text;
  }, [fields, email.text, password.text]);

  return (
    <Box component="form" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}>
      <AppTextField
        label={t('email')}
        controller={email}
        keyboardType="email"
        autofillHints={['email', 'username']}
        autocorrect={false}
        autofocus
      />
      <AppTextField
        label={t('password')}
        controller={password}
        obscure
        showToggle
        autofillHints={['current-password']}
        autofocus={false}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px' }}>
        <Button size="small" onClick={openMemberLoginPage}>
          {t('forgotPassword')}
        </Button>
        <Button
          size="small"
          onClick={() => {
            context.close();
            appContext()?.navigate('/register');
          }}
        >
          {t('register')}
        </Button>
      </Box>
    </Box>
  );
}

export async function submitLoginDialog(fields: DialogFields, context: DialogContext): Promise<void> {
  // The fields go out as they stand, empty ones included.
  const user = await signIn(fields.email, fields.password, { reportFailures: true });
  // Without a user the dialog is left open, ready for another try.
  if (!user) return;
  if (fields.shown) context.close();
  // Stands outside the check above: a sign-in that succeeds after the dialog was dismissed still
  // counts, so the member is greeted either way.
  showToast(i18n.t('account:welcome') + user.name);
}

export function showLoginRequiredDialog(): Promise<unknown> {
  const fields: DialogFields = { email: '', password: '', shown: true };
  const t = i18n.getFixedT(null, 'account');
  return showAppDialog(
    {
      title: t('login'),
      message: t('loginRequired'),
      content: (context) => <LoginDialogContent fields={fields} context={context} />,
      actions: [
        { label: t('cancel'), closes: true },
        {
          label: t('login'),
          isPrimary: true,
          onPressed: (context) => {
            void submitLoginDialog(fields, context);
          },
        },
      ],
    },
    { barrierDismissible: true },
  ).finally(() => {
    // Runs however the dialog ends, so a reply that comes later doesn't try to close it again.
    fields.shown = false;
  });
}
