import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addOffset, anchorOfCalendarDate } from './checklist-dates';
import { getAgeParts, getAgeSpan } from './child-age';

const ORIGINAL_TZ = process.env['TZ'];
afterAll(() => {
  process.env['TZ'] = ORIGINAL_TZ;
});

const day = (text: string) => anchorOfCalendarDate(text) as Date;

describe.each(['Europe/Berlin', 'America/New_York', 'Pacific/Auckland'])('age parts in %s', (zone) => {
  beforeAll(() => {
    process.env['TZ'] = zone;
  });

  // Late in the evening, so that the day anchor of today lies hours back.
  const today = () => new Date(2024, 4, 20, 22, 45);

  it.each([
    { row: '73 days ago', days: -73, expected: { years: 0, months: 2, weeks: 2, days: 0 } },
    { row: '59 days ago', days: -59, expected: { years: 0, months: 2, weeks: 0, days: 0 } },
    { row: '10 days ago', days: -10, expected: { years: 0, months: 0, weeks: 1, days: 3 } },
    { row: '6 days ago', days: -6, expected: { years: 0, months: 0, weeks: 0, days: 6 } },
    { row: 'today', days: 0, expected: { years: 0, months: 0, weeks: 0, days: 0 } },
    { row: 'in 21 days', days: 21, expected: { years: 0, months: 0, weeks: -3, days: 0 } },
    { row: 'in 65 days', days: 65, expected: { years: 0, months: -2, weeks: 0, days: -6 } },
    { row: '800 days ago', days: -800, expected: { years: 2, months: 2, weeks: 1, days: 3 } },
  ])('a child born $row', ({ days, expected }) => {
    const born = addOffset(new Date(2024, 4, 20, 7, 0), { days });
    expect(getAgeParts(born, today())).toEqual(expected);
  });

  it('counts whole days across the change to summer time', () => {
    // In Berlin and New York March holds the change, in Auckland April.
    expect(getAgeParts(day('2024-03-01'), new Date(2024, 4, 13, 1, 0))).toEqual({
      years: 0,
      months: 2,
      weeks: 2,
      days: 0,
    });
  });

  it('gives zero parts, never minus zero, for today', () => {
    const parts = getAgeParts(new Date(2024, 4, 20, 1, 0), today());
    expect(Object.values(parts).every((value) => Object.is(value, 0))).toBe(true);
  });
});

describe('age span', () => {
  it.each([
    { ages: [], expected: { from: 999, till: -1 } },
    { ages: [3], expected: { from: 3, till: 3 } },
    { ages: [2, 0, 5], expected: { from: 0, till: 5 } },
    { ages: [-1, 4, 1], expected: { from: -1, till: 4 } },
  ])('of children aged $ages', ({ ages, expected }) => {
    expect(getAgeSpan(ages.map((years) => ({ years, months: 0, weeks: 0, days: 0 })))).toEqual(expected);
  });
});
