/*
 * Drives the new post form through the real router and overlay host, with only the post call of
 * the data API replaced. The tests fill in the fields, send, and then check three things: the
 * request body, the message shown and the route. Storage, app state and overlay layers are shared
 * between tests, so they are set up before and cleared after each one.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { initI18n } from '../../core/i18n';
import { resetAppContainer } from '../../core/state/appContainer';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { lazyViewWait } from '../../testing/lazyViews';
import { InApp } from '../../testing/renderInApp';
import { OverlayHost } from '../../views/overlay/OverlayHost';
import { clearOverlayLayers } from '../../views/overlay/overlayLayers';
import { NewPostScreen } from './NewPostScreen';

// Applies to the findBy and waitFor calls below, which would otherwise give up after the library's
// shorter default.
configure({ asyncUtilTimeout: lazyViewWait.timeout });

/**
 * A refusal carries its reason as the message, which is what the form shows.
 */
const refused = (message: string) => new ApiResponse({ Success: message }, null, false, message);
const taken = new ApiResponse({ Success: 'Gönderiniz paylaşıldı.' }, null, true, 'Gönderiniz paylaşıldı.');

/**
 * The feed sits below the form in the history, so going back after a successful post has a route
 * to land on. The returned router lets a test read the current path.
 */
function showForm(extra: unknown) {
  const router = createMemoryRouter(
    [
      { path: '/kovane', element: <p>feed</p> },
      { path: '/kovane/new-post', element: <NewPostScreen params={{ extra }} /> },
    ],
    { initialEntries: ['/kovane', '/kovane/new-post'], initialIndex: 1 },
  );
  render(
    <InApp>
      <RouterProvider router={router} />
      <OverlayHost />
    </InApp>,
  );
  return router;
}

beforeAll(() => initI18n('tr'));
beforeEach(async () => {
  await initAppStorage(createFakeKeyValueStore());
  resetAppContainer();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Clearing the layers can update a mounted overlay host, so it runs inside act. Left in place, a
  // toast from one test could be found by the next.
  act(() => clearOverlayLayers());
});

/**
 * These helpers search again at each call, so an assertion sees the button or field as it is now
 * and not an element from before a render.
 */
const form = () => screen.getByRole('form', { name: 'Yeni gönderi paylaş' });
const field = (name: string) => within(form()).getByRole('textbox', { name });
const send = () => within(form()).getByRole('button', { name: 'Gönder' });

describe('the new post form', () => {
  it("writes on another member's wall: one request per tap, a refusal keeps the form, a taken post closes it", async () => {
    // The promise below runs its executor at once, so "answer" already holds the resolver when the
    // form appears. The test thereby decides how long the first request stays open.
    let answer: (reply: ApiResponse) => void = () => {};
    const post = vi
      .spyOn(dataApi, 'post')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(taken);
    // The ID is a number here, while the request body at the end expects it as the string "1234".
    const router = showForm({ ID: 1234, Name: 'Ayşe Kaya' });
    expect(screen.getByText('"Ayşe Kaya" adlı kullanıcının duvarına yaz..')).toBeInTheDocument();
    fireEvent.change(field('Başlık'), { target: { value: 'Merhaba' } });
    fireEvent.change(field('İçerik'), { target: { value: 'Kolay gelsin' } });
    fireEvent.click(within(form()).getByText('Yorumlara kapat'));
    fireEvent.click(screen.getByTestId('kovane-post-visibility'));
    fireEvent.click(
      await within(await screen.findByTestId('bottom-sheet')).findByRole('button', {
        name: 'Tüm kullanıcılar okusun',
      }),
    );
    await waitFor(() =>
      expect(screen.getByTestId('kovane-post-visibility')).toHaveTextContent('Tüm kullanıcılar okusun'),
    );

    // the sheet closes by itself after the pick
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    fireEvent.click(send());
    // Waiting for the disabled state makes the second click land while the first request is still
    // open.
    await waitFor(() => expect(send()).toBeDisabled());
    fireEvent.click(send());
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer(refused('Bu üyenin duvarına yazamazsınız.')));
    expect(await screen.findByText('Bu üyenin duvarına yazamazsınız.')).toBeInTheDocument();
    expect(field('Başlık')).toHaveValue('Merhaba');
    expect(field('İçerik')).toHaveValue('Kolay gelsin');
    // A refusal must leave the member on the form, with the typed text intact.
    expect(router.state.location.pathname).toBe('/kovane/new-post');

    // The button has to be usable again before the second attempt, which gets the successful
    // reply.
    await waitFor(() => expect(send()).toBeEnabled());
    fireEvent.click(send());
    await waitFor(() => expect(router.state.location.pathname).toBe('/kovane'));
    expect(await screen.findByText('Gönderiniz paylaşıldı.')).toBeInTheDocument();
    // The picked visibility is sent as the string "3", and the switch for closing comments as
    // "true"; the untouched one goes out as "false".
    expect(post).toHaveBeenLastCalledWith('/member/post/send.aspx', {
      title: 'Merhaba',
      text: 'Kolay gelsin',
      disablecomments: 'true',
      isimportant: 'false',
      share: '3',
      id: '1234',
    });
  });

  it('writes on the own wall without a subtitle or an "id", and says so when the post could not be sent', async () => {
    const post = vi
      .spyOn(dataApi, 'post')
      .mockResolvedValue(new ApiResponse('TimeoutException', null, false, null));
    // Null means one's own wall: no subtitle is drawn and the expected body has no id.
    showForm(null);
    expect(screen.queryByText(/duvarına yaz/)).toBeNull();
    fireEvent.change(field('İçerik'), { target: { value: 'Kolay gelsin' } });
    fireEvent.click(within(form()).getByText('Önemli'));
    fireEvent.click(send());
    expect(await screen.findByText('Gönderi paylaşılamadı. Tekrar deneyin.')).toBeInTheDocument();
    // An empty title is accepted because the content is filled in. The share value "1" is the
    // form's starting choice, as the sheet isn't opened.
    expect(post).toHaveBeenCalledWith('/member/post/send.aspx', {
      title: '',
      text: 'Kolay gelsin',
      disablecomments: 'false',
      isimportant: 'true',
      share: '1',
    });
  });

  it.each([
    ['nothing typed', '', ''],
    ['spaces and line breaks only', '   ', ' \n\t '],
    ['invisible joiners only', '\u200B', '\u00A0\uFEFF'],
  ])('sends no post with %s, and says what is missing', async (_name, title, content) => {
    const post = vi.spyOn(dataApi, 'post').mockResolvedValue(taken);
    showForm(null);
    fireEvent.change(field('Başlık'), { target: { value: title } });
    fireEvent.change(field('İçerik'), { target: { value: content } });
    fireEvent.click(send());
    expect(await screen.findByText('Paylaşmak için bir başlık ya da içerik yazın.')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
  });
});
