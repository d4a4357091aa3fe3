import { type ComponentType, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { lazyView } from '../theme/styling';
import { afterFirstScreen, drawAfterFirstScreen, resetFirstScreenForTests } from './firstScreen';

// React's act would flush every render at once and hide which task commits what
const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actBefore: boolean | undefined;
beforeEach(() => {
  actBefore = actFlag.IS_REACT_ACT_ENVIRONMENT;
  actFlag.IS_REACT_ACT_ENVIRONMENT = false;
  resetFirstScreenForTests();
});
afterEach(() => {
  actFlag.IS_REACT_ACT_ENVIRONMENT = actBefore;
});

const log: string[] = [];
let Block: ComponentType<object> & { preload: () => Promise<unknown> };
let drawAsked: () => void = () => {};
let tap: (count: number) => void = () => {};

function LoadedBlock() {
  useLayoutEffect(() => {
    log.push('block built');
  }, []);
  return <div>block</div>;
}

function Page() {
  const [late, setLate] = useState(false);
  const [taps, setTaps] = useState(0);
  tap = setTaps;
  useEffect(
    () =>
      drawAfterFirstScreen(Block.preload, () => {
        setLate(true);
        drawAsked();
      }),
    [],
  );
  return (
    <div data-taps={taps}>
      {late ? (
        <Suspense fallback={<div className="room" />}>
          <Block />
        </Suspense>
      ) : (
        <div className="room" />
      )}
    </div>
  );
}

/** Lets the tasks already queued (React's renders among them) run. */
const queuedTasksRun = () => new Promise((resolve) => setTimeout(resolve, 0));

it("builds a late block in its own render, never inside a tap's urgent render", async () => {
  log.length = 0;
  let arrive: () => void = () => {};
  const codeIn = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  // made here, not at the module's top, so the test setup's preload of every view does not wait for it
  Block = lazyView(() => codeIn.then(() => LoadedBlock));
  const drawn = new Promise<void>((resolve) => {
    drawAsked = resolve;
  });
  const host = document.createElement('div');
  const root = createRoot(host);
  flushSync(() => root.render(<Page />));
  await Promise.resolve();
  // the page's late work has started once work asked for after it has run
  await new Promise<void>((resolve) => afterFirstScreen(resolve));
  await queuedTasksRun();
  await queuedTasksRun();

  // a tap while the block's code loads, then one right after the code came in
  flushSync(() => tap(1));
  log.push('tap while loading');
  arrive();
  await Block.preload();
  await drawn;
  flushSync(() => tap(2));
  log.push('tap once loaded');

  await new Promise<void>((resolve) => {
    const seen = new MutationObserver(() => host.textContent === 'block' && resolve());
    seen.observe(host, { childList: true, subtree: true, characterData: true });
    if (host.textContent === 'block') resolve();
  });
  expect(log).toEqual(['tap while loading', 'tap once loaded', 'block built']);
  root.unmount();
});
