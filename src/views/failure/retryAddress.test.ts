/*
 * Checks the rewritten address in two ways: a table pairs an address and a retry number with the
 * exact result, and a second case parses the results as URLs to compare what a server would
 * receive.
 */
import { describe, expect, it } from 'vitest';
import { retryAddress } from './retryAddress';

describe('retryAddress', () => {
  it.each([
    ['https://cdn.test/video/1.mp4', 1, 'https://cdn.test/video/1.mp4#retry=1'],
    // a signed query stays exactly as it was: only the fragment, which is never sent, differs
    [
      'https://cdn.test/video/1.mp4?sig=a%2Bb&exp=9',
      2,
      'https://cdn.test/video/1.mp4?sig=a%2Bb&exp=9#retry=2',
    ],
    ['https://cdn.test/video/1.mp4#t=30', 1, 'https://cdn.test/video/1.mp4#t=30&retry=1'],
    ['https://cdn.test/video/1.mp4#', 3, 'https://cdn.test/video/1.mp4#retry=3'],
  ])('%s, retry %i: %s', (address, attempt, expected) => {
    expect(retryAddress(address, attempt)).toBe(expected);
  });

  it('sends the server the same address on every retry, and gives each retry an address of its own', () => {
    const address = 'https://cdn.test/video/1.mp4?sig=x';
    const retries = [1, 2, 3].map((attempt) => new URL(retryAddress(address, attempt)));
    // The three parts joined leave out url.hash, which is what a request leaves out too.
    for (const url of retries) expect(`${url.origin}${url.pathname}${url.search}`).toBe(address);
    // A Set drops repeats, so a size of 3 proves the three addresses differ.
    expect(new Set(retries.map(String)).size).toBe(3);
  });
});
