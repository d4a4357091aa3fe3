/*
 * Shows a dialog for typing feedback and files the text as a report with the configured tracker.
 * `showFeedbackForm` opens the dialog and hands its context to the form, whose send button passes
 * the typed text and a closing callback to `submitFeedback`. That function uses no React hooks, so
 * it also runs without a rendered form; it reports its outcome both as a toast and as its return
 * value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { deviceInfo } from '../core/appGlobals';
import { i18n } from '../core/i18n';
import { visibleLength } from '../core/isBlank';
import { appContainer } from '../core/state/appContainer';
import { appConfigProvider, sessionProvider } from '../core/state/holders';
import { type DialogContext, showAppDialog } from '../views/dialogs/showAppDialog';
import { AppTextField, useTextController } from '../views/forms/AppTextField';
import { showLoadingOverlay } from '../views/overlay/showLoadingOverlay';
import { showToast } from '../views/toast/showToast';
import { buildFeedbackReport, fileFeedback, minimumFeedbackLength } from './feedbackService';
import './texts';

/**
 * The send button: a text too short is refused; otherwise the report is built afresh and filed
 * under the loading overlay, which goes whatever the outcome. Closes the dialog only on success.
 */
export async function submitFeedback(text: string, close: () => void): Promise<boolean> {
  // Hooks work only inside components, so the translator comes from the library itself: null means
  // the current language, and keys are looked up in 'feedback'.
  const t = i18n.getFixedT(null, 'feedback');
  // Six visible characters are just enough; six spaces are refused. Nothing has been opened yet,
  // so returning here needs no cleanup.
  if (visibleLength(text) < minimumFeedbackLength) {
    showToast(t('tooShort'));
    return false;
  }
  const config = appContainer.get(appConfigProvider);
  const user = appContainer.get(sessionProvider);
  const report = buildFeedbackReport(text, deviceInfo(), config, user);
  const overlay = showLoadingOverlay();
  let sent = false;
  // A failed request comes back as false. Should anything still throw, the overlay is hidden first
  // and the error then goes on to the caller.
  try {
    sent = await fileFeedback(report, config.issueConfig);
  } finally {
    overlay.hide();
  }
  if (sent) {
    showToast(t('sent'));
    close();
  } else {
    // The dialog stays open, so the typed text is still there for another try.
    showToast(t('failed'));
  }
  return sent;
}

function FeedbackFormView({ context }: { context: DialogContext }) {
  const { t } = useTranslation('feedback');
  const controller = useTextController();
  const [sending, setSending] = useState(false);
  const send = async () => {
    // Disables the send button while the submission runs, so that another tap does not file the
    // same text twice.
    setSending(true);
    try {
      await submitFeedback(controller.text, () => context.close());
    } finally {
      setSending(false);
    }
  };
  return (
    <Box
      component="form"
      aria-label={t('title')}
      onSubmit={(event) => event.preventDefault()}
      sx={{ pt: '12px', width: { xs: 'auto', sm: 520 }, maxWidth: '100%' }}
    >
      <AppTextField
        label={t('label')}
        controller={controller}
        autofocus
        minLines={10}
        maxLines={12}
        keyboardType="multiline"
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '12px', mt: '12px' }}>
        <Button
          onClick={() => context.close()}
          sx={{ textTransform: 'none', minHeight: 48, fontSize: '0.875rem' }}
        >
          {t('cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={sending}
          onClick={() => void send()}
          sx={{ textTransform: 'none', minHeight: 48, fontSize: '0.875rem' }}
        >
          {t('send')}
        </Button>
      </Box>
    </Box>
  );
}

/** The feedback dialog; a tap outside does not close it. */
export function showFeedbackForm(): Promise<unknown> {
  // No dialog actions: the form draws its own buttons, since sending needs its text controller and
  // `sending` state.
  return showAppDialog(
    {
      title: i18n.t('feedback:title'),
      actions: [],
      content: (context) => <FeedbackFormView context={context} />,
    },
    { barrierDismissible: false },
  );
}
