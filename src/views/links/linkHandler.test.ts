/*
 * Follows a link or content item to the one outlet it should reach. Navigation is recorded in an
 * array, the launcher is a fake that records addresses, and the dialog function is a mock, so a
 * test can tell apart opening in the app, opening outside and asking first. The code between,
 * including the external link dialog and its button handlers, is the real one. All three records
 * are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppContext } from '../../core/appGlobals';
import { settings } from '../../core/settings';
import { resetAppContainer } from '../../core/state/appContainer';
import { createFakeUrlLauncher, type FakeUrlLauncher, setUrlLauncher } from '../../platform/urlLauncher';
import { type AppDialog, type DialogContext, showAppDialog } from '../dialogs/showAppDialog';
import { onArticleLinkTap, openContentItem, openLink } from './linkHandler';

// Vitest hoists this call above the imports, so the external link dialog module receives the mock
// too. The cancel action must be supplied here because that module puts it into the dialog's
// action list.
vi.mock('../dialogs/showAppDialog', () => ({
  cancelDialogAction: { label: 'Vazgeç', closes: true },
  showAppDialog: vi.fn(async () => undefined),
}));

let pushed: string[];
let launcher: FakeUrlLauncher;

beforeEach(() => {
  resetAppContainer();
  pushed = [];
  // Without an app context push answers false and navigates nowhere. The callback reads the
  // variable, not one fixed array, so it writes to the array assigned for the current test.
  setAppContext({ navigate: (location) => pushed.push(location) });
  launcher = createFakeUrlLauncher();
  setUrlLauncher(launcher);
  // Clears the recorded calls but keeps the implementation; shownDialog reads the first call,
  // which would otherwise belong to an earlier test.
  vi.mocked(showAppDialog).mockClear();
});

/**
 * Gives the dialog description passed in the first call, so a test can read its texts and run its
 * buttons by hand.
 */
function shownDialog(): AppDialog {
  const call = vi.mocked(showAppDialog).mock.calls[0];
  if (!call) throw new Error('no dialog shown');
  return call[0];
}

describe('openContentItem', () => {
  // RealType is tested by presence, so an explicit null ends up as the text "null" in the query.
  // An empty URL counts as no address and the type decides, whereas in the last row the null URL
  // gives way to Url, whose address wins over the item's own ID: 123, not 1.
  it.each([
    [{ Type: 'N', ID: 5 }, '/news/5'],
    [{ Type: 'N', ID: 5, RealType: 'A' }, '/news/5?real-type=A'],
    [{ Type: 'N', ID: 5, RealType: null }, '/news/5?real-type=null'],
    [{ Type: 'J', ID: 3, URL: '' }, '/job/3'],
    [{ Type: 'V', ID: 8 }, '/video/8'],
    [{ Type: 'M', ID: 9, Title: 'Bayram & Tatil #1' }, '/album/9?title=Bayram%20%26%20Tatil%20%231'],
    [{ Type: 'A', ID: 9 }, '/news/9?real-type=A'],
    [{ Type: 'A', ID: 9, URL: '' }, '/news/9?real-type=A'],
    [{ Type: 'N', ID: 1, URL: null, Url: 'https://www.pelvarin.example/haber/123/slug' }, '/news/123'],
  ])('%j opens %s', async (item, location) => {
    await openContentItem(item);
    expect(pushed).toEqual([location]);
    expect(launcher.launched).toEqual([]);
  });

  // Types are compared case-sensitively, so "n" is as unknown as "X". A type A item without an ID
  // stops before it is turned into a news item, and null returns at once.
  it.each([[{ Type: 'n', ID: 5 }], [{ Type: 'X', ID: 5 }], [{ Type: 'A' }], [null]])(
    '%j opens nothing',
    async (item) => {
      await openContentItem(item);
      expect(pushed).toEqual([]);
      expect(showAppDialog).not.toHaveBeenCalled();
    },
  );

  it('an item with an address of another site asks first', async () => {
    // The address takes precedence over type and ID, so this item does not open /news/9 as the
    // same item without a URL does.
    await openContentItem({ Type: 'A', ID: 9, URL: 'https://reklam.example/kampanya' });
    expect(pushed).toEqual([]);
    expect(shownDialog().title).toBe('Pelvarin uygulamasından ayrılıyorsunuz.');
  });
});

describe('openLink', () => {
  // The empty and null addresses stop at the first check. The other two make DeepLinkUri.parse
  // throw, one as no URL and one for its missing topic segment, and openLink turns both errors
  // into false.
  it.each([[''], [null], ['not a link'], ['https://forum.pelvarin.example/konu']])(
    '%j answers false and opens nothing',
    async (address) => {
      expect(await openLink(address)).toBe(false);
      expect(pushed).toEqual([]);
      expect(launcher.launched).toEqual([]);
      expect(showAppDialog).not.toHaveBeenCalled();
    },
  );

  it('a portal page without an in-app page opens outside at once', async () => {
    // The path has no id after "haber", so there is no app path, yet the host is the portal's and
    // no question is asked.
    expect(await openLink('https://www.pelvarin.example/haber')).toBe(true);
    expect(launcher.launched).toEqual(['https://www.pelvarin.example/haber']);
    expect(showAppDialog).not.toHaveBeenCalled();
  });

  it('another site asks, and opens only after "Devam Et"', async () => {
    // True means the address was dealt with, not that it was opened: the answer comes before the
    // user has chosen.
    expect(await openLink('https://baska.example/sayfa')).toBe(true);
    const dialog = shownDialog();
    expect(dialog.message).toBe('"https://baska.example/sayfa" adresine devam etmek istiyormusunuz ?');
    expect(dialog.actions.map((action) => action.label)).toEqual(['Vazgeç', 'Devam Et']);
    expect(vi.mocked(showAppDialog).mock.calls[0]?.[1]).toEqual({ barrierDismissible: false });
    expect(launcher.launched).toEqual([]);

    const context: DialogContext = { close: vi.fn() };
    // Index 1 is the continue button, after the cancel action. Its handler closes the dialog and
    // then launches without handing back a promise, hence the wait below.
    dialog.actions[1]?.onPressed?.(context);
    expect(context.close).toHaveBeenCalled();
    await vi.waitFor(() => expect(launcher.launched).toEqual(['https://baska.example/sayfa']));
  });

  it('a look-alike of the portal asks like any other site', async () => {
    // The host contains the portal's domain but does not end with it, so the suffix comparison
    // fails.
    await openLink('https://pelvarin.example.evil.example/haber');
    expect(showAppDialog).toHaveBeenCalled();
    expect(launcher.launched).toEqual([]);
  });

  it('"Devam Et" never hands a non-web address to the launcher', async () => {
    // A tel address has neither the app's scheme nor a web scheme, so it counts as external and
    // brings up the dialog.
    await openLink('tel:+905551112233');
    shownDialog().actions[1]?.onPressed?.({ close: () => {} });
    await Promise.resolve();
    expect(launcher.launched).toEqual([]);
  });
});

describe('onArticleLinkTap', () => {
  it('routes article links through the content-item rules and answers true', async () => {
    expect(onArticleLinkTap('https://www.pelvarin.example/ilan/4/x')).toBe(true);
    // The tap handler answers synchronously and drops the promise of the navigation, so the result
    // has to be polled for.
    await vi.waitFor(() => expect(pushed).toEqual(['/job/4']));
  });

  it('puts the portal web host in front of "/common/" pages', async () => {
    // A bare path is no absolute URL and would fail to parse, so the host must be added before the
    // link is resolved.
    onArticleLinkTap('/common/kunye');
    const expected = `https://${new URL(settings.webHost).host}/common/kunye`;
    await vi.waitFor(() => {
      const asked = vi.mocked(showAppDialog).mock.calls[0]?.[0].message ?? '';
      // Whether this page is launched at once or asked about depends on the configured web host
      // being on the portal's domain. Joining both records lets the check hold in either case.
      expect([...launcher.launched, asked].join(' ')).toContain(expected);
    });
  });
});
