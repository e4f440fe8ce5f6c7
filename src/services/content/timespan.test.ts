import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { formatTimespan } from './timespan';

const ORIGINAL_TZ = process.env['TZ'];

beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
afterAll(() => {
  process.env['TZ'] = ORIGINAL_TZ;
});

// Local noon keeps every case on the same calendar day in any time zone.
const at = (date: string) => new Date(`${date}T12:00:00`);

describe.each(['Europe/Berlin', 'America/New_York', 'Asia/Tokyo', 'UTC'])('formatTimespan in %s', (zone) => {
  beforeAll(() => {
    process.env['TZ'] = zone;
  });

  it.each([
    {
      row: 'a single day',
      first: '2026-05-07',
      last: '2026-05-07',
      expected: {
        short: '07.05.2026',
        shortMonthNames: '07. Mai 2026',
        long: 'am 07.05.2026',
        longMonthNames: 'am 07. Mai 2026',
      },
    },
    {
      row: 'one month',
      first: '2026-12-30',
      last: '2026-12-31',
      expected: {
        short: '30. - 31.12.2026',
        shortMonthNames: '30. - 31. Dez. 2026',
        long: '30. bis 31.12.2026',
        longMonthNames: 'vom 30. bis 31. Dezember 2026',
      },
    },
    {
      row: 'one year',
      first: '2026-11-30',
      last: '2026-12-01',
      expected: {
        short: '30.11. - 01.12.2026',
        shortMonthNames: '30. Nov. - 01. Dez. 2026',
        long: '30.11. bis 01.12.2026',
        longMonthNames: 'vom 30. November bis 01. Dezember 2026',
      },
    },
    {
      row: 'across the new year',
      first: '2026-12-28',
      last: '2027-01-02',
      expected: {
        short: '28.12.2026 - 02.01.2027',
        shortMonthNames: '28. Dez. 2026 - 02. Jan. 2027',
        long: '28.12.2026 bis 02.01.2027',
        longMonthNames: 'vom 28. Dezember 2026 bis 02. Januar 2027',
      },
    },
  ])('$row', ({ first, last, expected }) => {
    expect(formatTimespan(at(first), at(last))).toEqual(expected);
  });
});

describe('formatTimespan reads dates in the device time zone', () => {
  it('an evening in UTC is the next day in Tokyo', () => {
    process.env['TZ'] = 'Asia/Tokyo';
    expect(formatTimespan('2026-05-07T20:00:00Z', '2026-05-07T20:00:00Z').short).toBe('08.05.2026');
    process.env['TZ'] = 'Europe/Berlin';
    expect(formatTimespan('2026-05-07T20:00:00Z', '2026-05-07T20:00:00Z').short).toBe('07.05.2026');
  });
});
