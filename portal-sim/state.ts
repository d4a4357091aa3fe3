import type { Context } from 'hono';
import { requestScope, type SimControls } from './faults.ts';

// What the simulated services remember between requests (registered devices, new members, written
// comments, votes, settings), kept apart per test scope so that parallel tests do not see each
// other's changes, and dropped by the reset control.

export class ScopedState<T> {
  private readonly byScope = new Map<string, T>();

  constructor(
    controls: SimControls,
    private readonly create: () => T,
  ) {
    controls.resetHooks.push((scope) => {
      if (scope === undefined) this.byScope.clear();
      else this.byScope.delete(scope);
    });
  }

  of(c: Context): T {
    const key = requestScope(c) ?? '';
    let state = this.byScope.get(key);
    if (!state) {
      state = this.create();
      this.byScope.set(key, state);
    }
    return state;
  }
}
