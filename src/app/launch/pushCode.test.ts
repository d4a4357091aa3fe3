/*
 * Checks that calls for the push manager wait for the first frame, which the test opens by hand,
 * and that they are then served in order.
 */
import { expect, it, vi } from 'vitest';
import { pushCode } from './pushCode';

let openFirstFrame: () => void = () => {};
const firstFrame = new Promise<void>((resolve) => {
  openFirstFrame = resolve;
});

// The factory may refer to `firstFrame` because it is read only when `afterFirstFrame` is called.
vi.mock('./firstFrame', () => ({
  afterFirstFrame: <T>(load: () => Promise<T>) => firstFrame.then(load),
}));

it('hands the push manager over only once the first frame is painted, to the calls made before in order', async () => {
  // the module is already loaded: only the wait for the frame can hold the calls back
  await import('../../notifications/pushManager');
  const seen: string[] = [];
  void pushCode().then((push) => seen.push(`start ${typeof push.pushManager.initPush}`));
  void pushCode().then((push) => seen.push(`reload ${typeof push.setLiveTvConfigReload}`));
  // A zero timer lets pending promise callbacks run first, so a call that did not wait would show
  // here.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(seen).toEqual([]);

  openFirstFrame();
  await vi.waitFor(() => expect(seen).toEqual(['start function', 'reload function']));
  expect(await pushCode()).toBe(await pushCode());
});
