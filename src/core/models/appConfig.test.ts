/*
 * Checks where AppConfig values come from: the built-in ones, a font scale held in storage, and
 * remote texts decoded key by key. A small helper turns a plain object into the map that
 * applyRemoteAppConfig walks, and the cases inspect the configuration it returns. The font scale
 * cases go through the storage and the app container instead, which are shared between cases, so
 * each sets up both before reading.
 */
import { describe, expect, it } from 'vitest';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { appContainer, resetAppContainer } from '../state/appContainer';
import { appConfigProvider } from '../state/holders';
import { initAppStorage } from '../storage/appStorage';
import { AppConfig, applyRemoteAppConfig, FootballLeagueStage, RemoteAppConfigError } from './appConfig';
import { IssueConfig } from './issueConfig';

/**
 * String keys such as these keep the order they are written in, so the walk follows the object
 * literal. The default configuration is built anew on each call that omits it.
 */
const apply = (values: Record<string, string>, config = new AppConfig()) =>
  applyRemoteAppConfig(config, new Map(Object.entries(values)));

describe('AppConfig defaults', () => {
  it('starts with the built-in values and the two notification topics', () => {
    const config = new AppConfig();
    expect(config).toMatchObject({
      exchangeApi: '',
      videoImaTag: '',
      webFrameMastheadUrl: '',
      authScreenBackgroundImage: '',
      appReviewCount: 15,
      thirdPartyAdsEnabled: true,
      volkswagenMode: false,
      consentsForm: false,
      mailBlackList: [],
      footballLeagueStages: [],
      fontScale: 1.0,
    });
    expect(config.notificationTopics.map((topic) => [topic.id, topic.title, topic.enabled])).toEqual([
      ['news', 'Haberler', true],
      ['job', 'İş ilanları', true],
    ]);
    expect(
      config.issueConfig.equals(new IssueConfig({ enabled: false, token: '', endpoint: '', payload: {} })),
    ).toBe(true);
  });

  it.each([
    [{ '@app_font_scale': '"1.2"' }, 1.2],
    [{}, 1.0],
  ])('reads the stored font scale %j as %d', async (stored, scale) => {
    // The row's store must be in place before the container is reset and the holder read;
    // otherwise the scale could come from an earlier row.
    await initAppStorage(createFakeKeyValueStore(stored));
    resetAppContainer();
    expect(appContainer.get(appConfigProvider).fontScale).toBe(scale);
  });
});

describe('applyRemoteAppConfig', () => {
  // Only letter case is forgiven: " true" is not trimmed, so it reads as false. As
  // thirdPartyAdsEnabled starts true and the other two start false, every row changes at least one
  // flag from its default.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    ['', false],
    [' true', false],
  ])('reads the flag %j as %s', (text, expected) => {
    const config = apply({ consents_form: text, volkswagen_mode: text, third_party_ads_enabled: text });
    expect([config.consentsForm, config.volkswagenMode, config.thirdPartyAdsEnabled]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // Text that is not a whole number gives 0, not the default 15, and "2.5" is not cut down to 2.
  it.each([
    ['20', 20],
    ['-3', -3],
    ['2.5', 0],
    ['on beş', 0],
    ['', 0],
  ])('reads the review count %j as %d', (text, expected) => {
    expect(apply({ app_review_count: text }).appReviewCount).toBe(expected);
  });

  it('takes the texts unchanged and ignores unknown keys', () => {
    const config = apply({
      exchange_api: 'https://web.pelvarin.example/doviz',
      video_ima_tag: 'tag?x=1',
      web_frame_masthead_url: 'https://web.pelvarin.example/mast',
      auth_screen_background_image: '',
      admob_managers: '["1"]',
    });
    expect(config).toMatchObject({
      exchangeApi: 'https://web.pelvarin.example/doviz',
      videoImaTag: 'tag?x=1',
      webFrameMastheadUrl: 'https://web.pelvarin.example/mast',
      authScreenBackgroundImage: '',
    });
  });

  it('decodes the JSON-typed keys', () => {
    const config = apply({
      mail_black_list: '["mailinator.example","spam.example"]',
      issue_config:
        '{"enabled":true,"token":"t0k","endpoint":"https://issues.example/new","payload":{"labels":["app"]}}',
      football_league_stages: '[{"id":1,"name":"Süper Lig"},{"id":2,"name":"1. Lig"}]',
    });
    expect(config.mailBlackList).toEqual(['mailinator.example', 'spam.example']);
    expect(
      config.issueConfig.equals(
        new IssueConfig({
          enabled: true,
          token: 't0k',
          endpoint: 'https://issues.example/new',
          payload: { labels: ['app'] },
        }),
      ),
    ).toBe(true);
    expect(config.footballLeagueStages).toEqual([
      new FootballLeagueStage({ id: 1, name: 'Süper Lig' }),
      new FootballLeagueStage({ id: 2, name: '1. Lig' }),
    ]);
    // An empty list is a real value: it replaces the two stages decoded above.
    expect(apply({ football_league_stages: '[]' }, config).footballLeagueStages).toEqual([]);
  });

  // The rows fail at different steps: "not json" in JSON.parse, "[]" because an issue
  // configuration must be an object, and the id "1" because the integer reader does not convert
  // texts.
  it.each([
    ['mail_black_list', '{"a":1}'],
    ['mail_black_list', '[1,2]'],
    ['issue_config', '[]'],
    ['issue_config', 'not json'],
    ['football_league_stages', '[{"id":"1","name":"x"}]'],
    ['football_league_stages', '{}'],
  ])('stops the walk at a bad %s %j, keeping the keys before it', (key, text) => {
    const values = new Map([
      ['exchange_api', 'before'],
      [key, text],
      ['video_ima_tag', 'after'],
    ]);
    // Stays undefined if nothing is thrown, so the instance check below fails in that case too.
    let failure: unknown;
    try {
      applyRemoteAppConfig(new AppConfig(), values);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RemoteAppConfigError);
    const applied = (failure as RemoteAppConfigError).applied;
    // videoImaTag still has its default because the walk ended before reaching "after".
    expect([applied.exchangeApi, applied.videoImaTag]).toEqual(['before', '']);
  });

  it('keeps the values of keys the map no longer has, and always gives a new object', () => {
    const first = apply({ app_review_count: '3', consents_form: 'true' });
    const second = apply({}, first);
    expect(second).not.toBe(first);
    expect(second.equals(first)).toBe(true);
  });
});

describe('AppConfig.toJson', () => {
  it('gives exactly the feedback keys in their order', () => {
    const config = apply({
      football_league_stages: '[{"id":7,"name":"Süper Lig"}]',
      issue_config: '{"token":"t"}',
    });
    // Comparing key arrays also fixes the order. The mail black list, consents flag and issue
    // configuration are left out.
    expect(Object.keys(config.toJson())).toEqual([
      'auth_screen_background_image',
      'web_frame_masthead_url',
      'video_ima_tag',
      'exchange_api',
      'app_review_count',
      'volkswagen_mode',
      'third_party_ads_enabled',
      'football_league_stages',
    ]);
    expect(config.toJson().football_league_stages).toEqual([{ id: 7, name: 'Süper Lig' }]);
    // The quotes matter: a bare t would match key names such as "auth_screen_background_image".
    expect(JSON.stringify(config.toJson())).not.toContain('"t"');
  });
});
