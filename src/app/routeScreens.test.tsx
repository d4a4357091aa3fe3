/*
 * Checks the two ways a lazily loaded screen can first appear: with its code fetched ahead, and
 * before its code has come. Both tests draw a small counter inside Suspense; its label comes from
 * props and its count from state, so one button text shows both whether new props arrived and
 * whether the state survived.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { ScreenParams } from '../views/page/pageStack';
import { lazyScreen } from './routeScreens';

function Counter({ params }: { params: ScreenParams }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((count) => count + 1)}>
      {`${String(params.label)} ${taps}`}
    </button>
  );
}

function deferred<Value>() {
  // The Promise constructor runs its callback synchronously, so `resolve` is set before deferred
  // returns.
  let resolve!: (value: Value) => void;
  const promise = new Promise<Value>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('a lazily loaded screen', () => {
  it('draws at once, without its fallback, once its code was fetched ahead', async () => {
    const Screen = lazyScreen(async () => ({ Counter }), 'Counter');
    await Screen.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen params={{ label: 'ready' }} />
      </Suspense>,
    );
    // no microtask has run since the render: a suspended screen would still show its fallback
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('button', { name: 'ready 0' })).toBeTruthy();
  });

  it('shown before its code came, keeps its state through later draws once the code is there', async () => {
    const code = deferred<{ Counter: typeof Counter }>();
    const Screen = lazyScreen(() => code.promise, 'Counter');
    const view = render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen params={{ label: 'late' }} />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // The async act lets the pending load and the redraw after it finish before the button is
    // looked up.
    await act(async () => code.resolve({ Counter }));
    act(() => screen.getByRole('button', { name: 'late 0' }).click());
    // drawn again with new props after the code has arrived: the same element, its state kept
    view.rerender(
      <Suspense fallback={<p>waiting</p>}>
        <Screen params={{ label: 'again' }} />
      </Suspense>,
    );
    // The label is new and the count is still 1; a remounted Counter would read "again 0".
    expect(screen.getByRole('button', { name: 'again 1' })).toBeTruthy();
  });
});
