import {
  custom,
  isJsonMap,
  type JsonMap,
  jsonReader,
  Model,
  ModelTypeError,
  modelOf,
  optBool,
  optInt,
  optText,
  value,
  withInitial,
} from './model';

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
export class AdSize extends modelOf('Size', { width: value<number>(), height: value<number>() }) {
  override toString(): string {
    return `Size(${realText(this.width)}, ${realText(this.height)})`;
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
  return new AdSize({ width, height });
}

function adSizeText(size: AdSize): string {
  return `${Math.trunc(size.width)}x${Math.trunc(size.height)}`;
}

function textList(model: string, key: string, value: readonly unknown[]): string[] {
  return value.map((item) => {
    if (typeof item !== 'string') throw new ModelTypeError(model, key, 'a list of texts', value);
    return item;
  });
}

/** A list of texts that may be absent or null. */
function routes(model: string, key: string) {
  return withInitial(
    custom(key, (read, name): readonly string[] => textList(model, name, read.optList(name) ?? [])),
    [],
  );
}

export class AdmobAdaptiveBannerConfig extends modelOf('AdmobAdaptiveBannerConfig', {
  enabled: optBool('enabled', false),
  maxWidth: optInt('max_width', 0),
  maxHeight: optInt('max_height', 0),
}) {}

export class AdmobBannerConfigItem extends modelOf('AdmobBannerConfigItem', {
  enabled: optBool('enabled', false),
  adaptive: withInitial(
    custom(
      'adaptive',
      (read, key) => {
        const adaptive = read.map[key];
        return adaptive == null
          ? new AdmobAdaptiveBannerConfig()
          : AdmobAdaptiveBannerConfig.fromJson(adaptive);
      },
      (adaptive) => adaptive.toJson(),
    ),
    new AdmobAdaptiveBannerConfig(),
  ),
  unitId: optText('unit_id', ''),
  sizes: withInitial(
    custom(
      'sizes',
      (read, key): readonly AdSize[] =>
        textList('AdmobBannerConfigItem', key, read.optList(key) ?? []).map(parseAdSize),
      (sizes) => sizes.map(adSizeText),
    ),
    [],
  ),
  extra: withInitial(
    custom('extra', (read, key): JsonMap => {
      const extra = read.map[key];
      if (extra != null && !isJsonMap(extra))
        throw new ModelTypeError('AdmobBannerConfigItem', key, 'an object', extra);
      return extra ?? {};
    }),
    {},
  ),
}) {}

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

export class AdmobAppOpenAdConfig extends modelOf('AdmobAppOpenAdConfig', {
  unitId: optText('unit_id', ''),
  triggerDelay: optInt('trigger_delay', 3),
  routes: routes('AdmobAppOpenAdConfig', 'routes'),
  enabled: optBool('enabled', false),
}) {}

export class AdmobInterstitialConfig extends modelOf('AdmobInterstitialConfig', {
  firstInteractionCount: optInt('first_interaction_count', 2),
  /** -1 switches the format off. */
  pageCount: optInt('page_count', 10),
  unitId: optText('unit_id', ''),
  routes: routes('AdmobInterstitialConfig', 'routes'),
  enabled: optBool('enabled', false),
}) {}

export class AdmobRewardedInterstitialConfig extends modelOf('AdmobRewardedInterstitialConfig', {
  enabled: optBool('enabled', false),
  unitId: optText('unit_id', ''),
  routes: routes('AdmobRewardedInterstitialConfig', 'routes'),
}) {}

/**
 * The ad configuration. Each application of new values makes a new object, so holders that select
 * one part of it change only when that part does.
 */
export class AdConfig extends modelOf('AdConfig', {
  /** Members allowed the developer tools; no ad code reads it. */
  admobManagers: value<readonly number[]>([]),
  bannerConfig: value(new AdmobBannerConfig()),
  appOpenAdConfig: value(new AdmobAppOpenAdConfig()),
  interstitialConfig: value(new AdmobInterstitialConfig()),
  rewardedInterstitialConfig: value(new AdmobRewardedInterstitialConfig()),
}) {}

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
const defaultPostViewRange = 5;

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
