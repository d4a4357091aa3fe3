/*
 * Follows membership from three sides: the texts on the page, the requests the simulator recorded,
 * and what the browser keeps in storage. A page load with a stored member starts its own automatic
 * sign-in, so requests can come from more than one launch. The tests therefore look at the last
 * matching request, or only at those after a remembered position, and poll where the order is not
 * settled yet. Faults are set before the step that should meet them; one without `times` lasts
 * until `clearFaults`.
 */
import { twoFramesLater } from './support/frames';
import { browserStorageText, demoMember, fillLogin, logInAsDemo, loginButton } from './support/member';
import { expect, test } from './support/sim';
import { expectToastShown, recordToasts } from './support/toasts';

// A member's way through the app: registering, logging in, staying signed in over a restart,
// their own profile and preferences, and leaving again.

test.describe('members', () => {
  test("registering shows the service's answer, and the new member can log in", async ({
    page,
    sim,
  }, info) => {
    // Set up before the first page opens, because the greeting is looked up at the end with
    // `expectToastShown` and may have left the screen by then.
    await recordToasts(page);
    await page.goto('/news');
    await page.goto('/register');
    const form = page.getByRole('form', { name: 'Kayıt Ol' });
    // Joins the length of the scope and the last digits of the clock: with length 4 and a time
    // ending in 12345 the name is `yeni.412345`. This keeps a later run from asking for the same
    // name again straight away.
    const userName = `yeni.${sim.scope.length}${Date.now() % 100000}`;
    await form.getByRole('textbox', { name: 'Kullanıcı Adı' }).fill(userName);
    await expect(form.getByText(`uye.pelvarin.example/profil/${userName}`)).toBeVisible();
    await form.getByRole('textbox', { name: 'E Posta' }).fill(`${userName}@posta.com`);
    await form.getByRole('textbox', { name: 'Şifre' }).fill('Gizli2026');
    // The first submit is made with the agreement unticked and must be stopped by the message.
    // Nothing is filled in again before the second one, so the form has to keep its values.
    await form.getByRole('button', { name: 'Kayıt Ol' }).click();
    await expect(page.getByText('Üye olabilmek için kullanıcı sözleşmesini kabul etmelisiniz')).toBeVisible();
    await form.getByRole('checkbox').click();
    await page.screenshot({ path: info.outputPath('register.png') });
    await form.getByRole('button', { name: 'Kayıt Ol' }).click();
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.getByText('Üyeliğiniz oluşturuldu. Giriş yapabilirsiniz.')).toBeVisible();

    await page.goto('/auth');
    // The login takes the e-mail address, while the greeting below uses the user name, so both
    // must have been stored by the registration.
    await fillLogin(page, `${userName}@posta.com`, 'Gizli2026');
    await loginButton(page).click();
    await expectToastShown(page, `Hoşgeldin ${userName}`);
  });

  test("a wrong password shows the service's message and the form works again", async ({ page }, info) => {
    await recordToasts(page);
    await page.goto('/auth');
    await fillLogin(page, demoMember.email, 'yanlis-sifre');
    await loginButton(page).click();
    await expect(page.getByText('E-posta adresi veya şifre hatalı.')).toBeVisible();
    await page.screenshot({ path: info.outputPath('wrong-password.png') });
    // Filled in again on the same page without a reload, which is what shows that the form
    // survived the refusal.
    await fillLogin(page, demoMember.email, demoMember.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/news$/);
    await expectToastShown(page, `Hoşgeldin ${demoMember.name}`);
  });

  test('a failed device registration leaves the form usable with a clear message', async ({ page, sim }) => {
    await sim.fault({ path: '/v5/app/device/save.aspx', status: 503, times: 1 });
    await page.goto('/auth');
    await fillLogin(page, demoMember.email, demoMember.password);
    await loginButton(page).click();
    await expect(page.getByText('Giriş yapılamadı.', { exact: false })).toBeVisible();
    await expect(loginButton(page)).toBeEnabled();
    // Read once the failure message is visible. The device has to be registered before a login is
    // sent, so a failed registration must leave no login request behind.
    const paths = (await sim.requests()).map((r) => r.path);
    expect(paths).not.toContain('/v5/app/member/login.aspx');
  });

  test('the demo member logs in, stays signed in over a restart and leaves again', async ({
    page,
    sim,
  }, info) => {
    await logInAsDemo(page);

    await page.goto('/profile');
    await expect(page.getByRole('heading', { name: demoMember.name })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Meslek' })).toContainText('Öğretmen');
    await expect(page.getByRole('group', { name: 'Yaş' })).toContainText('38');
    await expect(page.getByTestId('own-wall').getByRole('article')).toHaveCount(3);
    await page.screenshot({ path: info.outputPath('own-profile.png'), fullPage: true });
    await page.getByRole('button', { name: 'Profil resmi' }).click();
    await expect(page.getByTestId('image-viewer').locator('img[src*="256x256"]')).toBeVisible();
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByTestId('image-viewer')).toHaveCount(0);
    // Opens for a signed-in member; the same address leads to the login page at the end of this
    // test.
    await page.goto('/online-users');
    await expect(page).toHaveURL(/\/online-users$/);

    // The entry must be found before the absence of password and e-mail means anything, as an
    // empty text would pass those two checks as well.
    const storage = await browserStorageText(page);
    expect(storage).toContain('idb:pelvarin-secure/vault/entry:user_auth=');
    expect(storage).toContain('CryptoKey(false)');
    expect(storage).not.toContain(demoMember.password);
    expect(storage).not.toContain(demoMember.email);

    // a restart: the stored member is shown at once, and the device registers before the login
    await page.goto('/profile');
    await expect(page.getByRole('group', { name: 'Meslek' })).toContainText('Öğretmen');
    // Remembers how many requests exist already, so that `slice(before)` leaves out everything
    // recorded before the reload.
    const before = (await sim.requests()).length;
    await page.reload();
    await expect(page.getByRole('group', { name: 'Meslek' })).toContainText('Öğretmen');
    // the launch before may still be finishing its own sign-in, so look at this launch's last pair
    await expect
      .poll(async () => {
        const paths = (await sim.requests()).slice(before).map((r) => r.path);
        const registration = paths.lastIndexOf('/v5/app/device/save.aspx');
        // A missing path gives -1. With only a login at 0, the first condition prevents -1 < 0
        // from passing; with save at 1 and login at 2 the result is true; with a save and no login
        // yet it is false and polling goes on.
        return registration >= 0 && registration < paths.lastIndexOf('/v5/app/member/login.aspx');
      })
      .toBe(true);
    // Polled separately, since the request for the member's details may come later than the login.
    // Its header shows which member the launch signed in.
    await expect
      .poll(async () =>
        (await sim.requests())
          .slice(before)
          .some(
            (r) => r.path === '/v5/app/member/detail.json.aspx' && r.headers['member-id'] === demoMember.id,
          ),
      )
      .toBe(true);

    // leaving through the account closing signs the member out on this device
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Tercihler' }).click();
    await expect(page).toHaveURL(/\/profile\/preferences$/);
    // Exact, because a loose text match ignores case and would also accept longer sentences
    // containing these words.
    await page.getByText('Üyelik Kapatma', { exact: true }).click();
    await page.getByRole('button', { name: 'Üyeliğimi Kapat' }).click();
    await page.getByRole('button', { name: 'Oturmu ve Hesabı Kapat' }).click();
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.getByText('Üyelik kapatma isteğiniz alındı.', { exact: false })).toBeVisible();
    await expect(
      page.getByText(`${demoMember.email} adresine email gönderildi.`, { exact: false }),
    ).toBeVisible();
    // The page can change before the stored data is gone, so this and the next check poll.
    // `getItem` gives null only when the key no longer exists.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.@user_data')))
      .toBeNull();
    await expect.poll(async () => browserStorageText(page)).not.toContain('entry:user_auth');
    // Each `goto` loads the app anew, so being sent to the login page shows that the sign-out
    // holds beyond the running page's memory.
    for (const path of ['/profile', '/online-users']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/auth$/);
    }
  });

  test("preferences show the member's values and save each change", async ({ page, sim }, info) => {
    await logInAsDemo(page);
    await page.goto('/profile/preferences');
    await expect(page.getByText('Tüm arkadaşlarıma göster')).toBeVisible();
    const toggle = page.getByRole('switch', { name: 'Arkadaşlarım profil sayfama ileti yazabilsin.' });
    await expect(toggle).toBeChecked();
    await page.screenshot({ path: info.outputPath('preferences.png') });

    await page.getByText('Kişisel Bilgileriniz').click();
    await page.getByRole('dialog').getByText('Yalnızca arkadaşlarım görsün').click();
    await expect(page.getByText('Tercihleriniz kaydedildi.')).toBeVisible();
    // Choosing an option saves at once without a separate button. The last save is taken after the
    // confirmation is visible, so it is the one this choice caused.
    const save = (await sim.requests())
      .filter((r) => r.path === '/v5/app/member/setPreferences.json.aspx')
      .at(-1);
    // The whole set of seven values is sent, not just the changed one. The comparison is of text,
    // so the order of the fields counts too.
    expect(new URLSearchParams(save?.body).toString()).toBe(
      'Message=1&Online=1&Contact=0&Profile=3&PostShare=1&PostComment=0&SendPost=true',
    );

    // Set only after the successful save, so that it hits the switch's request. A refused change
    // must leave the switch on, as it was loaded.
    await sim.fault({ path: '/v5/app/member/setPreferences.json.aspx', status: 500, times: 1 });
    await toggle.click();
    await expect(toggle).toBeChecked();
  });

  test('preferences that failed to load cannot be changed', async ({ page, sim }) => {
    await logInAsDemo(page);
    const preferencesPath = '/v5/app/member/getPreferences.json.aspx';
    await sim.fault({ path: preferencesPath, status: 500 });
    // Starts listening before the page is opened, as a quick reply could otherwise be missed; it
    // is awaited further down.
    const confirmed = page.waitForResponse((reply) => reply.url().includes('/member/detail.json.aspx'));
    await page.goto('/profile/preferences');
    await expect(page.getByRole('alert')).toContainText('yüklenemedi');
    // the restart's automatic sign-in asks once more by itself when it confirms the member: the
    // retry is tried after that ask has failed as well
    await (await confirmed).finished();
    await twoFramesLater(page);
    await expect
      .poll(async () => {
        const paths = (await sim.requests()).map((r) => r.path);
        // True once the latest ask for the preferences follows the latest member details: with
        // details at 5, an ask at 3 is too early and one at 6 is enough.
        return paths.lastIndexOf(preferencesPath) > paths.lastIndexOf('/v5/app/member/detail.json.aspx');
      })
      .toBe(true);
    // The list must have stopped loading, so that the alert checked next belongs to a finished
    // attempt.
    await expect(page.locator('ul[aria-busy="false"]')).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('yüklenemedi');
    // Values that never loaded must not be open to change, since a save sends all of them
    // together.
    await expect(
      page.getByRole('switch', { name: 'Arkadaşlarım profil sayfama ileti yazabilsin.' }),
    ).toBeDisabled();
    // The fault has no limit, so it must be lifted before the retry is clicked or that attempt
    // would fail as well.
    await sim.clearFaults();
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(
      page.getByRole('switch', { name: 'Arkadaşlarım profil sayfama ileti yazabilsin.' }),
    ).toBeEnabled();
  });
});
