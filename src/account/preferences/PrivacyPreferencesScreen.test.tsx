/*
 * Drives the privacy preferences screen against a fake account service and checks what is shown,
 * what is sent and where the controls end up after a failure. Each case installs its service first
 * and then shows the screen, because loading starts when the screen mounts. Toasts are replaced by
 * a mock, so their wording is read from its calls and not from the page. The last cases hold two
 * saves open and answer them in either order.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/api/fetchResponse';
import { initI18n } from '../../core/i18n';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { buildLightTheme } from '../../theme/themes';
import { OverlayHost } from '../../views/overlay/OverlayHost';
import { showToast } from '../../views/toast/showToast';
import { type AccountApi, setAccountApi } from '../session/accountService';
import { PrivacyPreferencesScreen } from './PrivacyPreferencesScreen';
import { saveFailed, sendPostTitle } from './texts';

// ToastLength has to be in the mock as well, because the screen imports it from the same module
// and reads it while closing the membership.
vi.mock('../../views/toast/showToast', () => ({
  showToast: vi.fn(),
  ToastLength: { LONG: 'LONG', SHORT: 'SHORT' },
}));

/**
 * Every case loads these values. Contact is 2, a code its row does not list, and SendPost is
 * false, so the first click on the switch turns it on.
 */
const stored = {
  Message: 2,
  Online: 1,
  Contact: 2,
  Profile: 3,
  PostShare: 2,
  PostComment: 1,
  SendPost: false,
};
const ok = (data: unknown) => new ApiResponse(data, null, true, null);
const refused = (message: string | null) => new ApiResponse(null, null, false, message);

/**
 * Answers loads and saves with the given functions and returns the array in which the body of each
 * post is recorded. The array fills up later, so a test reads it after acting.
 */
function fakeApi(load: () => ApiResponse, save: () => ApiResponse) {
  const saves: unknown[] = [];
  const api: AccountApi = {
    get: async () => load(),
    post: async (_path, body) => {
      saves.push(body);
      return save();
    },
  };
  setAccountApi(api);
  return saves;
}

async function showScreen() {
  await initI18n('tr');
  await initAppStorage(createFakeKeyValueStore({}));
  resetAppContainer();
  const router = createMemoryRouter(
    [{ path: '/profile/preferences', element: <PrivacyPreferencesScreen /> }],
    {
      initialEntries: ['/profile/preferences'],
    },
  );
  render(
    <Provider store={appContainer}>
      <ThemeProvider theme={buildLightTheme()}>
        <RouterProvider router={router} />
        <OverlayHost />
      </ThemeProvider>
    </Provider>,
  );
}

// The mock is shared by the whole file; without clearing it, a toast from an earlier case could
// satisfy a later expectation.
beforeEach(() => vi.mocked(showToast).mockClear());

describe('PrivacyPreferencesScreen', () => {
  it("shows the member's values and hides the friend-request row for a code it does not list", async () => {
    fakeApi(
      () => ok(stored),
      () => ok({ Success: 'Tercihleriniz kaydedildi.' }),
    );
    await showScreen();
    expect(await screen.findByText('Tanıdıklarım mesaj göndersin')).toBeInTheDocument();
    expect(screen.getByText('Yalnızca arkadaşlarım görsün')).toBeInTheDocument();
    expect(screen.queryByText('Arkadaşlık İstekleri')).not.toBeInTheDocument();
  });

  it('cannot be changed while the values failed to load, so the defaults never overwrite them', async () => {
    const saves = fakeApi(
      () => refused(null),
      () => ok({ Success: 'x' }),
    );
    await showScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent('yüklenemedi');
    const toggle = screen.getByRole('switch', { name: sendPostTitle });
    expect(toggle).toBeDisabled();
    fireEvent.click(screen.getByText('Mesajlaşma Ayarı'));
    // A sheet might open a moment after the click, so the check for no dialog waits 50 ms; made at
    // once, it could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Nothing may be sent here: a save carries the full set of fields, so one made from the
    // defaults would replace the member's real choices.
    expect(saves).toEqual([]);
  });

  it('saves all seven fields on a change and toasts the reply', async () => {
    const saves = fakeApi(
      () => ok(stored),
      () => ok({ Success: 'Tercihleriniz kaydedildi.' }),
    );
    await showScreen();
    const toggle = await screen.findByRole('switch', { name: sendPostTitle });
    // The switch is there from the first render but stays disabled until the values arrive, so
    // finding it is not enough before a click.
    await waitFor(() => expect(toggle).toBeEnabled());
    await act(async () => fireEvent.click(toggle));
    // The loaded codes are numbers and the switch a boolean, yet the body carries strings: 2 goes
    // out as '2' and true as 'true'. Untouched fields are sent along with the changed one.
    expect(saves).toEqual([
      {
        Message: '2',
        Online: '1',
        Contact: '2',
        Profile: '3',
        PostShare: '2',
        PostComment: '1',
        SendPost: 'true',
      },
    ]);
    expect(showToast).toHaveBeenCalledWith('Tercihleriniz kaydedildi.');
    expect(toggle).toBeChecked();
  });

  it.each([
    ["the service's message", refused('Geçersiz tercih değeri.'), 'Geçersiz tercih değeri.'],
    ['a clear message when the service gave none', refused(null), saveFailed],
  ])('returns the switch to the stored value after a failed save, with %s', async (_case, reply, message) => {
    fakeApi(
      () => ok(stored),
      () => reply,
    );
    await showScreen();
    const toggle = await screen.findByRole('switch', { name: sendPostTitle });
    await waitFor(() => expect(toggle).toBeEnabled());
    await act(async () => fireEvent.click(toggle));
    // The click turned the switch on before the reply came, so this waits for it to fall back to
    // the stored false.
    await waitFor(() => expect(toggle).not.toBeChecked());
    expect(showToast).toHaveBeenCalledWith(message);
  });

  it.each([
    ['the earlier is accepted first', ['A', 'B']],
    ['the later fails first', ['B', 'A']],
  ])(
    'of two overlapping saves, the later failing: back to what the earlier saved (%s)',
    async (_case, order) => {
      const answers: Record<string, (reply: ApiResponse) => void> = {};
      setAccountApi({
        get: async () => ok(stored),
        post: () =>
          new Promise((resolve) => {
            // The first post is kept as 'A' and the next as 'B', which leaves the test free to
            // settle them in any order.
            answers[Object.keys(answers).length === 0 ? 'A' : 'B'] = resolve;
          }),
      });
      await showScreen();
      const toggle = await screen.findByRole('switch', { name: sendPostTitle });
      await waitFor(() => expect(toggle).toBeEnabled());
      await act(async () => fireEvent.click(toggle));
      await act(async () => fireEvent.click(toggle));
      // Two clicks have gone false, true, false: A asks for true, B for false, and both are still
      // unanswered.
      expect(toggle).not.toBeChecked();
      const replies: Record<string, ApiResponse> = { A: ok({ Success: 'Kaydedildi.' }), B: refused('Hata.') };
      // With A first, true becomes the stored value and B's failure returns the screen to it. With
      // B first, the screen falls back to the loaded false, and A's later acceptance has to move
      // it on to true. Both orders therefore end checked.
      for (const save of order) await act(async () => answers[save]!(replies[save]!));
      await waitFor(() => expect(toggle).toBeChecked());
      expect(showToast).toHaveBeenCalledWith('Hata.');
    },
  );
});
