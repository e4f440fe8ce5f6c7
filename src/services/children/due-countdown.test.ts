/*
 * Checks, in three time zones, how the span from today to a due date splits into years, months,
 * weeks and days, and how such a split is written out. The span rows run through timeUntilDue,
 * while the text rows hand ready-made parts to countdownParts with the locale from
 * countdownLocale, so a wrong split and a wrong wording fail in different tests. The time zone is
 * a setting of the whole process, so each group sets its own before its rows run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { anchorOfCalendarDate } from './checklist-dates';
import { countdownLocale, countdownParts, timeUntilDue } from './due-countdown';

const ORIGINAL_TZ = process.env['TZ'];
afterAll(() => {
  process.env['TZ'] = ORIGINAL_TZ;
});

const day = (text: string) => anchorOfCalendarDate(text) as Date;
/** Late in the evening of the day, when its anchor lies hours back. */
const lateOn = (text: string) => new Date(day(text).getTime() + 20 * 3_600_000);
/**
 * Takes its numbers from the largest unit to the smallest: parts(0, 2, 3, 4) is 2 months, 3 weeks
 * and 4 days.
 */
const parts = (years: number, months: number, weeks: number, days: number) => ({
  years,
  months,
  weeks,
  days,
});

describe.each(['Europe/Berlin', 'America/New_York', 'Pacific/Auckland'])(
  'time until the due date in %s',
  (zone) => {
    // This hook runs after the table below has been built, so the rows hold dates as text and the
    // Date objects are made inside the test, under the right zone.
    beforeAll(() => {
      process.env['TZ'] = zone;
    });

    // The month count is tried and then lowered if it overshoots. From 10 March to 9 April it
    // starts at 1, but 10 April is too late, so 0 months and 30 days remain: 4 weeks and 2 days.
    it.each([
      { row: 'due today', today: '2024-05-20', due: '2024-05-20', expected: null },
      { row: 'due yesterday', today: '2024-05-20', due: '2024-05-19', expected: null },
      { row: 'due tomorrow', today: '2024-05-20', due: '2024-05-21', expected: parts(0, 0, 0, 1) },
      { row: 'in three weeks', today: '2024-05-20', due: '2024-06-10', expected: parts(0, 0, 3, 0) },
      {
        row: 'in 2 months, 3 weeks, 4 days',
        today: '2024-03-10',
        due: '2024-06-04',
        expected: parts(0, 2, 3, 4),
      },
      {
        row: 'on the same day two months on',
        today: '2024-03-10',
        due: '2024-05-10',
        expected: parts(0, 2, 0, 0),
      },
      {
        row: 'one day short of a month',
        today: '2024-03-10',
        due: '2024-04-09',
        expected: parts(0, 0, 4, 2),
      },
      { row: 'over the end of a month', today: '2024-04-28', due: '2024-05-03', expected: parts(0, 0, 0, 5) },
      { row: 'over the end of a year', today: '2024-12-30', due: '2025-01-02', expected: parts(0, 0, 0, 3) },
      {
        row: 'from 31 January to the end of February',
        today: '2024-01-31',
        due: '2024-02-29',
        expected: parts(0, 1, 0, 0),
      },
      {
        row: 'from 31 January to 1 March',
        today: '2025-01-31',
        due: '2025-03-01',
        expected: parts(0, 1, 0, 1),
      },
      {
        row: 'from 31 January to 27 February',
        today: '2025-01-31',
        due: '2025-02-27',
        expected: parts(0, 0, 3, 6),
      },
      {
        row: 'from 30 January to 30 March',
        today: '2025-01-30',
        due: '2025-03-30',
        expected: parts(0, 2, 0, 0),
      },
      {
        row: 'over the change to summer time',
        today: '2024-03-20',
        due: '2024-04-20',
        expected: parts(0, 1, 0, 0),
      },
      { row: 'more than a year ahead', today: '2024-05-20', due: '2025-07-04', expected: parts(1, 1, 2, 0) },
    ])('$row', ({ today, due, expected }) => {
      // Today is passed as a late hour on purpose: a count by elapsed time instead of calendar
      // days would come out short.
      expect(timeUntilDue(day(due), lateOn(today))).toEqual(expected);
    });
  },
);

describe('countdown text', () => {
  it.each([
    { language: 'de', value: parts(0, 2, 3, 4), text: ['2 Monate', '3 Wochen', '4 Tage'] },
    { language: 'de', value: parts(1, 1, 1, 1), text: ['1 Jahr', '1 Monat', '1 Woche', '1 Tag'] },
    { language: 'de', value: parts(0, 0, 3, 0), text: ['3 Wochen'] },
    { language: 'de-einfach', value: parts(0, 0, 0, 1), text: ['1 Tag'] },
    { language: 'en', value: parts(0, 1, 0, 2), text: ['1 month', '2 days'] },
    { language: 'uk', value: parts(0, 5, 2, 1), text: ['5 місяців', '2 тижні', '1 день'] },
    { language: 'ar', value: parts(0, 3, 0, 0), text: ['3 أشهر'] },
  ])('in $language leaves out the parts that are zero: $text', ({ language, value, text }) => {
    // The table is typed with ordinary spaces, while countdownParts joins number and unit with a
    // no-break space, so the expected texts are converted first.
    expect(countdownParts(value, countdownLocale(language))).toEqual(
      text.map((part) => part.replace(/ /g, '\u00a0')),
    );
  });

  // A key is cut at its first hyphen, so "de-einfach" is looked up as "de".
  it.each([
    ['de', 'de-u-nu-latn'],
    ['de-einfach', 'de-u-nu-latn'],
    ['ar', 'ar-u-nu-latn'],
    ['', 'de-u-nu-latn'],
  ])('language %s writes its units in the locale %s', (language, locale) => {
    expect(countdownLocale(language)).toBe(locale);
  });
});
