/*
 * Renders the member screens inside the app's wrappers and drives them as a user would, by clicks
 * and visible texts. Replies come from spies on `dataApi`, mostly prepared in order, so that the
 * first load and the reload after an action can differ. The cases follow an action from the click
 * through the posted body to the toast and the state drawn afterwards. Storage, container, login,
 * timers and overlay layers are shared between cases, and the hooks set them up before each case
 * or clear them after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { initI18n } from '../../core/i18n';
import type { JsonMap } from '../../core/models/model';
import { User } from '../../core/models/user';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { removedPostsProvider } from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { InApp } from '../../testing/renderInApp';
import { signInForTest } from '../../testing/signedIn';
import { OverlayHost } from '../../views/overlay/OverlayHost';
import { clearOverlayLayers } from '../../views/overlay/overlayLayers';
import { FriendRequestsScreen } from './FriendRequestsScreen';
import { MemberProfileScreen } from './MemberProfileScreen';
import { OnlineFriendsScreen } from './OnlineFriendsScreen';
import { OnlineUsersScreen } from './OnlineUsersScreen';

const ok = (data: unknown) => new ApiResponse(data, null, true, null);
/**
 * A refusal carries its message as the last argument, and that makes the profile load end as
 * 'refused', with a reason to show.
 */
const refused = (message: string) => new ApiResponse({ Success: message }, null, false, message);
/**
 * The error text sits in the data while the message is null, so a profile load ends as 'failed'
 * and not as a refusal.
 */
const offline = new ApiResponse('TypeError: Failed to fetch', null, false, null);

/**
 * A promise settled by hand, for replies that must arrive late. The executor runs during
 * construction, so `resolve` is set before the function returns, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The smallest detail the profile can load: `loadMemberDetail` rejects one without an integer
 * "ID". `extra` comes last, so a case can override any field, for example `ContactType: 0` for a
 * blocked member.
 */
const detailOf = (extra: JsonMap = {}) => ({
  Detail: {
    ID: 42,
    Name: 'Ayşe Kaya',
    FullName: '',
    Code: 'ayse.kaya',
    ImageURL: '',
    Education: '',
    ...extra,
  },
});

/**
 * The overlay host stands beside the router, so toasts, sheets and dialogs are drawn outside the
 * screen under test. The catch-all route shows the given view whatever the address.
 */
function inApp(view: ReactNode) {
  const router = createMemoryRouter([{ path: '*', element: view }], { initialEntries: ['/profile?user=42'] });
  render(
    <InApp>
      <div style={{ height: 700 }}>
        <RouterProvider router={router} />
      </div>
      <OverlayHost />
    </InApp>,
  );
  return router;
}

/** The service as the profile meets it: the detail replies in turn, the wall, and the saves. */
function serve(details: ApiResponse[], save?: ApiResponse) {
  // Each detail request takes the next reply, and the last one stays for all later requests, so a
  // further reload never runs out. With two replies, the first load gets the first and any reload
  // the second. Other paths get an empty list of records.
  const get = vi.spyOn(dataApi, 'get').mockImplementation(async (path) => {
    if (path === '/member/detail.json')
      return details.length > 1 ? (details.shift() as ApiResponse) : details[0]!;
    return ok({ Records: [] });
  });
  const post = vi.spyOn(dataApi, 'post').mockResolvedValue(save ?? ok({ Success: 'Tamam.' }));
  // Counts just the detail requests, so loads of the wall do not blur whether the profile was
  // loaded again.
  const detailCalls = () => get.mock.calls.filter(([path]) => path === '/member/detail.json').length;
  return { get, post, detailCalls };
}

/**
 * Looks the button up anew at each use, as a reload of the profile may have replaced the element.
 */
const friendButton = () => screen.getByTestId('friend-button');
// a taken block hides the member's posts a second after it, so a moment past that shows all it does
const blockHidesAfterMs = 1100;

beforeAll(() => initI18n('tr'));
// The sign-in comes last because the reset before it would undo it; without a login, `saveContact`
// sends nothing.
beforeEach(async () => {
  await initAppStorage(createFakeKeyValueStore());
  resetAppContainer();
  signInForTest(new User({ id: '1001', isLoggedIn: true }));
});
// Some cases switch to fake timers, and toasts or sheets may still be open at the end. The layers
// are cleared inside `act` so that the updates this sets off are flushed.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  act(() => clearOverlayLayers());
});

describe("another member's profile", () => {
  // The detail has an empty full name and an empty education, one for each of the two fallbacks.
  it('titles the page with the name when the full name is empty, and shows "-" for an empty fact', async () => {
    serve([ok(detailOf())]);
    inApp(<MemberProfileScreen params={{ user: 42 }} />);
    expect(await screen.findByRole('heading', { name: 'Ayşe Kaya' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Eğitim' })).toHaveTextContent('-');
    expect(friendButton()).toHaveTextContent('Arkadaş listesine ekle');
  });

  // The second reply succeeds, so the retry must bring the active friend button back and take the
  // permission text away. The count of two shows that the retry loaded the detail exactly once
  // more.
  it('refused by the service: its reason as a toast, "İzniniz yok", an inert message button, no wall prompt', async () => {
    // the reason comes with character references, shown as the characters in the toast and the panel
    const { detailCalls } = serve([refused('Bu profil &quot;gizli&quot;.'), ok(detailOf())]);
    inApp(<MemberProfileScreen params={{ user: 42 }} />);
    expect(await screen.findByText('İzniniz yok')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Bu profil "gizli".');
    expect(screen.getByTestId('friend-button-inactive')).toBeInTheDocument();
    expect(screen.queryByTestId('write-to-wall')).toBeNull();
    // the message button is drawn, but inert
    expect(screen.getByText('Mesaj gönder')).toBeInTheDocument();
    // Drawn text without a button role is how the case tells an inert button from one that can be
    // pressed.
    expect(screen.queryByRole('button', { name: 'Mesaj gönder' })).toBeNull();
    const panel = screen.getByTestId('member-profile-failed');
    expect(panel).toHaveTextContent('Bu profil "gizli".');
    fireEvent.click(within(panel).getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByTestId('friend-button')).toHaveTextContent('Arkadaş listesine ekle');
    expect(screen.queryByText('İzniniz yok')).toBeNull();
    expect(detailCalls()).toBe(2);
  });

  // Shares the retry path with the refusal but must not claim a missing permission: without a
  // message from the service, nothing is known about the member's rights.
  it.each([['a transport failure', offline]])(
    'after %s shows the failure with a retry, never a missing permission',
    async (_name, failure) => {
      const { detailCalls } = serve([failure, ok(detailOf())]);
      inApp(<MemberProfileScreen params={{ user: 42 }} />);
      const panel = await screen.findByTestId('member-profile-failed');
      expect(panel).toHaveTextContent('Profil yüklenemedi.');
      expect(screen.queryByText('İzniniz yok')).toBeNull();
      expect(screen.queryByTestId('write-to-wall')).toBeNull();
      fireEvent.click(within(panel).getByRole('button', { name: 'Tekrar dene' }));
      expect(await screen.findByTestId('friend-button')).toHaveTextContent('Arkadaş listesine ekle');
      expect(detailCalls()).toBe(2);
    },
  );

  // The detail and the wall are separate requests. A wall that fails has a panel of its own and
  // leaves the loaded profile usable.
  it('keeps the header, the facts and the prompt when only the wall fails', async () => {
    vi.spyOn(dataApi, 'get').mockImplementation(async (path) =>
      path === '/member/detail.json' ? ok(detailOf()) : offline,
    );
    inApp(<MemberProfileScreen params={{ user: 42 }} />);
    expect(await screen.findByTestId('member-wall-failed')).toBeInTheDocument();
    expect(screen.getByTestId('friend-button')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Şehir' })).toBeInTheDocument();
    expect(screen.getByTestId('write-to-wall')).toBeInTheDocument();
  });

  // The last column is the number of detail loads expected: 2 when the save was taken and the
  // profile is read again, 1 when it was not.
  it.each([
    [
      'the service takes it',
      ok({ Success: 'Arkadaşlık isteği gönderildi.' }),
      'Arkadaşlık isteği gönderildi.',
      2,
    ],
    ['the service refuses it', refused('Sunucu meşgul'), 'Sunucu meşgul', 1],
    ['the request fails', offline, 'Birşeyler ters gitti. Lütfen daha sonra tekrar dene.', 1],
  ])('a friend request shows success only when %s', async (_name, save, toast, detailLoads) => {
    // The second detail describes a pending request. The button can change its text only through a
    // real reload, so an early change on the click alone would show in the two failing rows.
    const { post, detailCalls } = serve(
      [ok(detailOf()), ok(detailOf({ ContactType: 5, ContactCoType: 1 }))],
      save,
    );
    inApp(<MemberProfileScreen params={{ user: 42 }} />);
    fireEvent.click(within(await screen.findByTestId('friend-button')).getByText('Arkadaş listesine ekle'));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/member/contact/save.aspx', '{"id":"42","type":"5"}');
    expect(detailCalls()).toBe(detailLoads);
    expect(friendButton()).toHaveTextContent(
      detailLoads === 2 ? 'Arkadaşlık isteğini geri çek' : 'Arkadaş listesine ekle',
    );
  });

  // The detail starts with `ContactType: 0`, so the block button offers the way back, and the
  // saved type is 1 instead of 0.
  it('unblocks a blocked member with its own words and hides nothing for it', async () => {
    const { post } = serve(
      [ok(detailOf({ ContactType: 0 })), ok(detailOf())],
      ok({ Success: 'Kullanıcının engeli kaldırıldı.' }),
    );
    inApp(<MemberProfileScreen params={{ user: 42 }} />);
    expect(await screen.findByTestId('friend-button-inactive')).toHaveTextContent('Engelli');
    fireEvent.click(screen.getByRole('button', { name: 'Engelle' }));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).queryByText('Kullanıcı Engelle')).toBeNull();
    fireEvent.click(within(sheet).getByText('Engeli Kaldır'));
    const dialog = await screen.findByRole('dialog', { name: 'Engeli Kaldır ?' });
    expect(dialog).toHaveTextContent('Bu kullanıcının engelini kaldırmak istediğinizden eminmisiniz ?');
    // Fake timers start only once the dialog is open. `shouldAdvanceTime` lets them move along
    // with real time, as the waiting queries would otherwise stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Engeli Kaldır' }));
    expect(await screen.findByText('Kullanıcının engeli kaldırıldı.')).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/member/contact/save.aspx', '{"id":"42","type":"1"}');
    await waitFor(() => expect(friendButton()).toHaveTextContent('Arkadaş listesine ekle'));
    // Goes past the moment at which a block would hide the posts, so the empty list proves that
    // nothing was hidden and not merely that it was too early.
    await act(() => vi.advanceTimersByTimeAsync(blockHidesAfterMs));
    expect(appContainer.get(removedPostsProvider)).toEqual([]);
  });

  // The last column is the list of hidden members after the wait; the id is kept as text, hence
  // '42'.
  it.each([
    ['taken', ok({ Success: 'Kullanıcı engellendi.' }), 'Kullanıcı engellendi.', ['42']],
    ['refused', refused('Sunucu meşgul'), 'Sunucu meşgul', []],
  ])('a block the service has %s hides the member accordingly', async (_name, save, toast, removed) => {
    const { post } = serve([ok(detailOf()), ok(detailOf({ ContactType: 0 }))], save);
    inApp(<MemberProfileScreen params={{ user: 42 }} />);
    await screen.findByTestId('friend-button');
    fireEvent.click(screen.getByRole('button', { name: 'Engelle' }));
    fireEvent.click(within(await screen.findByTestId('bottom-sheet')).getByText('Kullanıcı Engelle'));
    const dialog = await screen.findByRole('dialog', { name: 'Kullanıcıyı Engelle ?' });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Engelle' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(post).toHaveBeenCalledWith('/member/contact/save.aspx', '{"id":"42","type":"0"}');
    // a taken block hides the member a second later; a refused one never does
    expect(appContainer.get(removedPostsProvider)).toEqual([]);
    // The list is checked on both sides of this step: empty right after the toast, then with the
    // member if the block was taken.
    await act(() => vi.advanceTimersByTimeAsync(blockHidesAfterMs));
    expect(appContainer.get(removedPostsProvider)).toEqual(removed);
  });
});

describe('online members', () => {
  // One page with one member; the name is what tells the replies of different requests apart.
  const page = (name: string) =>
    ok({
      TotalPages: 1,
      TotalRecords: 1,
      Records: [{ ID: 7, Timezone: 180, ImageURL: '', Code: 'x', Name: name }],
    });

  // The first request, for A, is held back while Ç is chosen and answered. Only then does A's
  // reply arrive, and it must not replace what Ç shows.
  it('shows only the reply of the latest choice', async () => {
    const first = deferred<ApiResponse>();
    const get = vi
      .spyOn(dataApi, 'get')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(page('Çetin Koç'));
    inApp(<OnlineUsersScreen />);
    fireEvent.click(await screen.findByRole('option', { name: 'Ç' }));
    expect(await screen.findByText('Çetin Koç')).toBeInTheDocument();
    first.resolve(page('Ahmet Aydın'));
    // Gives the late reply time to pass through the service and into the screen; without the wait
    // the check could succeed before the reply was handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Ahmet Aydın')).toBeNull();
    // Both requests did go out, in this order, so A's reply was dropped on arrival and not
    // prevented.
    expect(get.mock.calls.map(([, options]) => options?.query)).toEqual([
      { page: 1, id: 'A' },
      { page: 1, id: 'Ç' },
    ]);
  });

  // The first reply fails and the second succeeds. The retry asks for the same letter again, and
  // the subtitle gains its count with the first readable reply.
  it('ends the waiting on a failure and offers a retry', async () => {
    vi.spyOn(dataApi, 'get').mockResolvedValueOnce(offline).mockResolvedValueOnce(page('Ahmet Aydın'));
    inApp(<OnlineUsersScreen />);
    const panel = await screen.findByTestId('online-users-failed');
    expect(screen.getByTestId('online-users')).toHaveAttribute('aria-busy', 'false');
    // The letter is back in its square, where a spinner stands during a load.
    expect(screen.getByRole('option', { name: 'A' })).toHaveTextContent('A');
    // no reply has said how many there are: no count rather than a wrong one
    expect(screen.getByText('A ile başlayan kullanıcılar')).toBeInTheDocument();
    expect(screen.queryByText(/\d+ kullanıcı/)).toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Ahmet Aydın')).toBeInTheDocument();
    expect(screen.getByText('A ile başlayan 1 kullanıcı')).toBeInTheDocument();
  });
});

describe('friend requests', () => {
  // Builds a reply with one request for each id; type 5 is the value that the accepting rows
  // expect to be posted.
  const requests = (ids: number[]) =>
    ok({ Records: ids.map((id) => ({ ID: id, Type: 5, ImageURL: '', Name: `Üye ${id}`, Date: 'dün' })) });

  // The last two columns are the posted type and the number of requests left. Accepting shows the
  // screen's own text although the service sent another, rejecting shows the service's words, and
  // a refused save leaves both requests in place.
  it.each([
    [
      'accepting, taken',
      'Kabul et',
      ok({ Success: 'Arkadaşlık isteği kabul edildi.' }),
      'İstek kabul edildi !',
      '5',
      1,
    ],
    [
      'rejecting, taken',
      'Reddet',
      ok({ Success: 'Arkadaşlık isteği reddedildi.' }),
      'Arkadaşlık isteği reddedildi.',
      '1',
      1,
    ],
    ['accepting, refused', 'Kabul et', refused('Sunucu meşgul'), 'Sunucu meşgul', '5', 2],
  ])(
    '%s: shows what happened and keeps an unanswered request',
    async (_name, button, save, toast, type, left) => {
      // The list first holds 4 and 9, and any later load holds just 9. A refused save must still
      // show two, so a reload after it would be noticed.
      vi.spyOn(dataApi, 'get')
        .mockResolvedValueOnce(requests([4, 9]))
        .mockResolvedValue(requests([9]));
      const post = vi.spyOn(dataApi, 'post').mockResolvedValue(save);
      inApp(<FriendRequestsScreen />);
      const [first] = await screen.findAllByTestId('friend-request');
      fireEvent.click(within(first!).getByRole('button', { name: button }));
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(post).toHaveBeenCalledWith('/member/contact/save.aspx', JSON.stringify({ id: '4', type }));
      expect(screen.getAllByTestId('friend-request')).toHaveLength(left);
      // In the refused row the success text must not appear beside the refusal.
      if (left === 2) expect(screen.queryByText('İstek kabul edildi !')).toBeNull();
    },
  );

  // `findByText` with a string matches the whole text, so a full stop at the end would make it
  // fail.
  it('says "Sonuç yok" without a full stop when there are none', async () => {
    vi.spyOn(dataApi, 'get').mockResolvedValue(requests([]));
    inApp(<FriendRequestsScreen />);
    expect(await screen.findByText('Sonuç yok')).toBeInTheDocument();
  });
});

describe('member names with character references', () => {
  const name = 'Ayşe &amp; &quot;Kaya&quot;';
  const shown = 'Ayşe & "Kaya"';
  // Has the fields of an online member, an online friend and a friend request together, so one
  // record serves the three lists.
  const member = { ID: 7, Timezone: 180, ImageURL: '', Code: 'x', Name: name, Type: 5, Date: 'dün' };
  // The views are functions, so each element is created within its own case.
  it.each([
    ['a profile', () => <MemberProfileScreen params={{ user: 42 }} />],
    ['online members', () => <OnlineUsersScreen />],
    ['online friends', () => <OnlineFriendsScreen />],
    ['friend requests', () => <FriendRequestsScreen />],
  ])('%s shows the characters, never the references', async (_screen, view) => {
    vi.spyOn(dataApi, 'get').mockImplementation(async (path) =>
      path === '/member/detail.json'
        ? ok(detailOf({ Name: name }))
        : ok({ TotalPages: 1, TotalRecords: 1, Records: [member] }),
    );
    inApp(view());
    // A name may appear in several places on a screen, so one match or more is enough; the check
    // after it makes sure that no place still shows a reference.
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    expect(screen.queryByText(/&amp;|&quot;/)).toBeNull();
  });

  // Covers named, decimal and quote references. The description also contains a tag, of which just
  // the inner text may remain: `<b>dünya</b>` reads "dünya".
  it("a profile's occupation, description, code and facts show the characters, never the references", async () => {
    vi.spyOn(dataApi, 'get').mockImplementation(async (path) =>
      path === '/member/detail.json'
        ? ok(
            detailOf({
              Occupation: 'Öğretmen &amp; yazar',
              Description: '&quot;Merhaba&quot; <b>dünya</b>',
              Code: 'ayse&#46;kaya',
              City: 'Kahramanmaraş &#38; Elbistan',
              Education: 'Lisans &amp; yüksek lisans',
            }),
          )
        : ok({ TotalPages: 1, TotalRecords: 0, Records: [] }),
    );
    inApp(<MemberProfileScreen params={{ user: 42 }} />);
    for (const text of [
      'Öğretmen & yazar',
      '"Merhaba" dünya',
      'ayse.kaya',
      'Kahramanmaraş & Elbistan',
      'Lisans & yüksek lisans',
    ])
      expect(await screen.findByText(text)).toBeInTheDocument();
    // The pattern also looks for `&#`, since the code and the city use numeric references: `&#46;`
    // is a full stop and `&#38;` an ampersand.
    expect(screen.queryByText(/&amp;|&quot;|&#/)).toBeNull();
  });
});
