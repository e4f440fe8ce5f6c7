import { formatGermanDate } from './german-date';

/** The four text forms of a date range. */
export interface TimespanTexts {
  short: string;
  shortMonthNames: string;
  long: string;
  longMonthNames: string;
}

/** Texts of a date range in German, in the device's time zone. */
export function formatTimespan(first: string | number | Date, last: string | number | Date): TimespanTexts {
  const f = formatGermanDate;
  if (f(first, 'dd.MM.yyyy') === f(last, 'dd.MM.yyyy')) {
    return {
      short: f(first, 'dd.MM.yyyy'),
      shortMonthNames: f(first, 'dd. MMM yyyy'),
      long: 'am ' + f(last, 'dd.MM.yyyy'),
      longMonthNames: 'am ' + f(last, 'dd. MMMM yyyy'),
    };
  }
  if (f(first, '.MM.yyyy') === f(last, '.MM.yyyy')) {
    return {
      short: f(first, 'dd.') + ' - ' + f(last, 'dd.MM.yyyy'),
      shortMonthNames: f(first, 'dd.') + ' - ' + f(last, 'dd. MMM yyyy'),
      long: f(first, 'dd.') + ' bis ' + f(last, 'dd.MM.yyyy'),
      longMonthNames: 'vom ' + f(first, 'dd.') + ' bis ' + f(last, 'dd. MMMM yyyy'),
    };
  }
  if (f(first, 'yyyy') === f(last, 'yyyy')) {
    return {
      short: f(first, 'dd.MM.') + ' - ' + f(last, 'dd.MM.yyyy'),
      shortMonthNames: f(first, 'dd. MMM') + ' - ' + f(last, 'dd. MMM yyyy'),
      long: f(first, 'dd.MM.') + ' bis ' + f(last, 'dd.MM.yyyy'),
      longMonthNames: 'vom ' + f(first, 'dd. MMMM') + ' bis ' + f(last, 'dd. MMMM yyyy'),
    };
  }
  return {
    short: f(first, 'dd.MM.yyyy') + ' - ' + f(last, 'dd.MM.yyyy'),
    shortMonthNames: f(first, 'dd. MMM yyyy') + ' - ' + f(last, 'dd. MMM yyyy'),
    long: f(first, 'dd.MM.yyyy') + ' bis ' + f(last, 'dd.MM.yyyy'),
    longMonthNames: 'vom ' + f(first, 'dd. MMMM yyyy') + ' bis ' + f(last, 'dd. MMMM yyyy'),
  };
}
