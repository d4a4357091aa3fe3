/*
 * Covers both directions of the privacy preferences: a service reply taken over the current
 * values, and preferences turned into form fields. One sample reply feeds both, and the functions
 * are called directly, without a request or a session.
 */
import { describe, expect, it } from 'vitest';
import { applyPrivacyPreferences, initialPrivacyPreferences, privacyPreferencesForm } from './memberOptions';

/**
 * Message is not 0 and Online is not 2, so no special case applies and the first test gets the
 * same object back.
 */
const reply = { Message: 2, Online: 1, Contact: 3, Profile: 2, PostShare: 0, PostComment: 1, SendPost: true };

describe('privacy preferences', () => {
  it.each([
    ['takes every value', reply, { ...reply }],
    ['keeps the current messaging value for a 0', { ...reply, Message: 0 }, { ...reply, Message: 1 }],
    ['shows an online status of 2 as 0', { ...reply, Online: 2 }, { ...reply, Online: 0 }],
  ])('%s', (_case, given, expected) => {
    expect(applyPrivacyPreferences(initialPrivacyPreferences, given)).toEqual(expected);
  });

  // Nothing is coerced: the text '1' and the text 'true' are refused just as a missing key is.
  it.each([
    ['a missing key', { ...reply, Profile: undefined }],
    ['a text code', { ...reply, Contact: '1' }],
    ['a text switch', { ...reply, SendPost: 'true' }],
  ])('refuses a reply with %s', (_case, given) => {
    expect(() => applyPrivacyPreferences(initialPrivacyPreferences, given)).toThrow();
  });

  it('sends all seven fields in order, the switch as "true" or "false"', () => {
    // Compared as entries because toEqual on two objects would ignore the order of their keys.
    expect(Object.entries(privacyPreferencesForm({ ...reply, SendPost: false }))).toEqual([
      ['Message', '2'],
      ['Online', '1'],
      ['Contact', '3'],
      ['Profile', '2'],
      ['PostShare', '0'],
      ['PostComment', '1'],
      ['SendPost', 'false'],
    ]);
  });
});
