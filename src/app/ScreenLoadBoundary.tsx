import { Component, type ReactNode, Suspense } from 'react';
import { lazyView, Styled } from '../views/theme/styling';

// the failure page takes the component library, which the launch path does not load
const ScreenLoadFailure = lazyView(() =>
  import('./ScreenLoadFailure').then((module) => module.ScreenLoadFailure),
);

/** Fetches the failure page's code while the network is there, so a later failed load can show it. */
export const preloadScreenLoadFailure: () => Promise<unknown> = ScreenLoadFailure.preload;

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
