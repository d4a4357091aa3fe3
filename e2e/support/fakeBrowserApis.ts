import type { Page } from '@playwright/test';

// Stand-ins for the browser facilities the action bar uses, put in place before the app's own
// scripts run (`page.addInitScript`), so the app's real browser layers (src/platform/speech.ts and
// src/platform/share.ts) are what the tests drive.
//
// The fake voice replaces `window.speechSynthesis` and `SpeechSynthesisUtterance`. It keeps every
// utterance it is handed and reports nothing by itself: the test says when the voice starts and
// finishes (`fakeVoice(page).start()`, `.finish()`), so each state of the read-aloud button can be
// looked at. `cancel()` ends the current utterance with the "interrupted" error, as Chromium does.

declare global {
  interface Window {
    __fakeVoice?: {
      spoken: { text: string; lang: string; voice: string | null }[];
      cancels: number;
      start(): void;
      finish(): void;
    };
    __shared?: ShareData[];
  }
}

export async function installFakeVoice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Handler = ((event: { error: string }) => void) | null;
    class FakeUtterance {
      lang = '';
      voice: { name: string; lang: string } | null = null;
      rate = 1;
      pitch = 1;
      volume = 1;
      onstart: Handler = null;
      onend: Handler = null;
      onerror: Handler = null;
      constructor(readonly text: string) {}
    }
    let current: FakeUtterance | null = null;
    const voices = [
      { name: 'Sahte İngilizce', lang: 'en-US', default: true, localService: true, voiceURI: 'en' },
      { name: 'Sahte Türkçe', lang: 'tr-TR', default: false, localService: true, voiceURI: 'tr' },
    ];
    const record: NonNullable<Window['__fakeVoice']> = {
      spoken: [],
      cancels: 0,
      start: () => current?.onstart?.({ error: '' }),
      finish: () => {
        const done = current;
        current = null;
        done?.onend?.({ error: '' });
      },
    };
    const synthesis = {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => voices,
      speak(utterance: FakeUtterance) {
        record.spoken.push({
          text: utterance.text,
          lang: utterance.lang,
          voice: utterance.voice?.name ?? null,
        });
        current = utterance;
      },
      cancel() {
        record.cancels++;
        const stopped = current;
        current = null;
        stopped?.onerror?.({ error: 'interrupted' });
      },
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
    window.__fakeVoice = record;
  });
}

export function fakeVoice(page: Page) {
  return {
    spoken: () => page.evaluate(() => window.__fakeVoice?.spoken ?? []),
    cancels: () => page.evaluate(() => window.__fakeVoice?.cancels ?? 0),
    start: () => page.evaluate(() => window.__fakeVoice?.start()),
    finish: () => page.evaluate(() => window.__fakeVoice?.finish()),
  };
}

/** A Web Share API that keeps what it is handed; without it the app falls back to the clipboard. */
export async function installShareSheet(page: Page, available: boolean): Promise<void> {
  await page.addInitScript((on) => {
    window.__shared = [];
    const share = on
      ? async (data: ShareData) => {
          window.__shared?.push(data);
        }
      : undefined;
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: on ? () => true : undefined, configurable: true });
  }, available);
}
