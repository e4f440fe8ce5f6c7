import { formatDate, registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DateInput, formatGermanDate } from './german-date';

const ORIGINAL_TZ = process.env['TZ'];

beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
afterAll(() => {
  process.env['TZ'] = ORIGINAL_TZ;
});

const PATTERNS = [
  'dd.MM.yyyy',
  'dd. MMM yyyy',
  'dd. MMMM yyyy',
  'dd.',
  '.MM.yyyy',
  'yyyy',
  'dd.MM.',
  'dd. MMM',
  'dd. MMMM',
];

// Every form the cluster and the checklist hand over, and the edges of reading them.
const INPUTS: DateInput[] = [
  '2024-03-09',
  ' 2024-12-31 ',
  '2024',
  '2024-7',
  '2024-02-29T23:30:00',
  '2024-02-29T23:30:00Z',
  '2024-06-30T22:15:00+02:00',
  '2024-06-30T01:15:00.5-05:30',
  '20240101T0000',
  '2025-01-01T00:00:00.000Z',
  'Sat, 01 Jun 2024 10:00:00 GMT',
  '1717236000000',
  1717236000000,
  0,
  new Date(2024, 8, 1, 9, 0, 0),
  '0999-05-05',
  '0000-01-01',
  '12345-01-01T00:00:00Z',
];

describe.each(['Europe/Berlin', 'America/New_York', 'Asia/Tokyo', 'UTC'])(
  'formatGermanDate in %s',
  (zone) => {
    beforeAll(() => {
      process.env['TZ'] = zone;
    });

    it.each(INPUTS.flatMap((input) => PATTERNS.map((pattern) => [input, pattern] as const)))(
      'writes %j in "%s" as the German locale does',
      (input, pattern) => {
        expect(formatGermanDate(input, pattern)).toBe(formatDate(input, pattern, 'de-DE'));
      },
    );

    it('names every month as the German locale does, short and long', () => {
      for (let month = 0; month < 12; month++) {
        const date = new Date(2024, month, 15, 12);
        expect(formatGermanDate(date, 'MMM MMMM')).toBe(formatDate(date, 'MMM MMMM', 'de-DE'));
      }
    });
  },
);

it.each<DateInput>(['', 'morgen', '31.12.2024', new Date(Number.NaN)])('refuses %j as a date', (input) => {
  expect(() => formatGermanDate(input, 'dd.MM.yyyy')).toThrow(/into a date/);
  expect(() => formatDate(input, 'dd.MM.yyyy', 'de-DE')).toThrow();
});
