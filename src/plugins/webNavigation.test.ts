/*
 * Checks that the navigation handler passes web addresses to the leave question and drops other
 * schemes.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigationRequestHandler } from './webNavigation';

describe('a navigation a frame asks for on a device', () => {
  it.each([
    ['https://www.youtube.com/watch?v=1', true],
    ['http://www.example.org/', true],
    ['intent://scan#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('%s asks before leaving the app: %s', (url, asked) => {
    const askToLeave = vi.fn();
    navigationRequestHandler(askToLeave)({ url });
    // Comparing the whole call list also catches a repeated call or an altered address.
    expect(askToLeave.mock.calls).toEqual(asked ? [[url]] : []);
  });
});
