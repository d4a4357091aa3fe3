/*
 * Runs the engine over both of its real backends, each given a platform object the test drives by
 * hand, and checks which events reach the handlers and in what order. The Web Speech cases fire
 * the utterance's callbacks themselves, while the plugin cases decide how the promise from `speak`
 * settles. Some events arrive through microtasks, so several cases yield before they read the
 * recorded list.
 */
import { describe, expect, it } from 'vitest';
import {
  createPluginSpeechBackend,
  createTtsEngine,
  createWebSpeechBackend,
  type SpeechHandlers,
} from './speech';

/**
 * Fires nothing by itself: the backend fills in the callbacks, and a test plays the browser by
 * calling them.
 */
class FakeUtterance {
  lang = '';
  voice: { lang: string; name: string } | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

function fakeSynthesis(voices: { lang: string; name: string }[] = []) {
  const spoken: FakeUtterance[] = [];
  let cancels = 0;
  return {
    spoken,
    // A getter, so a read after a stop sees the current count; a plain property would keep the 0
    // it was created with.
    get cancels() {
      return cancels;
    },
    getVoices: () => voices,
    speak: (utterance: FakeUtterance) => spoken.push(utterance),
    cancel: () => {
      cancels++;
    },
  };
}

function recorder() {
  const events: string[] = [];
  const handlers: SpeechHandlers = {
    onStart: () => events.push('start'),
    onCompletion: () => events.push('completion'),
    onCancel: () => events.push('cancel'),
    onError: (message) => events.push(`error ${message}`),
  };
  return { events, handlers };
}

function webEngine(voices: { lang: string; name: string }[] = []) {
  const synthesis = fakeSynthesis(voices);
  const engine = createTtsEngine(
    createWebSpeechBackend(
      synthesis as unknown as SpeechSynthesis,
      FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
    ),
  );
  return { synthesis, engine };
}

describe('the Web Speech engine', () => {
  it('speaks Turkish with a Turkish voice when the browser has one, and passes its events on', async () => {
    const turkish = { lang: 'tr-TR', name: 'Türkçe' };
    const { synthesis, engine } = webEngine([{ lang: 'en-US', name: 'English' }, turkish]);
    const { events, handlers } = recorder();
    engine.setHandlers(handlers);
    expect(await engine.maxSpeechInputLength()).toBe(4000);

    await engine.speak('Merhaba');
    const [utterance] = synthesis.spoken;
    expect(utterance?.lang).toBe('tr-TR');
    // Compares identity. The English voice comes first in the list, so taking the first voice
    // would fail here.
    expect(utterance?.voice).toBe(turkish);
    utterance?.onstart?.();
    utterance?.onend?.();
    expect(events).toEqual(['start', 'completion']);
  });

  it('a stop cancels once; the stopped utterance’s own late events reach nobody', async () => {
    const { synthesis, engine } = webEngine();
    const { events, handlers } = recorder();
    engine.setHandlers(handlers);
    await engine.speak('Bir');
    synthesis.spoken[0]?.onstart?.();
    await engine.stop();
    // The stop has already cleared the utterance in flight, so the engine drops both of these late
    // callbacks.
    synthesis.spoken[0]?.onerror?.({ error: 'interrupted' });
    synthesis.spoken[0]?.onend?.();
    expect(events).toEqual(['start', 'cancel']);
    expect(synthesis.cancels).toBe(1);
    // a stop with nothing under way tells nobody
    await engine.stop();
    // This second stop still reaches `synthesis.cancel`; only the handlers are spared.
    expect(events).toEqual(['start', 'cancel']);
  });

  it('a browser without speech synthesis reports an error', async () => {
    const engine = createTtsEngine(createWebSpeechBackend(undefined, undefined));
    const { events, handlers } = recorder();
    engine.setHandlers(handlers);
    await engine.speak('Merhaba');
    await Promise.resolve();
    expect(events).toEqual(['error speech synthesis is not available']);
  });
});

describe('the device engine', () => {
  it('hands the text to the plugin in Turkish and completes when the plugin resolves', async () => {
    const calls: unknown[] = [];
    // Replaced by the promise's own resolve once `speak` is called, so the test decides when the
    // speech ends.
    let finish: () => void = () => {};
    const plugin = {
      speak: (options: unknown) => {
        calls.push(options);
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      },
      stop: async () => {},
    };
    const engine = createTtsEngine(createPluginSpeechBackend(plugin));
    const { events, handlers } = recorder();
    engine.setHandlers(handlers);
    await engine.speak('Merhaba');
    await Promise.resolve();
    expect(calls).toEqual([expect.objectContaining({ text: 'Merhaba', lang: 'tr-TR' })]);
    // The start comes from the hand-over alone; the plugin's promise is still pending, so there is
    // no completion yet.
    expect(events).toEqual(['start']);
    finish();
    // A timer fires after the queued microtasks, so the promise's reactions have run by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['start', 'completion']);
  });

  it('a plugin that is not there reports an error', async () => {
    const plugin = {
      speak: () => Promise.reject(new Error('"TextToSpeech" plugin is not implemented on android')),
      stop: async () => {},
    };
    const engine = createTtsEngine(createPluginSpeechBackend(plugin));
    const { events, handlers } = recorder();
    engine.setHandlers(handlers);
    await engine.speak('Merhaba');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The start comes first even though the promise is already rejected, because the backend
    // queues it before attaching its reactions.
    expect(events).toEqual(['start', 'error "TextToSpeech" plugin is not implemented on android']);
  });
});
