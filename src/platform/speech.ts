import { Capacitor } from '@capacitor/core';
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';

// The text-to-speech engine. The app has one, `ttsEngine()`, set to Turkish whatever the interface
// language. In the browser it speaks through the Web Speech API; the Android web view has no
// speech synthesis, so on a device it speaks through the text-to-speech plugin. One set of handlers receives the engine's events; an event of an utterance that
// was stopped or replaced reaches nobody, so a late event never moves a reader that has moved on.

const speechLanguage = 'tr-TR';

/**
 * The longest text handed over in one utterance. Android's engine takes 4000 characters; browsers
 * give no figure and some cut long utterances short, so the same limit serves there.
 */
const maxSpeechInputLength = 4000;

export interface SpeechHandlers {
  onStart(): void;
  onCompletion(): void;
  onCancel(): void;
  onError(message: string): void;
}

/** What one utterance reports back to the engine. */
export interface UtteranceEvents {
  start(): void;
  end(): void;
  error(message: string): void;
}

/** The platform side: one utterance at a time. */
export interface SpeechBackend {
  setLanguage(language: string): Promise<void>;
  maxInputLength(): Promise<number | null>;
  speak(text: string, events: UtteranceEvents): void;
  stop(): void;
}

export interface TtsEngine {
  /** The longest text one utterance takes; null when the engine sets no limit. */
  maxSpeechInputLength(): Promise<number | null>;
  /** Hands one utterance to the engine; resolves once it is handed over. */
  speak(text: string): Promise<void>;
  /** Ends the utterance in progress, if any; its owner receives the cancel event. */
  stop(): Promise<void>;
  /**
   * Makes these handlers the receivers of the engine's events. An utterance begun for other
   * handlers is stopped first, and they receive its cancel event.
   */
  setHandlers(handlers: SpeechHandlers): void;
  /** Gives up the handlers' place; answers whether they held it. */
  releaseHandlers(handlers: SpeechHandlers): boolean;
}

export function createTtsEngine(backend: SpeechBackend): TtsEngine {
  let handlers: SpeechHandlers | null = null;
  let turn = 0;
  let inFlight: number | null = null;

  const stop = async () => {
    const wasSpeaking = inFlight !== null;
    inFlight = null;
    backend.stop();
    if (wasSpeaking) handlers?.onCancel();
  };

  void backend.setLanguage(speechLanguage).catch(() => {});
  return {
    async maxSpeechInputLength() {
      try {
        return await backend.maxInputLength();
      } catch {
        return null;
      }
    },
    async speak(text) {
      const utterance = ++turn;
      inFlight = utterance;
      const current = () => inFlight === utterance;
      try {
        backend.speak(text, {
          start: () => {
            if (current()) handlers?.onStart();
          },
          end: () => {
            if (!current()) return;
            inFlight = null;
            handlers?.onCompletion();
          },
          error: (message) => {
            if (!current()) return;
            inFlight = null;
            handlers?.onError(message);
          },
        });
      } catch (error) {
        if (!current()) return;
        inFlight = null;
        handlers?.onError(error instanceof Error ? error.message : String(error));
      }
    },
    stop,
    setHandlers(next) {
      if (handlers !== next && inFlight !== null) void stop();
      handlers = next;
    },
    releaseHandlers(held) {
      if (handlers !== held) return false;
      handlers = null;
      return true;
    },
  };
}

function bestVoice(voices: readonly SpeechSynthesisVoice[], language: string): SpeechSynthesisVoice | null {
  const wanted = language.toLowerCase();
  const base = wanted.split('-')[0] ?? wanted;
  return (
    voices.find((voice) => voice.lang.toLowerCase().replace('_', '-') === wanted) ??
    voices.find((voice) => voice.lang.toLowerCase().startsWith(base)) ??
    null
  );
}

/** The Web Speech API; a browser without it reports an error for every utterance. */
export function createWebSpeechBackend(
  synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis,
  Utterance: typeof SpeechSynthesisUtterance | undefined = globalThis.SpeechSynthesisUtterance,
): SpeechBackend {
  let language = speechLanguage;
  // the utterance is held until it ends: some browsers drop the events of one nobody references
  let speaking: SpeechSynthesisUtterance | null = null;
  return {
    async setLanguage(next) {
      language = next;
    },
    async maxInputLength() {
      return maxSpeechInputLength;
    },
    speak(text, events) {
      if (!synthesis || !Utterance) {
        queueMicrotask(() => events.error('speech synthesis is not available'));
        return;
      }
      const utterance = new Utterance(text);
      utterance.lang = language;
      const voice = bestVoice(synthesis.getVoices(), language);
      if (voice) utterance.voice = voice;
      utterance.onstart = () => events.start();
      utterance.onend = () => {
        if (speaking === utterance) speaking = null;
        events.end();
      };
      utterance.onerror = (event) => {
        if (speaking === utterance) speaking = null;
        events.error(event.error);
      };
      speaking = utterance;
      synthesis.speak(utterance);
    },
    stop() {
      speaking = null;
      synthesis?.cancel();
    },
  };
}

interface TextToSpeechPlugin {
  speak(options: {
    text: string;
    lang: string;
    rate: number;
    pitch: number;
    volume: number;
    queueStrategy: QueueStrategy;
  }): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The device's engine through the text-to-speech plugin, whose `speak` resolves when the text has
 * been spoken. It reports no start of its own: the utterance counts as started once handed over.
 */
export function createPluginSpeechBackend(plugin: TextToSpeechPlugin = TextToSpeech): SpeechBackend {
  let language = speechLanguage;
  return {
    async setLanguage(next) {
      language = next;
    },
    async maxInputLength() {
      return maxSpeechInputLength;
    },
    speak(text, events) {
      const spoken = plugin.speak({
        text,
        lang: language,
        rate: 1,
        pitch: 1,
        volume: 1,
        queueStrategy: QueueStrategy.Flush,
      });
      queueMicrotask(() => events.start());
      spoken.then(
        () => events.end(),
        (error: unknown) => events.error(error instanceof Error ? error.message : String(error)),
      );
    },
    stop() {
      plugin.stop().catch(() => {});
    },
  };
}

export interface FakeSpeechBackend extends SpeechBackend {
  readonly spoken: string[];
  readonly stops: number;
  language: string | null;
  maxLength: number | null;
  /** The engine reports the start of the last utterance. */
  start(): void;
  /** The last utterance has been spoken to its end. */
  finish(): void;
  fail(message: string): void;
}

export function createFakeSpeechBackend(maxLength: number | null = null): FakeSpeechBackend {
  let events: UtteranceEvents | null = null;
  const fake: FakeSpeechBackend = {
    spoken: [],
    stops: 0,
    language: null,
    maxLength,
    async setLanguage(language) {
      fake.language = language;
    },
    async maxInputLength() {
      return fake.maxLength;
    },
    speak(text, next) {
      fake.spoken.push(text);
      events = next;
    },
    stop() {
      (fake as { stops: number }).stops++;
    },
    start: () => events?.start(),
    finish: () => events?.end(),
    fail: (message) => events?.error(message),
  };
  return fake;
}

let current: TtsEngine | undefined;

/** The app's one engine, made on first use. */
export function ttsEngine(): TtsEngine {
  current ??= createTtsEngine(
    Capacitor.isNativePlatform() ? createPluginSpeechBackend() : createWebSpeechBackend(),
  );
  return current;
}

export function setTtsEngine(engine: TtsEngine): void {
  current = engine;
}
