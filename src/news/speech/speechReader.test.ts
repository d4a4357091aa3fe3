/*
 * Checks how an article's HTML becomes spoken pieces and how a read-aloud button moves between
 * idle, starting and speaking. The controller runs on an engine over a fake backend whose start,
 * finish and fail are called by hand, so each state can be looked at before the next event comes.
 * After a finish the tests let pending promises run, because the controller asks for the next
 * piece without anyone awaiting it. The pager cases put two controllers on one engine, where the
 * events must go to the one that was tapped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createFakeSpeechBackend,
  createTtsEngine,
  type FakeSpeechBackend,
  type TtsEngine,
} from '../../platform/speech';
import { SpeechReaderController, splitSpeechText } from './speechReader';

describe('splitSpeechText', () => {
  // Covers a length right at the limit and one past it: 4001 characters leave a last piece of 1.
  // No limit, 0 and a negative limit keep the text whole.
  it.each([
    [4000, 4000, [4000]],
    [4001, 4000, [4000, 1]],
    [8000, 4000, [4000, 4000]],
    [9000, 4000, [4000, 4000, 1000]],
    [10000, 4000, [4000, 4000, 2000]],
    [10000, null, [10000]],
    [10000, 0, [10000]],
    [10000, -5, [10000]],
  ])('%i characters with a limit of %s give pieces of %j', (length, limit, sizes) => {
    // Repeats ten letters and cuts to the exact length: 4001 gives 401 repeats, 4010 characters,
    // cut to 4001.
    const text = 'abcdefghij'.repeat(Math.ceil(length / 10)).slice(0, length);
    const pieces = splitSpeechText(text, limit);
    expect(pieces.map((piece) => piece.length)).toEqual(sizes);
    // Joining the pieces must give the text back, so no character is lost or doubled at a cut.
    expect(pieces.join('')).toBe(text);
  });

  it.each([
    ['tags and entities', '<p>Merhaba <b>dünya</b> &amp; herkes</p>', 'Merhaba dünya & herkes'],
    ['escaped tags become blanks', 'Önce &lt;script&gt;x&lt;/script&gt; sonra', 'Önce  x  sonra'],
    ['a script is neither run nor read', '<script>window.ran = 1</script>Son', 'Son'],
    ['white space at the ends', '  <div> \n Metin \n</div>  ', 'Metin'],
  ])('%s', (_, html, text) => {
    expect(splitSpeechText(html, 4000)).toEqual([text]);
    // DOMParser builds a document without running its scripts, so the row that sets `ran` must
    // leave it undefined.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it.each([4000, null])('a text empty after stripping gives no piece (limit %s)', (limit) => {
    // Only blanks are left of this markup and trimming removes them. The empty check comes before
    // the limit check, so without a limit the result is [] as well, not one empty piece.
    expect(splitSpeechText('<p> <br> </p>', limit)).toEqual([]);
  });

  it('cuts inside words at the exact count', () => {
    // The twelve characters are cut at 5 and 10, and the blank counts as one.
    expect(splitSpeechText('Ankara İzmir', 5)).toEqual(['Ankar', 'a İzm', 'ir']);
  });
});

/**
 * Makes a controller as the button would: without `attach` it would change no state. The log
 * callback fills an array in place of the analytics call.
 */
function reader(engine: TtsEngine, text: string, logged: string[] = []) {
  const controller = new SpeechReaderController(text, engine, () => logged.push('tapButtonTTS'));
  controller.attach();
  return controller;
}

const state = (controller: SpeechReaderController) => {
  const { starting, speaking } = controller.getState();
  // `starting` is asked first because both flags are true between two pieces: the next piece has
  // been handed over while `speaking` still stands from the last one.
  return starting ? 'starting' : speaking ? 'speaking' : 'idle';
};

describe('SpeechReaderController', () => {
  let backend: FakeSpeechBackend;
  let engine: TtsEngine;

  beforeEach(() => {
    // A limit of 5 makes short texts fall into several pieces. Backend and engine are new for each
    // test, so counts and handlers do not carry over.
    backend = createFakeSpeechBackend(5);
    engine = createTtsEngine(backend);
  });

  it('asks for Turkish when the engine is made', async () => {
    await Promise.resolve();
    expect(backend.language).toBe('tr-TR');
  });

  it('reads every piece in turn and is idle after the last', async () => {
    const logged: string[] = [];
    // The plain text "Başlık. Metin" has 13 characters, so the pieces are 5, 5 and 3 long.
    const controller = reader(engine, 'Başlık. <p>Metin</p>', logged);
    const seen: string[] = [];
    controller.subscribe(() => seen.push(state(controller)));

    await controller.toggleSpeech();
    expect(logged).toEqual(['tapButtonTTS']);
    expect(backend.spoken).toEqual(['Başlı']);
    expect(state(controller)).toBe('starting');
    backend.start();
    expect(state(controller)).toBe('speaking');
    backend.finish();
    // The completion handler does not wait for the next piece to be spoken; this gives that work a
    // turn before the check.
    await Promise.resolve();
    expect(backend.spoken).toEqual(['Başlı', 'k. Me']);
    backend.start();
    backend.finish();
    await Promise.resolve();
    backend.start();
    backend.finish();
    await Promise.resolve();
    expect(backend.spoken).toEqual(['Başlı', 'k. Me', 'tin']);
    expect(state(controller)).toBe('idle');
    // Listeners hear a change only when a flag differs, so each piece adds one 'starting' and one
    // 'speaking', and the end a single 'idle'.
    expect(seen).toEqual(['starting', 'speaking', 'starting', 'speaking', 'starting', 'speaking', 'idle']);

    // the next tap reads again from the beginning and logs again
    await controller.toggleSpeech();
    expect(backend.spoken.at(-1)).toBe('Başlı');
    expect(logged).toHaveLength(2);
  });

  it('ignores a tap while starting; a tap while speaking stops, empties the queue and logs nothing', async () => {
    const logged: string[] = [];
    const controller = reader(engine, 'Uzun bir metin', logged);
    await controller.toggleSpeech();
    // The second tap finds `starting` set and returns before it logs or speaks.
    await controller.toggleSpeech();
    expect(backend.spoken).toHaveLength(1);
    expect(backend.stops).toBe(0);

    backend.start();
    await controller.toggleSpeech();
    expect(state(controller)).toBe('idle');
    expect(backend.stops).toBe(1);
    expect(logged).toHaveLength(1);
    // a completion after the stop belongs to nobody: no further piece is spoken
    backend.finish();
    await Promise.resolve();
    expect(backend.spoken).toHaveLength(1);
  });

  // The error comes in through `onError`, which also stops the engine; the stop from elsewhere
  // comes in through `onCancel`, which only resets.
  it.each([
    ['an engine error', (fake: FakeSpeechBackend) => fake.fail('synthesis-failed')],
    ['a stop from elsewhere', (_: FakeSpeechBackend, tts: TtsEngine) => void tts.stop()],
  ])('%s returns the button to idle', async (_, interrupt) => {
    const controller = reader(engine, 'Metin metin');
    await controller.toggleSpeech();
    backend.start();
    interrupt(backend, engine);
    expect(state(controller)).toBe('idle');
    // Two pieces of "Metin metin" were still waiting. The reset emptied the queue, so a late
    // completion finds nothing to speak.
    backend.finish();
    await Promise.resolve();
    expect(backend.spoken).toHaveLength(1);
  });

  it('an empty article logs the tap and stays idle without speaking', async () => {
    const logged: string[] = [];
    const controller = reader(engine, '<p></p>', logged);
    await controller.toggleSpeech();
    // The tap is logged before the queue is looked at, so an article without words still counts as
    // a tap.
    expect(logged).toHaveLength(1);
    expect(backend.spoken).toEqual([]);
    expect(state(controller)).toBe('idle');
  });

  it('asks for the limit on every tap', async () => {
    const controller = reader(engine, 'abcdefghij');
    // Changed after the controller was made: a limit kept from then would cut the ten letters into
    // two pieces.
    backend.maxLength = null;
    await controller.toggleSpeech();
    expect(backend.spoken).toEqual(['abcdefghij']);
  });

  describe('two readers in a pager', () => {
    it('the events reach the reader that started speaking, not the one made last', async () => {
      const visible = reader(engine, 'Görünen sayfa');
      // Made last on purpose: handlers are set by a tap, not by the constructor, so this one must
      // not receive the events.
      const neighbour = reader(engine, 'Komşu sayfa');
      await visible.toggleSpeech();
      backend.start();
      expect(state(visible)).toBe('speaking');
      expect(state(neighbour)).toBe('idle');
      backend.finish();
      await Promise.resolve();
      expect(backend.spoken).toEqual(['Görün', 'en sa']);
    });

    it('a page turn stops the reading and its button returns to idle', async () => {
      const visible = reader(engine, 'Görünen sayfa');
      reader(engine, 'Komşu sayfa');
      await visible.toggleSpeech();
      backend.start();
      // Stops the engine itself, without going through the reader, as a page turn does.
      await engine.stop();
      expect(state(visible)).toBe('idle');
    });

    it('a neighbour leaving the screen does not stop the reading; the reader leaving does', async () => {
      const visible = reader(engine, 'Görünen sayfa');
      const neighbour = reader(engine, 'Komşu sayfa');
      await visible.toggleSpeech();
      backend.start();
      // The neighbour does not hold the engine's handlers, so its leaving only empties its own
      // queue. The visible reader does hold them, so its leaving stops the engine.
      neighbour.dispose();
      expect(backend.stops).toBe(0);
      expect(state(visible)).toBe('speaking');
      visible.dispose();
      expect(backend.stops).toBe(1);
      backend.finish();
      await Promise.resolve();
      expect(backend.spoken).toHaveLength(1);
    });

    it('another reader starting takes over: the first one is stopped and idle', async () => {
      const first = reader(engine, 'Birinci sayfa');
      const second = reader(engine, 'İkinci sayfa');
      await first.toggleSpeech();
      backend.start();
      // The second tap takes the handlers over; the first reader must be told, or its button would
      // go on showing a reading that has ended.
      await second.toggleSpeech();
      expect(state(first)).toBe('idle');
      expect(state(second)).toBe('starting');
      backend.start();
      expect(state(second)).toBe('speaking');
      expect(backend.spoken).toEqual(['Birin', 'İkinc']);
    });
  });
});
