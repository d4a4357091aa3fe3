import { Model } from '../../../core/models/model';

// The values the ad-video player reports: its state, the ad being played and the kinds of ad
// events, plus what the player is created with.

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

const noSize: VideoSize = { width: 0, height: 0 };

/** The player's state; each event of the player replaces it with a changed copy. */
export class PlayerEvent extends Model {
  protected readonly modelName = 'PlayerEvent';

  constructor(
    readonly isBuffering = false,
    readonly isPlaying = false,
    readonly isPlayingAd = false,
    readonly isReady = false,
    readonly isEnded = false,
    readonly volume = 1.0,
    readonly size: VideoSize = noSize,
    /** Milliseconds. */
    readonly duration = 0,
    /** Milliseconds. */
    readonly bufferedDuration = 0,
  ) {
    super();
  }

  copyWith(change: Partial<Omit<PlayerEvent, 'copyWith'>>): PlayerEvent {
    return new PlayerEvent(
      change.isBuffering ?? this.isBuffering,
      change.isPlaying ?? this.isPlaying,
      change.isPlayingAd ?? this.isPlayingAd,
      change.isReady ?? this.isReady,
      change.isEnded ?? this.isEnded,
      change.volume ?? this.volume,
      change.size ?? this.size,
      change.duration ?? this.duration,
      change.bufferedDuration ?? this.bufferedDuration,
    );
  }

  protected fields() {
    return [
      ['isBuffering', this.isBuffering],
      ['isPlaying', this.isPlaying],
      ['isPlayingAd', this.isPlayingAd],
      ['isReady', this.isReady],
      ['isEnded', this.isEnded],
      ['volume', this.volume],
      ['size', `Size(${this.size.width}, ${this.size.height})`],
      ['duration', this.duration],
      ['bufferedDuration', this.bufferedDuration],
    ] as const;
  }
}

/** A list of numbers read as a size: its first element the width, its last the height. */
export function sizeOf(value: unknown): VideoSize {
  if (!Array.isArray(value) || value.length === 0 || !value.every((n) => typeof n === 'number'))
    throw new TypeError(`not a size: ${JSON.stringify(value)}`);
  return { width: value[0] as number, height: value[value.length - 1] as number };
}

function wholeSeconds(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`not a number of seconds: ${JSON.stringify(value)}`);
  return Math.floor(value);
}

function typed<T>(value: unknown, kind: 'string' | 'boolean' | 'number', fallback: T): T {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== kind) throw new TypeError(`not a ${kind}: ${JSON.stringify(value)}`);
  return value as T;
}

/** What the player says of the ad it plays; a missing or null key takes its default. */
export class AdInfo extends Model {
  protected readonly modelName = 'AdInfo';

  constructor(
    /** Whole seconds. */
    readonly duration = 0,
    /** Whole seconds. */
    readonly skipTimeOffset = 0,
    readonly adid = '',
    readonly size: VideoSize = noSize,
    readonly advertiserName = '',
    readonly adSystem = '',
    readonly contentType = '',
    readonly title = '',
    readonly description = '',
    readonly bitrate = 0,
    readonly skippable = false,
    readonly linear = true,
    readonly uiDisabled = false,
    readonly isBumper = false,
    readonly totalAds = 0,
  ) {
    super();
  }

  static fromMap(map: Readonly<Record<string, unknown>>): AdInfo {
    return new AdInfo(
      wholeSeconds(map.duration),
      wholeSeconds(map.skip_time_offset),
      typed(map.adid, 'string', ''),
      map.size === undefined || map.size === null ? noSize : sizeOf(map.size),
      typed(map.advertiser_name, 'string', ''),
      typed(map.ad_system, 'string', ''),
      typed(map.content_type, 'string', ''),
      typed(map.title, 'string', ''),
      typed(map.description, 'string', ''),
      Math.trunc(typed(map.bitrate, 'number', 0)),
      typed(map.skippable, 'boolean', false),
      typed(map.linear, 'boolean', true),
      typed(map.ui_disabled, 'boolean', false),
      typed(map.is_bumper, 'boolean', false),
      Math.trunc(typed(map.total_ads, 'number', 0)),
    );
  }

  toMap() {
    return {
      duration: this.duration,
      skip_time_offset: this.skipTimeOffset,
      adid: this.adid,
      size: [this.size.width, this.size.height],
      advertiser_name: this.advertiserName,
      ad_system: this.adSystem,
      content_type: this.contentType,
      title: this.title,
      description: this.description,
      bitrate: this.bitrate,
      skippable: this.skippable,
      linear: this.linear,
      ui_disabled: this.uiDisabled,
      is_bumper: this.isBumper,
      total_ads: this.totalAds,
    };
  }

  protected fields() {
    return [
      ['duration', this.duration],
      ['skipTimeOffset', this.skipTimeOffset],
      ['adid', this.adid],
      ['size', `Size(${this.size.width}, ${this.size.height})`],
      ['advertiserName', this.advertiserName],
      ['adSystem', this.adSystem],
      ['contentType', this.contentType],
      ['title', this.title],
      ['description', this.description],
      ['bitrate', this.bitrate],
      ['skippable', this.skippable],
      ['linear', this.linear],
      ['uiDisabled', this.uiDisabled],
      ['isBumper', this.isBumper],
      ['totalAds', this.totalAds],
    ] as const;
  }
}

export const adEventTypes = [
  'all_ads_completed',
  'ad_break_fetch_error',
  'clicked',
  'completed',
  'cuepoints_changed',
  'content_pause_requested',
  'content_resume_requested',
  'first_quartile',
  'log',
  'ad_break_ready',
  'midpoint',
  'paused',
  'resumed',
  'skippable_state_changed',
  'skipped',
  'started',
  'tapped',
  'icon_tapped',
  'icon_fallback_image_closed',
  'third_quartile',
  'loaded',
  'ad_progress',
  'ad_buffering',
  'ad_break_started',
  'ad_break_ended',
  'ad_period_started',
  'ad_period_ended',
  'unknown',
] as const;
export type AdEventType = (typeof adEventTypes)[number];

/** The player's name of an ad event read as a kind: blanks become "_", and "pause" is `paused`. */
export function adEventTypeOf(value: unknown): AdEventType {
  if (typeof value !== 'string') return 'unknown';
  const name = value.replaceAll(' ', '_');
  return adEventTypes.find((type) => type === name || type === `${name}d`) ?? 'unknown';
}

/** Whether an ad plays after this event: `undefined` when the event does not say. */
export function playingAdAfter(type: AdEventType): boolean | undefined {
  if (type === 'content_pause_requested' || type === 'started' || type === 'resumed') return true;
  if (
    type === 'content_resume_requested' ||
    type === 'paused' ||
    type === 'completed' ||
    type === 'all_ads_completed'
  )
    return false;
  return undefined;
}

export interface ImaPlayerOptions {
  readonly autoPlay: boolean;
  readonly initialVolume: number;
  readonly isMixed: boolean;
  readonly showPlaybackControls: boolean;
}

export interface ImaAdsLoaderSettings {
  readonly language: string;
}

export function adsLoaderSettingsMap(settings: ImaAdsLoaderSettings) {
  return { language: settings.language, enable_debug_mode: false };
}

/** The language part of a locale name: the text before its first "_" (or "-", a browser's form). */
export function languageOf(locale: string): string {
  return locale.split(/[_-]/)[0] ?? locale;
}
