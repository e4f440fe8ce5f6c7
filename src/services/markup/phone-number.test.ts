/*
 * Pins the German display form of telephone numbers and the generated table it depends on. The
 * table comes first, since a missing or extra code changes where `formatPhoneNumber` splits a
 * number, or whether it splits it at all.
 */
import { describe, expect, it } from 'vitest';

import { AREA_CODES } from './area-codes.generated';
import { formatPhoneNumber } from './phone-number';

describe('area-code table', () => {
  it('holds about 5,200 codes of two to five digits, ascending and unique', () => {
    expect(AREA_CODES.length).toBeGreaterThan(5100);
    expect(AREA_CODES.length).toBeLessThan(5400);
    expect(AREA_CODES.every((code) => code >= 10 && code <= 99999)).toBe(true);
    // The strict comparison covers both claims: an equal neighbour fails it just as a smaller one
    // does.
    expect(AREA_CODES.every((code, i) => i === 0 || AREA_CODES[i - 1] < code)).toBe(true);
  });

  it.each([211, 221, 2041, 33051, 30, 40, 69, 89, 150, 164, 166, 170, 179, 800, 1801, 1805])(
    'contains %i',
    (code) => expect(AREA_CODES).toContain(code),
  );

  it.each([165, 180, 1806, 3])('does not contain %i', (code) => expect(AREA_CODES).not.toContain(code));
});

describe('formatPhoneNumber', () => {
  // Four digits are looked up before three: "+4918011234" finds 1801 and never gets to 180, while
  // "+491701234567" misses 1701 and finds 170. Its rest "1234567" has seven digits, so floor(7 /
  // 2) - 1 = 2 pairs come first and the last three digits stay together: "12 34 567".
  it.each([
    ['+49211123456', '0211 / 12 34 56'],
    ['+491701234567', '0170 / 12 34 567'],
    ['+4918011234', '01801 / 12 34'],
    ['+49800123456', '0800 / 12 34 56'],
    ['+49112', '112'],
    ['+49110', '110'],
    ['116117', '116 117'],
    ['1161234', '116 123'],
    ['+4930123456', '+4930123456'],
    ['+4933051123', '+4933051123'],
    ['+49', '+49'],
    ['+49211', '0211 / '],
    ['+', ''],
    ['', ''],
    ['+492041123', '02041 / 123'],
    ['+4920411234', '02041 / 12 34'],
    ['+4922112', '0221 / 12'],
    ['+4922112345678', '0221 / 12 34 56 78'],
    ['221123456', '0221 / 12 34 56'],
    ['+49211x23456', '0211 / x2 34 56'],
    ['+49abc123', '+49abc123'],
    ['+49 211 123456', '0211 / 1  12 34 56'],
  ])('shows %j as %j', (stored, shown) => {
    expect(formatPhoneNumber(stored)).toBe(shown);
  });

  // The sign has to be checked before the table, because `readWholeNumber` accepts one:
  // "+43123456" would otherwise be looked up under "+431", which reads as 431.
  it.each([
    ['+43123456', '+43123456'],
    ['+4312345678', '+4312345678'],
    ['+41221234567', '+41221234567'],
    ['+31201234567', '+31201234567'],
    ['+1170123456', '+1170123456'],
    ['+4', '+4'],
    [' +43123456', ' +43123456'],
  ])('shows the foreign number %j as it stands', (stored, shown) => {
    expect(formatPhoneNumber(stored)).toBe(shown);
  });

  it.each([null, undefined])('shows nothing for %s', (stored) => {
    expect(formatPhoneNumber(stored)).toBe('');
  });

  // One 0 is dropped, and only before a digit from 1 to 9, so "0049..." keeps both. A number
  // without a match comes back as stored, with its 0.
  it.each([
    ['0211123456', '0211 / 12 34 56'],
    ['01701234567', '0170 / 12 34 567'],
    ['0800123456', '0800 / 12 34 56'],
    ['030123456', '030123456'],
    ['0049211123456', '0049211123456'],
  ])('reads a national number with its trunk 0: %j as %j', (stored, shown) => {
    expect(formatPhoneNumber(stored)).toBe(shown);
  });

  it('reads a stored number that is a number', () => {
    expect(formatPhoneNumber(211123456)).toBe('0211 / 12 34 56');
  });
});
