import type { MethodChannel, PlayerChannels } from '../../../plugins/imaPlayer';
import {
  type AdEventType,
  AdInfo,
  adEventTypeOf,
  adsLoaderSettingsMap,
  type ImaAdsLoaderSettings,
  type ImaPlayerOptions,
  PlayerEvent,
  playingAdAfter,
  sizeOf,
} from './imaModels';

// The app side of the ad-video player: one controller per player, sending commands on the view's
// method channel and turning the events of its event channel into an observable state.
//
// Its two end states: `disposed` once its channel has been released (no commands go out any more;
// a new attach clears it), `detached` once its view has gone or passed to another controller
// (no events come in any more; for good).

export const imaViewType = 'Tovrak/imaplayer_view';
export const methodChannelName = (viewId: number) => `Tovrak/imaplayer/${viewId}`;
const eventChannelName = (viewId: number) => `Tovrak/imaplayer/${viewId}/events`;

/** A small broadcast stream: listeners get what is added from then on, until it is closed. */
class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private open = true;

  get isOpen(): boolean {
    return this.open;
  }

  listen(listener: (value: T) => void): () => void {
    if (this.open) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (!this.open) return;
    for (const listener of this.listeners) listener(value);
  }

  close(): void {
    this.open = false;
    this.listeners.clear();
  }
}

/** The players whose view exists; the news pager pauses them all when it turns a page. */
export const activeImaPlayers: ImaPlayerController[] = [];

export function pauseAllImaPlayers(): void {
  for (const player of [...activeImaPlayers]) void player.pause();
}

export class ImaPlayerController {
  readonly headers: Readonly<Record<string, string>> = {};
  readonly adEvents = new Broadcast<AdEventType>();
  readonly adInfos = new Broadcast<AdInfo>();
  /** The player's word that the video could not be played (its file missing, no video, or silent). */
  readonly errors = new Broadcast<string>();
  readonly ready: Promise<void>;
  private completeReady!: () => void;
  private readyDone = false;
  private current = new PlayerEvent();
  private readonly listeners = new Set<() => void>();
  private observableOpen = true;
  private channel: MethodChannel | undefined;
  private eventSubscription: (() => void) | undefined;
  private playingAd = false;
  private disposedFlag = false;
  private detachedFlag = false;
  private playing: string;

  constructor(
    readonly url: string,
    readonly imaTag: string | null,
    readonly options: ImaPlayerOptions,
    readonly adsLoaderSettings: ImaAdsLoaderSettings,
    private readonly channels: PlayerChannels,
  ) {
    this.playing = url;
    this.ready = new Promise((resolve) => {
      this.completeReady = resolve;
    });
  }

  get value(): PlayerEvent {
    return this.current;
  }

  set value(next: PlayerEvent) {
    const changed = !next.equals(this.current);
    this.current = next;
    if (changed && this.observableOpen) for (const listener of [...this.listeners]) listener();
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get detached(): boolean {
    return this.detachedFlag;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.observableOpen) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PlayerEvent => this.current;

  /** What the native view is created with. */
  creationParams(): Record<string, unknown> {
    return {
      uri: this.url,
      headers: { ...this.headers },
      ima_tag: this.imaTag,
      is_mixed: this.options.isMixed,
      auto_play: this.options.autoPlay,
      initial_volume: this.options.initialVolume,
      show_playback_controls: this.options.showPlaybackControls,
      ads_loader_settings: adsLoaderSettingsMap(this.adsLoaderSettings),
    };
  }

  attach(viewId: number): void {
    if (!activeImaPlayers.includes(this)) activeImaPlayers.push(this);
    this.channel = this.channels.methodChannel(methodChannelName(viewId));
    this.eventSubscription?.();
    this.eventSubscription = this.channels.listen(eventChannelName(viewId), (event) => this.onEvent(event));
    this.disposedFlag = false;
  }

  detach(): void {
    this.eventSubscription?.();
    this.eventSubscription = undefined;
    this.detachedFlag = true;
    const index = activeImaPlayers.indexOf(this);
    if (index >= 0) activeImaPlayers.splice(index, 1);
  }

  /** Ends the commands: the native side is told to let the player go (it accepts being told twice). */
  releaseChannel(): void {
    this.disposedFlag = true;
    this.eventSubscription?.();
    this.eventSubscription = undefined;
    if (this.channel) void this.channel.invoke('dispose').catch(() => {});
    if (!this.detachedFlag) this.value = new PlayerEvent();
  }

  /** The owner's end: no events, no commands, no listeners. */
  release(): void {
    this.detach();
    this.releaseChannel();
    this.observableOpen = false;
    this.listeners.clear();
    this.adEvents.close();
    this.adInfos.close();
    this.errors.close();
  }

  private async send(method: string, argument?: unknown): Promise<unknown> {
    if (this.disposedFlag || this.detachedFlag || !this.channel) return undefined;
    return this.channel.invoke(method, argument);
  }

  /** The address of the video the player has been told to play: the first one until another is sent. */
  get playingUrl(): string {
    return this.playing;
  }

  /** Plays `url` in place of the current video, or resumes the current one. */
  async play(url?: string): Promise<void> {
    if (url !== undefined && this.channel && !this.disposedFlag && !this.detachedFlag) this.playing = url;
    await this.send('play', url ?? null);
  }

  async pause(): Promise<void> {
    await this.send('pause');
  }

  /** Milliseconds. */
  async seekTo(position: number): Promise<void> {
    await this.send('seek_to', Math.round(position));
  }

  async setVolume(volume: number): Promise<void> {
    await this.send('set_volume', volume);
  }

  /** Milliseconds; 0 when there is no player to ask. */
  async currentPosition(): Promise<number> {
    const answer = await this.send('current_position');
    return typeof answer === 'number' ? answer : 0;
  }

  private onEvent(event: unknown): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const map = event as Readonly<Record<string, unknown>>;
    const value = this.current;
    switch (map.type) {
      case 'ready':
        if (!this.readyDone) {
          this.readyDone = true;
          this.completeReady();
        }
        this.value = value.copyWith({ isReady: true });
        return;
      case 'playing':
        this.value = value.copyWith({ isPlaying: true, isEnded: false });
        return;
      case 'paused':
        this.value = value.copyWith({ isPlaying: false });
        return;
      case 'ended':
        this.value = value.copyWith({ isPlaying: false, isEnded: true });
        return;
      case 'buffered_duration':
        this.value = value.copyWith({ bufferedDuration: integer(map.duration) });
        return;
      case 'duration':
        this.value = value.copyWith({ duration: integer(map.value) });
        return;
      case 'volume':
        if (typeof map.volume !== 'number') throw new TypeError('"volume" is not a number');
        this.value = value.copyWith({ volume: map.volume });
        return;
      case 'buffering_start':
        this.value = value.copyWith({ isBuffering: true });
        return;
      case 'buffering_end':
        this.value = value.copyWith({ isBuffering: false });
        return;
      case 'size_changed':
        this.value = value.copyWith({ size: sizeOf(map.size) });
        return;
      case 'ad_info': {
        const info = map.info;
        if (typeof info !== 'object' || info === null || Array.isArray(info))
          throw new TypeError('"info" is not a map');
        this.adInfos.add(AdInfo.fromMap(info as Readonly<Record<string, unknown>>));
        return;
      }
      case 'error':
        this.value = value.copyWith({ isBuffering: false });
        this.errors.add(typeof map.message === 'string' ? map.message : '');
        return;
      case 'ad_event': {
        const type = adEventTypeOf(map.value);
        this.playingAd = playingAdAfter(type) ?? this.playingAd;
        this.adEvents.add(type);
        this.value = value.copyWith({ isPlayingAd: this.playingAd });
        return;
      }
      default:
    }
  }
}

function integer(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError('not an integer');
  return value;
}
