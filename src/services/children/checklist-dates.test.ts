import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { addOffset, anchorOfCalendarDate, calendarDateOf, dayAnchor, rangeText } from './checklist-dates';

const ORIGINAL_TZ = process.env['TZ'];

beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
afterAll(() => {
  process.env['TZ'] = ORIGINAL_TZ;
});

/** The day anchor of a calendar date; fails the test for a date that does not exist. */
function anchor(date: string): Date {
  const result = anchorOfCalendarDate(date);
  expect(result, date).not.toBeNull();
  return result as Date;
}

describe.each([
  { zone: 'Europe/Berlin', januaryOffset: -60 },
  { zone: 'America/New_York', januaryOffset: 300 },
  { zone: 'Pacific/Auckland', januaryOffset: -780 },
])('checklist dates in $zone', ({ zone, januaryOffset }) => {
  beforeAll(() => {
    process.env['TZ'] = zone;
  });

  it('runs in that zone', () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(januaryOffset);
  });

  it.each([
    { from: '2024-01-31', offset: { months: 1 }, expected: '2024-03-02' },
    { from: '2023-01-31', offset: { months: 1 }, expected: '2023-03-03' },
    { from: '2024-03-31', offset: { months: -1 }, expected: '2024-03-02' },
    { from: '2024-02-29', offset: { years: 1 }, expected: '2025-03-01' },
    { from: '2024-02-29', offset: { years: 4 }, expected: '2028-02-29' },
    { from: '2024-03-05', offset: { days: -245 }, expected: '2023-07-04' },
    { from: '2024-03-05', offset: { weeks: -1 }, expected: '2024-02-27' },
    // Days come before months: 30 January plus a day is 31 January, plus a month 2 March.
    { from: '2024-01-30', offset: { days: 1, months: 1 }, expected: '2024-03-02' },
    { from: '2024-03-05', offset: { years: 5, months: 9 }, expected: '2029-12-05' },
    { from: '2024-03-05', offset: { days: 0, weeks: 0, months: 0, years: 0 }, expected: '2024-03-05' },
    { from: '2024-03-05', offset: undefined, expected: '2024-03-05' },
    // An offset beyond the dates a calendar can hold leaves the date as it is.
    { from: '2024-03-05', offset: { days: 1e9 }, expected: '2024-03-05' },
    { from: '2024-03-05', offset: { weeks: -1e308 }, expected: '2024-03-05' },
    { from: '2024-03-05', offset: { days: 2, years: 300_000 }, expected: '2024-03-05' },
  ])('$from plus $offset is $expected at 03:00', ({ from, offset, expected }) => {
    const result = addOffset(anchor(from), offset);
    expect(calendarDateOf(result)).toBe(expected);
    expect([result.getHours(), result.getMinutes()]).toEqual([3, 0]);
  });

  it('keeps 03:00 across the changes of daylight saving time of every zone', () => {
    for (let day = 0; day < 366; day++) {
      const result = addOffset(anchor('2024-01-01'), { days: day });
      expect(result.getHours(), calendarDateOf(result)).toBe(3);
    }
  });

  it.each([
    ['2024-03-05T00:00:00', '2024-03-05'],
    ['2024-03-05T02:59:59', '2024-03-05'],
    ['2024-03-05T23:59:59', '2024-03-05'],
  ])('the day anchor of %s local time is 03:00 on %s', (local, day) => {
    const result = dayAnchor(new Date(local));
    expect(calendarDateOf(result)).toBe(day);
    expect([result.getHours(), result.getMinutes(), result.getSeconds(), result.getMilliseconds()]).toEqual([
      3, 0, 0, 0,
    ]);
  });

  it.each([
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['05.03.2024', null],
    ['', null],
    [null, null],
    [20240305, null],
    ['2024-02-29', '2024-02-29'],
    ['2024-03-05T23:00:00.000Z', '2024-03-05'],
  ])('reads the calendar date %s as %s', (text, expected) => {
    const result = anchorOfCalendarDate(text);
    expect(result === null ? null : calendarDateOf(result)).toBe(expected);
  });

  it.each(['2024-01-01', '2024-02-29', '2024-03-31', '2024-10-27', '1999-12-31', '2030-06-15'])(
    'the birth date %s stays the same calendar day through repeated loads and saves',
    (day) => {
      let stored = day;
      for (let round = 0; round < 5; round++) {
        stored = calendarDateOf(anchor(stored));
      }
      expect(stored).toBe(day);
    },
  );

  it.each([
    { start: '2024-03-05', end: '2024-03-05', expected: 'am 05.03.2024' },
    { start: '2024-03-05', end: '2024-03-19', expected: '05. bis 19.03.2024' },
    { start: '2024-03-05', end: '2024-04-19', expected: '05.03. bis 19.04.2024' },
    { start: '2024-12-20', end: '2025-01-10', expected: '20.12.2024 bis 10.01.2025' },
  ])('the range from $start to $end reads "$expected"', ({ start, end, expected }) => {
    expect(rangeText(anchor(start), anchor(end))).toBe(expected);
  });

  it('an item from day 0 to day 0 reads "am " and the birth date', () => {
    const birth = anchor('2024-01-31');
    expect(rangeText(addOffset(birth, { days: 0 }), addOffset(birth, { days: 0 }))).toBe('am 31.01.2024');
  });
});
