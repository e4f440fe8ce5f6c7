import { AgeParts } from './child-age';
import { dayAnchor } from './checklist-dates';

const DAY_MS = 86_400_000;

/** Whole calendar days from one local day to another (across changes of daylight saving time). */
function daysBetween(from: Date, to: Date): number {
  const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}

/** The day `months` calendar months after `date`; a day the month lacks becomes its last day. */
function addMonthsClamped(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1, date.getHours());
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), lastDay));
  return target;
}

/**
 * The time from today until an expected birth date, as a family counts it: whole
 * calendar months from today's date (from 31 January one month ends on the last
 * day of February), then weeks and days. Null when the date is today or past:
 * the child may have been born, and its age is shown instead.
 */
export function timeUntilDue(due: Date, today: Date): AgeParts | null {
  const from = dayAnchor(today);
  const to = dayAnchor(due);
  if (to.getTime() <= from.getTime()) {
    return null;
  }
  let months = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  while (months > 0 && addMonthsClamped(from, months).getTime() > to.getTime()) {
    months--;
  }
  const days = daysBetween(addMonthsClamped(from, months), to);
  return {
    years: Math.floor(months / 12),
    months: months % 12,
    weeks: Math.floor(days / 7),
    days: days % 7,
  };
}

const UNITS: readonly [keyof AgeParts, string][] = [
  ['years', 'year'],
  ['months', 'month'],
  ['weeks', 'week'],
  ['days', 'day'],
];

/**
 * The locale whose unit names the countdown uses, for a language key of the
 * translation files: the simplified German is German, and every language
 * writes its numbers in Latin digits, as the app's other numbers are.
 */
export function countdownLocale(languageKey: string): string {
  const base = languageKey.split('-')[0] || 'de';
  try {
    return Intl.NumberFormat.supportedLocalesOf([base]).length > 0 ? `${base}-u-nu-latn` : 'de-u-nu-latn';
  } catch {
    return 'de-u-nu-latn';
  }
}

/**
 * The parts that are not zero, each with its unit in the language's own
 * grammatical number ("1 Tag", "2 Monate"), largest first. A number and its
 * unit are held together, so that a line breaks only between the parts.
 */
export function countdownParts(parts: AgeParts, locale: string): string[] {
  return UNITS.filter(([part]) => parts[part] > 0).map(([part, unit]) =>
    new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long' })
      .format(parts[part])
      .replace(/ /g, '\u00a0'),
  );
}
