/*
 * Plays a video behind an optional preroll ad and turns what the two video elements do into
 * protocol events. `createView` lays a view into its host and gives it an `emit` bound to its
 * event channel; `invokeMethod` finds the view again by the id in the channel name and passes the
 * command on. The ad is fetched when the view is created but waits for a play command, and `endAd`
 * then hands over to the content. The flags `inAd`, `prerollDone` and `closed` decide which
 * element a command reaches and whether a late result still counts.
 */
import { WebPlugin } from '@capacitor/core';
import { settings } from '../core/settings';
import { retryAddress } from '../views/failure/retryAddress';
import type { ImaPlayerPlugin } from './imaPlayer';

// The browser's side of the ad-video player: the video on an HTML video element and, before it,
// the linear ad of the ad tag (a VAST document) on a second one, with the ad's own label and skip
// button. It answers the commands of each view's method channel and reports on its event channel.
// A video file that is missing, is no video, or sends nothing within the request time limit is
// reported as an "error" event, so the app can say so in place of a black box.

const viewType = 'Tovrak/imaplayer_view';

/**
 * A relative address is resolved against the page, so "/clip.mp4" passes on an http or https page.
 * Empty strings and values that are not strings are refused before parsing.
 */
function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** "hh:mm:ss(.mmm)" in seconds; 0 for anything else. */
function clockSeconds(text: string | null | undefined): number {
  // "01:02:03.5" gives 3600 + 120 + 3.5 = 3723.5. Minutes and seconds need two digits each, the
  // hours at least one.
  const match = /^(\d+):(\d{2}):(\d{2}(?:\.\d+)?)$/.exec(text?.trim() ?? '');
  if (!match) return 0;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

export interface LinearAd {
  readonly id: string;
  readonly adSystem: string;
  readonly title: string;
  readonly description: string;
  readonly advertiser: string;
  /**
   * In seconds; 0 when the document gives no duration or one that cannot be read.
   */
  readonly duration: number;
  /** Seconds after which it can be skipped, or null when it cannot. */
  readonly skipOffset: number | null;
  readonly mediaUrl: string;
  readonly contentType: string;
  readonly width: number;
  readonly height: number;
  readonly bitrate: number;
}

/** The first linear ad of a VAST document that the browser can play, or null. */
export function readVast(text: string, canPlay: (type: string) => boolean): LinearAd | null {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // The parser does not throw on malformed XML; it returns a document that contains this element.
  if (doc.querySelector('parsererror')) return null;
  for (const ad of doc.querySelectorAll('VAST > Ad')) {
    const inline = ad.querySelector(':scope > InLine');
    const linear = inline?.querySelector('Creatives > Creative > Linear');
    // An ad without inline content or without a linear creative is passed over, and the next one
    // in the document is tried.
    if (!inline || !linear) continue;
    // Takes the first playable file in document order; size and bitrate play no part in the
    // choice.
    const file = [...linear.querySelectorAll('MediaFiles > MediaFile')].find(
      (media) => isWebAddress(media.textContent?.trim()) && canPlay(media.getAttribute('type') ?? ''),
    );
    if (!file) continue;
    const text = (selector: string) => inline.querySelector(selector)?.textContent?.trim() ?? '';
    // Without the attribute the ad cannot be skipped (null); "00:00:05" allows it after 5 seconds.
    const skip = linear.getAttribute('skipoffset');
    return {
      id: ad.getAttribute('id') ?? '',
      adSystem: text(':scope > AdSystem'),
      title: text(':scope > AdTitle'),
      description: text(':scope > Description'),
      advertiser: text(':scope > Advertiser'),
      duration: clockSeconds(linear.querySelector('Duration')?.textContent),
      skipOffset: skip ? clockSeconds(skip) : null,
      mediaUrl: file.textContent!.trim(),
      contentType: file.getAttribute('type') ?? '',
      width: Number(file.getAttribute('width') ?? 0) || 0,
      height: Number(file.getAttribute('height') ?? 0) || 0,
      bitrate: Number(file.getAttribute('bitrate') ?? 0) || 0,
    };
  }
  return null;
}

/**
 * Gives null for a failed status or a document without a playable ad, but rejects on a network
 * error or when the time limit aborts it. The caller turns that rejection into null.
 */
async function fetchAd(tag: string): Promise<LinearAd | null> {
  const abort = new AbortController();
  // Covers the body as well as the headers, since the timer is cleared only after the text has
  // been read.
  const timer = setTimeout(() => abort.abort(), settings.requestTimeLimitMs);
  try {
    const reply = await fetch(tag, { signal: abort.signal, credentials: 'omit' });
    if (!reply.ok) return null;
    const probe = document.createElement('video');
    // An empty answer means the type cannot be played; "maybe" and "probably" both count as
    // playable.
    return readVast(await reply.text(), (type) => probe.canPlayType(type) !== '');
  } finally {
    clearTimeout(timer);
  }
}

type Emit = (event: Record<string, unknown>) => void;

const overlayButton =
  'position:absolute;right:8px;bottom:8px;min-height:48px;min-width:48px;padding:0 16px;border:1px solid #fff;' +
  'border-radius:4px;background:rgba(0,0,0,0.75);color:#fff;font:600 0.875rem/1 sans-serif;cursor:pointer';

class WebImaView {
  private readonly box: HTMLDivElement;
  private readonly content: HTMLVideoElement;
  private adVideo: HTMLVideoElement | undefined;
  private adLayer: HTMLDivElement | undefined;
  /**
   * Null when there is no usable ad tag. Otherwise the promise does not reject, and it resolves to
   * null when there is no ad to show.
   */
  private preroll: Promise<LinearAd | null> | null;
  private prerollDone = false;
  private inAd = false;
  private closed = false;
  /**
   * `canplay` can fire again after a seek or a reload, but "ready" is reported once per view.
   */
  private readyTold = false;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  /** The address last loaded, and how often it was loaded again since. */
  private address = '';
  private reloads = 0;

  constructor(
    host: HTMLElement,
    params: Record<string, unknown>,
    private readonly emit: Emit,
  ) {
    this.box = document.createElement('div');
    this.box.style.cssText = 'position:absolute;inset:0;background:#000;overflow:hidden';
    this.content = document.createElement('video');
    this.content.playsInline = true;
    this.content.preload = 'auto';
    this.content.dataset.testid = 'ima-content-video';
    this.content.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
    this.content.volume = typeof params.initial_volume === 'number' ? params.initial_volume : 1;
    this.box.append(this.content);
    host.append(this.box);
    // The listeners must be in place before `load`, and `preroll` must be set before an automatic
    // `play`, which reads it.
    this.listenToContent();
    const tag = params.ima_tag;
    this.preroll = isWebAddress(tag) ? fetchAd(tag).catch(() => null) : null;
    this.load(params.uri);
    // Null is no web address, so this takes the same path as a play command without one: the
    // preroll first, then the content.
    if (params.auto_play === true) void this.play(null);
  }

  private load(uri: unknown): void {
    // Without a usable address there is nothing to wait for, so buffering is reported as over and
    // the element is left as it was.
    if (!isWebAddress(uri)) {
      this.emit({ type: 'buffering_end' });
      return;
    }
    // the same address again is a retry: it must reach the server, not the player's kept copy
    this.reloads = uri === this.address ? this.reloads + 1 : 0;
    this.address = uri;
    // Loading one address three times in a row counts 0, 1, 2: the first load uses the address
    // itself, the others a retry address made with 1 and then 2. A different address starts again
    // at 0.
    this.content.src = this.reloads === 0 ? uri : retryAddress(uri, this.reloads);
    this.content.load();
    // Stops the previous load's timer; otherwise `awaitData` would find it running and the new
    // file would get only the time left.
    this.dataArrived();
    this.awaitData();
  }

  /** Starts the time limit for the file's data, unless it is already running. */
  private awaitData(): void {
    if (this.stallTimer !== undefined || this.closed) return;
    this.stallTimer = setTimeout(() => this.fail('timeout'), settings.requestTimeLimitMs);
  }

  private dataArrived(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  private fail(reason: string): void {
    // Clearing the timer first keeps a media error from being followed by a timeout for the same
    // load.
    this.dataArrived();
    if (this.closed) return;
    this.emit({ type: 'buffering_end' });
    this.emit({ type: 'error', message: reason });
  }

  private listenToContent(): void {
    const video = this.content;
    const on = (name: string, handler: () => void) => video.addEventListener(name, handler);
    // Browsers may leave the message empty; the code is reported then, as in "media error 4".
    on('error', () => this.fail(video.error?.message || `media error ${video.error?.code ?? ''}`.trim()));
    on('loadedmetadata', () => {
      // A paused video may load no further than its metadata, so that is enough to stop the timer.
      // Once playback has been asked for, the limit runs on until `canplay` or `playing`.
      if (video.paused) this.dataArrived();
      this.emit({ type: 'size_changed', size: [video.videoWidth, video.videoHeight] });
      // A live stream has an infinite duration, so no duration is reported for it.
      if (Number.isFinite(video.duration))
        this.emit({ type: 'duration', value: Math.round(video.duration * 1000) });
    });
    on('canplay', () => {
      this.dataArrived();
      if (!this.readyTold) {
        this.readyTold = true;
        this.emit({ type: 'ready' });
      }
      this.emit({ type: 'buffering_end' });
    });
    on('waiting', () => {
      this.awaitData();
      this.emit({ type: 'buffering_start' });
    });
    on('playing', () => {
      this.dataArrived();
      this.emit({ type: 'buffering_end' });
      this.emit({ type: 'playing' });
    });
    on('pause', () => {
      // Browsers fire `pause` at the natural end too; only `ended` is reported then.
      if (!video.ended) this.emit({ type: 'paused' });
    });
    on('ended', () => this.emit({ type: 'ended' }));
    on('progress', () => {
      const { buffered } = video;
      // Reports the end of the last buffered range: with 0–10 s and 30–42.5 s loaded, the value is
      // 42500.
      if (buffered.length > 0)
        this.emit({
          type: 'buffered_duration',
          duration: Math.round(buffered.end(buffered.length - 1) * 1000),
        });
    });
    on('volumechange', () => this.emit({ type: 'volume', volume: video.muted ? 0 : video.volume }));
  }

  /**
   * A web address loads that video and goes straight to the content. Without one, the command
   * resumes a running ad, or starts the preroll if it has not had its turn, or else plays the
   * content.
   */
  async play(url: unknown): Promise<void> {
    if (this.closed) return;
    if (isWebAddress(url)) {
      this.load(url);
    } else if (this.inAd) {
      await this.adVideo?.play().catch(() => {});
      this.emit({ type: 'ad_event', value: 'resume' });
      return;
    } else if (!this.prerollDone && this.preroll) {
      // Set before the wait, so a second play during the fetch does not start the same ad twice.
      this.prerollDone = true;
      const ad = await this.preroll;
      // The view may have been disposed of while the ad was being fetched.
      if (this.closed) return;
      if (ad) return this.playAd(ad);
      this.emit({ type: 'ad_event', value: 'ad break fetch error' });
    }
    // Also reached when an address was given, so a later play does not bring up the preroll after
    // all.
    this.prerollDone = true;
    // The browser may refuse to start playback, for instance without a user gesture. The rejection
    // is dropped and the command still completes.
    await this.content.play().catch(() => {});
  }

  private playAd(ad: LinearAd): void {
    this.inAd = true;
    this.emit({ type: 'ad_event', value: 'loaded' });
    // An offset of 0 stands both for an ad that can be skipped at once and for one that cannot be
    // skipped; `skippable` tells them apart.
    this.emit({
      type: 'ad_info',
      info: {
        duration: ad.duration,
        skip_time_offset: ad.skipOffset ?? 0,
        adid: ad.id,
        size: [ad.width, ad.height],
        advertiser_name: ad.advertiser,
        ad_system: ad.adSystem,
        content_type: ad.contentType,
        title: ad.title,
        description: ad.description,
        bitrate: ad.bitrate,
        skippable: ad.skipOffset !== null,
        linear: true,
        ui_disabled: false,
        is_bumper: false,
        total_ads: 1,
      },
    });
    this.emit({ type: 'ad_event', value: 'content pause requested' });
    const layer = document.createElement('div');
    layer.dataset.testid = 'ima-ad';
    layer.style.cssText = 'position:absolute;inset:0;background:#000';
    const video = document.createElement('video');
    video.playsInline = true;
    video.src = ad.mediaUrl;
    video.volume = this.content.volume;
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
    const label = document.createElement('div');
    label.style.cssText =
      'position:absolute;left:8px;top:8px;padding:2px 8px;border-radius:4px;background:#ffd54f;color:#000;font:700 0.75rem/1.5 sans-serif';
    label.textContent = 'Reklam';
    const skip = document.createElement('button');
    skip.type = 'button';
    skip.style.cssText = overlayButton;
    // Stays hidden until the first `timeupdate`, and for good when the ad has no skip offset.
    skip.hidden = true;
    layer.append(video, label, skip);
    this.box.append(layer);
    this.adVideo = video;
    this.adLayer = layer;
    let quartile = 0;
    const quartiles = ['first quartile', 'midpoint', 'third quartile'];
    video.addEventListener('playing', () => {
      // `playing` also fires after a pause or a stall; the two conditions keep a resume later in
      // the ad from counting as a start.
      if (quartile === 0 && video.currentTime < 0.5) this.emit({ type: 'ad_event', value: 'started' });
    });
    video.addEventListener('timeupdate', () => {
      // The file's own length is preferred; the document's figure serves while that is unknown.
      const duration = Number.isFinite(video.duration) ? video.duration : ad.duration;
      // A loop, so a jump past several marks reports each in order. A 20-second ad has them at 5,
      // 10 and 15 seconds; with a duration of 0 none is reported.
      while (quartile < 3 && duration > 0 && video.currentTime >= (duration * (quartile + 1)) / 4) {
        this.emit({ type: 'ad_event', value: quartiles[quartile] });
        quartile++;
      }
      if (ad.skipOffset === null) return;
      // With an offset of 5, at 1.2 seconds ceil(3.8) shows 4 and the button is disabled; at 5
      // seconds it reaches 0 and the button works.
      const left = Math.ceil(ad.skipOffset - video.currentTime);
      skip.hidden = false;
      skip.disabled = left > 0;
      skip.textContent = left > 0 ? `Reklamı geç (${left})` : 'Reklamı geç';
    });
    video.addEventListener('pause', () => {
      // `endAd` clears `inAd` before it pauses the ad, so a skip is not reported as a pause as
      // well.
      if (!video.ended && this.inAd) this.emit({ type: 'ad_event', value: 'pause' });
    });
    video.addEventListener('ended', () => this.endAd('complete'));
    // An ad file that fails ends the ad like the other outcomes, so the content still plays.
    video.addEventListener('error', () => this.endAd('log'));
    skip.addEventListener('click', () => this.endAd('skipped'));
    void video.play().catch(() => {});
  }

  private endAd(how: string): void {
    // Several events can end the same ad, such as a skip click and then `ended`; only the first
    // one counts.
    if (!this.inAd || this.closed) return;
    this.inAd = false;
    this.emit({ type: 'ad_event', value: how });
    this.emit({ type: 'ad_event', value: 'all ads completed' });
    this.adVideo?.pause();
    this.adLayer?.remove();
    this.adVideo = undefined;
    this.adLayer = undefined;
    this.emit({ type: 'ad_event', value: 'content resume requested' });
    void this.content.play().catch(() => {});
  }

  pause(): void {
    if (this.inAd) this.adVideo?.pause();
    else this.content.pause();
  }

  seekTo(milliseconds: unknown): void {
    // Milliseconds to seconds: 1500 becomes 1.5. A seek during an ad is ignored, not kept for
    // later.
    if (typeof milliseconds === 'number' && !this.inAd) this.content.currentTime = milliseconds / 1000;
  }

  setVolume(volume: unknown): void {
    if (typeof volume !== 'number') return;
    // The element throws for a volume outside 0 to 1, hence the clamp.
    this.content.volume = Math.min(1, Math.max(0, volume));
    if (this.adVideo) this.adVideo.volume = this.content.volume;
  }

  currentPosition(): number {
    return Math.round(this.content.currentTime * 1000);
  }

  /** Safe to call again: the second time there is nothing left to let go. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.dataArrived();
    this.adVideo?.pause();
    this.content.pause();
    // Removing the address and then loading makes the element let go of its file; pausing alone
    // could leave the download running.
    this.content.removeAttribute('src');
    this.content.load();
    this.box.remove();
  }
}

export class ImaPlayerWeb extends WebPlugin implements ImaPlayerPlugin {
  private nextId = 1;
  private readonly views = new Map<number, WebImaView>();

  async createView(options: { viewType: string; hostId: string; params: Record<string, unknown> }) {
    if (options.viewType !== viewType) throw new Error(`unknown view type ${options.viewType}`);
    // The host element must be in the document before the view is created.
    const host = document.getElementById(options.hostId);
    if (!host) throw new Error(`no element ${options.hostId} to lay the player into`);
    const viewId = this.nextId++;
    const channel = `Tovrak/imaplayer/${viewId}/events`;
    const emit: Emit = (event) => this.notifyListeners('channelEvent', { channel, event });
    this.views.set(viewId, new WebImaView(host, options.params, emit));
    return { viewId };
  }

  async invokeMethod(options: { channel: string; method: string; argument: unknown }) {
    // A name that does not match gives NaN, which finds no view. Such a command, like one for a
    // view already disposed of, is answered with null instead of an error.
    const id = Number(/^Tovrak\/imaplayer\/(\d+)$/.exec(options.channel)?.[1]);
    const view = this.views.get(id);
    if (!view) return { result: null };
    switch (options.method) {
      case 'play':
        await view.play(options.argument);
        return { result: true };
      case 'pause':
        view.pause();
        return { result: true };
      case 'seek_to':
        view.seekTo(options.argument);
        return { result: true };
      case 'set_volume':
        view.setVolume(options.argument);
        return { result: true };
      case 'current_position':
        return { result: view.currentPosition() };
      case 'dispose':
        view.dispose();
        // Once removed, the id is not given out again, as `nextId` only grows.
        this.views.delete(id);
        return { result: true };
      default:
        throw new Error(`unknown method ${options.method}`);
    }
  }
}
