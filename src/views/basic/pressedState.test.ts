/*
 * Fires pointer events at a small page and reads the outcome as the ids of the elements carrying
 * `data-pressed`.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPressedState } from './pressedState';

describe('installPressedState', () => {
  let uninstall: () => void;
  beforeEach(() => {
    // The save button sits inside the card, so a touch on its icon has two tappable ancestors to
    // choose from.
    document.body.innerHTML = `
      <div class="tappable" id="card"><span id="card-text">Haber</span>
        <button class="MuiButtonBase-root" id="save"><i id="save-icon"></i></button>
      </div>
      <div role="button" aria-disabled="true" id="off"><span id="off-text">Kapalı</span></div>
      <p id="plain">Metin</p>`;
    uninstall = installPressedState(document);
  });
  // The listeners sit on `document`, which outlives the markup replaced before the next test; left
  // in place they would pile up.
  afterEach(() => uninstall());

  const pressed = () => Array.from(document.querySelectorAll('[data-pressed]'), (element) => element.id);

  it.each([
    ['card-text', ['card']],
    ['save-icon', ['save']],
    ['off-text', []],
    ['plain', []],
  ])('a touch on #%s marks %j, the nearest tappable only', (id, marked) => {
    fireEvent.pointerDown(document.getElementById(id)!);
    expect(pressed()).toEqual(marked);
  });

  it.each(['pointerUp', 'pointerCancel', 'scroll'] as const)('%s takes the pressed look away', (kind) => {
    fireEvent.pointerDown(document.getElementById('card-text')!);
    // A scroll event on an element does not bubble; it reaches `document` because the listeners
    // are registered for the capture phase.
    fireEvent[kind](document.getElementById('card-text')!);
    expect(pressed()).toEqual([]);
  });

  it('a second touch moves the pressed look to what it lands on', () => {
    fireEvent.pointerDown(document.getElementById('card-text')!);
    fireEvent.pointerDown(document.getElementById('save-icon')!);
    expect(pressed()).toEqual(['save']);
  });
});
