/*
 * Drives `showAppDialog` through a rendered overlay host, as a user would, and checks both what is
 * on screen and how the returned promise completes. Most tests go through `open`, which mounts the
 * host, raises the dialog and waits until its lazily loaded code has drawn it. The back button is
 * simulated with `handleOverlayBack`, whose answer tells whether a layer took the press.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyViewWait } from '../../testing/lazyViews';
import { AppColors, cssColor } from '../../theme/colors';
import { OverlayHost } from '../overlay/OverlayHost';
import { clearOverlayLayers, handleOverlayBack } from '../overlay/overlayLayers';
import { type AppDialogAction, cancelDialogAction, showAppDialog } from './showAppDialog';

// Layers are kept outside the component tree, so a dialog that a test leaves open would otherwise
// still be there for the next one.
afterEach(() => act(() => clearOverlayLayers()));

/** Shows the dialog and waits for it to be up; its code loads with the first one. */
async function open(...args: Parameters<typeof showAppDialog>): Promise<{ result: Promise<unknown> }> {
  render(<OverlayHost />);
  let result!: Promise<unknown>;
  act(() => {
    result = showAppDialog(...args);
  });
  await screen.findByRole('dialog', {}, lazyViewWait);
  // The promise is wrapped in an object because an async function that returned it bare would make
  // `await open(...)` wait until the dialog closes.
  return { result };
}

describe('showAppDialog', () => {
  it('shows title, message and content, and closes with "Vazgeç" without running its action', async () => {
    // Added to a closing action on purpose, to show that `closes` wins over a callback that is
    // present.
    const onPressed = vi.fn();
    const { result } = await open({
      title: 'Oturumu kapat',
      message: 'Emin misiniz?',
      content: () => <p>ek içerik</p>,
      actions: [{ ...cancelDialogAction, onPressed }],
    });
    expect(screen.getByRole('heading', { name: 'Oturumu kapat' })).toBeInTheDocument();
    expect(screen.getByText('Emin misiniz?')).toBeInTheDocument();
    expect(screen.getByText('ek içerik')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    await expect(result).resolves.toBeUndefined();
    expect(onPressed).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('runs a non-closing action with the dialog context, which closes with a value', async () => {
    const { result } = await open({
      title: 'Sil',
      actions: [
        cancelDialogAction,
        { label: 'Sil', isDestructive: true, onPressed: (c) => c.close('deleted') },
      ],
    });
    // The title reads 'Sil' too; asking for the button role keeps the heading out of the match.
    await userEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await expect(result).resolves.toBe('deleted');
  });

  it('disables an action that answers a promise until it settles, whether it resolves or rejects', async () => {
    // Collects the handlers of the promise made by each press, so the test decides when it
    // settles: index 0 belongs to the first press, index 1 to the second.
    const settle: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
    const onPressed = vi.fn(() => new Promise<void>((resolve, reject) => settle.push({ resolve, reject })));
    await open({ title: 'Yorum yap', actions: [cancelDialogAction, { label: 'Gönder', onPressed }] });
    const send = screen.getByRole('button', { name: 'Gönder' });
    await userEvent.click(send);
    await waitFor(() => expect(send).toBeDisabled());
    // Only the pending action is disabled; the dialog can still be cancelled while it runs.
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeEnabled();
    // The async `act` lets the view's catch and finally steps run and their state update render
    // before the button is checked again.
    await act(async () => settle[0]?.reject(new Error('offline')));
    expect(send).toBeEnabled();
    await userEvent.click(send);
    await act(async () => settle[1]?.resolve());
    expect(send).toBeEnabled();
    // Two calls show that the rejected first attempt left the button usable for another.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('keeps the dialog open for an action that does not close it', async () => {
    const onPressed = vi.fn();
    await open({ title: 'Bilgi', actions: [{ label: 'Tamam', onPressed }] });
    await userEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    // The mock returns undefined, which is no promise, and does not touch the context, so nothing
    // closes or disables anything.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with barrierDismissible %s an outside tap keeps it open: %s', async (barrierDismissible, staysOpen) => {
    await open({ title: 'Başlık', actions: [] }, { barrierDismissible });
    // With no actions the button row is not drawn, which leaves the barrier as the thing under
    // test.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const barrier = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await userEvent.click(barrier);
    if (staysOpen) expect(screen.getByRole('dialog')).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('closes on the back button even when the barrier does not close it', async () => {
    // No options are passed, so `barrierDismissible` takes its default of false.
    const { result } = await open({ title: 'Başlık', actions: [] });
    let handled = false;
    act(() => {
      // The answer is carried out through a variable because `act` does not return the callback's
      // boolean directly.
      handled = handleOverlayBack();
    });
    expect(handled).toBe(true);
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('lets a back press through while it fades out after its own action closed it', async () => {
    const { result } = await open({
      title: 'Oturumu kapat',
      actions: [{ label: 'Kapat', onPressed: (context) => context.close('done') }],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    // The promise completes when closing starts, not when the fade ends, which is why the dialog
    // can still be found just below.
    await expect(result).resolves.toBe('done');
    // still drawn while it fades: the page's own back (the action closing the page) is not taken
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(handleOverlayBack()).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('goes on the back button pressed before its code has arrived', async () => {
    // Earlier tests have already loaded the dialog's code. Fresh modules bring back the unloaded
    // state, and both imports must come after the reset so that they share one list of layers.
    vi.resetModules();
    const layers = await import('../overlay/overlayLayers');
    const dialogs = await import('./showAppDialog');
    const result = dialogs.showAppDialog({ title: 'Başlık', actions: [] });
    // No host is rendered here, so the dialog never mounts and never hands over its `close`; the
    // back press takes the branch that removes the layer directly.
    expect(layers.handleOverlayBack()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    // Without a mounted dialog there is no fade to call `onExited`, so the layer has to be gone
    // already.
    expect(layers.overlayLayers()).toHaveLength(0);
  });

  // The last two colours are written out again rather than imported, so changing either constant
  // in the view fails here.
  it.each<[string, AppDialogAction, number]>([
    ['primary', { label: 'a', isPrimary: true }, AppColors.brandColorDark],
    [
      'primary and destructive',
      { label: 'a', isPrimary: true, isDestructive: true },
      AppColors.brandColorDark,
    ],
    ['destructive', { label: 'a', isDestructive: true }, 0xffd1313c],
    ['plain', { label: 'a' }, 0xff153084],
  ])('draws a %s action in its colour', async (_name, action, color) => {
    await open({ title: 'Renk', actions: [action] });
    expect(screen.getByRole('button', { name: 'a' })).toHaveStyle({ backgroundColor: cssColor(color) });
  });
});
