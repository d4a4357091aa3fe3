/*
 * Covers the ad configuration from its defaults through two layers of change: remote values
 * applied key by key, and portal overrides applied to the banner slots. The two layers treat bad
 * input differently: a bad remote key is reported and keeps its current value while the others
 * apply, whereas a bad portal entry throws and nothing is applied. The last group checks how the
 * portal file is fetched, with the data client replaced by a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyPortalAdOverrides } from '../../ads/portalAdService';
import {
  AdConfig,
  AdmobAppOpenAdConfig,
  AdmobBannerConfig,
  AdmobBannerConfigItem,
  AdmobInterstitialConfig,
  AdmobRewardedInterstitialConfig,
  AdSize,
  applyRemoteAdConfig,
  characterLimitOf,
  parseAdSize,
  postViewRangeOf,
} from './adConfig';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary constant would not be initialised yet when the factory runs.
 */
const dataApi = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../api/dataApi', () => ({ dataApi }));

describe('ad configuration readers', () => {
  it('starts with every slot and format off and the documented counts', () => {
    const config = new AdConfig();
    expect(
      Object.values(config.bannerConfig.slots).every((slot) => !slot.enabled && slot.sizes.length === 0),
    ).toBe(true);
    expect(config.interstitialConfig).toEqual(
      new AdmobInterstitialConfig({
        firstInteractionCount: 2,
        pageCount: 10,
        unitId: '',
        routes: [],
        enabled: false,
      }),
    );
    expect(config.appOpenAdConfig.triggerDelay).toBe(3);
    expect(config.rewardedInterstitialConfig.enabled).toBe(false);
  });

  // A single number makes a square, and of three parts the first and last count, so 300x250x90
  // becomes 300 by 90. A fraction is kept in the size but dropped when written: 320.5 goes out as
  // 320.
  it.each([
    ['320x50', 320, 50, '320x50'],
    ['320.5x50', 320.5, 50, '320x50'],
    ['250', 250, 250, '250x250'],
    ['300x250x90', 300, 90, '300x90'],
  ])('reads the size %s as %d by %d and writes it as %s', (text, width, height, written) => {
    const item = AdmobBannerConfigItem.fromJson({ sizes: [text] });
    expect(item.sizes).toEqual([new AdSize({ width, height })]);
    expect(item.toJson().sizes).toEqual([written]);
  });

  // Only a small x separates the parts, and 0x1e3a must not pass as a hexadecimal number.
  it.each(['x50', '320X50', 'abc', '', '0x1e3a'])('refuses the size text %j', (text) => {
    expect(() => parseAdSize(text)).toThrow(TypeError);
  });

  it.each([
    ['{}', {}],
    ['a null slot', { sticky: null }],
  ])('gives default items for %s', (_name, json) => {
    expect(AdmobBannerConfig.fromJson(json)).toEqual(new AdmobBannerConfig());
  });

  // Values are not coerced, and one mistyped field fails the read instead of falling back to that
  // field's default. Each read is wrapped in a function so that it throws inside the expectation.
  it.each([
    ['a text flag', () => AdmobBannerConfigItem.fromJson({ enabled: 'true' })],
    ['a slot that is not an object', () => AdmobBannerConfig.fromJson({ masthead: 'on' })],
    ['a route that is not a text', () => AdmobInterstitialConfig.fromJson({ routes: ['/news', 4] })],
    ['a fractional delay', () => AdmobAppOpenAdConfig.fromJson({ trigger_delay: 1.5 })],
    ['extra values that are a list', () => AdmobBannerConfigItem.fromJson({ extra: [] })],
  ])('fails the whole read on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('writes an item back with its keys in order and reads it again unchanged', () => {
    const json = {
      enabled: true,
      adaptive: { enabled: true, max_width: 300, max_height: 90 },
      unit_id: '/1/unit',
      sizes: ['320x50', '300x250'],
      extra: { character_limit: 600 },
    };
    const item = AdmobBannerConfigItem.fromJson(json);
    expect(item.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(item.toJson())).toEqual(['enabled', 'adaptive', 'unit_id', 'sizes', 'extra']);
    expect(AdmobBannerConfigItem.fromJson(item.toJson()).equals(item)).toBe(true);
    // String on an array joins its items with a bare comma, so there is no space between the
    // sizes.
    expect(String(item.sizes)).toBe('Size(320.0, 50.0),Size(300.0, 250.0)');
    expect(Object.keys(new AdmobBannerConfig().toJson())).toEqual([
      'masthead',
      'banner1',
      'banner2',
      'banner3',
      'banner4',
      'stories',
      'inline',
      'forum_detail',
      'forum_list',
      'salary_calculator_form',
      'salary_calculator_result',
      'kovane',
      'sticky',
    ]);
    expect(Object.keys(new AdmobRewardedInterstitialConfig().toJson())).toEqual([
      'enabled',
      'unit_id',
      'routes',
    ]);
  });

  // Numeric text counts as a number. Null or unreadable text gives the default limit of 800, and a
  // range of 0 or below gives the default of 5.
  it.each([
    [{}, 800, 5],
    [{ character_limit: 400, post_view_range: 3 }, 400, 3],
    [{ character_limit: '400', post_view_range: '7' }, 400, 7],
    [{ character_limit: null, post_view_range: 0 }, 800, 5],
    [{ character_limit: 'lots', post_view_range: -2 }, 800, 5],
  ])('reads the slot extras %j as limit %d and range %d', (extra, limit, range) => {
    const item = new AdmobBannerConfigItem({
      enabled: true,
      adaptive: undefined,
      unitId: 'u',
      sizes: [],
      extra,
    });
    expect(characterLimitOf(item)).toBe(limit);
    expect(postViewRangeOf(item)).toBe(range);
  });
});

describe('applyRemoteAdConfig', () => {
  const banner = JSON.stringify({ sticky: { enabled: true, unit_id: 's', sizes: ['320x50'] } });

  // consents_form is not an ad key: it is passed over without being listed as a failure.
  it('applies every ad key and leaves the other keys alone', () => {
    const { config, failures } = applyRemoteAdConfig(
      new AdConfig(),
      new Map([
        ['consents_form', 'true'],
        ['admob_managers', '[1001, 7]'],
        ['admob_banner_config', banner],
        ['admob_interstitial_config', '{"page_count": -1, "enabled": true}'],
        ['admob_rewarded_interstitial_config', '{"enabled": true, "routes": ["^/salary"]}'],
        ['admob_app_open_ad_config', '{"trigger_delay": 0}'],
      ]),
    );
    expect(failures).toEqual([]);
    expect(config.admobManagers).toEqual([1001, 7]);
    expect(config.bannerConfig.slots.sticky.enabled).toBe(true);
    // A negative count is kept as given, and the count missing from the JSON still reads 2.
    expect(config.interstitialConfig.pageCount).toBe(-1);
    expect(config.interstitialConfig.firstInteractionCount).toBe(2);
    expect(config.rewardedInterstitialConfig.routes).toEqual(['^/salary']);
    // Zero is a real delay and must not be mistaken for a missing one, which would give 3.
    expect(config.appOpenAdConfig.triggerDelay).toBe(0);
  });

  it.each([
    ['an empty value', ''],
    ['text that is not JSON', '{enabled: true'],
    ['a value of the wrong shape', '[]'],
    ['a mistyped field', '{"page_count": "10"}'],
  ])('keeps the current value of a key with %s and applies the rest', (_name, bad) => {
    // The counts 3 and 4 differ from the defaults 2 and 10, so keeping the current section can be
    // told apart from resetting it.
    const current = new AdConfig({
      admobManagers: [5],
      bannerConfig: undefined,
      appOpenAdConfig: undefined,
      interstitialConfig: new AdmobInterstitialConfig({ firstInteractionCount: 3, pageCount: 4 }),
    });
    // The bad key stands first in the map, so the two good ones show that a failure does not end
    // the run.
    const { config, failures } = applyRemoteAdConfig(
      current,
      new Map([
        ['admob_interstitial_config', bad],
        ['admob_managers', '[1001]'],
        ['admob_banner_config', banner],
      ]),
    );
    expect(failures.map(([key]) => key)).toEqual(['admob_interstitial_config']);
    // toBe asks for the very same object, not a rebuilt equal one.
    expect(config.interstitialConfig).toBe(current.interstitialConfig);
    expect(config.admobManagers).toEqual([1001]);
    expect(config.bannerConfig.slots.sticky.unitId).toBe('s');
  });
});

describe('portal ad overrides', () => {
  // banner1 is disabled and carries extra values, so a test can see that an override leaves both
  // as they were.
  const withSizes = (...sizes: string[]) =>
    new AdConfig({
      admobManagers: [],
      bannerConfig: AdmobBannerConfig.fromJson({
        masthead: { enabled: true, unit_id: 'm', sizes },
        banner1: { enabled: false, unit_id: 'b1', sizes, extra: { a: 1 } },
      }),
    });
  // The parameters are unknown so that malformed entries can be built too.
  const entry = (zone: unknown, url: unknown, size: unknown) => ({
    banner: { custom: [{ zone, url, size }] },
  });

  it('points the named slots at the url with the size first, leaving enabled and extras alone', () => {
    const config = applyPortalAdOverrides(
      withSizes('320x50'),
      entry(['masthead', 'banner1'], 'https://web.example/ad', '320x100'),
    );
    const { masthead, banner1 } = config.bannerConfig.slots;
    expect(masthead.unitId).toBe('https://web.example/ad');
    expect(masthead.sizes).toEqual([
      new AdSize({ width: 320, height: 100 }),
      new AdSize({ width: 320, height: 50 }),
    ]);
    expect(banner1.enabled).toBe(false);
    expect(banner1.extra).toEqual({ a: 1 });
    expect(banner1.unitId).toBe('https://web.example/ad');
  });

  // Entries apply in order, each on the result of the one before: 320x50 first gets 300x250 in
  // front, then 320x100 in front of that, while the unit is simply replaced.
  it('lets a later entry win the unit and stack its size in front', () => {
    const config = applyPortalAdOverrides(withSizes('320x50'), {
      banner: {
        custom: [
          { zone: ['masthead'], url: 'first', size: '300x250' },
          { zone: ['masthead'], url: 'second', size: '320x100' },
        ],
      },
    });
    expect(config.bannerConfig.slots.masthead.unitId).toBe('second');
    expect(config.bannerConfig.slots.masthead.sizes.map(String)).toEqual([
      'Size(320.0, 100.0)',
      'Size(300.0, 250.0)',
      'Size(320.0, 50.0)',
    ]);
  });

  it.each([
    ['an empty size', ''],
    ['a null size', null],
  ])('changes only the unit for %s', (_name, size) => {
    const config = applyPortalAdOverrides(withSizes('320x50'), entry(['masthead'], 'u2', size));
    expect(config.bannerConfig.slots.masthead.sizes).toEqual([new AdSize({ width: 320, height: 50 })]);
    expect(config.bannerConfig.slots.masthead.unitId).toBe('u2');
  });

  // With nothing to override, the same config object comes back, not a copy.
  it.each([
    ['no banner key', {}],
    ['a banner without "custom"', { banner: {} }],
    ['a banner that is a list', { banner: [] }],
  ])('changes nothing for %s', (_name, file) => {
    const current = withSizes('320x50');
    expect(applyPortalAdOverrides(current, file)).toBe(current);
  });

  // In the first case a good masthead entry precedes the one with the unknown zone; the throw
  // means the caller never receives a config with only the first applied.
  it.each([
    [
      'a zone naming no slot',
      {
        banner: {
          custom: [
            { zone: ['masthead'], url: 'a' },
            { zone: ['top'], url: 'b' },
          ],
        },
      },
    ],
    ['a url that is not text', entry(['masthead'], 5, null)],
    ['a missing zone', { banner: { custom: [{ url: 'a' }] } }],
    ['"custom" that is not a list', { banner: { custom: {} } }],
  ])('applies nothing at all for %s', (_name, file) => {
    expect(() => applyPortalAdOverrides(withSizes('320x50'), file)).toThrow(TypeError);
  });
});

describe('fetchAdsConfig', () => {
  // Only a successful text body is parsed. One already decoded to an object gives null, as do a
  // failed reply and a body of nothing but whitespace.
  it.each([
    [
      'a text body with whitespace',
      { isOk: true, data: '{ "banner" :\n\t{ "custom": [] } }' },
      { banner: { custom: [] } },
    ],
    ['a body the client decoded as JSON', { isOk: true, data: { banner: {} } }, null],
    ['a failed reply', { isOk: false, data: 'HTTP 500' }, null],
    ['an empty body', { isOk: true, data: ' \n ' }, null],
  ])('reads %s', async (_name, reply, expected) => {
    const { fetchAdsConfig } = await import('../../ads/portalAdService');
    dataApi.get.mockResolvedValueOnce(reply);
    // The clock is passed in, so the v query value can be checked exactly.
    expect(await fetchAdsConfig(() => 1_767_225_600_123)).toEqual(expected);
    // The mock is shared by the rows and not cleared, so the last call is the one made by this
    // row.
    const [address, options] = dataApi.get.mock.calls.at(-1)!;
    expect(address).toMatch(/^http.*\/global\/v2\/adsconfig\.json\.aspx$/);
    expect(options).toEqual({ query: { v: 1_767_225_600_123 } });
  });

  // The removal does not stop at quotes, so a value in this file cannot carry a space: "b c"
  // arrives as "bc".
  it('removes whitespace inside texts too', async () => {
    const { fetchAdsConfig } = await import('../../ads/portalAdService');
    dataApi.get.mockResolvedValueOnce({ isOk: true, data: '{"a": "b c"}' });
    expect(await fetchAdsConfig()).toEqual({ a: 'bc' });
  });
});
