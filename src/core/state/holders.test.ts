/*
 * Checks the first values and the derived values of the app-wide holders against a fake key-value
 * store. Holders read storage lazily, when the container first asks for them, so each scenario
 * fills storage, swaps in a new container and only then reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { User } from '../models/user';
import { initAppStorage } from '../storage/appStorage';
import { appContainer, resetAppContainer } from './appContainer';
import {
  adsHiddenProvider,
  appConfigProvider,
  developerModeProvider,
  forumCategoriesProvider,
  isDarkModeProvider,
  platformDarkProvider,
  sessionProvider,
  themeModeProvider,
} from './holders';

/**
 * Storage must be ready before any holder is read, and the reset discards values that an earlier
 * read created. `appContainer` is a live import binding, so later lines see the new container.
 */
async function startWith(entries: Record<string, string>) {
  await initAppStorage(createFakeKeyValueStore(entries));
  resetAppContainer();
}

describe('app-wide holders', () => {
  beforeEach(() => startWith({}));

  // Names match exactly, so "Dark" falls back to system just like an unknown name.
  it.each([
    ['"dark"', 'dark'],
    ['"light"', 'light'],
    ['"system"', 'system'],
    ['"Dark"', 'system'],
    ['"night"', 'system'],
    [undefined, 'system'],
  ])('theme_mode_name %s gives the %s mode', async (stored, mode) => {
    await startWith(stored ? { '@theme_mode_name': stored } : {});
    expect(appContainer.get(themeModeProvider)).toBe(mode);
  });

  it('follows the platform brightness only in system mode', async () => {
    const changes: boolean[] = [];
    // The listener runs only when the derived value changes: false to true in system mode gives
    // one entry, while in light mode the result stays false and nothing is recorded.
    appContainer.sub(isDarkModeProvider, () => changes.push(appContainer.get(isDarkModeProvider)));
    appContainer.set(platformDarkProvider, true);
    expect(changes).toEqual([true]);

    await startWith({ '@theme_mode_name': '"light"' });
    const lightChanges: boolean[] = [];
    appContainer.sub(isDarkModeProvider, () => lightChanges.push(appContainer.get(isDarkModeProvider)));
    appContainer.set(platformDarkProvider, true);
    expect(lightChanges).toEqual([]);
    expect(appContainer.get(isDarkModeProvider)).toBe(false);
  });

  // "huge" parses to NaN, which is not finite, so the scale falls back to 1.0.
  it.each([
    ['"1.2"', 1.2],
    [undefined, 1.0],
    ['"huge"', 1.0],
  ])('app_font_scale %s starts the font scale at %d', async (stored, scale) => {
    await startWith(stored ? { '@app_font_scale': stored } : {});
    expect(appContainer.get(appConfigProvider).fontScale).toBe(scale);
  });

  it('reads developer mode and the stored forum categories once, at first read', async () => {
    // The category list is encoded twice: a JSON list held inside a JSON string.
    await startWith({ '@user_is_developer': 'true', '@forum_categories': JSON.stringify('[{"ID":1}]') });
    expect(appContainer.get(developerModeProvider)).toBe(true);
    expect(appContainer.get(forumCategoriesProvider)).toEqual([{ ID: 1 }]);
  });

  it('hides ads exactly while the member has switched them off', () => {
    expect(appContainer.get(adsHiddenProvider)).toBe(false);
    appContainer.set(
      sessionProvider,
      new User({ id: '1', name: 'Ali', adsDisabled: true, isLoggedIn: true }),
    );
    expect(appContainer.get(adsHiddenProvider)).toBe(true);
  });
});
