/*
 * Checks two lookups against tables of examples: the tab index that a location belongs to, and the
 * system-bar colour for a path with the dark flag.
 */
import { describe, expect, it } from 'vitest';
import { systemBarColorFor } from '../routeChangeListener';
import { tabIndexOf } from './shellTabs';

describe('the shell tab of a location', () => {
  // The query and trailing slashes are cut off first, then the path must match exactly, so /news/5
  // has no tab.
  it.each([
    ['/news', 0],
    ['/job', 1],
    ['/forum', 2],
    ['/kovane', 3],
    ['/job?x=1', 1],
    ['/kovane/', 3],
    ['/news/5', null],
    ['/settings', null],
  ])('%s is tab %s', (location, tab) => {
    expect(tabIndexOf(location)).toBe(tab);
  });
});

describe('system-bar colour', () => {
  it.each([
    ['/forum', false, 0xff153084],
    ['/forum/topic/7', false, 0xffbe0027],
    ['/forum/12', false, 0xffbe0027],
    ['/news', false, 0xff153084],
    ['/auth', false, 0xff153084],
    ['/forum/topic/7', true, 0xff161616],
    ['/news', true, 0xff161616],
  ])('%s (dark %s) is %s', (path, dark, color) => {
    expect(systemBarColorFor(path, dark)).toBe(color);
  });
});
