import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { calendarDateOf } from '../../services/children/checklist-dates';
import { fromPickerValue, latestBirthDate, toPickerValue } from './birth-date-value';

const ORIGINAL_TZ = process.env['TZ'];
afterAll(() => {
  process.env['TZ'] = ORIGINAL_TZ;
});

/** A local date and time, built inside the test so that it belongs to the zone under test. */
type Local = [year: number, month: number, day: number, hours: number, minutes: number, seconds?: number];
const local = ([year, month, day, hours, minutes, seconds = 0]: Local) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

describe.each(['Europe/Berlin', 'America/New_York', 'Pacific/Auckland'])('birth date field in %s', (zone) => {
  beforeAll(() => {
    process.env['TZ'] = zone;
  });

  it.each<{ at: Local; value: string }>([
    { at: [2024, 3, 5, 23, 30, 15], value: '2024-03-05T23:30:15.000Z' },
    { at: [2024, 3, 5, 0, 10], value: '2024-03-05T00:10:00.000Z' },
    { at: [2024, 2, 29, 3, 0], value: '2024-02-29T03:00:00.000Z' },
  ])('writes $at as $value and reads back the day the user sees', ({ at, value }) => {
    const date = local(at);
    expect(toPickerValue(date)).toBe(value);
    expect(new Date(value).getUTCDate()).toBe(date.getDate());
    expect(calendarDateOf(fromPickerValue(value) as Date)).toBe(calendarDateOf(date));
  });

  it.each([
    ['2024-07-10', '2024-07-10'],
    ['2024-07-10T14:20:00', '2024-07-10'],
    [['2024-07-10T00:00:00.000Z'], '2024-07-10'],
    [null, null],
    ['', null],
  ])('reads the picker value %s as the day %s', (value, day) => {
    const anchor = fromPickerValue(value);
    expect(anchor ? calendarDateOf(anchor) : null).toBe(day);
  });

  it.each<{ now: Local; latest: string }>([
    { now: [2024, 5, 15, 14, 20], latest: '2025-03-15T14:20:00.000Z' },
    { now: [2024, 5, 31, 8, 0], latest: '2025-03-31T08:00:00.000Z' },
    { now: [2024, 4, 30, 8, 0], latest: '2025-03-02T08:00:00.000Z' },
  ])('offers dates up to ten months after $now', ({ now, latest }) => {
    expect(latestBirthDate(local(now))).toBe(latest);
  });
});
