/*
 * Ties one speech controller to the life of a mounted component and passes its state to the
 * caller's button.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { SpeechReaderController } from './speechReader';

export type SpeechButtonBuilder = (
  starting: boolean,
  speaking: boolean,
  toggleSpeech: () => void,
) => ReactNode;

/** Reads a text aloud; the builder draws its button for the reader's state. */
export function SpeechReader({ text, builder }: { text: string; builder: SpeechButtonBuilder }) {
  const [reader] = useState(() => new SpeechReaderController(text));
  // The controller outlives a render: a changed text is split at the next tap.
  reader.text = text;
  useEffect(() => {
    reader.attach();
    return () => reader.dispose();
  }, [reader]);
  const { starting, speaking } = useSyncExternalStore(reader.subscribe, reader.getState);
  return builder(starting, speaking, () => void reader.toggleSpeech());
}
