/*
 * Checks how initDeepLinks turns launch links and later links into navigations, with a fake link
 * source and a recording navigator. Each test sets the app context itself, as its presence decides
 * when the launch link opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppContext } from '../core/appGlobals';
import { resetAppContainer } from '../core/state/appContainer';
import { createFakeIncomingLinks } from '../platform/incomingLinks';
import { initDeepLinks } from './deepLinks';

let pushed: string[];

beforeEach(() => {
  resetAppContainer();
  pushed = [];
});

describe('initDeepLinks', () => {
  it('opens the launch link once the navigator is there, then every link that arrives', async () => {
    // Without a context the launch link has to wait; nothing may be pushed until the navigator is
    // set below.
    setAppContext(undefined);
    const links = createFakeIncomingLinks('pelvar://app/news/5');
    initDeepLinks(links);
    await new Promise((resolve) => setTimeout(resolve, 10));
    setAppContext({ navigate: (location) => pushed.push(location) });
    await expect.poll(() => pushed).toEqual(['/news/5']);

    links.emit('https://www.pelvarin.example/ilan/77/baslik');
    await expect.poll(() => pushed).toEqual(['/news/5', '/job/77']);
  });

  it('puts the pages beneath a launched page in place of the launch entry, and only for the launch', async () => {
    const replaced: string[] = [];
    setAppContext({
      // Splits the calls by the replace option, so entries put beneath a page are told apart from
      // pushed ones.
      navigate: (location, options) => (options?.replace ? replaced : pushed).push(location),
    });
    const links = createFakeIncomingLinks('https://www.pelvarin.example/ilan/77/baslik');
    initDeepLinks(links, (pathname) => (pathname.startsWith('/job/') ? ['/job'] : []));
    await expect.poll(() => pushed).toEqual(['/job/77']);
    expect(replaced).toEqual(['/job']);

    // A second job link has the same page beneath it, yet replaced must stay at one entry: only
    // the launch link rebuilds the history.
    links.emit('https://www.pelvarin.example/ilan/78/baslik');
    await expect.poll(() => pushed).toEqual(['/job/77', '/job/78']);
    expect(replaced).toEqual(['/job']);
  });
});
