/*
 * Lists the app's screens with the wait each one needs, and opens them for checks that run over
 * the whole app. `openScreen` loads an entry's path and runs its wait; `screenSettled` is a
 * separate step for checks that need fades and pictures to be done. Neither logs in, so an entry
 * marked for members needs a session before it is opened.
 */
import { expect as baseExpect, type Page } from '@playwright/test';
import { shownPage } from './lists';

// The app's screens as the whole-app checks (contrast, accessibility rules) open them. A new screen
// is covered by adding its path here.

const expect = baseExpect.configure({ timeout: 20_000 });

/**
 * Without `ready`, a screen counts as open once the top page of the stack is visible, whatever it
 * has loaded by then.
 */
export interface CheckedScreen {
  /**
   * A part after `#` is cut off before loading; it only tells apart two entries of one page, such
   * as `/inbox` and `/inbox#chat`.
   */
  readonly path: string;
  /** Shown only to a logged-in member. */
  readonly member?: boolean;
  /** Waits until the screen shows its content (or opens what is checked on it). */
  readonly ready?: (page: Page) => Promise<void>;
}

/**
 * Looks only in the top page, since pages beneath stay mounted and may hold an article too.
 * `first()` is needed because an assertion on a locator that matches several elements fails.
 */
const articleShown = async (page: Page) => {
  await expect(
    shownPage(page).getByTestId('item-detail').getByRole('heading', { level: 1 }).first(),
  ).toBeVisible();
};
/**
 * One visible row is enough; the rest of the list may still be on its way.
 */
const listShown = async (page: Page) => {
  await expect(shownPage(page).locator('article[data-item-id]').first()).toBeVisible();
};

export const checkedScreens: readonly CheckedScreen[] = [
  { path: '/news', ready: async (page) => expect(page.getByTestId('headline-carousel')).toBeVisible() },
  {
    path: '/news#menu',
    // `count()` does not wait, so the carousel must be visible before the side menu is looked for.
    // With no side menu in the page the button opens the drawer; with one there is nothing to
    // open.
    ready: async (page) => {
      await expect(page.getByTestId('headline-carousel')).toBeVisible();
      const menu = page.getByTestId('side-menu');
      if ((await menu.count()) === 0) {
        await page.getByRole('button', { name: 'Menü' }).click();
        await expect(page.getByTestId('app-drawer')).toBeVisible();
      }
    },
  },
  {
    path: '/job',
    ready: async (page) => expect(page.getByTestId('latest-jobs').locator('article').first()).toBeVisible(),
  },
  { path: '/forum' },
  { path: '/kovane' },
  {
    path: '/kovane/post/kp-3',
    ready: async (page) => expect(shownPage(page).getByTestId('kovane-comment').first()).toBeVisible(),
  },
  { path: '/news/latest', ready: listShown },
  { path: '/news/most-readings', ready: listShown },
  { path: '/news/list/4', ready: listShown },
  { path: '/news/archive' },
  { path: '/news/600100', ready: articleShown },
  { path: '/news/600099?real-type=A', ready: articleShown },
  { path: '/job/900060', ready: articleShown },
  {
    path: '/auth',
    ready: async (page) => expect(page.getByRole('form', { name: 'Giriş Yap' })).toBeVisible(),
  },
  { path: '/register' },
  {
    path: '/salary',
    // The select's whole text has to match, so the field merely being drawn does not end the wait.
    ready: async (page) => expect(page.getByTestId('salary-select-İlçe')).toHaveText('Çankaya'),
  },
  {
    path: '/league-table',
    ready: async (page) => expect(page.getByTestId('league-row').first()).toBeVisible(),
  },
  {
    path: '/pray-times',
    ready: async (page) => expect(page.getByTestId('prayer-table').getByRole('row').first()).toBeVisible(),
  },
  ...(['/media/video', '/media/photo'] as const).map((path) => ({
    path,
    // the most popular strip is drawn on the dark page in both themes
    ready: async (page: Page) =>
      expect(
        page.getByTestId('media-gallery').getByTestId('item-strip').locator('article').first(),
      ).toBeVisible(),
  })),
  {
    path: '/video/660002',
    ready: async (page) => expect(page.getByTestId('most-watched').locator('article').first()).toBeVisible(),
  },
  {
    path: '/album/670001',
    ready: async (page) => expect(page.getByTestId('album-page').first()).toContainText('1. kare'),
  },
  {
    path: '/forum/12',
    ready: async (page) => expect(shownPage(page).getByTestId('forum-topic-tile').first()).toBeVisible(),
  },
  {
    path: '/forum/topic/40003',
    ready: async (page) => expect(page.getByTestId('forum-topic-post')).toBeVisible(),
  },
  { path: '/settings' },
  { path: '/nowhere' },
  { path: '/profile', member: true },
  { path: '/profile/preferences', member: true },
  {
    path: '/kovane/new-post',
    member: true,
    ready: async (page) =>
      expect(shownPage(page).getByRole('form', { name: 'Yeni gönderi paylaş' })).toBeVisible(),
  },
  {
    path: '/profile?user=1006',
    member: true,
    ready: async (page) => expect(shownPage(page).getByTestId('kovane-post').first()).toBeVisible(),
  },
  {
    path: '/online-users',
    member: true,
    ready: async (page) => expect(shownPage(page).getByTestId('online-user').first()).toBeVisible(),
  },
  {
    path: '/online-friends',
    member: true,
    // Waits for the container alone, not for a row in it, unlike `/online-users`.
    ready: async (page) => expect(shownPage(page).getByTestId('online-friends')).toBeVisible(),
  },
  {
    path: '/profile/friend-requests',
    member: true,
    ready: async (page) => expect(shownPage(page).getByTestId('friend-request').first()).toBeVisible(),
  },
  {
    path: '/inbox',
    member: true,
    ready: async (page) => expect(shownPage(page).getByTestId('inbox-tile').first()).toBeVisible(),
  },
  {
    // a conversation opens from its row in the inbox
    path: '/inbox#chat',
    member: true,
    // The row is picked by its text, so its place in the inbox does not matter. The wait goes on
    // to a chat bubble, since the click alone does not show that the conversation has opened.
    ready: async (page) => {
      await shownPage(page)
        .getByTestId('inbox-tile')
        .filter({ hasText: 'Zeynep Arslan' })
        .getByRole('button')
        .first()
        .click();
      await expect(shownPage(page).getByTestId('chat-bubble').first()).toBeVisible();
    },
  },
];

/** Opens a screen and waits until it shows what is checked on it. */
export async function openScreen(page: Page, screen: CheckedScreen): Promise<void> {
  // `/news#menu` loads `/news`, while a query stays: `/profile?user=1006` is loaded unchanged.
  await page.goto(screen.path.replace(/#.*$/, ''));
  // A screen's own wait replaces the general one, so it has to prove by itself that the page is
  // there.
  if (screen.ready) await screen.ready(page);
  else await expect(shownPage(page)).toBeVisible();
}

/**
 * Waits until the page stands still: every fade or slide that ends has ended (a spinner's or a
 * placeholder's endless one aside) and every picture in view has loaded or failed.
 */
export async function screenSettled(page: Page): Promise<void> {
  // Both conditions are read in one call into the page, so they hold at the same moment; if either
  // fails, both are read afresh on the next poll.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Covers CSS transitions and animations as well as scripted ones. An animation that
        // repeats three times is waited for, an infinite one is not, and a paused or finished one
        // does not count as moving.
        const moving = document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
          );
        // Partly visible is enough: in a window 800 pixels high, a picture from 790 to 900 counts,
        // one that starts at 800 does not.
        const inView = (element: Element) => {
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
          );
        };
        // `complete` is also true after a failed load, so a broken picture does not hold up the
        // wait. Pictures out of view are left out because a lazy one may not start loading until
        // it is scrolled near.
        const loading = [...document.images].some((image) => !image.complete && inView(image));
        return !moving && !loading;
      }),
    )
    .toBe(true);
}
