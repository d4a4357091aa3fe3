/*
 * Builds one test for each pairing of a service call with a fault, from two tables and a single
 * body at the end. A row of the call table supplies the steps that differ between screens, as
 * functions of the page, while an entry of the fault table turns a row into what the simulator is
 * told. The body runs them in a fixed order: set up, note the stored entries, place the fault,
 * act, see the failure, compare, lift the fault, retry, see the recovery. Set-up therefore meets a
 * service that works, and everything up to the retry meets one that does not. The helpers in
 * between return locators that look nothing up until used, so they can be passed around before a
 * page is open.
 */
import type { Locator, Page } from '@playwright/test';
import { fillLogin, logInAsDemo, loginButton } from './support/member';
import { settledSheetOption } from './support/sheets';
import { expect, type SimFault, test } from './support/sim';
import { requestTimeLimitMs } from './support/timeLimit';

// The fault matrix: every service call a screen makes, under every fault the simulator offers.
//
// Each row of `serviceCalls` is one call of one screen. For each fault of `faults` the test opens
// the screen with the fault on the call's path and checks that once the time limit has passed no
// spinner is left, a readable message is shown (never the server's own error page), a way to retry
// is offered, typed text is still in its field and the stored entries are unchanged; then it lifts
// the fault, retries and sees the screen recover without a reload.
//
// To cover a new screen, add a row: the simulator path of its call, a field of the normal reply to
// give a wrong type (a dotted path, "Records.0.ID"), and how to open it, see its failure, retry it
// and see it recovered. `typed` names a field whose text must survive the failure. See also
// portal-sim/README.md, "Fault controls".

interface ServiceCall {
  /**
   * Forms the test title together with the fault's name, so two rows must not share it: Playwright
   * refuses duplicate titles in one file.
   */
  readonly name: string;
  /** The simulator path the fault is put on. */
  readonly path: string;
  /** A field of the normal reply and a value of the wrong type for it. */
  readonly wrongField: { readonly field: string; readonly value: unknown };
  /** Before the fault: sign in, visit pages, whatever the call needs; a launch of the app when absent. */
  readonly setUp?: (page: Page) => Promise<void>;
  /** Opens the screen, or does the action, that sends the call. */
  readonly act: (page: Page) => Promise<void>;
  /** What the member reads once the call has failed. */
  readonly failure: (page: Page) => Locator;
  /** The way to try again, once the fault is lifted. */
  readonly retry: (page: Page) => Promise<void>;
  /** Waits until the screen shows what the call brought. */
  readonly recovered: (page: Page) => Promise<void>;
  /** A field with typed text that the failure must leave as it was. */
  readonly typed?: (page: Page) => Locator;
}

/**
 * Makers take the row, though "wrong types" alone reads it, and leave out the path, which the test
 * adds. The hang answers 6 seconds after the app has given up: with a limit of 10 s, say, the
 * reply comes at 16 s. The service may thus carry out a request the app has already reported as
 * failed, which is why some rows accept a second answer such as "already voted".
 */
const faults: Readonly<Record<string, (call: ServiceCall) => Omit<SimFault, 'path'>>> = {
  'a 500': () => ({ status: 500 }),
  'an error page': () => ({
    status: 502,
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    contentType: 'text/html',
  }),
  'a hang past the time limit': () => ({ delayMs: requestTimeLimitMs + 6000 }),
  'an unreadable body': () => ({ body: '{"Records": [ {"ID": 1, ' }),
  'an empty body': () => ({ body: '' }),
  'wrong types': (call) => ({ replace: call.wrongField }),
};

/**
 * Not anchored, so it also finds the words inside a longer message or button name.
 */
const retryText = /Tekrar dene/;
// a toast under a dialog is hidden from the accessibility tree, not from the eye
const toast = (page: Page) => page.locator('[role="status"]');
const article = '/news/600100';
/**
 * The pager also builds the neighbouring articles, so the id keeps their failure views and
 * comments out of the lookup.
 */
const articlePage = (page: Page) => page.locator('[data-testid="item-detail"][data-item-id="600100"]');

/**
 * The article and its page have to be up before the fault is placed, because the step that follows
 * works on them.
 */
async function openLoggedInArticle(page: Page): Promise<void> {
  await logInAsDemo(page);
  await page.goto(article);
  await expect(articlePage(page)).toBeVisible();
}

const commentDialog = (page: Page) => page.getByRole('dialog', { name: 'Yorum Yap' });

/**
 * Shared by the rows that read, answer and vote, so the topic needs at least one reply in the
 * simulator.
 */
const forumTopic = 40003;
const forumReplyDialog = (page: Page) => page.getByRole('dialog', { name: 'Cevap Yaz' });
const newTopicDialog = (page: Page) => page.getByRole('dialog', { name: 'Yeni konu aç' });
/**
 * Takes whichever reply comes first. The exact match keeps out other buttons whose names contain
 * the word.
 */
const firstReplyLike = (page: Page) =>
  page.getByTestId('forum-reply').first().getByRole('button', { name: 'Beğen', exact: true });

/**
 * Posts are found by guid and not by position, so a feed that changes its order does not move a
 * row's steps to another post.
 */
const kovaneCard = (page: Page, guid: string) =>
  page.locator(`[data-testid="kovane-post"][data-guid="${guid}"]`);
/**
 * Playwright ignores case in such names, so this would match the article's "Yorum Yap" as well.
 * The two are kept apart by the page they are used on.
 */
const kovaneCommentDialog = (page: Page) => page.getByRole('dialog', { name: 'Yorum yap' });
const kovaneQuoteDialog = (page: Page) => page.getByRole('dialog', { name: 'Alıntıla' });
/**
 * The like is found by position: it has to stay the first button inside the votes of a comment.
 */
const firstKovaneCommentLike = (page: Page) =>
  kovaneCard(page, 'kp-2').getByTestId('kovane-comment-votes').first().getByRole('button').first();
const newPostForm = (page: Page) => page.getByRole('form', { name: 'Yeni gönderi paylaş' });

/**
 * Serves as both the act and the retry of its row. Running it a second time presses the card
 * again, so a failed quote must leave that button within reach.
 */
async function quoteKovanePost(page: Page): Promise<void> {
  await kovaneCard(page, 'kp-1').getByTestId('kovane-action-quote').click();
  await kovaneQuoteDialog(page).getByRole('button', { name: 'Paylaş' }).click();
}

/** Logs in, then opens the page and waits for what it shows. */
async function openLoggedIn(page: Page, location: string, shown: Locator): Promise<void> {
  // The login comes first because the page is opened as a member. The locator in `shown` was made
  // by the caller beforehand and is looked up only now.
  await logInAsDemo(page);
  await page.goto(location);
  await expect(shown).toBeVisible({ timeout: 20_000 });
}

/** A later launch: the app has run before and keeps what that run stored. */
async function launchedBefore(page: Page): Promise<void> {
  // Used for the rows without a setUp. Whatever this first run stores is then already part of the
  // noted entries, and not taken for a change caused by the fault.
  await page.goto('/news');
  // the first page of a run loads the whole app, which takes long on a busy machine
  await expect(page.getByTestId('headline-carousel')).toBeVisible({ timeout: 20_000 });
}

/** Seconds a video has played, or -1 while it is paused: it grows only while the file really plays. */
function playedSeconds(video: Locator): Promise<number> {
  // The -1 keeps a paused video under any threshold, even one that stopped after the half second
  // the rows wait for.
  return video.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime));
}
// the ad before a video and the file's start take a while on a busy machine
const lazyPlay = { timeout: 30_000 } as const;
/**
 * Accepts either element, so the row works with whichever of the two the page uses for its video.
 */
const pageVideo = (page: Page) =>
  page
    .getByTestId('video-detail')
    .locator('[data-testid="ima-content-video"], [data-testid="video-element"]');

const livePlayer = (page: Page) => page.getByTestId('live-broadcast');

/**
 * The test ids contain the visible Turkish label, so a changed label changes the id too.
 */
const salaryBox = (page: Page, name: string) => page.getByTestId(`salary-select-${name}`);

/**
 * Waits for the title alone, not for the lists of the form: in two rows opening the form is the
 * act, and a list is the very thing that fails.
 */
async function openSalaryForm(page: Page): Promise<void> {
  await page.goto('/salary');
  await expect(page.getByText('Maaş Robotu')).toBeVisible();
}

/**
 * Limited to the page marked as shown, so that rows of another page still in the document do not
 * count.
 */
const shownTiles = (page: Page) => page.locator('[data-page-state="shown"] [data-testid="inbox-tile"]');
const chatField = (page: Page) =>
  page.locator('[data-page-state="shown"]').getByRole('textbox', { name: 'Birşeyler yaz.' });
const chatSend = (page: Page) =>
  page.locator('[data-page-state="shown"]').getByRole('button', { name: 'Gönder' });

/**
 * Goes through the inbox row, because the address of a conversation does not say whose it is.
 * Waiting for a bubble means the conversation is loaded before the fault is placed.
 */
async function openChat(page: Page): Promise<void> {
  await openLoggedIn(page, '/inbox', shownTiles(page).first());
  await shownTiles(page).filter({ hasText: 'Zeynep Arslan' }).getByRole('button').first().click();
  await expect(page.locator('[data-page-state="shown"] [data-testid="chat-bubble"]').first()).toBeVisible();
}

/**
 * Used for the act and the retry alike, and it goes by position. After a failure the same
 * conversation must therefore be back at the top, or the retry would delete another one.
 */
async function deleteFirstConversation(page: Page): Promise<void> {
  // the action is reached from the keyboard here; a finger slides the row open
  await shownTiles(page).first().getByRole('button', { name: /Sil/ }).focus();
  await page.keyboard.press('Enter');
}

const serviceCalls: readonly ServiceCall[] = [
  {
    name: 'news home on a first launch',
    path: '/v5/app/news/home5.json',
    wrongField: { field: 'HeadlinesBig', value: 'yok' },
    // Replaces the default launch with nothing at all, so the page has no address yet when the
    // entries would be noted. The test then skips that comparison, and the home is opened with
    // nothing stored.
    setUp: async () => {},
    // goto resolves to a response, while `act` promises nothing; the empty then drops it to fit
    // the type. The rows below do the same.
    act: (page) => page.goto('/news').then(() => undefined),
    failure: (page) => page.getByTestId('news-home-failed'),
    retry: (page) => page.getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: (page) => expect(page.getByTestId('headline-carousel')).toBeVisible(),
  },
  {
    name: 'latest news list',
    path: '/v5/app/news/latestnews.json.aspx',
    wrongField: { field: 'TotalPages', value: '5' },
    // The wrong TotalPages is the text "5", which JavaScript would happily use in arithmetic. The
    // row passes only if the type itself is checked.
    act: (page) => page.goto('/news/latest').then(() => undefined),
    failure: (page) => page.getByText(retryText).first(),
    retry: (page) => page.getByText(retryText).first().click(),
    recovered: (page) => expect(page.locator('article[data-item-id]').first()).toBeVisible(),
  },
  {
    name: 'most read',
    path: '/v5/app/news/popular.json.aspx',
    wrongField: { field: 'Records', value: { ID: 1 } },
    act: (page) => page.goto('/news/most-readings').then(() => undefined),
    failure: (page) => page.getByText(retryText).first(),
    retry: (page) => page.getByText(retryText).first().click(),
    recovered: (page) => expect(page.getByTestId('most-read-list')).toBeVisible(),
  },
  {
    name: 'news archive',
    path: '/v5/app/news/bydate.json.aspx',
    wrongField: { field: 'Records.0.ID', value: 'bir' },
    // A single record is spoilt, in its ID, and the whole list is still expected to report a
    // failure instead of quietly leaving the record out.
    act: (page) => page.goto('/news/archive').then(() => undefined),
    failure: (page) => page.getByText(retryText).first(),
    retry: (page) => page.getByText(retryText).first().click(),
    recovered: (page) => expect(page.getByTestId('archive-list')).toBeVisible(),
  },
  {
    name: 'category tree',
    path: '/v5/app/categories.json.aspx',
    wrongField: { field: '0', value: 'yok' },
    // The tree has no address of its own in this row; it is reached by a button on the jobs page,
    // so the act has two steps.
    act: async (page) => {
      await page.goto('/job');
      await page.getByRole('button', { name: 'Kategoriler' }).click();
    },
    failure: (page) => page.getByTestId('categories-failed'),
    // The failure view is itself the thing to press, unlike in rows where a button sits inside it.
    retry: (page) => page.getByTestId('categories-failed').click(),
    recovered: (page) => expect(page.getByTestId('category-level')).toBeVisible(),
  },
  {
    name: 'article detail',
    path: '/v5/app/news/detailv5.json.aspx',
    wrongField: { field: 'Detail.TotalComments', value: 3 },
    act: (page) => page.goto(article).then(() => undefined),
    // The neighbouring articles use the same path and fail as well, so the visible failure view is
    // the one to read and to press.
    failure: (page) => page.getByTestId('detail-failed').filter({ visible: true }).first(),
    retry: (page) =>
      page.getByTestId('detail-failed').filter({ visible: true }).first().getByRole('button').click(),
    recovered: (page) => expect(articlePage(page)).toBeVisible(),
  },
  {
    name: 'latest comments of an article',
    path: '/v5/app/news/comment/comments.json.aspx',
    wrongField: { field: 'Comments', value: 'yok' },
    // Opens the same page as the row above with the fault on another path: the article loads
    // normally and the failure is looked for inside its comment block.
    act: (page) => page.goto(article).then(() => undefined),
    failure: (page) => articlePage(page).getByTestId('latest-comments-failed'),
    retry: (page) => articlePage(page).getByTestId('latest-comments-failed').click(),
    recovered: (page) => expect(articlePage(page).getByTestId('latest-comments-list')).toBeVisible(),
  },
  {
    name: 'sending a comment',
    path: '/v5/app/news/comment/send.aspx',
    wrongField: { field: 'Success', value: 5 },
    setUp: openLoggedInArticle,
    // Answers the first comment, so the text travels in the same dialog that has to stay open when
    // the send fails.
    act: async (page) => {
      const latest = articlePage(page).getByTestId('latest-comments-list');
      await latest.getByTestId('comment-card').first().getByRole('button', { name: 'Yanıtla' }).click();
      await commentDialog(page).getByRole('textbox').fill('Katılıyorum, emeğinize sağlık.');
      await commentDialog(page).getByRole('button', { name: 'Gönder' }).click();
    },
    failure: toast,
    typed: (page) => commentDialog(page).getByRole('textbox'),
    // Presses the button again without typing, so the second send depends on the text the failure
    // left in the field.
    retry: (page) => commentDialog(page).getByRole('button', { name: 'Gönder' }).click(),
    recovered: (page) => expect(commentDialog(page)).toBeHidden(),
  },
  {
    name: 'jobs tab headlines',
    path: '/v5/app/job/home.json',
    wrongField: { field: 'Headlines', value: 'yok' },
    // The jobs page makes this call and the one in the next row. Each row spoils one of them, and
    // each failure has its own place on the page.
    act: (page) => page.goto('/job').then(() => undefined),
    failure: (page) => page.getByTestId('jobs-home-failed'),
    retry: (page) => page.getByTestId('jobs-home-failed').click(),
    recovered: (page) => expect(page.getByTestId('headline-carousel')).toBeVisible(),
  },
  {
    name: 'latest job adverts',
    path: '/v5/app/job/lastrecords.json',
    wrongField: { field: 'Records', value: 'yok' },
    act: (page) => page.goto('/job').then(() => undefined),
    // The failure is read from the control under the adverts, which is also the one that asks
    // again.
    failure: (page) => page.getByTestId('jobs-load-more').getByText(retryText),
    retry: (page) => page.getByTestId('jobs-load-more').getByText(retryText).click(),
    recovered: (page) => expect(page.getByTestId('latest-jobs').getByRole('listitem').first()).toBeVisible(),
  },
  {
    name: 'forum categories',
    path: '/v5/app/forum/categories.json.aspx',
    wrongField: { field: '0.Categories', value: 'yok' },
    act: (page) => page.goto('/forum').then(() => undefined),
    failure: (page) => page.getByTestId('forum-categories-failed'),
    retry: (page) =>
      page.getByTestId('forum-categories-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: async (page) => {
      // Both halves are needed: a failure view left standing beside the loaded sections would pass
      // the second check alone.
      await expect(page.getByTestId('forum-categories-failed')).toBeHidden();
      await expect(page.getByTestId('forum-category-section').first()).toBeVisible();
    },
  },
  {
    name: 'side menu weather',
    path: '/weather',
    wrongField: { field: 'main', value: 'sıcak' },
    // a first launch: the weather is asked for at start-up, and a second start would store the
    // home's fresh reply, whose times move on with the clock, beside the weather's failure
    setUp: async () => {},
    act: async (page) => {
      await page.goto('/news');
      // The weather can be seen only inside the menu on a phone, so the menu is opened even though
      // the call went out with the page.
      await page.getByRole('button', { name: 'Menü' }).click();
    },
    failure: (page) => page.getByTestId('app-drawer').getByTestId('weather-failed'),
    retry: (page) =>
      page
        .getByTestId('app-drawer')
        .getByTestId('weather-failed')
        .getByRole('button', { name: 'Tekrar dene' })
        .click(),
    recovered: (page) => expect(page.getByTestId('app-drawer').getByTestId('weather-panel')).toBeVisible(),
  },
  {
    name: 'forum topic list',
    path: '/v5/app/forum/topic/topics.json.aspx',
    wrongField: { field: 'TotalPages', value: '84' },
    // The spoilt TotalPages is "84", a number given as text, so a reader that merely uses the
    // value would not notice.
    act: (page) => page.goto('/forum/12').then(() => undefined),
    failure: (page) => page.getByTestId('forum-load-failed'),
    retry: (page) =>
      page.getByTestId('forum-load-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: (page) => expect(page.getByTestId('forum-topic-tile').first()).toBeVisible(),
  },
  {
    name: 'forum topic with its replies',
    path: '/v5/app/forum/reply/repliesv2.json.aspx',
    wrongField: { field: 'Topic', value: 'yok' },
    act: (page) => page.goto(`/forum/topic/${forumTopic}`).then(() => undefined),
    // The topic list uses the same test id for its failure. Which of the two is meant follows from
    // the address opened.
    failure: (page) => page.getByTestId('forum-load-failed'),
    retry: (page) =>
      page.getByTestId('forum-load-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: (page) => expect(page.getByTestId('forum-topic-post')).toBeVisible(),
  },
  {
    name: 'member topic list',
    path: '/v5/app/forum/topic/membertopics.json.aspx',
    wrongField: { field: 'Records', value: 'yok' },
    // No login is needed here: the member's number stands in the address and the default launch is
    // enough.
    act: (page) => page.goto('/forum/user-topics/1001').then(() => undefined),
    failure: (page) => page.getByTestId('member-topics-failed'),
    retry: (page) =>
      page.getByTestId('member-topics-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: (page) => expect(page.getByTestId('forum-topic-tile').first()).toBeVisible(),
  },
  {
    name: 'sending a forum reply',
    path: '/v5/app/forum/reply/send.aspx',
    wrongField: { field: 'Success', value: 5 },
    setUp: (page) => openLoggedIn(page, `/forum/topic/${forumTopic}`, page.getByTestId('forum-topic-post')),
    act: async (page) => {
      // Looked up within a header, because the dialog it opens has the same name and the words may
      // appear elsewhere on the page.
      await page.locator('header').getByRole('button', { name: 'Cevap Yaz' }).click();
      await forumReplyDialog(page).getByRole('textbox').fill('Aynı durum bizde de var.');
      await forumReplyDialog(page).getByRole('button', { name: 'Gönder' }).click();
    },
    failure: toast,
    typed: (page) => forumReplyDialog(page).getByRole('textbox'),
    retry: (page) => forumReplyDialog(page).getByRole('button', { name: 'Gönder' }).click(),
    recovered: (page) => expect(forumReplyDialog(page)).toBeHidden(),
  },
  {
    name: 'opening a forum topic',
    path: '/v5/app/forum/topic/send.aspx',
    wrongField: { field: 'Success', value: 5 },
    // The topic list has to be complete before the fault, although the fault sits on the sending
    // path, so that a slow list is not taken for a failure.
    setUp: (page) => openLoggedIn(page, '/forum/12', page.getByTestId('forum-topic-tile').first()),
    act: async (page) => {
      await page.getByRole('button', { name: 'Yeni konu aç' }).click();
      await newTopicDialog(page).getByRole('textbox', { name: 'Başlık' }).fill('Ek ödeme ne zaman?');
      await newTopicDialog(page).getByRole('textbox', { name: 'İçerik' }).fill('Bilgisi olan var mı?');
      await newTopicDialog(page).getByRole('button', { name: 'Oluştur' }).click();
    },
    failure: toast,
    // A row can name a single field, so the title stands for the form; the retry still sends title
    // and text together.
    typed: (page) => newTopicDialog(page).getByRole('textbox', { name: 'Başlık' }),
    retry: (page) => newTopicDialog(page).getByRole('button', { name: 'Oluştur' }).click(),
    recovered: (page) => expect(newTopicDialog(page)).toBeHidden(),
  },
  {
    name: 'a forum vote',
    path: '/v5/app/forum/reply/sendvote.aspx',
    wrongField: { field: 'Success', value: 5 },
    setUp: (page) =>
      openLoggedIn(page, `/forum/topic/${forumTopic}`, page.getByTestId('forum-reply').first()),
    act: (page) => firstReplyLike(page).click(),
    failure: toast,
    // The same button is pressed again, so after the failure it must be neither disabled nor shown
    // as already used.
    retry: (page) => firstReplyLike(page).click(),
    // a reply that arrived too late may have counted the vote already: then the second is refused
    recovered: (page) => expect(toast(page)).toHaveText(/Oyunuz kaydedildi\.|daha önce oy verdiniz/),
  },
  {
    name: 'public notifications',
    path: '/v5/app/notify/publicnotifications.json.aspx',
    wrongField: { field: 'Notifications.0.ID', value: 'bir' },
    act: (page) => page.goto('/notifications').then(() => undefined),
    // Found as a button by its name, so a message without a way to press it would not be enough.
    failure: (page) => page.getByRole('button', { name: retryText }),
    retry: (page) => page.getByRole('button', { name: retryText }).click(),
    recovered: (page) =>
      expect(page.getByRole('list', { name: 'Bildirimler' }).getByRole('listitem').first()).toBeVisible(),
  },
  {
    name: "a member's notification history",
    path: '/v5/app/notify/lastnotifications.json.aspx',
    wrongField: { field: 'Notifications', value: 'yok' },
    setUp: logInAsDemo,
    act: (page) => page.goto('/profile/notifications').then(() => undefined),
    failure: (page) => page.getByRole('button', { name: retryText }),
    retry: (page) => page.getByRole('button', { name: retryText }).click(),
    recovered: (page) =>
      expect(
        page.getByRole('list', { name: 'Bildirim geçmişim' }).getByRole('listitem').first(),
      ).toBeVisible(),
  },
  {
    name: 'login',
    path: '/v5/app/member/login.aspx',
    wrongField: { field: 'ID', value: 1001 },
    // The login is the act here, so the row has no signed-in set-up and starts from the default
    // launch.
    act: async (page) => {
      await page.goto('/auth');
      await fillLogin(page, 'demo@pelvarin.example', 'Demo1234');
      await loginButton(page).click();
    },
    failure: toast,
    // The lookup goes through the form because "Giriş Yap" names both the form and its button. The
    // address is the text that must survive.
    typed: (page) => page.getByRole('form', { name: 'Giriş Yap' }).getByRole('textbox', { name: 'E Posta' }),
    retry: (page) =>
      page.getByRole('form', { name: 'Giriş Yap' }).getByRole('button', { name: 'Giriş Yap' }).click(),
    recovered: (page) => expect(page).toHaveURL(/\/news$/),
  },
  {
    name: 'registration',
    path: '/v5/app/member/signup.aspx',
    wrongField: { field: 'Success', value: false },
    act: async (page) => {
      await page.goto('/register');
      const form = page.getByRole('form', { name: 'Kayıt Ol' });
      // The remainder gives a number below a million that changes each millisecond:
      // 1,700,000,123,456 leaves 123,456. Repeated tests thus register new names; a number comes
      // round again after 1,000 seconds.
      await form.getByRole('textbox', { name: 'Kullanıcı Adı' }).fill(`matris.${Date.now() % 1_000_000}`);
      await form.getByRole('textbox', { name: 'E Posta' }).fill(`matris${Date.now() % 1_000_000}@posta.com`);
      await form.getByRole('textbox', { name: 'Şifre' }).fill('Gizli2026');
      await form.getByRole('checkbox').click();
      await form.getByRole('button', { name: 'Kayıt Ol' }).click();
    },
    // This form reports its failure in an alert and not in a toast, so the shared toast locator
    // would find nothing fitting.
    failure: (page) => page.getByRole('alert'),
    typed: (page) => page.getByRole('form', { name: 'Kayıt Ol' }).getByRole('textbox', { name: 'Şifre' }),
    retry: async (page) => {
      // the banner of the failure is tapped away first; a reply that was lost may have registered
      // the names already, so the member tries new ones
      await page
        .getByTestId('overlay-banner-barrier')
        .click({ force: true })
        .catch(() => {});
      // Just the two names are replaced. The password and the ticked box are kept from the first
      // try; pressing the box again would untick it.
      const form = page.getByRole('form', { name: 'Kayıt Ol' });
      const fresh = `ikinci${Date.now() % 1_000_000}`;
      await form.getByRole('textbox', { name: 'Kullanıcı Adı' }).fill(fresh);
      await form.getByRole('textbox', { name: 'E Posta' }).fill(`${fresh}@posta.com`);
      await form.getByRole('button', { name: 'Kayıt Ol' }).click();
    },
    recovered: (page) => expect(page).toHaveURL(/\/news$/),
  },
  {
    name: 'video gallery home',
    path: '/v5/app/video/home.json',
    wrongField: { field: 'Headlines', value: 'yok' },
    // The video and the photo gallery use the same test ids, so the two rows differ in address,
    // path and spoilt field alone.
    act: (page) => page.goto('/media/video').then(() => undefined),
    failure: (page) => page.getByTestId('media-failed'),
    retry: (page) => page.getByTestId('media-failed').getByRole('button').click(),
    recovered: (page) => expect(page.getByTestId('media-latest')).toBeVisible(),
  },
  {
    name: 'photo gallery home',
    path: '/v5/app/media/home.json',
    wrongField: { field: 'LastRecords.0.ID', value: 'bir' },
    act: (page) => page.goto('/media/photo').then(() => undefined),
    failure: (page) => page.getByTestId('media-failed'),
    retry: (page) => page.getByTestId('media-failed').getByRole('button').click(),
    recovered: (page) => expect(page.getByTestId('media-latest')).toBeVisible(),
  },
  {
    name: 'video detail',
    path: '/v5/app/video/detail.json.aspx',
    wrongField: { field: 'Detail.ID', value: '660001' },
    // The wrong ID holds the right digits as text, so it is the type that gives it away and not
    // the value.
    act: (page) => page.goto('/video/660001').then(() => undefined),
    failure: (page) => page.getByTestId('media-failed'),
    retry: (page) => page.getByTestId('media-failed').getByRole('button').click(),
    recovered: (page) => expect(page.getByTestId('video-detail')).toBeVisible(),
  },
  {
    name: "an article's video file",
    path: '/video/4570.mp4',
    // a file has no fields: its wrong types reach the player as a file it cannot read
    wrongField: { field: 'video', value: 5 },
    // The file is asked for by playing, and the fault is in place by then. The element is scrolled
    // to first because it lies further down the article.
    act: async (page) => {
      await page.goto(article);
      const video = articlePage(page).getByTestId('article-video');
      await expect(video).toBeAttached({ timeout: 20_000 });
      await video.scrollIntoViewIfNeeded();
      // play() rejects when the file cannot be read, which is expected here; the catch keeps that
      // from becoming an unhandled error. The void lets evaluate return at once and not wait for
      // the file during a hang.
      await video.evaluate((v: HTMLVideoElement) => void v.play().catch(() => undefined));
    },
    failure: (page) => articlePage(page).getByTestId('video-failed'),
    retry: (page) => articlePage(page).getByTestId('video-failed').getByRole('button').click(),
    // Nothing presses play after the retry, so the retry button itself has to set the video going
    // for more than half a second.
    recovered: (page) =>
      expect
        .poll(() => playedSeconds(articlePage(page).getByTestId('article-video')), lazyPlay)
        .toBeGreaterThan(0.5),
  },
  {
    name: 'video file of the video page',
    path: '/video/660001.mp4',
    wrongField: { field: 'video', value: 5 },
    act: (page) => page.goto('/video/660001').then(() => undefined),
    // the ad of the ad-video player runs first, then the file is asked for
    failure: (page) => page.getByTestId('video-detail').getByTestId('video-failed'),
    retry: (page) => page.getByTestId('video-detail').getByTestId('video-failed').getByRole('button').click(),
    // Uses the longer wait, since another ad may run before the file. Seconds are read from the
    // page's content video, so an ad in a separate element does not count.
    recovered: (page) => expect.poll(() => playedSeconds(pageVideo(page)), lazyPlay).toBeGreaterThan(0.5),
  },
  {
    name: 'photo album',
    path: '/v5/app/media/detail.json.aspx',
    wrongField: { field: 'Images.0.Description', value: 3 },
    // One image with a wrong description is enough for the whole album to report a failure.
    act: (page) => page.goto('/album/670001?title=Galeri').then(() => undefined),
    failure: (page) => page.getByTestId('media-failed'),
    retry: (page) => page.getByTestId('media-failed').getByRole('button').click(),
    recovered: (page) => expect(page.getByTestId('album-pager')).toBeVisible(),
  },
  {
    name: 'live stream',
    path: '/clips/live/canli.m3u8',
    wrongField: { field: 'media', value: 5 },
    // The broadcast is switched on before the page is opened, since the player is looked for on
    // the news page right after it loads. The checked answer tells a refused switch from a missing
    // player.
    setUp: async (page) => {
      const onAir = await page.request.post('/__sim/live', { data: { onAir: true } });
      expect(onAir.ok()).toBe(true);
      await page.goto('/news');
      await expect(livePlayer(page)).toBeVisible({ timeout: 20_000 });
    },
    act: (page) => livePlayer(page).getByRole('button', { name: 'Canlı yayını izle' }).click(),
    failure: (page) => livePlayer(page).getByRole('alert'),
    // The same button starts the stream and tries it again, so a failed start must bring it back.
    retry: (page) => livePlayer(page).getByRole('button', { name: 'Canlı yayını izle' }).click(),
    recovered: (page) => expect(livePlayer(page)).toHaveAttribute('data-state', 'open'),
  },
  {
    name: 'prayer times',
    path: '/pray',
    wrongField: { field: 'times.0.fajr', value: 610 },
    act: (page) => page.goto('/pray-times').then(() => undefined),
    // Recognised by its own sentence, as this page's failure has no test id in the row; the button
    // is looked up separately.
    failure: (page) => page.getByText('Namaz vakitleri yüklenemedi.'),
    retry: (page) => page.getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: (page) => expect(page.getByTestId('prayer-times').getByRole('timer')).toBeVisible(),
  },
  {
    name: 'league table',
    path: '/sport/league/1',
    wrongField: { field: 'table.0.played', value: 'yirmi' },
    act: (page) => page.goto('/league-table').then(() => undefined),
    // The message is specific to this table, so another failure on the page would not be mistaken
    // for it.
    failure: (page) => page.getByText('Puan durumu yüklenemedi.'),
    retry: (page) => page.getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: (page) => expect(page.getByTestId('league-row').first()).toBeVisible(),
  },
  {
    name: 'salary positions',
    path: '/maas/app/positions.aspx',
    wrongField: { field: 'Positions', value: 'yok' },
    act: openSalaryForm,
    // The failure is written into the select box itself, which doubles as the retry.
    failure: (page) => salaryBox(page, 'Ünvanınız').getByText(retryText),
    retry: (page) => salaryBox(page, 'Ünvanınız').click(),
    recovered: async (page) => {
      // The press in the retry asks for the list again. This second press opens the sheet, where a
      // known position proves that the list has arrived.
      await salaryBox(page, 'Ünvanınız').click();
      await expect(page.getByTestId('bottom-sheet').getByRole('button', { name: 'Öğretmen' })).toBeVisible();
    },
  },
  {
    name: 'salary locations',
    path: '/maas/app/locations.aspx',
    wrongField: { field: 'Cities.0.Counties', value: 'yok' },
    act: openSalaryForm,
    failure: (page) => salaryBox(page, 'İl').getByText(retryText),
    retry: (page) => salaryBox(page, 'İl').click(),
    // Judged by a neighbouring box: the county is filled from the same reply as the city, so its
    // text shows that both levels were read.
    recovered: (page) => expect(salaryBox(page, 'İlçe')).toHaveText('Çankaya'),
  },
  {
    name: 'salary periods',
    path: '/maas/app/period.aspx',
    wrongField: { field: `${new Date().getFullYear()}-01-15`, value: 5 },
    // The box for the period appears once the advanced options are shown. The spoilt key is a day
    // in January of the running year, worked out when the file loads, so it does not go stale.
    act: async (page) => {
      await openSalaryForm(page);
      await page.getByRole('button', { name: 'Gelişmiş Seçenekleri Göster' }).click();
    },
    failure: (page) => salaryBox(page, 'Tarih').getByText(retryText),
    retry: (page) => salaryBox(page, 'Tarih').click(),
    // Four digits in a row stand for a year, so the check does not depend on when the test runs.
    recovered: (page) => expect(salaryBox(page, 'Tarih')).toHaveText(/\d{4}/),
  },
  {
    name: 'salary payroll',
    path: '/maas/app/payroll.aspx',
    wrongField: { field: 'Deservings', value: 'yok' },
    act: async (page) => {
      await openSalaryForm(page);
      await salaryBox(page, 'Ünvanınız').click();
      // Two awaits: the inner one waits for the helper to return the option, the outer one for the
      // press on it.
      await (await settledSheetOption(page, 'Memur')).click();
      // The sheet has to be gone before the next field is filled, or it would still lie over the
      // form.
      await expect(page.getByTestId('bottom-sheet')).toBeHidden();
      await page.getByRole('textbox', { name: 'Hizmet Yılınız' }).fill('12');
      await page.getByRole('button', { name: 'Hesapla' }).click();
    },
    failure: toast,
    typed: (page) => page.getByRole('textbox', { name: 'Hizmet Yılınız' }),
    retry: (page) => page.getByRole('button', { name: 'Hesapla' }).click(),
    recovered: (page) => expect(page.getByTestId('salary-result-table')).toBeVisible(),
  },
  {
    name: 'kovane feed',
    path: '/v5/app/member/post/posts.json',
    wrongField: { field: 'Records.0.PositiveVotes', value: true },
    act: (page) => page.goto('/kovane').then(() => undefined),
    failure: (page) => page.getByTestId('kovane-retry'),
    retry: (page) => page.getByTestId('kovane-retry').click(),
    recovered: (page) => expect(page.getByTestId('kovane-post').first()).toBeVisible(),
  },
  {
    name: 'kovane most liked feed',
    path: '/v5/app/member/post/likedpost.json.aspx',
    wrongField: { field: 'Records.0.TotalComments', value: [] },
    // The ordinary feed is loaded before the fault, because the act is the switch between two
    // feeds on one page and not the opening of the page.
    setUp: async (page) => {
      await page.goto('/kovane');
      await expect(page.getByTestId('kovane-post').first()).toBeVisible();
    },
    act: (page) => page.getByRole('listbox').getByText('Çok Beğenilenler').click(),
    failure: (page) => page.getByTestId('kovane-retry'),
    retry: (page) => page.getByTestId('kovane-retry').click(),
    recovered: (page) => expect(page.getByTestId('kovane-post').first()).toBeVisible(),
  },
  {
    name: 'liking a kovane post',
    path: '/v5/app/member/post/sendvote.aspx',
    wrongField: { field: 'Success', value: 5 },
    setUp: (page) => openLoggedIn(page, '/kovane', kovaneCard(page, 'kp-1')),
    // The whole act is one press and no text is typed, so the row has no field to guard.
    act: (page) => kovaneCard(page, 'kp-1').getByTestId('kovane-action-like').click(),
    failure: toast,
    retry: (page) => kovaneCard(page, 'kp-1').getByTestId('kovane-action-like').click(),
    // a like that arrived too late may have counted already: then the second is refused
    recovered: (page) => expect(toast(page)).toHaveText(/İletiyi beğendiniz\.|daha önce beğendiniz/),
  },
  {
    name: 'commenting on a kovane post',
    path: '/v5/app/member/post/comment/send.aspx',
    wrongField: { field: 'Success', value: 5 },
    setUp: (page) => openLoggedIn(page, '/kovane', kovaneCard(page, 'kp-1')),
    act: async (page) => {
      await kovaneCard(page, 'kp-1').getByTestId('kovane-action-comment').click();
      await kovaneCommentDialog(page).getByRole('textbox').fill('Bizde de aynı durum.');
      await kovaneCommentDialog(page).getByRole('button', { name: 'Gönder' }).click();
    },
    failure: toast,
    typed: (page) => kovaneCommentDialog(page).getByRole('textbox'),
    retry: (page) => kovaneCommentDialog(page).getByRole('button', { name: 'Gönder' }).click(),
    // The dialog closes on success alone; after a failure the retry still needs it open with its
    // text.
    recovered: (page) => expect(kovaneCommentDialog(page)).toBeHidden(),
  },
  {
    name: 'quoting a kovane post',
    path: '/v5/app/member/post/excerpt/send.aspx',
    wrongField: { field: 'Success', value: 5 },
    setUp: (page) => openLoggedIn(page, '/kovane', kovaneCard(page, 'kp-1')),
    act: quoteKovanePost,
    failure: toast,
    retry: quoteKovanePost,
    // Read from the card and not from a toast, so it shows that the quoted post itself was
    // updated.
    recovered: (page) =>
      expect(kovaneCard(page, 'kp-1').getByTestId('kovane-action-quote')).toHaveText('Alıntılandı !'),
  },
  {
    name: 'a kovane comment vote',
    path: '/v5/app/member/post/comment/sendvote.aspx',
    wrongField: { field: 'Success', value: 5 },
    // This vote uses another post than the like, comment and quote rows, one that shows at least
    // one comment in the feed.
    setUp: (page) => openLoggedIn(page, '/kovane', kovaneCard(page, 'kp-2')),
    act: (page) => firstKovaneCommentLike(page).click(),
    failure: toast,
    retry: (page) => firstKovaneCommentLike(page).click(),
    recovered: (page) => expect(toast(page)).toHaveText(/Oyunuz kaydedildi\.|daha önce oy verdiniz/),
  },
  {
    name: 'kovane post page',
    path: '/v5/app/member/post/detail.json.aspx',
    wrongField: { field: 'Records.0.PositiveVotes', value: true },
    act: (page) => page.goto('/kovane/post/kp-3').then(() => undefined),
    failure: (page) => page.getByTestId('kovane-post-failed'),
    retry: (page) =>
      page.getByTestId('kovane-post-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    // The post page uses the same card as the feed, so the shared helper finds it by guid.
    recovered: (page) => expect(kovaneCard(page, 'kp-3')).toBeVisible(),
  },
  {
    name: 'sharing a new kovane post',
    path: '/v5/app/member/post/send.aspx',
    wrongField: { field: 'Success', value: 5 },
    // The form is a page of its own here and not a dialog, so the set-up opens its address.
    setUp: (page) => openLoggedIn(page, '/kovane/new-post', newPostForm(page)),
    act: async (page) => {
      await newPostForm(page).getByRole('textbox', { name: 'Başlık' }).fill('Ek ders ücretleri');
      await newPostForm(page).getByRole('textbox', { name: 'İçerik' }).fill('Yattı mı?');
      await newPostForm(page).getByRole('button', { name: 'Gönder' }).click();
    },
    failure: toast,
    typed: (page) => newPostForm(page).getByRole('textbox', { name: 'Başlık' }),
    retry: (page) => newPostForm(page).getByRole('button', { name: 'Gönder' }).click(),
    // A sent post leaves the form behind. Its being hidden tells success from a failure, after
    // which it has to stay for the retry.
    recovered: (page) => expect(newPostForm(page)).toBeHidden(),
  },
  {
    name: "another member's profile",
    path: '/v5/app/member/detail.json',
    wrongField: { field: 'Detail', value: 'yok' },
    setUp: logInAsDemo,
    // This page also makes the call of the next row. Here the member's details fail, there the
    // wall, and each has its own failure view.
    act: (page) => page.goto('/profile?user=1006').then(() => undefined),
    failure: (page) => page.getByTestId('member-profile-failed'),
    retry: (page) =>
      page.getByTestId('member-profile-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    // The button depends on the loaded details, so it marks the profile as shown and not merely
    // opened.
    recovered: (page) => expect(page.getByTestId('friend-button')).toBeVisible(),
  },
  {
    name: "another member's wall",
    path: '/v5/app/member/post/postsv2.json',
    wrongField: { field: 'Records.0.PositiveVotes', value: true },
    setUp: logInAsDemo,
    act: (page) => page.goto('/profile?user=1006').then(() => undefined),
    failure: (page) => page.getByTestId('member-wall-failed'),
    retry: (page) =>
      page.getByTestId('member-wall-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    // Looked up inside the wall, so that a post shown anywhere else on the page could not stand
    // for it.
    recovered: (page) =>
      expect(page.getByTestId('member-wall').getByTestId('kovane-post').first()).toBeVisible(),
  },
  {
    name: "the member's own wall",
    path: '/v5/app/member/post/posts.json',
    wrongField: { field: 'Records.0.PositiveVotes', value: true },
    setUp: logInAsDemo,
    // The path is the same as in the row for the main feed; what differs is the page that asks and
    // the place where the failure shows.
    act: (page) => page.goto('/profile').then(() => undefined),
    failure: (page) => page.getByTestId('own-wall-failed'),
    retry: (page) => page.getByTestId('own-wall-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: (page) =>
      expect(page.getByTestId('own-wall').getByTestId('kovane-post').first()).toBeVisible(),
  },
  {
    name: 'a friend request from a profile',
    path: '/v5/app/member/contact/save.aspx',
    wrongField: { field: 'Success', value: 5 },
    setUp: (page) => openLoggedIn(page, '/profile?user=1006', page.getByTestId('friend-button')),
    // The button works as a switch, so pressing it again after a request that did arrive takes the
    // request back. The recovery accepts that outcome too.
    act: (page) => page.getByTestId('friend-button').click(),
    failure: toast,
    retry: (page) => page.getByTestId('friend-button').click(),
    // a request that was taken although its answer came too late is withdrawn or found there already
    recovered: (page) =>
      expect(toast(page)).toHaveText(/Arkadaşlık isteği (gönderildi|geri çekildi)\.|zaten listenizde/),
  },
  {
    name: 'online members',
    path: '/v5/app/member/onlinemembers.json.aspx',
    wrongField: { field: 'Records.0.Timezone', value: '+3' },
    setUp: logInAsDemo,
    act: (page) => page.goto('/online-users').then(() => undefined),
    failure: (page) => page.getByTestId('online-users-failed'),
    retry: (page) =>
      page.getByTestId('online-users-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: (page) => expect(page.getByTestId('online-user').first()).toBeVisible(),
  },
  {
    name: 'online friends',
    path: '/v5/app/member/contact/onlinecontacts.json.aspx',
    wrongField: { field: 'Records.0.ID', value: 'bir' },
    setUp: logInAsDemo,
    act: (page) => page.goto('/online-friends').then(() => undefined),
    failure: (page) => page.getByTestId('online-friends-failed'),
    retry: (page) =>
      page.getByTestId('online-friends-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    // Waits for the list itself and not for an entry, so it does not matter how many friends are
    // online.
    recovered: (page) => expect(page.getByTestId('online-friends')).toBeVisible(),
  },
  {
    name: 'friend requests',
    path: '/v5/app/member/contact/friendrequests.aspx',
    wrongField: { field: 'Records.0.Type', value: 'beş' },
    setUp: logInAsDemo,
    act: (page) => page.goto('/profile/friend-requests').then(() => undefined),
    failure: (page) => page.getByTestId('friend-requests-failed'),
    retry: (page) =>
      page.getByTestId('friend-requests-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: (page) => expect(page.getByTestId('friend-request').first()).toBeVisible(),
  },
  {
    name: 'accepting a friend request',
    path: '/v5/app/member/contact/save.aspx',
    wrongField: { field: 'Success', value: 5 },
    // Shares its path with the friend request from a profile, but starts from the list of received
    // requests, which must show one before the fault is placed.
    setUp: (page) =>
      openLoggedIn(page, '/profile/friend-requests', page.getByTestId('friend-request').first()),
    act: (page) =>
      page.getByTestId('friend-request').first().getByRole('button', { name: 'Kabul et' }).click(),
    failure: toast,
    // Presses the first request again, so a failed acceptance has to leave it in the list.
    retry: (page) =>
      page.getByTestId('friend-request').first().getByRole('button', { name: 'Kabul et' }).click(),
    recovered: (page) => expect(toast(page)).toHaveText('İstek kabul edildi !'),
  },
  {
    name: 'inbox',
    path: '/v5/app/member/inbox/inbox.json.aspx',
    wrongField: { field: 'Records.0.SenderID', value: '1002' },
    setUp: logInAsDemo,
    // The sender's number is given as text. A loose comparison would still find it, so the row
    // asks for a check of the type.
    act: (page) => page.goto('/inbox').then(() => undefined),
    failure: (page) => page.getByTestId('inbox-failed'),
    retry: (page) => page.getByTestId('inbox-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: (page) => expect(shownTiles(page).first()).toBeVisible(),
  },
  {
    name: 'a conversation',
    path: '/v5/app/member/inbox/dialog.json.aspx',
    wrongField: { field: 'TotalRecords', value: '4' },
    // The inbox is loaded while the service still works; the fault then meets the conversation,
    // which is asked for when the row is pressed.
    setUp: (page) => openLoggedIn(page, '/inbox', shownTiles(page).first()),
    act: (page) => shownTiles(page).filter({ hasText: 'Zeynep Arslan' }).getByRole('button').first().click(),
    failure: (page) => page.getByTestId('chat-failed'),
    retry: (page) => page.getByTestId('chat-failed').getByRole('button', { name: 'Tekrar dene' }).click(),
    recovered: (page) =>
      expect(page.locator('[data-page-state="shown"] [data-testid="chat-bubble"]').first()).toBeVisible(),
  },
  {
    name: 'sending a message',
    path: '/v5/app/member/inbox/send.aspx',
    wrongField: { field: 'Success', value: 5 },
    setUp: openChat,
    act: async (page) => {
      await chatField(page).fill('Yarın görüşelim.');
      await chatSend(page).click();
    },
    failure: toast,
    typed: chatField,
    retry: (page) => chatSend(page).click(),
    recovered: async (page) => {
      // Both ends are checked: the field is emptied and the newest bubble holds the text followed
      // by a time, as in "Yarın görüşelim.14:05".
      await expect(chatField(page)).toHaveValue('');
      await expect(page.locator('[data-page-state="shown"] [data-testid="chat-bubble"]').first()).toHaveText(
        /^Yarın görüşelim\.\d{2}:\d{2}$/,
      );
    },
  },
  {
    name: 'deleting a conversation',
    path: '/v5/app/member/inbox/deletedialog.aspx',
    wrongField: { field: 'Success', value: 5 },
    setUp: (page) => openLoggedIn(page, '/inbox', shownTiles(page).first()),
    act: deleteFirstConversation,
    failure: toast,
    retry: deleteFirstConversation,
    recovered: async (page) => {
      await expect(toast(page)).toHaveText('Konuşma silindi.');
      // The deletion goes by position and this check by name: that sender's conversation is
      // expected at the top of the inbox.
      await expect(shownTiles(page).filter({ hasText: 'Zeynep Arslan' })).toHaveCount(0);
    },
  },
];

/** Everything the app keeps in its key-value store. */
function storedEntries(page: Page): Promise<Record<string, string>> {
  // Runs inside the page, so it sees the storage of that page's origin. Keys without the prefix
  // are skipped, so entries of other scripts cannot upset the comparison.
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index)!;
      if (key.startsWith('CapacitorStorage.')) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/** Waiting views on screen: indicators, a list's loading row, a screen still busy. */
function spinnersInView(page: Page): Promise<string[]> {
  // Returns markup and not a count, so a poll that runs out prints which indicator was left. Each
  // piece is cut to 120 characters to keep the message short.
  return page.evaluate(() => {
    const selector =
      '.MuiCircularProgress-root, .app-spinner, [data-testid="page-loading-row"], main[aria-busy="true"]';
    return [...document.querySelectorAll(selector)]
      .filter((element) => {
        // An element counts if it has a size, is not hidden and overlaps the window. In a window
        // 400 wide, one that starts at 400 lies just outside, which leaves out pages waiting
        // beside the one shown.
        const box = element.getBoundingClientRect();
        const shown = box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
        return shown && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      })
      .map((element) => element.outerHTML.slice(0, 120));
  });
}

// the table is long; it runs on the phone, the screens' failure views are the same on a tablet
test.describe('fault matrix', () => {
  // Skips a device that is not mobile or is wider than 600. A missing viewport counts as width 0,
  // so the first condition decides alone.
  test.skip(({ isMobile, viewport }) => !isMobile || (viewport?.width ?? 0) > 600, 'runs on the phone');

  for (const call of serviceCalls) {
    // The table of faults is walked for each row, so a new row gets every fault and a new fault
    // reaches every row without further code.
    for (const [faultName, faultOf] of Object.entries(faults)) {
      test(`${call.name}: ${faultName}`, async ({ page, sim }) => {
        // Triples the time allowed, because a hang has to outlast the app's own limit before the
        // retry can even begin.
        test.slow();
        // Has to finish before the fault is placed: a login or a first page spoilt by it would
        // stop the row before its own step.
        await (call.setUp ?? launchedBefore)(page);
        // A page that has opened nothing is about:blank, where reading localStorage throws, so
        // such a row goes without the comparison.
        const before = page.url().startsWith('http') ? await storedEntries(page) : null;
        // No number of uses is given, so the fault holds until it is lifted and an automatic
        // second ask by the app fails as well.
        await sim.fault({ path: call.path, ...faultOf(call) });

        await call.act(page);
        // The longest case is the hang, which fails when the app's limit runs out; the 10 seconds
        // on top leave room for the screen to show it.
        await expect(call.failure(page)).toBeVisible({ timeout: requestTimeLimitMs + 10_000 });
        // Polled and not read once, since other waiting views may need until their own limit to
        // give up.
        await expect.poll(() => spinnersInView(page), { timeout: requestTimeLimitMs + 2000 }).toEqual([]);
        await expect(page.locator('body')).not.toContainText('Bad Gateway');
        // Names of raw exceptions must not reach the reader, as could happen if an error were
        // turned into text and shown directly.
        await expect(page.locator('body')).not.toContainText(/SyntaxError|TypeError|TimeoutException/);
        const typed = call.typed?.(page);
        // An empty field here would make the later comparison meaningless, as empty would equal
        // empty.
        if (typed) await expect(typed).not.toHaveValue('');
        // The text is read while the fault is still in place and compared again after it is
        // lifted, so a field cleared in between is noticed.
        const typedText = typed ? await typed.inputValue() : null;
        // Compared before the retry, because a successful answer may well store something new.
        if (before) expect(await storedEntries(page)).toEqual(before);

        await sim.clearFaults();
        if (typed && typedText !== null) await expect(typed).toHaveValue(typedText);
        // No reload or new address comes between lifting the fault and this step, so the screen
        // has to recover from the state the failure left.
        await call.retry(page);
        await call.recovered(page);
      });
    }
  }
});
