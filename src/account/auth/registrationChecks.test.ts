/*
 * Checks the address pattern and the two form checks through their exported functions, with tables
 * of input and expected result. The registration cases start from one valid input and break a
 * field at a time, often with later fields broken too, so a change in the order of the checks
 * makes them fail.
 */
import { describe, expect, it } from 'vitest';
import { matchesEmailPattern, maxEmailLength } from './emailPattern';
import { loginProblem, registrationProblem } from './registrationChecks';

describe('the registration address pattern', () => {
  it.each([
    ['a@b.c', true],
    [' a@b.c', true],
    ['ab c@b.c', false],
    ['x@Gmail.com', false],
    ['x@gMail.com', true],
    ['x@1mail.com', false],
    ['a@@b.c', false],
    ['ali.veli_01@posta.com.tr', true],
    ['ali@posta', false],
    ['@b.c', false],
  ])('%j matches: %s', (address, expected) => {
    // The first character may be anything but "@", so a leading space passes while an inner one
    // does not. The domain must start with a lowercase letter, so "Gmail" fails and "gMail"
    // passes.
    expect(matchesEmailPattern(address)).toBe(expected);
  });

  it('refuses input longer than an address can be without running the pattern on it', () => {
    // 1 + 8000 + 1 characters, far over the limit.
    const long = `a${'_a'.repeat(4000)}!`;
    const started = performance.now();
    expect(matchesEmailPattern(long)).toBe(false);
    // the pattern on this input would backtrack for minutes; the bound only has to tell that apart
    expect(performance.now() - started).toBeLessThan(2_000);
    expect(matchesEmailPattern(`${'a'.repeat(maxEmailLength - 6)}@b.com`)).toBe(true);
    expect(matchesEmailPattern(`${'a'.repeat(maxEmailLength - 5)}@b.com`)).toBe(false);
  });
});

describe('the registration checks', () => {
  const valid = { userName: 'yeni.uye', email: 'yeni@posta.com', password: 'x', agreed: true };

  it.each([
    ['an empty form', { userName: '', email: '', password: '', agreed: false }, { key: 'userNameEmpty' }],
    ['no e-mail', { ...valid, email: '', password: '' }, { key: 'emailEmpty' }],
    ['a bad address', { ...valid, email: 'yeni@Posta.com', password: '' }, { key: 'emailInvalid' }],
    [
      'a refused provider',
      { ...valid, email: 'yeni@kapali.com', password: '' },
      { key: 'providerRefused', provider: 'kapali.com' },
    ],
    ['no password', { ...valid, password: '', agreed: false }, { key: 'passwordEmpty' }],
    ['no agreement', { ...valid, agreed: false }, { key: 'agreementMissing' }],
    ['a provider differing in case', { ...valid, email: 'yeni@kaPali.com' }, null],
    ['a complete form', valid, null],
  ])('%s gives the first failing check only', (_case, input, problem) => {
    // The provider is compared case by case: "kaPali.com" is not "kapali.com", so it gets through.
    expect(registrationProblem(input, ['kapali.com'])).toEqual(problem);
  });

  it.each([
    ['', '', 'emailEmpty'],
    ['a@b.c', '', 'passwordEmpty'],
    ['   ', 'x', null],
  ] as const)('login e-mail %j and password %j give %s', (email, password, problem) => {
    // Only an empty string counts as missing, so three spaces pass.
    expect(loginProblem(email, password)).toBe(problem);
  });
});
