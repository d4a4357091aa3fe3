import { LogEvents, logAnalyticsEvent } from '../../core/analytics';
import { type SpeechHandlers, type TtsEngine, ttsEngine } from '../../platform/speech';

/** The text an article is read from: its title, ". " and its HTML body. */
export function speechTextOf(title: string, html: string): string {
  return `${title}. ${html}`;
}

/** Plain text of an HTML text, with markup that survived as text (escaped tags) turned into blanks. */
function speechPlainText(html: string): string {
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.replace(/<[^>]*>/gm, ' ').trim();
}

/**
 * The pieces the text is spoken in: cut every `maxInputLength` characters, inside words if need
 * be. No limit (absent, 0 or less) gives the whole text as one piece; an empty text gives none.
 */
export function splitSpeechText(html: string, maxInputLength: number | null): string[] {
  const text = speechPlainText(html);
  if (text === '') return [];
  if (maxInputLength === null || maxInputLength <= 0) return [text];
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += maxInputLength) {
    pieces.push(text.slice(start, start + maxInputLength));
  }
  return pieces;
}

export interface SpeechReaderState {
  /** A piece was handed to the engine and its start has not been reported yet. */
  readonly starting: boolean;
  /** The engine has reported the start of a piece and no stop has come since. */
  readonly speaking: boolean;
}

const idle: SpeechReaderState = { starting: false, speaking: false };

/**
 * The logic of one read-aloud button. The engine's events reach the reader that started the
 * reading, not whichever reader was made last, and after the last piece the reader is idle again.
 */
export class SpeechReaderController {
  private chunks: string[] = [];
  private maxInputLength: number | null = null;
  private state: SpeechReaderState = idle;
  private mounted = false;
  private readonly listeners = new Set<() => void>();

  readonly handlers: SpeechHandlers = {
    onStart: () => {
      if (this.mounted) this.setState({ starting: false, speaking: true });
    },
    onCompletion: () => {
      if (this.mounted) void this.speakNextChunk();
    },
    // the engine has stopped already: the reader only resets
    onCancel: () => this.reset(),
    onError: () => this.stopSpeech(),
  };

  constructor(
    public text: string,
    private readonly engine: TtsEngine = ttsEngine(),
    private readonly logStart: () => void = () => logAnalyticsEvent(LogEvents.tapButtonTTS),
  ) {}

  getState = (): SpeechReaderState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The button is on screen. */
  attach(): void {
    this.mounted = true;
  }

  /** The button has left the screen: a reading it started ends with it. */
  dispose(): void {
    this.mounted = false;
    if (this.engine.releaseHandlers(this.handlers)) this.stopSpeech();
    else this.chunks = [];
  }

  /** The button's tap: starts a reading from the beginning, or stops the one under way. */
  toggleSpeech = async (): Promise<void> => {
    this.maxInputLength = await this.engine.maxSpeechInputLength();
    this.chunks = splitSpeechText(this.text, this.maxInputLength);
    if (this.state.starting) return;
    if (this.state.speaking) {
      this.stopSpeech();
      return;
    }
    this.logStart();
    this.engine.setHandlers(this.handlers);
    await this.speakNextChunk();
  };

  async speakNextChunk(): Promise<void> {
    const piece = this.chunks.shift();
    if (this.mounted) this.setState(piece === undefined ? idle : { ...this.state, starting: true });
    if (piece !== undefined) await this.engine.speak(piece);
  }

  stopSpeech(): void {
    void this.engine.stop();
    this.reset();
  }

  private reset(): void {
    this.chunks = [];
    if (this.mounted) this.setState(idle);
  }

  private setState(next: SpeechReaderState): void {
    if (next.starting === this.state.starting && next.speaking === this.state.speaking) return;
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}
