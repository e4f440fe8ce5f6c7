/*
 * Checks that the language keys listed here give the expected locale, and that real date
 * formatting with it yields the expected month name and Latin digits.
 */
import { describe, expect, it } from 'vitest';

import { calendarLocale } from './calendar-locale';

/**
 * Months count from 0 in this constructor, so 2 is March.
 */
const MARCH_14 = new Date(2027, 2, 14);

describe('calendarLocale', () => {
  it.each([
    ['de', 'de-DE', 'März'],
    ['de-einfach', 'de-DE', 'März'],
    ['en', 'en-GB', 'March'],
    ['fr', 'fr-FR', 'mars'],
    ['it', 'it-IT', 'marzo'],
    ['nl', 'nl-NL', 'maart'],
    ['pl', 'pl-PL', 'marzec'],
    ['bg', 'bg-BG', 'март'],
    ['ar', 'ar-u-nu-latn', 'مارس'],
    ['tr', 'tr-TR', 'Mart'],
    ['ro', 'ro-RO', 'martie'],
    ['ru', 'ru-RU', 'март'],
    ['uk', 'uk-UA', 'березень'],
    ['mk', 'mk-MK', 'март'],
    ['sq', 'sq-AL', 'mars'],
    ['sr', 'sr-Latn-RS', 'mart'],
    ['el', 'el-GR', 'Μάρτιος'],
  ])('heads the calendar of %s with its own month names (%s: %s) and Latin digits', (key, locale, march) => {
    expect(calendarLocale(key)).toBe(locale);
    const format = new Intl.DateTimeFormat(calendarLocale(key), { month: 'long', year: 'numeric' });
    // Reading the parts separately keeps the test independent of the order and separators of each
    // locale.
    const parts = format.formatToParts(MARCH_14);
    expect(parts.find((part) => part.type === 'month')?.value).toBe(march);
    expect(parts.find((part) => part.type === 'year')?.value).toBe('2027');
  });

  // The last two names are inherited by plain objects, so they reach German only because the
  // lookup accepts own keys alone.
  it.each([['xx'], [''], [null], [undefined], ['toString'], ['__proto__']])(
    'falls back to German for %j',
    (key) => {
      expect(calendarLocale(key)).toBe('de-DE');
    },
  );
});
