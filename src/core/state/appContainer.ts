import { createStore } from 'jotai';

/**
 * The one app-wide state container. It exists before the root view, which is given it; code outside
 * the view tree (start-up, the route guard, push handlers) reads and sets holders through it.
 */
export let appContainer = createStore();

export type AppContainer = typeof appContainer;

/** A fresh container, for tests: every holder is created again on its next read. */
export function resetAppContainer(): AppContainer {
  appContainer = createStore();
  return appContainer;
}
