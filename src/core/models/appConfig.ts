import { IssueConfig } from './issueConfig';
import { jsonReader, Model } from './model';

export class NotificationTopic extends Model {
  protected readonly modelName = 'NotificationTopic';

  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly enabled: boolean,
  ) {
    super();
  }

  copyWith(changes: { readonly enabled?: boolean }): NotificationTopic {
    return new NotificationTopic(this.id, this.title, this.description, changes.enabled ?? this.enabled);
  }

  protected fields() {
    return [
      ['id', this.id],
      ['title', this.title],
      ['description', this.description],
      ['enabled', this.enabled],
    ] as const;
  }
}

export class FootballLeagueStage extends Model {
  protected readonly modelName = 'FootballLeagueStage';

  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }

  static fromJson(json: unknown): FootballLeagueStage {
    const read = jsonReader('FootballLeagueStage', json);
    return new FootballLeagueStage(read.int('id'), read.string('name'));
  }

  toJson() {
    return { id: this.id, name: this.name };
  }

  protected fields() {
    return [
      ['id', this.id],
      ['name', this.name],
    ] as const;
  }
}

export const defaultNotificationTopics: readonly NotificationTopic[] = [
  new NotificationTopic('news', 'Haberler', 'Güncel ve doğru habere herkesden önce ulaşın.', true),
  new NotificationTopic('job', 'İş ilanları', 'Güncel iş ilanlarından haberdar olun.', true),
];

/** The app's own configuration: built-in defaults, overridden by the remote configuration. */
export class AppConfig extends Model {
  protected readonly modelName = 'AppConfig';

  constructor(
    readonly exchangeApi = '',
    readonly videoImaTag = '',
    readonly webFrameMastheadUrl = '',
    readonly authScreenBackgroundImage = '',
    readonly appReviewCount = 15,
    readonly thirdPartyAdsEnabled = true,
    readonly volkswagenMode = false,
    readonly consentsForm = false,
    readonly mailBlackList: readonly string[] = [],
    readonly notificationTopics: readonly NotificationTopic[] = defaultNotificationTopics,
    readonly footballLeagueStages: readonly FootballLeagueStage[] = [],
    readonly issueConfig: IssueConfig = new IssueConfig(),
    readonly fontScale = 1.0,
  ) {
    super();
  }

  copyWith(changes: Partial<AppConfigFields>): AppConfig {
    const next = { ...this.asFields(), ...changes };
    return new AppConfig(
      next.exchangeApi,
      next.videoImaTag,
      next.webFrameMastheadUrl,
      next.authScreenBackgroundImage,
      next.appReviewCount,
      next.thirdPartyAdsEnabled,
      next.volkswagenMode,
      next.consentsForm,
      next.mailBlackList,
      next.notificationTopics,
      next.footballLeagueStages,
      next.issueConfig,
      next.fontScale,
    );
  }

  /** The same configuration with the topic of that id replaced; the other topics keep their place. */
  updateNotificationTopic(topic: NotificationTopic): AppConfig {
    return this.copyWith({
      notificationTopics: this.notificationTopics.map((t) => (t.id === topic.id ? topic : t)),
    });
  }

  /** The configuration sent with feedback. */
  toJson() {
    return {
      auth_screen_background_image: this.authScreenBackgroundImage,
      web_frame_masthead_url: this.webFrameMastheadUrl,
      video_ima_tag: this.videoImaTag,
      exchange_api: this.exchangeApi,
      app_review_count: this.appReviewCount,
      volkswagen_mode: this.volkswagenMode,
      third_party_ads_enabled: this.thirdPartyAdsEnabled,
      football_league_stages: this.footballLeagueStages.map((stage) => stage.toJson()),
    };
  }

  private asFields(): AppConfigFields {
    return Object.fromEntries(this.fields()) as unknown as AppConfigFields;
  }

  protected fields() {
    return [
      ['exchangeApi', this.exchangeApi],
      ['videoImaTag', this.videoImaTag],
      ['webFrameMastheadUrl', this.webFrameMastheadUrl],
      ['authScreenBackgroundImage', this.authScreenBackgroundImage],
      ['appReviewCount', this.appReviewCount],
      ['thirdPartyAdsEnabled', this.thirdPartyAdsEnabled],
      ['volkswagenMode', this.volkswagenMode],
      ['consentsForm', this.consentsForm],
      ['mailBlackList', this.mailBlackList],
      ['notificationTopics', this.notificationTopics],
      ['footballLeagueStages', this.footballLeagueStages],
      ['issueConfig', this.issueConfig],
      ['fontScale', this.fontScale],
    ] as const;
  }
}

export type AppConfigFields = {
  -readonly [K in
    | 'exchangeApi'
    | 'videoImaTag'
    | 'webFrameMastheadUrl'
    | 'authScreenBackgroundImage'
    | 'appReviewCount'
    | 'thirdPartyAdsEnabled'
    | 'volkswagenMode'
    | 'consentsForm'
    | 'mailBlackList'
    | 'notificationTopics'
    | 'footballLeagueStages'
    | 'issueConfig'
    | 'fontScale']: AppConfig[K];
};

/** A remote flag: "true" in any letter case, or "1". */
export function remoteFlag(text: string): boolean {
  const lower = text.toLowerCase();
  return lower === 'true' || lower === '1';
}

function remoteInt(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

function jsonList(key: string, text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`${key}: expected a JSON list`);
  return value;
}

function textList(key: string, text: string): string[] {
  return jsonList(key, text).map((item) => {
    if (typeof item !== 'string') throw new TypeError(`${key}: expected a list of texts`);
    return item;
  });
}

/** A remote value that could not be applied; `applied` holds the keys walked before it. */
export class RemoteAppConfigError extends Error {
  constructor(
    readonly applied: AppConfig,
    override readonly cause: unknown,
  ) {
    super(`remote configuration: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'RemoteAppConfigError';
  }
}

function applyValue(config: AppConfig, key: string, text: string): AppConfig {
  switch (key) {
    case 'auth_screen_background_image':
      return config.copyWith({ authScreenBackgroundImage: text });
    case 'web_frame_masthead_url':
      return config.copyWith({ webFrameMastheadUrl: text });
    case 'video_ima_tag':
      return config.copyWith({ videoImaTag: text });
    case 'exchange_api':
      return config.copyWith({ exchangeApi: text });
    case 'app_review_count':
      return config.copyWith({ appReviewCount: remoteInt(text) });
    case 'consents_form':
      return config.copyWith({ consentsForm: remoteFlag(text) });
    case 'volkswagen_mode':
      return config.copyWith({ volkswagenMode: remoteFlag(text) });
    case 'third_party_ads_enabled':
      return config.copyWith({ thirdPartyAdsEnabled: remoteFlag(text) });
    case 'mail_black_list':
      return config.copyWith({ mailBlackList: textList(key, text) });
    case 'issue_config':
      return config.copyWith({ issueConfig: IssueConfig.fromJson(JSON.parse(text)) });
    case 'football_league_stages':
      return config.copyWith({ footballLeagueStages: jsonList(key, text).map(FootballLeagueStage.fromJson) });
    default:
      return config;
  }
}

/**
 * Applies the known keys of the remote map in the map's order and always returns a new object, so
 * the holder notifies once even when nothing changed. A JSON-typed value that does not decode ends
 * the walk with a `RemoteAppConfigError`; the keys before it are in its `applied` configuration.
 */
export function applyRemoteAppConfig(config: AppConfig, values: ReadonlyMap<string, string>): AppConfig {
  let next = config.copyWith({});
  for (const [key, text] of values) {
    try {
      next = applyValue(next, key, text);
    } catch (error) {
      throw new RemoteAppConfigError(next, error);
    }
  }
  return next;
}
