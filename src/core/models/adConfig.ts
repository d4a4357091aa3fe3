import { isJsonMap, type JsonMap, jsonReader, Model, ModelTypeError } from './model';

// What the ad system knows before it shows anything: the banner slots, the three full-screen
// formats and the ad managers. Built-in defaults, then the remote keys, then the portal's ad file.

/** The slot placements, in their index order. */
export const AdmobBannerType = {
  masthead: 'masthead',
  banner1: 'banner1',
  banner2: 'banner2',
  banner3: 'banner3',
  banner4: 'banner4',
  stories: 'stories',
  kovane: 'kovane',
  forumDetail: 'forumDetail',
  forumList: 'forumList',
  salaryCalculatorForm: 'salaryCalculatorForm',
  salaryCalculatorResult: 'salaryCalculatorResult',
  sticky: 'sticky',
  inline: 'inline',
} as const;
export type AdmobBannerType = (typeof AdmobBannerType)[keyof typeof AdmobBannerType];

/** A banner size in logical pixels; its text form matches the one the developer label shows. */
export class AdSize extends Model {
  protected readonly modelName = 'Size';

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }

  override toString(): string {
    return `Size(${realText(this.width)}, ${realText(this.height)})`;
  }

  protected fields() {
    return [
      ['width', this.width],
      ['height', this.height],
    ] as const;
  }
}

function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function parseDimension(text: string, whole: string): number {
  if (!decimal.test(text)) throw new ModelTypeError('AdmobBannerConfigItem', 'sizes', 'sizes "WxH"', whole);
  return Number(text);
}

/** "320x50" is 320 by 50; a text without "x" is a square; anything else that is not a number fails. */
export function parseAdSize(text: string): AdSize {
  const parts = text.split('x');
  const width = parseDimension(parts[0] ?? '', text);
  const height = parseDimension(parts[parts.length - 1] ?? '', text);
  return new AdSize(width, height);
}

export function adSizeText(size: AdSize): string {
  return `${Math.trunc(size.width)}x${Math.trunc(size.height)}`;
}

function textList(model: string, key: string, value: readonly unknown[]): string[] {
  return value.map((item) => {
    if (typeof item !== 'string') throw new ModelTypeError(model, key, 'a list of texts', value);
    return item;
  });
}

export class AdmobAdaptiveBannerConfig extends Model {
  protected readonly modelName = 'AdmobAdaptiveBannerConfig';

  constructor(
    readonly enabled = false,
    readonly maxWidth = 0,
    readonly maxHeight = 0,
  ) {
    super();
  }

  static fromJson(json: unknown): AdmobAdaptiveBannerConfig {
    const read = jsonReader('AdmobAdaptiveBannerConfig', json);
    return new AdmobAdaptiveBannerConfig(
      read.optBool('enabled') ?? false,
      read.optInt('max_width') ?? 0,
      read.optInt('max_height') ?? 0,
    );
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, max_width: this.maxWidth, max_height: this.maxHeight };
  }

  protected fields() {
    return [
      ['enabled', this.enabled],
      ['maxWidth', this.maxWidth],
      ['maxHeight', this.maxHeight],
    ] as const;
  }
}

export class AdmobBannerConfigItem extends Model {
  protected readonly modelName = 'AdmobBannerConfigItem';

  constructor(
    readonly enabled = false,
    readonly adaptive = new AdmobAdaptiveBannerConfig(),
    readonly unitId = '',
    readonly sizes: readonly AdSize[] = [],
    readonly extra: JsonMap = {},
  ) {
    super();
  }

  static fromJson(json: unknown): AdmobBannerConfigItem {
    const read = jsonReader('AdmobBannerConfigItem', json);
    const adaptive = read.map.adaptive;
    const extra = read.map.extra;
    if (extra != null && !isJsonMap(extra))
      throw new ModelTypeError('AdmobBannerConfigItem', 'extra', 'an object', extra);
    return new AdmobBannerConfigItem(
      read.optBool('enabled') ?? false,
      adaptive == null ? new AdmobAdaptiveBannerConfig() : AdmobAdaptiveBannerConfig.fromJson(adaptive),
      read.optString('unit_id') ?? '',
      textList('AdmobBannerConfigItem', 'sizes', read.optList('sizes') ?? []).map(parseAdSize),
      extra ?? {},
    );
  }

  toJson(): JsonMap {
    return {
      enabled: this.enabled,
      adaptive: this.adaptive.toJson(),
      unit_id: this.unitId,
      sizes: this.sizes.map(adSizeText),
      extra: this.extra,
    };
  }

  protected fields() {
    return [
      ['enabled', this.enabled],
      ['adaptive', this.adaptive],
      ['unitId', this.unitId],
      ['sizes', this.sizes],
      ['extra', this.extra],
    ] as const;
  }
}

/** The JSON key of each slot, in the configuration's own order (also its writer's order). */
export const bannerSlotKeys = {
  masthead: 'masthead',
  banner1: 'banner1',
  banner2: 'banner2',
  banner3: 'banner3',
  banner4: 'banner4',
  stories: 'stories',
  inline: 'inline',
  forumDetail: 'forum_detail',
  forumList: 'forum_list',
  salaryCalculatorForm: 'salary_calculator_form',
  salaryCalculatorResult: 'salary_calculator_result',
  kovane: 'kovane',
  sticky: 'sticky',
} as const satisfies Record<AdmobBannerType, string>;

const slotFields = Object.keys(bannerSlotKeys) as AdmobBannerType[];

export type BannerSlots = Readonly<Record<AdmobBannerType, AdmobBannerConfigItem>>;

export class AdmobBannerConfig extends Model {
  protected readonly modelName = 'AdmobBannerConfig';
  readonly slots: BannerSlots;

  constructor(slots: Partial<BannerSlots> = {}) {
    super();
    const all = {} as Record<AdmobBannerType, AdmobBannerConfigItem>;
    for (const field of slotFields) all[field] = slots[field] ?? new AdmobBannerConfigItem();
    this.slots = Object.freeze(all);
  }

  static fromJson(json: unknown): AdmobBannerConfig {
    const read = jsonReader('AdmobBannerConfig', json);
    const slots: Partial<Record<AdmobBannerType, AdmobBannerConfigItem>> = {};
    for (const field of slotFields) {
      const value = read.map[bannerSlotKeys[field]];
      if (value != null) slots[field] = AdmobBannerConfigItem.fromJson(value);
    }
    return new AdmobBannerConfig(slots);
  }

  toJson(): JsonMap {
    return Object.fromEntries(slotFields.map((field) => [bannerSlotKeys[field], this.slots[field].toJson()]));
  }

  protected fields() {
    return slotFields.map((field) => [field, this.slots[field]] as const);
  }
}

/** The configuration of one placement. */
export function configForSlot(config: AdmobBannerConfig, type: AdmobBannerType): AdmobBannerConfigItem {
  return config.slots[type];
}

export class AdmobAppOpenAdConfig extends Model {
  protected readonly modelName = 'AdmobAppOpenAdConfig';

  constructor(
    readonly unitId = '',
    readonly triggerDelay = 3,
    readonly routes: readonly string[] = [],
    readonly enabled = false,
  ) {
    super();
  }

  static fromJson(json: unknown): AdmobAppOpenAdConfig {
    const read = jsonReader('AdmobAppOpenAdConfig', json);
    return new AdmobAppOpenAdConfig(
      read.optString('unit_id') ?? '',
      read.optInt('trigger_delay') ?? 3,
      textList('AdmobAppOpenAdConfig', 'routes', read.optList('routes') ?? []),
      read.optBool('enabled') ?? false,
    );
  }

  toJson(): JsonMap {
    return {
      unit_id: this.unitId,
      trigger_delay: this.triggerDelay,
      routes: this.routes,
      enabled: this.enabled,
    };
  }

  protected fields() {
    return [
      ['unitId', this.unitId],
      ['triggerDelay', this.triggerDelay],
      ['routes', this.routes],
      ['enabled', this.enabled],
    ] as const;
  }
}

export class AdmobInterstitialConfig extends Model {
  protected readonly modelName = 'AdmobInterstitialConfig';

  constructor(
    readonly firstInteractionCount = 2,
    /** -1 switches the format off. */
    readonly pageCount = 10,
    readonly unitId = '',
    readonly routes: readonly string[] = [],
    readonly enabled = false,
  ) {
    super();
  }

  static fromJson(json: unknown): AdmobInterstitialConfig {
    const read = jsonReader('AdmobInterstitialConfig', json);
    return new AdmobInterstitialConfig(
      read.optInt('first_interaction_count') ?? 2,
      read.optInt('page_count') ?? 10,
      read.optString('unit_id') ?? '',
      textList('AdmobInterstitialConfig', 'routes', read.optList('routes') ?? []),
      read.optBool('enabled') ?? false,
    );
  }

  toJson(): JsonMap {
    return {
      first_interaction_count: this.firstInteractionCount,
      page_count: this.pageCount,
      unit_id: this.unitId,
      routes: this.routes,
      enabled: this.enabled,
    };
  }

  protected fields() {
    return [
      ['firstInteractionCount', this.firstInteractionCount],
      ['pageCount', this.pageCount],
      ['unitId', this.unitId],
      ['routes', this.routes],
      ['enabled', this.enabled],
    ] as const;
  }
}

export class AdmobRewardedInterstitialConfig extends Model {
  protected readonly modelName = 'AdmobRewardedInterstitialConfig';

  constructor(
    readonly enabled = false,
    readonly unitId = '',
    readonly routes: readonly string[] = [],
  ) {
    super();
  }

  static fromJson(json: unknown): AdmobRewardedInterstitialConfig {
    const read = jsonReader('AdmobRewardedInterstitialConfig', json);
    return new AdmobRewardedInterstitialConfig(
      read.optBool('enabled') ?? false,
      read.optString('unit_id') ?? '',
      textList('AdmobRewardedInterstitialConfig', 'routes', read.optList('routes') ?? []),
    );
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, unit_id: this.unitId, routes: this.routes };
  }

  protected fields() {
    return [
      ['enabled', this.enabled],
      ['unitId', this.unitId],
      ['routes', this.routes],
    ] as const;
  }
}

type AdConfigFields = {
  admobManagers: readonly number[];
  bannerConfig: AdmobBannerConfig;
  appOpenAdConfig: AdmobAppOpenAdConfig;
  interstitialConfig: AdmobInterstitialConfig;
  rewardedInterstitialConfig: AdmobRewardedInterstitialConfig;
};

/**
 * The ad configuration. Each application of new values makes a new object, so holders that select
 * one part of it change only when that part does.
 */
export class AdConfig extends Model {
  protected readonly modelName = 'AdConfig';

  constructor(
    /** Members allowed the developer tools; no ad code reads it. */
    readonly admobManagers: readonly number[] = [],
    readonly bannerConfig = new AdmobBannerConfig(),
    readonly appOpenAdConfig = new AdmobAppOpenAdConfig(),
    readonly interstitialConfig = new AdmobInterstitialConfig(),
    readonly rewardedInterstitialConfig = new AdmobRewardedInterstitialConfig(),
  ) {
    super();
  }

  copyWith(changes: Partial<AdConfigFields>): AdConfig {
    return new AdConfig(
      changes.admobManagers ?? this.admobManagers,
      changes.bannerConfig ?? this.bannerConfig,
      changes.appOpenAdConfig ?? this.appOpenAdConfig,
      changes.interstitialConfig ?? this.interstitialConfig,
      changes.rewardedInterstitialConfig ?? this.rewardedInterstitialConfig,
    );
  }

  protected fields() {
    return [
      ['admobManagers', this.admobManagers],
      ['bannerConfig', this.bannerConfig],
      ['appOpenAdConfig', this.appOpenAdConfig],
      ['interstitialConfig', this.interstitialConfig],
      ['rewardedInterstitialConfig', this.rewardedInterstitialConfig],
    ] as const;
  }
}

const remoteAdKeys: Record<string, (config: AdConfig, value: unknown) => AdConfig> = {
  admob_managers: (config, value) => {
    if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) {
      throw new ModelTypeError('AdConfig', 'admob_managers', 'a list of integers', value);
    }
    return config.copyWith({ admobManagers: value as number[] });
  },
  admob_banner_config: (config, value) =>
    config.copyWith({ bannerConfig: AdmobBannerConfig.fromJson(value) }),
  admob_interstitial_config: (config, value) =>
    config.copyWith({ interstitialConfig: AdmobInterstitialConfig.fromJson(value) }),
  admob_rewarded_interstitial_config: (config, value) =>
    config.copyWith({ rewardedInterstitialConfig: AdmobRewardedInterstitialConfig.fromJson(value) }),
  admob_app_open_ad_config: (config, value) =>
    config.copyWith({ appOpenAdConfig: AdmobAppOpenAdConfig.fromJson(value) }),
};

export interface RemoteAdConfigResult {
  readonly config: AdConfig;
  /** The keys that did not decode, each with its error; they kept their current values. */
  readonly failures: ReadonlyArray<readonly [key: string, error: unknown]>;
}

/**
 * Applies the ad keys of the remote map. A key that does not decode keeps its current value, so one
 * bad value neither blocks the others nor the start-up that follows.
 */
export function applyRemoteAdConfig(
  current: AdConfig,
  values: ReadonlyMap<string, string>,
): RemoteAdConfigResult {
  let config = current;
  const failures: Array<readonly [string, unknown]> = [];
  for (const [key, text] of values) {
    const apply = remoteAdKeys[key];
    if (!apply) continue;
    try {
      config = apply(config, JSON.parse(text));
    } catch (error) {
      failures.push([key, error]);
    }
  }
  return { config, failures };
}

/** The inline slot's character count between two inline ads. */
export const defaultCharacterLimit = 800;
/** The number of feed posts between two feed ads. */
export const defaultPostViewRange = 5;

function positiveIntegerExtra(item: AdmobBannerConfigItem, key: string, fallback: number): number {
  const value = item.extra[key];
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : fallback;
}

/** The inline slot's "character_limit", 800 when absent or unusable. */
export function characterLimitOf(item: AdmobBannerConfigItem): number {
  return positiveIntegerExtra(item, 'character_limit', defaultCharacterLimit);
}

/** The feed slot's "post_view_range", 5 when absent or unusable. */
export function postViewRangeOf(item: AdmobBannerConfigItem): number {
  return positiveIntegerExtra(item, 'post_view_range', defaultPostViewRange);
}
