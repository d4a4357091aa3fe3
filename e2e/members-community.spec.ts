/*
 * Drives the app in a browser as the logged-in demo member and compares what the pages show with
 * what the simulated service received. Tests sign in before opening a route, act through the
 * Turkish labels and test ids, then wait for a toast or a button text. That wait comes before
 * `sim.requests()` is read, because the request list is a snapshot and does not retry. Failing
 * answers are arranged with `sim.fault` before the click that has to meet them. The expected
 * counts, such as three wall posts or two friend requests, rest on the simulator's starting data.
 */
import type { Page } from '@playwright/test';
import { shownPage } from './support/lists';
import { logInAsDemo } from './support/member';
import { settledSheetOption } from './support/sheets';
import { expect as simExpect, test } from './support/sim';

// Other members: their profiles with the relation between the two and their walls, who is online,
// and the member's own friends and friend requests.

const expect = simExpect.configure({ timeout: 20_000 });
/**
 * The locator is looked up afresh at each assertion, so one helper serves successive toasts. A
 * plain `toHaveText` on it needs a single match; narrow it with a filter where several may be on
 * the page.
 */
const toast = (page: Page) => page.locator('[role="status"]');
/**
 * These pictures are kept as test output and compared with nothing. The project name in the file
 * name tells apart the same view taken by different projects.
 */
const shot = (page: Page, name: string, project: string) =>
  page.screenshot({ path: test.info().outputPath(`${project}-${name}.png`) });

test.describe('members and friends', () => {
  test('a member profile shows the relation, the facts and the wall, and sends a friend request', async ({
    page,
    sim,
  }, info) => {
    await logInAsDemo(page);
    await page.goto('/profile?user=1006');
    const profile = shownPage(page).getByTestId('member-profile');
    await expect(profile.getByRole('heading', { name: 'Elif Şahin' })).toBeVisible();
    const friendButton = profile.getByTestId('friend-button');
    await expect(friendButton).toHaveText('Arkadaş listesine ekle');
    await expect(profile.getByRole('group', { name: 'Şehir' })).toContainText('-');
    const wall = profile.getByTestId('member-wall').getByTestId('kovane-post');
    await expect(wall).toHaveCount(3);
    // `count()` answers at once without waiting, so this check means something only after the
    // three posts above have appeared.
    expect(await profile.locator('[data-testid="member-wall"] script').count()).toBe(0);
    await shot(page, 'member-profile', info.project.name);
    await page.emulateMedia({ colorScheme: 'dark' });
    await shot(page, 'member-profile-dark', info.project.name);
    // Back to light, so that the remaining steps do not run in the dark scheme used for the
    // picture.
    await page.emulateMedia({ colorScheme: 'light' });

    await friendButton.click();
    await expect(toast(page)).toHaveText('Arkadaşlık isteği gönderildi.');
    await expect(friendButton).toHaveText('Arkadaşlık isteğini geri çek');
    // The toast has been seen by now, so the save is already recorded. Comparing the whole array
    // also proves that one click sent exactly one save, with both fields as strings.
    const saved = (await sim.requests()).filter((r) => r.path === '/v5/app/member/contact/save.aspx');
    expect(saved.map((r) => JSON.parse(r.body))).toEqual([{ id: '1006', type: '5' }]);

    // the wall takes a post from the member: the new post is written to this member's wall
    await profile.getByTestId('write-to-wall').click();
    // The pattern ends with `$`, so the member's id must be the last thing in the address:
    // `wall=10067` would fail.
    await expect(page).toHaveURL(/\/kovane\/new-post\?wall=1006$/);
    await page.goBack();
    // The pending request has to survive leaving the profile and coming back, not just the moment
    // after the click.
    await expect(shownPage(page).getByTestId('friend-button')).toHaveText('Arkadaşlık isteğini geri çek');

    // the forum lists of the member, from the app bar's menu
    await shownPage(page).getByRole('button', { name: 'Forum konuları' }).click();
    await page.getByRole('menuitem', { name: 'Açılan Konular' }).click();
    await expect(page).toHaveURL(/\/forum\/user-topics\/1006$/);
    await page.goBack();

    // a private conversation with the member
    await shownPage(page).getByRole('button', { name: 'Mesaj gönder' }).click();
    await expect(page).toHaveURL(/\/inbox\/chat$/);
    // the profile stays the page on top until the chat's own code has loaded
    await expect(shownPage(page).getByTestId('chat-messages')).toBeVisible();
    // The chat address carries no member id, so the name in the banner is what shows that the
    // right conversation opened.
    await expect(shownPage(page).getByRole('banner')).toContainText('Elif Şahin');
  });

  test('a failed friend request says so and the button stays as it was', async ({ page, sim }) => {
    await logInAsDemo(page);
    await page.goto('/profile?user=1007');
    const friendButton = shownPage(page).getByTestId('friend-button');
    await expect(friendButton).toHaveText('Arkadaş listesine ekle');
    // With `times: 1` only the next save fails. The second click below therefore reaches the
    // normal answer and proves the button still works after the failure.
    await sim.fault({
      path: '/v5/app/member/contact/save.aspx',
      status: 500,
      message: 'Sunucu meşgul',
      times: 1,
    });
    await friendButton.click();
    await expect(toast(page)).toHaveText('Sunucu meşgul');
    // Checked after the error toast: before the answer arrives the old text could still be there
    // and would prove nothing.
    await expect(friendButton).toHaveText('Arkadaş listesine ekle');
    await friendButton.click();
    await expect(toast(page)).toHaveText('Arkadaşlık isteği gönderildi.');
  });

  test('a blocked member is unblocked with its own words and is not hidden for it', async ({
    page,
    sim,
  }, info) => {
    // the page's clock runs on its own but can be moved on past the hiding a block sets off
    await page.clock.install();
    // Signing in comes after the clock is installed, so that timers the app starts from here on
    // are the ones `fastForward` can move.
    await logInAsDemo(page);
    await page.goto('/profile?user=1008');
    const profile = shownPage(page).getByTestId('member-profile');
    await expect(profile.getByTestId('friend-button')).toHaveText('Engelli');
    await expect(profile.getByTestId('friend-button-inactive')).toBeVisible();
    await page.emulateMedia({ colorScheme: 'dark' });
    await shot(page, 'blocked-member-dark', info.project.name);
    await page.emulateMedia({ colorScheme: 'light' });
    await profile.getByRole('button', { name: 'Engelle' }).click();
    await (await settledSheetOption(page, 'Engeli Kaldır')).click();
    // The sheet option and the confirming button have the same label, so the second click is
    // limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Engeli Kaldır' }).click();
    await expect(toast(page)).toHaveText('Kullanıcının engeli kaldırıldı.');
    await expect(profile.getByTestId('friend-button')).toHaveText('Arkadaş listesine ekle');
    const saved = (await sim.requests()).filter((r) => r.path === '/v5/app/member/contact/save.aspx');
    // Unblocking is sent as type `1`, while the friend request in the first test goes as type `5`
    // to the same path.
    expect(saved.map((r) => JSON.parse(r.body))).toEqual([{ id: '1008', type: '1' }]);
    // past the second a taken block waits before hiding the member's posts
    await page.clock.fastForward(2000);
    // hiding one post afterwards stores the whole list again: the member's other posts stay
    const wall = profile.getByTestId('member-wall').getByTestId('kovane-post');
    // Still three posts after the clock has moved on: unblocking must not set off the hiding that
    // belongs to blocking.
    await expect(wall).toHaveCount(3);
    await wall.first().getByRole('button', { name: 'Seçenekler' }).click();
    await (await settledSheetOption(page, 'Bu gönderiyi gizle')).click();
    // Filtered by text, because the toast about the lifted block may still be on the page.
    await expect(toast(page).filter({ hasText: 'Gönderi gizlendi.' })).toBeVisible();
    await expect(wall).toHaveCount(2);
    // Reads the stored list of hidden entries straight from the browser. A key that was never
    // written counts as an empty list, so polling can start before the app has saved.
    const removed = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.@removed_posts') ?? '[]'));
    await expect.poll(removed).toHaveLength(1);
    // The one stored entry must not be the member's own id, which would stand for the member and
    // not for the single post.
    expect(await removed()).not.toContain('1008');
  });

  test('reporting a member from the profile closes the page and asks why', async ({ page }) => {
    await logInAsDemo(page);
    // Puts another page into the history before the profile, so that there is somewhere to return
    // to when the profile closes.
    await page.goto('/online-users');
    await expect(shownPage(page).getByTestId('online-users')).toBeVisible();
    await page.goto('/profile?user=1007');
    const profile = shownPage(page).getByTestId('member-profile');
    await expect(profile.getByTestId('friend-button')).toBeVisible();
    await profile.getByRole('button', { name: 'Engelle' }).click();
    await (await settledSheetOption(page, 'Bu kullanıcıyı bildir')).click();
    const question = page.getByRole('dialog', {
      name: 'Lütfen konu hakkında detay verin. Sizi rahatsız eden neydi ?',
    });
    await expect(question).toBeVisible();
    // The question has to outlive the profile it was asked from, so the address is checked while
    // the dialog is still open.
    await expect(page).not.toHaveURL(/\/profile\?user=1007$/);
    await question.getByRole('radio', { name: 'Diğer' }).check();
    // Searched inside the dialog, since the profile uses the same label for the button that opens
    // the sheet.
    await question.getByRole('button', { name: 'Engelle' }).click();
    await expect(toast(page)).toHaveText('Talebiniz alındı.');
    await expect(question).toBeHidden();
  });

  test('online members are shown by the first letter of their names, page by page', async ({
    page,
    sim,
  }, info) => {
    await logInAsDemo(page);
    await page.goto('/online-users');
    const grid = shownPage(page).getByTestId('online-users');
    const tiles = grid.getByTestId('online-user');
    await expect(tiles.first()).toBeVisible();
    await expect(shownPage(page).locator('header')).toContainText(/A ile başlayan \d+ kullanıcı/);
    // `allTextContents()` does not wait, and a loop over no tiles would pass unchecked. The wait
    // for the first tile above prevents that.
    for (const name of await tiles.locator('p:first-of-type').allTextContents())
      expect(name.charAt(0)).toBe('A');
    await shot(page, 'online-users', info.project.name);
    await shownPage(page).getByRole('button', { name: 'Sonraki sayfa' }).click();
    await expect(shownPage(page).getByTestId('page-text')).toHaveText('2 / 2');
    await expect(tiles.first()).toContainText(/^A/);

    await shownPage(page).getByRole('option', { name: 'Ç' }).click();
    // Choosing a letter must start again at page 1, although page 2 was open. The total is left
    // open here because it depends on how many names begin with that letter.
    await expect(shownPage(page).getByTestId('page-text')).toHaveText(/^1 \//);
    await expect(shownPage(page).locator('header')).toContainText(/Ç ile başlayan \d+ kullanıcı/);
    await expect(tiles.first()).toContainText(/^Ç/);
    // Repeats directly after each other are dropped below by comparing letter and page with the
    // request before. For example A1, A1, A2, Ç1 becomes A1, A2, Ç1, while a return to A1 later on
    // would stay in and fail the comparison.
    const asked = (await sim.requests()).filter((r) => r.path === '/v5/app/member/onlinemembers.json.aspx');
    // the automatic sign-in of the launch may ask for the first page again
    const choices = asked
      .map((r) => r.query)
      .filter((q, i, all) => i === 0 || q.id !== all[i - 1]?.id || q.page !== all[i - 1]?.page);
    expect(choices).toEqual([
      { page: '1', id: 'A' },
      { page: '2', id: 'A' },
      { page: '1', id: 'Ç' },
    ]);
    await expect(tiles.first()).toContainText('@');
    // Read before the click, because the tile is no longer on the shown page once the profile
    // opens.
    const name = (await tiles.first().locator('p').first().textContent()) ?? '';
    await tiles.first().click();
    await expect(shownPage(page).getByTestId('member-profile').getByRole('heading', { name })).toBeVisible();
    await page.goBack();
    // Coming back must keep the chosen letter and not fall back to A.
    await expect(shownPage(page).getByRole('option', { name: 'Ç' })).toHaveAttribute('aria-selected', 'true');
  });

  test('friend requests are accepted, and the new friend is among the online friends', async ({
    page,
    sim,
  }, info) => {
    await logInAsDemo(page);
    await page.goto('/profile');
    await expect(shownPage(page).getByTestId('friend-entries')).toBeVisible();
    await shot(page, 'own-profile', info.project.name);
    await shownPage(page).getByText('Arkadaşlık İstekleri').click();
    await expect(page).toHaveURL(/\/profile\/friend-requests$/);
    const requests = shownPage(page).getByTestId('friend-request');
    await expect(requests).toHaveCount(2);
    await shot(page, 'friend-requests', info.project.name);
    const first = requests.first();
    // `first` is looked up anew each time and would point at the other request once this one is
    // accepted, so the name is taken now for the checks at the end.
    const name = (await first.locator('p').first().textContent()) ?? '';

    // a failed answer leaves the request and tells no success
    await sim.fault({ path: '/v5/app/member/contact/save.aspx', status: 500, times: 1 });
    await first.getByRole('button', { name: 'Kabul et' }).click();
    await expect(toast(page)).toHaveText('Simüle edilmiş hata');
    await expect(requests).toHaveCount(2);

    await first.getByRole('button', { name: 'Kabul et' }).click();
    await expect(toast(page)).toHaveText('İstek kabul edildi !');
    await expect(requests).toHaveCount(1);
    const saved = (await sim.requests()).filter((r) => r.path === '/v5/app/member/contact/save.aspx');
    // The refused attempt may be in the list too, so only the last save is checked. Without any
    // save the `{}` fails the match instead of breaking the parsing.
    expect(JSON.parse(saved.at(-1)?.body ?? '{}')).toMatchObject({ type: '5' });

    await page.goBack();
    await shownPage(page).getByText('Çevrimiçi arkadaşlar').click();
    await expect(page).toHaveURL(/\/online-friends$/);
    await expect(shownPage(page).getByTestId('online-friends')).toContainText(name);
    await shot(page, 'online-friends', info.project.name);
    await shownPage(page).getByText(name).click();
    // The friendship is confirmed from the other side as well: the profile now offers to remove
    // the friend.
    await expect(shownPage(page).getByTestId('friend-button')).toHaveText('Arkadaş listesinden çıkar');
  });
});
