/*
 * Checks the ticker's service with a stubbed fetch that records each request and answers from a
 * queue. The tests cover which headers go to which kind of address, which replies are allowed to
 * replace the quotes, and how the holder follows a changed address in the configuration. The last
 * group checks the colours and icons by direction and the quote's conversion to and from JSON.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDeviceInfo } from '../../app/testing/renderAt';
import { setCurrentMemberId, setRegisteredDeviceId } from '../../core/api/apiIdentity';
import { setDeviceInfo } from '../../core/appGlobals';
import { AppConfig } from '../../core/models/appConfig';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { appConfigProvider } from '../../core/state/holders';
import { directionLook } from './StockTickerStrip';
import { StockItem } from './stockItem';
import { fetchStockTicker, startStockTicker, stockTickerProvider } from './tickerService';

/**
 * Uses the service's own field names, so it can serve both as a reply and as the expected result
 * of toJson.
 */
const quote = {
  id: 'USD',
  direction: 1,
  value: '42,73',
  title: 'Dolar',
  currency: '₺',
  change_percent: '%0,18',
};

interface Sent {
  url: string;
  headers: Record<string, string>;
}

/**
 * Both lists are emptied before each test; the stub appends to sent and takes from the front of
 * replies.
 */
let sent: Sent[] = [];
let replies: Array<() => Response> = [];

/**
 * Gives back a function rather than a Response, because a response body can be read only once and
 * each request needs a fresh one.
 */
function json(body: unknown, status = 200): () => Response {
  return () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

beforeAll(() => setDeviceInfo(testDeviceInfo()));
beforeEach(() => {
  resetAppContainer();
  sent = [];
  replies = [];
  setCurrentMemberId('1001');
  setRegisteredDeviceId('d-77');
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL | string, init: RequestInit) => {
      // The headers are copied, so later changes to the request's object cannot alter what was
      // recorded.
      sent.push({ url: String(url), headers: { ...(init.headers as Record<string, string>) } });
      // With nothing queued, the answer is a list holding the one sample quote, so most tests need
      // no reply of their own.
      return (replies.shift() ?? json([quote]))();
    }),
  );
});
// The identifiers are set back to null by hand so that they do not carry over into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  setCurrentMemberId(null);
  setRegisteredDeviceId(null);
});

describe('fetchStockTicker addresses', () => {
  it('a relative address is a data-service path, with the data headers and no "device"', async () => {
    await fetchStockTicker('/exchange/ticker.json');
    expect(sent[0]?.url).toBe(`${location.origin}/v5/app/exchange/ticker.json`);
    expect(sent[0]?.headers['member-id']).toBe('1001');
    // The device header is added only when a full portal address is asked, so a relative path must
    // go without it.
    expect(sent[0]?.headers.device).toBeUndefined();
    expect(appContainer.get(stockTickerProvider)).toEqual([StockItem.fromJson(quote)]);
  });

  it('an absolute portal address is asked unchanged, with the data headers and "device"', async () => {
    // The page's own origin counts as a portal address here, and the query string must survive
    // untouched.
    await fetchStockTicker(`${location.origin}/doviz/ozet.json?tip=hepsi`);
    expect(sent[0]?.url).toBe(`${location.origin}/doviz/ozet.json?tip=hepsi`);
    expect(sent[0]?.headers).toMatchObject({ 'member-id': '1001', 'device-id': 'd-77' });
    // The fallback makes a missing header fail on the model's comparison instead of on parsing.
    expect(JSON.parse(sent[0]?.headers.device ?? '{}').model).toBe('Pixel 7');
  });

  it('an address on another host gets no member, device or application identifiers', async () => {
    await fetchStockTicker('https://kurlar.example.org/ticker.json');
    expect(sent[0]?.url).toBe('https://kurlar.example.org/ticker.json');
    const names = Object.keys(sent[0]?.headers ?? {});
    // The names are checked one by one, so a single identifier slipping through fails the test.
    for (const name of ['member-id', 'device-id', 'device', 'x-device', 'application-id']) {
      expect(names).not.toContain(name);
    }
    expect(appContainer.get(stockTickerProvider)).toHaveLength(1);
  });

  it('an empty address asks nothing', async () => {
    await fetchStockTicker('');
    expect(sent).toEqual([]);
  });
});

describe('fetchStockTicker replies', () => {
  // The failed reply is turned away by its status, while the other three answer with 200 and are
  // refused when their data is read.
  it.each([
    ['a failed reply', json({ Success: 'Hata' }, 500)],
    ['data that is not a list', json({ quotes: [quote] })],
    ['a quote without "change_percent"', json([{ ...quote, change_percent: undefined }])],
    ['a direction sent as text', json([{ ...quote, direction: '1' }])],
  ])('%s keeps the quotes shown', async (_name, reply) => {
    await fetchStockTicker('/exchange/ticker.json');
    // Queued only after the first load, which would otherwise use it up and leave no quotes to
    // keep.
    replies.push(reply);
    await fetchStockTicker('/exchange/ticker.json');
    expect(appContainer.get(stockTickerProvider)).toEqual([StockItem.fromJson(quote)]);
  });
});

describe('the ticker holder', () => {
  it('asks nothing while "exchange_api" is empty and starts over when it is set', async () => {
    startStockTicker();
    // An empty address returns before any request is made, so this can be checked at once without
    // waiting.
    expect(sent).toEqual([]);
    appContainer.set(appConfigProvider, new AppConfig().copyWith({ exchangeApi: '/exchange/ticker.json' }));
    await vi.waitFor(() => expect(appContainer.get(stockTickerProvider)).toHaveLength(1));
    expect(sent).toHaveLength(1);
  });

  it('drops a reply for an address that has since been replaced', async () => {
    let answerOld!: () => void;
    // Only the first request is held back; the one for the new address falls through to the usual
    // stub and is answered immediately.
    vi.mocked(fetch).mockImplementationOnce(
      (url, init) =>
        new Promise((resolve) => {
          sent.push({ url: String(url), headers: { ...(init?.headers as Record<string, string>) } });
          answerOld = () => resolve(json([{ ...quote, id: 'OLD' }])());
        }),
    );
    appContainer.set(appConfigProvider, new AppConfig().copyWith({ exchangeApi: '/eski.json' }));
    startStockTicker();
    // The old address must have been asked before it is replaced, or there would be no late reply
    // to drop and answerOld would be unset.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    appContainer.set(appConfigProvider, new AppConfig().copyWith({ exchangeApi: '/yeni.json' }));
    await vi.waitFor(() => expect(appContainer.get(stockTickerProvider)).toHaveLength(1));
    answerOld();
    // Gives the late reply time to pass through the promise chain; checked straight away, the
    // quotes would look right even if it were about to replace them.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(appContainer.get(stockTickerProvider).map((item) => item.id)).toEqual(['USD']);
  });
});

describe('StockItem and its look', () => {
  // the signal colours as they are legible on the strip: darker on white, as given on the dark strip
  it.each([
    [2, false, 'rgb(52, 121, 56)', 'fa-arrow-trend-up'],
    [1, true, 'rgb(76, 175, 80)', 'fa-arrow-trend-up'],
    [0, false, 'rgb(106, 106, 106)', 'fa-minus'],
    [0, true, 'rgb(158, 158, 158)', 'fa-minus'],
    [-1, false, 'rgb(211, 24, 12)', 'fa-arrow-trend-down'],
    [-1, true, 'rgb(244, 67, 54)', 'fa-arrow-trend-down'],
  ])('direction %i (dark %s) is drawn in %s with %s', (direction, dark, color, icon) => {
    // Direction 2 stands in the table beside 1 to show that rising is a range and not a single
    // value.
    const look = directionLook(direction, dark);
    expect(look.color).toBe(color);
    expect(look.icon).toContain(icon);
  });

  it('reads, writes and prints the six fields', () => {
    const item = StockItem.fromJson(quote);
    // The JSON has change_percent where the printed form has changePercent, so both names are
    // pinned down.
    expect(item.toJson()).toEqual(quote);
    expect(item.toString()).toBe(
      'StockItem(id: USD, direction: 1, value: 42,73, title: Dolar, currency: ₺, changePercent: %0,18)',
    );
  });
});
