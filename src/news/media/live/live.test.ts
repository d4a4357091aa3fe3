/*
 * Tests the fetching and refreshing of the live-broadcast configuration through a mocked data API,
 * and the broadcast controller through a fake stream and a fake orientation service. The two
 * helpers, fakeStream and player, record what the controller asks for, so the tests compare whole
 * lists of calls as well as snapshots. No page is rendered, no network is used and no video is
 * played.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../core/api/fetchResponse';
import { setDeviceInfo } from '../../../core/appGlobals';
import { createFakeOrientation } from '../../../platform/orientation';
import { testDeviceInfo } from '../../../testing/testDeviceInfo';
import type { LiveStream } from './liveStream';
import { liveTvConfigProvider } from './liveTvService';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be made in
 * vi.hoisted or it would not exist yet.
 */
const api = vi.hoisted(() => ({ get: vi.fn() }));
vi.mock('../../../core/api/dataApi', () => ({ dataApi: api }));

const { fetchLiveTvConfig, refreshLiveTvConfig } = await import('./liveTvService');
const { TvPlayerPayload } = await import('./tvPlayerPayload');
const { LiveBroadcastController, liveControlsHideMs } = await import('./liveBroadcastController');

const ok = (data: unknown) => new ApiResponse(data, null, true, null);
const failed = () => new ApiResponse('timeout', null, false, null);
const onAir = { banner: 'https://www.pelvarin.example/tv.jpg', media_url: 'https://cdn.example/live.m3u8' };

beforeEach(() => {
  // Also drops answers queued with mockResolvedValueOnce, so one left unused cannot reach the next
  // test.
  api.get.mockReset();
  setDeviceInfo(testDeviceInfo());
});

describe('the live-broadcast configuration', () => {
  it('is asked of the web host with the time in milliseconds and the device', async () => {
    api.get.mockResolvedValue(ok(onAir));
    const answer = await fetchLiveTvConfig(() => 1_766_700_000_123);
    expect(answer).toEqual({
      answered: true,
      config: new TvPlayerPayload({ banner: onAir.banner, mediaUrl: onAir.media_url }),
    });
    const [url, options] = api.get.mock.calls[0]!;
    expect(url).toMatch(/\/global\/v2\/tvconfig\.json\.aspx$/);
    expect(options.query).toEqual({ v: 1_766_700_000_123 });
    expect(JSON.parse(options.headers.device)).toMatchObject({ is_tablet: false });
  });

  it('keeps the broadcast through failed and bad refreshes; only an empty file ends it', async () => {
    const store = createStore();
    api.get.mockResolvedValueOnce(ok(onAir));
    await refreshLiveTvConfig(store);
    const watched = store.get(liveTvConfigProvider);
    expect(watched?.mediaUrl).toBe(onAir.media_url);

    api.get.mockResolvedValueOnce(failed());
    await refreshLiveTvConfig(store);
    // toBe asks for the very same object, so a failed refresh must not even store an equal copy.
    expect(store.get(liveTvConfigProvider)).toBe(watched);

    // Among these are a list, a configuration without its address and one whose address is a
    // number. Unlike a failed request, each makes the refresh reject, and the stored broadcast
    // still stays.
    for (const bad of ['', [onAir], { banner: onAir.banner }, { ...onAir, media_url: 5 }]) {
      api.get.mockResolvedValueOnce(ok(bad));
      await expect(refreshLiveTvConfig(store)).rejects.toThrow();
      expect(store.get(liveTvConfigProvider)).toBe(watched);
    }

    api.get.mockResolvedValueOnce(ok({}));
    await refreshLiveTvConfig(store);
    expect(store.get(liveTvConfigProvider)).toBeNull();
  });

  it('lets the refresh started last decide when two overlap', async () => {
    const store = createStore();
    // Holds the first answer back: the second refresh finishes with an empty file, then the first
    // one answers on air, and that late answer must not put the broadcast back.
    let answerFirst!: (response: ApiResponse) => void;
    api.get.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    api.get.mockResolvedValueOnce(ok({}));
    const first = refreshLiveTvConfig(store);
    await refreshLiveTvConfig(store);
    answerFirst(ok(onAir));
    await first;
    expect(store.get(liveTvConfigProvider)).toBeNull();
  });
});

function fakeStream(opens: () => Promise<void> = async () => {}) {
  const stream = {
    isOpen: false as boolean,
    isPlaying: false as boolean,
    aspectRatio: 16 / 9,
    calls: [] as string[],
    // isOpen turns true only after opens has resolved, so a rejecting opens leaves the stream
    // closed. Opening is not written to calls.
    async open() {
      await opens();
      stream.isOpen = true;
    },
    async play() {
      stream.calls.push('play');
      stream.isPlaying = true;
    },
    pause() {
      stream.calls.push('pause');
      stream.isPlaying = false;
    },
    seekToLiveEdge() {
      stream.calls.push('live edge');
    },
    setVolume(volume: number) {
      stream.calls.push(`volume ${volume}`);
    },
    // Writes down each call, so disposing twice would show as two entries.
    dispose() {
      stream.calls.push('dispose');
    },
  } satisfies LiveStream & { calls: string[] };
  return stream;
}

function player(options: { tablet?: boolean; confirm?: boolean; opens?: () => Promise<void> } = {}) {
  // Grows by one for each stream the controller asks for, so its length shows whether a stream was
  // reused or made anew.
  const streams: ReturnType<typeof fakeStream>[] = [];
  const orientation = createFakeOrientation();
  const preferred: (string | undefined)[] = [];
  // Taken before the method is replaced; calling orientation.setPreferred from inside the
  // replacement would call itself without end.
  const setPreferred = orientation.setPreferred;
  orientation.setPreferred = async (set) => {
    preferred.push(set);
    await setPreferred(set);
  };
  const expanded: boolean[] = [];
  const controller = new LiveBroadcastController({
    stream: () => {
      const made = fakeStream(options.opens);
      streams.push(made);
      return made;
    },
    orientation,
    tablet: options.tablet ?? false,
    onExpandedChanged: (value) => expanded.push(value),
    confirmClose: async () => options.confirm ?? true,
  });
  return { controller, streams, preferred, expanded };
}

describe('the floating live player', () => {
  afterEach(() => vi.useRealTimers());

  it('opens on the first tap and plays from the live edge at full volume', async () => {
    const { controller, streams } = player();
    expect(controller.getSnapshot()).toMatchObject({ open: false, controlsVisible: true });
    controller.onVideoTap();
    // Loading shows at once, within the tap itself; the rest follows asynchronously, hence the
    // wait below.
    expect(controller.getSnapshot().loading).toBe(true);
    await vi.waitFor(() => expect(controller.getSnapshot().playing).toBe(true));
    expect(streams[0]!.calls).toEqual(['play', 'live edge', 'volume 1']);
    expect(controller.getSnapshot()).toMatchObject({ loading: false, open: true });

    // paused a while, play goes back to the live edge rather than where it stopped
    await controller.togglePlayPause();
    await controller.togglePlayPause();
    expect(streams[0]!.calls.slice(3)).toEqual(['pause', 'play', 'live edge', 'volume 1']);
  });

  it('hides its buttons 3 s after the last touch while playing, and keeps them while paused', async () => {
    vi.useFakeTimers();
    const { controller } = player();
    await controller.startStream();
    // One millisecond short of the limit the buttons are still out; the next one hides them.
    vi.advanceTimersByTime(liveControlsHideMs - 1);
    expect(controller.getSnapshot().controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.getSnapshot().controlsVisible).toBe(false);

    controller.onVideoTap();
    expect(controller.getSnapshot().controlsVisible).toBe(true);
    await controller.togglePlayPause();
    // Twice the limit, to show that no hiding timer is left running after the pause.
    vi.advanceTimersByTime(liveControlsHideMs * 2);
    expect(controller.getSnapshot()).toMatchObject({ playing: false, controlsVisible: true });
    // a tap on the paused video neither hides nor shows them
    controller.onVideoTap();
    expect(controller.getSnapshot().controlsVisible).toBe(true);
  });

  it('shows the poster again after a stream that would not open, and the next tap tries afresh', async () => {
    // Read anew at each opening, so the same controller fails first and succeeds later.
    let fail = true;
    const { controller, streams } = player({
      opens: async () => {
        if (fail) throw new Error('no stream');
      },
    });
    await controller.startStream();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, failed: true, open: false });
    expect(streams[0]!.calls).toEqual(['dispose']);
    fail = false;
    controller.onVideoTap();
    await vi.waitFor(() => expect(controller.getSnapshot().playing).toBe(true));
    expect(streams).toHaveLength(2);
    expect(controller.getSnapshot().failed).toBe(false);
  });

  it.each([
    ['a phone', false, ['portrait', 'portrait']],
    ['a tablet', true, ['landscape']],
  ])('on %s keeps the start-up orientations while playing and after closing', async (_, tablet, expected) => {
    const { controller, preferred } = player({ tablet });
    await controller.startStream();
    await controller.confirmClose();
    // The whole list is compared, so one request too many fails too: a phone asks for portrait
    // twice between start and close, a tablet for landscape once.
    expect(preferred).toEqual(expected);
    expect(controller.getSnapshot().closed).toBe(true);
  });

  it('stays, playing, when the member does not confirm; closing releases once and reports the frame small again', async () => {
    const kept = player({ confirm: false });
    await kept.controller.startStream();
    await kept.controller.confirmClose();
    expect(kept.controller.getSnapshot()).toMatchObject({ closed: false, playing: true });
    expect(kept.streams[0]!.calls).not.toContain('dispose');

    const { controller, streams, expanded } = player();
    await controller.startStream();
    controller.toggleExpanded();
    await controller.confirmClose();
    // Closing has already released the stream; this second release, as at unmount, must not
    // dispose it again.
    controller.release();
    // The true comes from the enlarging, the false from the close, without which the page would go
    // on treating the player as expanded.
    expect(expanded).toEqual([true, false]);
    expect(streams[0]!.calls.filter((call) => call === 'dispose')).toHaveLength(1);
    // A tap after the end must not ask for a new stream.
    controller.onVideoTap();
    expect(streams).toHaveLength(1);
  });
});
