/*
 * Tests the archive's date writing and the limits on picked dates, both ends included.
 */
import { describe, expect, it } from 'vitest';
import { formatArchiveDay, parsePickedDay } from './archiveDate';

describe('archive days', () => {
  it.each([
    [new Date(2024, 2, 1), '01/03/2024'],
    [new Date(2000, 0, 1), '01/01/2000'],
    [new Date(2025, 11, 31, 23, 59), '31/12/2025'],
  ])('writes %s as %s', (day, text) => {
    expect(formatArchiveDay(day)).toBe(text);
  });

  // The time of day must not matter: 15 June is accepted and 16 June refused.
  const today = new Date(2026, 5, 15, 10, 30);
  it.each([
    ['2024-03-01', '01/03/2024'],
    ['2000-01-01', '01/01/2000'],
    ['2026-06-15', '15/06/2026'],
    ['1999-12-31', null],
    ['2026-06-16', null],
    ['2024-02-30', null],
    ['', null],
  ])('takes the pick %j as %s', (text, expected) => {
    // 30 February would roll over to 1 March, so it must give null.
    const day = parsePickedDay(text, today);
    expect(day === null ? null : formatArchiveDay(day)).toBe(expected);
  });
});
