import { custom, modelOf, value, withInitial } from '../../../core/models/model';

// The values the ad-video player reports: its state, the ad being played and the kinds of ad
// events, plus what the player is created with.

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

const noSize: VideoSize = { width: 0, height: 0 };

const sizeText = (size: VideoSize) => `Size(${size.width}, ${size.height})`;

/** The player's state; each event of the player replaces it with a changed copy. */
export class PlayerEvent extends modelOf('PlayerEvent', {
  isBuffering: value(false),
  isPlaying: value(false),
  isPlayingAd: value(false),
  isReady: value(false),
  isEnded: value(false),
  volume: value(1.0),
  size: { ...value(noSize), shown: sizeText },
  /** Milliseconds. */
  duration: value(0),
  /** Milliseconds. */
  bufferedDuration: value(0),
}) {}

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

function seconds(key: string) {
  return withInitial(
    custom(key, (read, name) => wholeSeconds(read.map[name])),
    0,
  );
}

function kind<T>(key: string, type: 'string' | 'boolean', fallback: T) {
  return withInitial(
    custom(key, (read, name) => typed(read.map[name], type, fallback)),
    fallback,
  );
}

function whole(key: string) {
  return withInitial(
    custom(key, (read, name) => Math.trunc(typed(read.map[name], 'number', 0))),
    0,
  );
}

/** What the player says of the ad it plays; a missing or null key takes its default. */
export class AdInfo extends modelOf('AdInfo', {
  /** Whole seconds. */
  duration: seconds('duration'),
  /** Whole seconds. */
  skipTimeOffset: seconds('skip_time_offset'),
  adid: kind('adid', 'string', ''),
  size: {
    ...withInitial(
      custom(
        'size',
        (read, name) =>
          read.map[name] === undefined || read.map[name] === null ? noSize : sizeOf(read.map[name]),
        (size: VideoSize) => [size.width, size.height],
      ),
      noSize,
    ),
    shown: sizeText,
  },
  advertiserName: kind('advertiser_name', 'string', ''),
  adSystem: kind('ad_system', 'string', ''),
  contentType: kind('content_type', 'string', ''),
  title: kind('title', 'string', ''),
  description: kind('description', 'string', ''),
  bitrate: whole('bitrate'),
  skippable: kind('skippable', 'boolean', false),
  linear: kind('linear', 'boolean', true),
  uiDisabled: kind('ui_disabled', 'boolean', false),
  isBumper: kind('is_bumper', 'boolean', false),
  totalAds: whole('total_ads'),
}) {
  static fromMap(map: Readonly<Record<string, unknown>>): AdInfo {
    return AdInfo.fromJson(map);
  }

  toMap() {
    return this.toJson();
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
