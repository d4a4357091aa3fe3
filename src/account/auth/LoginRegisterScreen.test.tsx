import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, Outlet, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentMemberId } from '../../core/api/apiIdentity';
import { ApiResponse } from '../../core/api/fetchResponse';
import { setAppContext } from '../../core/appGlobals';
import { initI18n } from '../../core/i18n';
import { User } from '../../core/models/user';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { sessionProvider } from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { lazyViewWait } from '../../testing/lazyViews';
import { renderInApp } from '../../testing/renderInApp';
import { buildLightTheme } from '../../theme/themes';
import { OverlayHost } from '../../views/overlay/OverlayHost';
import { clearOverlayLayers, overlayLayers } from '../../views/overlay/overlayLayers';
import { showToast } from '../../views/toast/showToast';
import { requireLogin } from '../requireLogin';
import { type AccountApi, setAccountApi } from '../session/accountService';
import { authBackgroundUrl, LoginRegisterScreen } from './LoginRegisterScreen';

vi.mock('../../views/toast/showToast', () => ({
  showToast: vi.fn(),
  ToastLength: { LONG: 'LONG', SHORT: 'SHORT' },
}));
vi.mock('../../core/appGlobals', async (original) => ({
  ...(await original<typeof import('../../core/appGlobals')>()),
  deviceInfo: () => ({ app_version: '5.4.0' }),
}));

async function showAuth(path = '/auth') {
  await initI18n('tr');
  await initAppStorage(createFakeKeyValueStore({}));
  resetAppContainer();
  const router = createMemoryRouter(
    [
      { path: '/auth', element: <LoginRegisterScreen params={{ type: 'auth' }} /> },
      { path: '/register', element: <LoginRegisterScreen params={{ type: 'register' }} /> },
      { path: '/news', element: <p>news</p> },
    ],
    { initialEntries: [path] },
  );
  render(
    <Provider store={appContainer}>
      <ThemeProvider theme={buildLightTheme()}>
        <RouterProvider router={router} />
        <OverlayHost />
      </ThemeProvider>
    </Provider>,
  );
  return router;
}

function loginApi(login: () => Promise<ApiResponse>) {
  const api: AccountApi = {
    get: async () => new ApiResponse(null, null, false, null),
    post: async (path) =>
      path === '/device/save.aspx' ? new ApiResponse({ DeviceID: 'D1' }, null, true, null) : login(),
  };
  setAccountApi(api);
}

const member = {
  ID: '1001',
  Code: 'demo.uye',
  ImageUrl: '',
  Name: 'Demo Üye',
  TotalFriendRequests: 0,
  TotalNewMessages: 0,
  TotalNewPosts: 0,
  TotalNewTopics: 0,
  TotalOnlineFriends: 0,
  DisableAds: false,
};

function fillLogin(email: string, password: string) {
  fireEvent.change(screen.getAllByLabelText('E Posta')[0]!, { target: { value: email } });
  fireEvent.change(screen.getAllByLabelText('Şifre')[0]!, { target: { value: password } });
}

beforeEach(() => vi.mocked(showToast).mockClear());
afterEach(() => act(() => clearOverlayLayers()));

describe('the login form', () => {
  it('checks the e-mail before the password', async () => {
    await showAuth();
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(showToast).toHaveBeenLastCalledWith('E Posta boş olamaz.');
    fillLogin('a@b.c', '');
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(showToast).toHaveBeenLastCalledWith('Şifre boş olamaz.');
  });

  it("is usable again after a refused login, with the service's message", async () => {
    let refuse: (() => void) | undefined;
    loginApi(
      () =>
        new Promise((resolve) => {
          refuse = () => resolve(new ApiResponse(null, null, false, 'E-posta adresi veya şifre hatalı.'));
        }),
    );
    await showAuth();
    fillLogin('demo@pelvarin.example', 'yanlis');
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    const busy = await screen.findByRole('button', { name: 'Giriş yapılıyor..' });
    expect(busy).toBeDisabled();
    // the device's registration comes first: the login is refused once it has been sent
    await waitFor(() => expect(refuse).toBeDefined());
    await act(async () => refuse?.());
    expect(await screen.findByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
    expect(showToast).toHaveBeenCalledWith('E-posta adresi veya şifre hatalı.');
  });

  it('goes to the news after a login with nothing to go back to, and welcomes the member', async () => {
    loginApi(async () => new ApiResponse(member, null, true, null));
    const router = await showAuth();
    fillLogin('demo@pelvarin.example', 'Demo1234');
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/news'));
    expect(showToast).toHaveBeenCalledWith('Hoşgeldin Demo Üye');
    expect(appContainer.get(sessionProvider).isLoggedIn).toBe(true);
  });

  it('sends the registration once, however often it is tapped while on its way', async () => {
    let answer!: () => void;
    const sent: string[] = [];
    setAccountApi({
      get: async () => new ApiResponse(null, null, false, null),
      post: (path) => {
        sent.push(path);
        return new Promise((resolve) => {
          answer = () =>
            resolve(
              new ApiResponse({ Success: 'Kullanıcı adı alınmış.' }, null, false, 'Kullanıcı adı alınmış.'),
            );
        });
      },
    });
    await showAuth('/register');
    const form = screen.getByRole('form', { name: 'Kayıt Ol' });
    fireEvent.change(within(form).getByLabelText('Kullanıcı Adı'), { target: { value: 'yeni.uye' } });
    fireEvent.change(within(form).getByLabelText('E Posta'), { target: { value: 'yeni@pelvarin.example' } });
    fireEvent.change(within(form).getByLabelText('Şifre'), { target: { value: 'Yeni2026' } });
    fireEvent.click(within(form).getByRole('checkbox'));
    const button = within(form).getByRole('button', { name: 'Kayıt Ol' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await within(form).findByRole('button', { name: 'Kayıt olunuyor..' })).toBeDisabled();
    fireEvent.submit(form);
    expect(sent).toEqual(['/member/signup.aspx']);
    await act(async () => answer());
    expect(await within(form).findByRole('button', { name: 'Kayıt Ol' })).toBeEnabled();
    expect(within(form).getByLabelText('Kullanıcı Adı')).toHaveValue('yeni.uye');
  });

  it('opens "/register" on the registration page with the logo hidden', async () => {
    await showAuth('/register');
    expect(screen.getByRole('heading', { name: 'Kayıt Ol' })).toBeInTheDocument();
    expect(screen.getByTestId('auth-logo')).toHaveStyle({ opacity: '0' });
  });
});

/** The form over "/news", with a way to "/forum"; `kept` keeps the form mounted beneath that page. */
async function showAuthOverNews(kept: boolean) {
  await initAppStorage(createFakeKeyValueStore({}));
  resetAppContainer();
  const form = (type: string) => <LoginRegisterScreen params={{ type }} />;
  const router = createMemoryRouter(
    kept
      ? [
          {
            element: (
              <>
                {form('auth')}
                <Outlet />
              </>
            ),
            children: [{ path: '/auth' }, { path: '/news' }, { path: '/forum', element: <p>forum</p> }],
          },
        ]
      : [
          { path: '/auth', element: form('auth') },
          { path: '/news', element: <p>news</p> },
          { path: '/forum', element: <p>forum</p> },
        ],
    { initialEntries: ['/news', '/auth'], initialIndex: 1 },
  );
  renderInApp(
    <>
      <RouterProvider router={router} />
      <OverlayHost />
    </>,
  );
  return router;
}

describe('a reply that comes after the user has left the form', () => {
  const ways = [
    ['the form is gone', false],
    ['the form is kept beneath the page opened', true],
  ] as const;

  it.each(ways)('a login signs the member in and navigates nowhere: %s', async (_name, kept) => {
    let answer!: () => void;
    loginApi(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(new ApiResponse(member, null, true, null));
        }),
    );
    const router = await showAuthOverNews(kept);
    fillLogin('demo@pelvarin.example', 'Demo1234');
    fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await screen.findByRole('button', { name: 'Giriş yapılıyor..' });
    await act(() => router.navigate('/forum'));
    await act(async () => answer());
    await waitFor(() => expect(appContainer.get(sessionProvider).isLoggedIn).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.state.location.pathname).toBe('/forum');
    expect(showToast).not.toHaveBeenCalledWith('Hoşgeldin Demo Üye');
    if (kept) expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  });

  it.each(ways)('a registration navigates nowhere and raises no banner: %s', async (_name, kept) => {
    let answer!: () => void;
    setAccountApi({
      get: async () => new ApiResponse(null, null, false, null),
      post: () =>
        new Promise((resolve) => {
          answer = () => resolve(new ApiResponse(null, null, true, 'Üyeliğiniz oluşturuldu.'));
        }),
    });
    const router = await showAuthOverNews(kept);
    fireEvent.change(screen.getByLabelText('Kullanıcı Adı'), { target: { value: 'yeni.uye' } });
    fireEvent.change(screen.getAllByLabelText('E Posta')[1]!, { target: { value: 'yeni@pelvarin.example' } });
    fireEvent.change(screen.getAllByLabelText('Şifre')[1]!, { target: { value: 'Gizli123' } });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.submit(screen.getByRole('form', { name: 'Kayıt Ol' }));
    await waitFor(() => expect(answer).toBeDefined());
    await act(() => router.navigate('/forum'));
    await act(async () => answer());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.state.location.pathname).toBe('/forum');
    expect(overlayLayers()).toHaveLength(0);
  });
});

describe('the background picture', () => {
  it.each([
    ['', 1080, 2400, null],
    [
      'https://img.example/bg?w={{width}}&h={{height}}&w2={{width}}',
      1080,
      2400,
      'https://img.example/bg?w=1080.0&h=2400.0&w2=1080.0',
    ],
    ['https://img.example/{{width}}', 1080.5, 1, 'https://img.example/1080.5'],
  ])('template %j at %d x %d gives %j', (template, width, height, url) => {
    expect(authBackgroundUrl(template, width, height)).toBe(url);
  });
});

describe('requireLogin', () => {
  it('passes a signed-in member without a dialog', async () => {
    await showAuth('/news');
    appContainer.set(sessionProvider, new User({ id: '1', isLoggedIn: true }));
    setCurrentMemberId('1');
    expect(requireLogin()).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    setCurrentMemberId(null);
  });

  it('asks a member shown from storage, whom no sign-in confirmed, to sign in again', async () => {
    await showAuth('/news');
    appContainer.set(sessionProvider, new User({ id: '1', isLoggedIn: true }));
    let answer: boolean | undefined;
    act(() => {
      answer = requireLogin();
    });
    expect(answer).toBe(false);
    expect(
      await screen.findByText('Lütfen daha fazla özelliğe erişebilmek için oturum açın.', {}, lazyViewWait),
    ).toBeInTheDocument();
  });

  it('answers false at once for a visitor and offers the login dialog', async () => {
    await showAuth('/news');
    let answer: boolean | undefined;
    act(() => {
      answer = requireLogin();
    });
    expect(answer).toBe(false);
    expect(
      await screen.findByText('Lütfen daha fazla özelliğe erişebilmek için oturum açın.', {}, lazyViewWait),
    ).toBeInTheDocument();
  });

  it('sends the login from the dialog without checking the fields, and closes it on success', async () => {
    const logins: unknown[] = [];
    loginApi(async () => {
      logins.push('login');
      return new ApiResponse(member, null, true, null);
    });
    await showAuth('/news');
    act(() => {
      requireLogin();
    });
    const dialog = await screen.findByRole('dialog', {}, lazyViewWait);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Giriş Yap' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(logins).toEqual(['login']);
    expect(showToast).toHaveBeenCalledWith('Hoşgeldin Demo Üye');
  });

  it('leads from the dialog to the registration page', async () => {
    const navigate = vi.fn();
    await showAuth('/news');
    setAppContext({ navigate });
    act(() => {
      requireLogin();
    });
    const dialog = await screen.findByRole('dialog', {}, lazyViewWait);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kayıt Ol' }));
    expect(navigate).toHaveBeenCalledWith('/register');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
