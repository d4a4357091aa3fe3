import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode, Suspense, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { onNetworkBack } from '../platform/network';
import { AppPageScaffold } from '../views/page/AppPageScaffold';
import { Styled } from '../views/theme/styling';

/**
 * Around a screen whose code is loaded on demand: when the code cannot be had (offline, a first visit
 * to a screen not yet kept on the device) the screen says so and offers a retry, and it tries again
 * by itself when the network comes back. Errors of the screen itself are not its business.
 */
export class ScreenLoadBoundary extends Component<
  { children: ReactNode; framed?: boolean },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean } | null {
    if (isCodeLoadFailure(error)) return { failed: true };
    throw error;
  }

  private readonly retry = () => {
    retries++;
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    // the failure draws in the component library's theme, as the screen would have
    return (
      <Suspense fallback={null}>
        <Styled>
          <ScreenLoadFailure onRetry={this.retry} framed={this.props.framed ?? true} />
        </Styled>
      </Suspense>
    );
  }
}

let retries = 0;

/** How many times a screen's code has been asked for again; a screen whose load failed earlier loads anew. */
export function codeLoadRetries(): number {
  return retries;
}

/** The error a dynamic import rejects with when its file cannot be fetched. */
export class CodeLoadFailure extends Error {
  override readonly name = 'CodeLoadFailure';
}

export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof CodeLoadFailure;
}

function ScreenLoadFailure({ onRetry, framed }: { onRetry: () => void; framed: boolean }) {
  const { t } = useTranslation('app');
  useEffect(() => onNetworkBack(onRetry), [onRetry]);
  const body = (
    <Box role="alert" data-testid="screen-load-failed" sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="headlineSmall" component="h1">
        {t('loadFailed.title')}
      </Typography>
      <Typography variant="bodyMedium" sx={{ my: 2 }}>
        {t('loadFailed.body')}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, textTransform: 'none' }}>
        {t('loadFailed.retry')}
      </Button>
    </Box>
  );
  return framed ? <AppPageScaffold title={t('loadFailed.title')}>{body}</AppPageScaffold> : body;
}
