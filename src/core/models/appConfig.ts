import { IssueConfig } from './issueConfig';
import { int, modelOf, text, value } from './model';

export class NotificationTopic extends modelOf('NotificationTopic', {
  id: value<string>(),
  title: value<string>(),
  description: value<string>(),
  enabled: value<boolean>(),
}) {}

export class FootballLeagueStage extends modelOf('FootballLeagueStage', {
  id: int('id'),
  name: text('name'),
}) {}

const defaultNotificationTopics: readonly NotificationTopic[] = [
  new NotificationTopic({
    id: 'news',
    title: 'Haberler',
    description: 'Güncel ve doğru habere herkesden önce ulaşın.',
    enabled: true,
  }),
  new NotificationTopic({
    id: 'job',
    title: 'İş ilanları',
    description: 'Güncel iş ilanlarından haberdar olun.',
    enabled: true,
  }),
];

/** The app's own configuration: built-in defaults, overridden by the remote configuration. */
export class AppConfig extends modelOf('AppConfig', {
  exchangeApi: value(''),
  videoImaTag: value(''),
  webFrameMastheadUrl: value(''),
  authScreenBackgroundImage: value(''),
  appReviewCount: value(15),
  thirdPartyAdsEnabled: value(true),
  volkswagenMode: value(false),
  consentsForm: value(false),
  mailBlackList: value<readonly string[]>([]),
  notificationTopics: value(defaultNotificationTopics),
  footballLeagueStages: value<readonly FootballLeagueStage[]>([]),
  issueConfig: value(new IssueConfig()),
  fontScale: value(1.0),
}) {
  /** The same configuration with the topic of that id replaced; the other topics keep their place. */
  updateNotificationTopic(topic: NotificationTopic): AppConfig {
    return this.copyWith({
      notificationTopics: this.notificationTopics.map((t) => (t.id === topic.id ? topic : t)),
    });
  }

  /** The configuration sent with feedback. */
  override toJson() {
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
}

/** A remote flag: "true" in any letter case, or "1". */
function remoteFlag(text: string): boolean {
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
      return config.copyWith({
        footballLeagueStages: jsonList(key, text).map((stage) => FootballLeagueStage.fromJson(stage)),
      });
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
