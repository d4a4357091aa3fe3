/*
 * Exercises the ad-video player's channel protocol, its controls, its lifecycle handling and the
 * choice of player without a device. A fake native side records the commands and delivers
 * hand-written events, so a test drives the controller's state with emit and reads the outcome
 * from the recorded list. Attached controllers enter a list shared by the whole module, so it is
 * emptied after each test to keep them apart.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyUser } from '../../../core/models/user';
import { appConfigProvider, sessionProvider } from '../../../core/state/holders';
import type { PlayerChannels } from '../../../plugins/imaPlayer';
import { createContentController, usesAdVideoPlayer } from '../ContentVideoPlayer';
import { clockText, ImaControlsLogic, seekTarget } from './ImaPlayerControls';
import { lifecycleFollower } from './ImaVideoPlayer';
import { AdInfo, adEventTypeOf, adEventTypes, PlayerEvent } from './imaModels';
import { activeImaPlayers, ImaPlayerController, pauseAllImaPlayers } from './imaPlayerController';

/** A native side that records the commands it gets and sends the events it is told to. */
function fakeNative(answers: Record<string, unknown> = {}) {
  // Rows hold the channel, the method and the argument. A missing argument is stored as null, so
  // that tests can compare whole rows.
  const sent: Array<[string, string, unknown]> = [];
  // Listeners are kept by channel name, which lets several controllers share one fake and still
  // get events by view id.
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const channels: PlayerChannels = {
    methodChannel: (name) => ({
      async invoke(method, argument) {
        sent.push([name, method, argument ?? null]);
        // A method without a prepared answer yields null, so a test lists just the replies it
        // needs.
        return answers[method] ?? null;
      },
    }),
    listen(name, onEvent) {
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set);
      set.add(onEvent);
      return () => set.delete(onEvent);
    },
  };
  const emit = (viewId: number, event: unknown) => {
    // Listeners run synchronously, so an exception thrown while an event is read reaches the test
    // that emitted it, and the state can be checked on the next line.
    for (const listener of listeners.get(`Tovrak/imaplayer/${viewId}/events`) ?? []) listener(event);
  };
  return { channels, sent, emit };
}

const options = { autoPlay: true, initialVolume: 1.0, isMixed: false, showPlaybackControls: false };

/**
 * A test that checks commands or sends events passes its own fake; the default one is out of reach
 * afterwards.
 */
function controllerOn(native = fakeNative()) {
  return new ImaPlayerController(
    'https://cdn.example/v.mp4',
    'https://ads.example/tag',
    options,
    { language: 'tr' },
    native.channels,
  );
}

afterEach(() => {
  // Emptied in place, because the player module holds this same array. Real timers are restored
  // here so that a test failing halfway does not leave fake ones to the next.
  activeImaPlayers.length = 0;
  vi.useRealTimers();
});

describe('the ad-video player protocol', () => {
  it('is created with the parameters the native view expects', () => {
    expect(controllerOn().creationParams()).toEqual({
      uri: 'https://cdn.example/v.mp4',
      headers: {},
      ima_tag: 'https://ads.example/tag',
      is_mixed: false,
      auto_play: true,
      initial_volume: 1.0,
      show_playback_controls: false,
      ads_loader_settings: { language: 'tr', enable_debug_mode: false },
    });
  });

  it("sends each command on the view's channel, and nothing before attach", async () => {
    const native = fakeNative({ current_position: 61_500 });
    const controller = controllerOn(native);
    // Without a view id there is no channel to name: play goes nowhere, and the position is 0
    // although the fake would answer 61500.
    await controller.play();
    expect(await controller.currentPosition()).toBe(0);
    expect(native.sent).toEqual([]);

    controller.attach(7);
    expect(activeImaPlayers).toEqual([controller]);
    await controller.play('https://cdn.example/next.mp4');
    await controller.play();
    await controller.pause();
    // The fraction is there to show that the position goes out as a whole number, 5000.
    await controller.seekTo(5000.4);
    await controller.setVolume(0);
    expect(await controller.currentPosition()).toBe(61_500);
    expect(native.sent).toEqual([
      ['Tovrak/imaplayer/7', 'play', 'https://cdn.example/next.mp4'],
      ['Tovrak/imaplayer/7', 'play', null],
      ['Tovrak/imaplayer/7', 'pause', null],
      ['Tovrak/imaplayer/7', 'seek_to', 5000],
      ['Tovrak/imaplayer/7', 'set_volume', 0],
      ['Tovrak/imaplayer/7', 'current_position', null],
    ]);
  });

  it('turns events into its state, notifying only on a change', () => {
    const native = fakeNative();
    const controller = controllerOn(native);
    controller.attach(3);
    // Counts changes, not events: of the twelve sent below, eight alter the state. The repeated
    // "ready" and the three malformed or unknown ones at the end do not.
    const notified = vi.fn();
    controller.subscribe(notified);
    const ready = vi.fn();
    void controller.ready.then(ready);

    // The field that carries the number differs by event: the duration comes under "value", the
    // buffered duration under "duration" and the volume under its own name.
    for (const event of [
      { type: 'ready' },
      { type: 'ready' },
      { type: 'duration', value: 60_000 },
      { type: 'buffered_duration', duration: 12_000 },
      { type: 'size_changed', size: [1280, 720] },
      { type: 'buffering_start' },
      { type: 'buffering_end' },
      { type: 'volume', volume: 0.5 },
      { type: 'playing' },
      'not a map',
      { value: 'no type' },
      { type: 'something new' },
    ])
      native.emit(3, event);
    expect(controller.value).toEqual(
      new PlayerEvent({
        isBuffering: false,
        isPlaying: true,
        isPlayingAd: false,
        isReady: true,
        isEnded: false,
        volume: 0.5,
        size: { width: 1280, height: 720 },
        duration: 60_000,
        bufferedDuration: 12_000,
      }),
    );
    // the second "ready" and the ignored events changed nothing
    expect(notified).toHaveBeenCalledTimes(8);
    native.emit(3, { type: 'ended' });
    expect(controller.value).toMatchObject({ isPlaying: false, isEnded: true });
    // In a list of one the first element is also the last, so 5 becomes both width and height.
    native.emit(3, { type: 'size_changed', size: [5] });
    expect(controller.value.size).toEqual({ width: 5, height: 5 });
    // Returned so that the runner waits for the promise before it ends the test.
    return expect(controller.ready).resolves.toBeUndefined();
  });

  it('keeps its state when an event field has the wrong type', () => {
    const native = fakeNative();
    const controller = controllerOn(native);
    controller.attach(1);
    native.emit(1, { type: 'duration', value: 60_000 });
    // The text is refused before the state is replaced, so the earlier 60000 has to survive the
    // exception.
    expect(() => native.emit(1, { type: 'duration', value: '61000' })).toThrow();
    expect(controller.value.duration).toBe(60_000);
  });

  // Blanks become underscores, and then the name must match a kind either as it is or with a "d"
  // added: "resume" finds "resumed" and "complete" finds "completed", but "start" would need
  // "startd" and stays unknown.
  it.each([
    ['content pause requested', 'content_pause_requested', true],
    ['started', 'started', true],
    ['resume', 'resumed', true],
    ['pause', 'paused', false],
    ['complete', 'completed', false],
    ['all ads completed', 'all_ads_completed', false],
    ['content resume requested', 'content_resume_requested', false],
    ['start', 'unknown', true],
    [null, 'unknown', true],
    ['first quartile', 'first_quartile', true],
  ])('reads the ad event %j as %s, an ad playing after it: %s', (name, type, playingAd) => {
    const native = fakeNative();
    const controller = controllerOn(native);
    controller.attach(1);
    const kinds: string[] = [];
    controller.adEvents.listen((kind) => kinds.push(kind));
    // Begins with an ad playing, so the last three rows prove something: their kinds do not say
    // whether an ad plays, and the flag must keep its true and not fall back to false.
    native.emit(1, { type: 'ad_event', value: 'started' });
    native.emit(1, { type: 'ad_event', value: name });
    expect(kinds).toEqual(['started', type]);
    expect(controller.value.isPlayingAd).toBe(playingAd);
  });

  it('passes on the word that the video cannot be played, and stops the buffering wait', () => {
    const native = fakeNative();
    const controller = controllerOn(native);
    controller.attach(1);
    const errors: string[] = [];
    controller.errors.listen((message) => errors.push(message));
    // Buffering is switched on first, so that the false checked below comes from the error and not
    // from the default state.
    native.emit(1, { type: 'buffering_start' });
    native.emit(1, { type: 'error', message: 'timeout' });
    native.emit(1, { type: 'error' });
    expect(errors).toEqual(['timeout', '']);
    expect(controller.value.isBuffering).toBe(false);
    // After the release a late error must not reach the listener, so the count stays at two.
    controller.release();
    native.emit(1, { type: 'error', message: 'late' });
    expect(errors).toHaveLength(2);
  });

  it('reads ad descriptions with their defaults and writes them back', () => {
    const native = fakeNative();
    const controller = controllerOn(native);
    controller.attach(1);
    const infos: AdInfo[] = [];
    controller.adInfos.listen((info) => infos.push(info));
    // Covers three ways a field is read: 15.8 seconds is floored to 15, a null offset becomes 0,
    // and keys left out take their defaults.
    native.emit(1, {
      type: 'ad_info',
      info: { duration: 15.8, skip_time_offset: null, title: 'Banka', size: [640, 360] },
    });
    expect(infos[0]).toEqual(
      new AdInfo({
        duration: 15,
        skipTimeOffset: 0,
        adid: '',
        size: { width: 640, height: 360 },
        advertiserName: '',
        adSystem: '',
        contentType: '',
        title: 'Banka',
      }),
    );
    // The size is written as a list of two numbers, the form it is read from, so a round trip
    // gives an equal object.
    expect(AdInfo.fromMap(infos[0]!.toMap())).toEqual(infos[0]);
    expect(String(new AdInfo())).toMatch(/^AdInfo\(duration: 0, skipTimeOffset: 0, adid: , /);
    expect(String(new PlayerEvent())).toMatch(/^PlayerEvent\(isBuffering: false, isPlaying: false, /);
    // Pins the length of the list, "unknown" included, so adding or dropping a kind fails here
    // until the number is changed too.
    expect(adEventTypes).toHaveLength(28);
    expect(adEventTypeOf('ad period ended')).toBe('ad_period_ended');
  });

  it('is taken down by its view and then its owner, telling the native side "dispose" twice', async () => {
    const native = fakeNative();
    const controller = controllerOn(native);
    controller.attach(4);
    native.emit(4, { type: 'ready' });
    const notified = vi.fn();
    controller.subscribe(notified);

    // The view's half of the takedown: the state returns to its defaults and later commands are
    // dropped, while the owner's release is still to come.
    controller.releaseChannel();
    expect(controller.disposed).toBe(true);
    expect(controller.value).toEqual(new PlayerEvent());
    await controller.pause();
    expect(await controller.currentPosition()).toBe(0);

    controller.release();
    expect(controller.detached).toBe(true);
    expect(activeImaPlayers).toEqual([]);
    // The fake would still deliver this event to a remaining listener, so an unchanged state shows
    // that the controller no longer reacts.
    native.emit(4, { type: 'playing' });
    expect(controller.value.isPlaying).toBe(false);
    // Two entries also prove that the pause and the position request made between the two steps
    // did not reach the channel.
    expect(native.sent.map(([, method]) => method)).toEqual(['dispose', 'dispose']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('pauses every live player when the news pager turns', async () => {
    const native = fakeNative();
    // One fake serves the three, and the view ids in the channel names tell their commands apart.
    const [first, second, gone] = [controllerOn(native), controllerOn(native), controllerOn(native)];
    first.attach(1);
    second.attach(2);
    gone.attach(3);
    // Detached before the pause, so three players must yield two commands.
    gone.detach();
    pauseAllImaPlayers();
    // The pause of the players is not awaited here, so the test waits until both commands are
    // recorded.
    await vi.waitFor(() => expect(native.sent).toHaveLength(2));
    expect(native.sent.map(([channel]) => channel)).toEqual(['Tovrak/imaplayer/1', 'Tovrak/imaplayer/2']);
  });
});

describe('the app lifecycle of a player', () => {
  it('resumes a player that played when the app went away, however many steps it took', async () => {
    const native = fakeNative();
    const controller = controllerOn(native);
    controller.attach(1);
    native.emit(1, { type: 'playing' });
    const follow = lifecycleFollower(() => controller);
    follow('inactive');
    // The native side confirms the pause before the next step, so at "hidden" the player no longer
    // counts as playing. The follower must hold on to what it noted at "inactive".
    native.emit(1, { type: 'paused' });
    follow('hidden');
    follow('paused');
    follow('resumed');
    await vi.waitFor(() => expect(native.sent.at(-1)?.[1]).toBe('play'));
    expect(native.sent.map(([, method]) => method)).toEqual(['pause', 'pause', 'pause', 'play']);

    // paused by the member before leaving: coming back leaves it paused
    native.emit(1, { type: 'paused' });
    // This counts as a first step away again, because the earlier return cleared the record; it
    // now notes a player that was not playing.
    follow('paused');
    follow('resumed');
    // Gives a play command, had one been sent, a turn to be recorded before the last entry is
    // checked.
    await Promise.resolve();
    expect(native.sent.at(-1)?.[1]).toBe('pause');
  });
});

describe('the ad-video player controls', () => {
  // Connects the logic to the controller as the component does, with an empty callback in place of
  // the render. The given position is what the fake answers when a jump asks for it.
  function readyPlayer(position = 0, duration = 60_000) {
    const native = fakeNative({ current_position: position });
    const controller = controllerOn(native);
    controller.attach(1);
    native.emit(1, { type: 'ready' });
    native.emit(1, { type: 'duration', value: duration });
    const logic = new ImaControlsLogic(controller, () => {});
    controller.subscribe(() => logic.observe());
    return { native, controller, logic };
  }

  it.each([
    [3_000, 6_000, 1, 6_000],
    [4_000, 6_000, -1, 0],
    [3_000, 60_000, -1, 0],
    [58_000, 60_000, 1, 60_000],
    [20_000, 60_000, -1, 15_000],
  ])('from %i ms of %i ms, a jump of %i lands at %i ms', async (position, duration, direction, target) => {
    // Each row is checked twice: first the bare arithmetic, then the full path, where jump asks
    // the fake for the position and sends the landing point.
    expect(seekTarget(position, duration, direction as 1 | -1)).toBe(target);
    const { native, logic } = readyPlayer(position, duration);
    // Needed because jump ignores a player that is not playing.
    native.emit(1, { type: 'playing' });
    await logic.jump(direction as 1 | -1);
    expect(native.sent.at(-1)).toEqual(['Tovrak/imaplayer/1', 'seek_to', target]);
  });

  it('does not jump while paused', async () => {
    const { native, logic } = readyPlayer(3_000, 6_000);
    await logic.jump(1);
    expect(native.sent).toEqual([]);
  });

  it('hides 5 s after the first play, stays while paused and at the end', async () => {
    // Must come before the play event, which is what starts the hide timer; a timer set on the
    // real clock would not follow the advances below.
    vi.useFakeTimers();
    const { native, logic } = readyPlayer();
    native.emit(1, { type: 'playing' });
    vi.advanceTimersByTime(4_999);
    expect(logic.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(logic.hidden).toBe(true);

    logic.toggle();
    await logic.centre();
    // The fake does not answer a pause with an event of its own, so the test sends it. The timer
    // then fires within the 20 s, and hide refuses because nothing plays.
    native.emit(1, { type: 'paused' });
    vi.advanceTimersByTime(20_000);
    expect(logic.hidden).toBe(false);
    native.emit(1, { type: 'ended' });
    logic.hide();
    expect(logic.hidden).toBe(false);
    await logic.centre();
    expect(native.sent.at(-1)).toEqual(['Tovrak/imaplayer/1', 'seek_to', 0]);
  });

  it.each([
    [0, '00:00'],
    [5_900, '00:05'],
    [65_000, '01:05'],
    [3_725_000, '02:05'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});

// The switch lies between 28 and 29, and a text that is not a number falls on the side without the
// ad-video player.
describe('choosing the player', () => {
  it.each([
    ['28', false],
    ['', false],
    ['abc', false],
    ['14.1', false],
    ['29', true],
    ['34', true],
  ])('a system reporting version %j uses the ad-video player: %s', (version, expected) => {
    expect(usesAdVideoPlayer(version)).toBe(expected);
  });

  it('gives a member with ads off the player without a tag, and others the configured tag', () => {
    // A store of its own keeps the configuration and the session set here away from other tests.
    const store = createStore();
    store.set(appConfigProvider, store.get(appConfigProvider).copyWith({ videoImaTag: '' }));
    expect(createContentController('u', true, fakeNative().channels, store).imaTag).toBe('');
    // The configuration stays as set above and just the session changes, so the null tag below
    // comes from the member's setting.
    store.set(sessionProvider, emptyUser.copyWith({ adsDisabled: true }));
    expect(createContentController('u', false, fakeNative().channels, store).imaTag).toBeNull();
  });
});
