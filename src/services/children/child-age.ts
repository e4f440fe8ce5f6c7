import { dayAnchor } from './checklist-dates';

/** Years, months, weeks and days between a date and today; negative for a date after today. */
export interface AgeParts {
  years: number;
  months: number;
  weeks: number;
  days: number;
}

/** The youngest and the oldest child's age in whole years. */
export interface AgeSpan {
  from: number;
  till: number;
}

const DAY_MS = 86_400_000;

/**
 * Age parts between the day of `date` and the day of `today`, counted on the
 * calendar of 1970: the whole days between them, laid out from 1 January 1970
 * (59 days are 2 months, 73 days 2 months and 2 weeks).
 */
export function getAgeParts(date: Date, today: Date): AgeParts {
  const anchor = dayAnchor(date).getTime();
  const now = dayAnchor(today).getTime();
  const negative = !(now > anchor);
  const days = Math.round(Math.abs(now - anchor) / DAY_MS);
  const laidOut = new Date(days * DAY_MS);
  const dayOfMonth = laidOut.getUTCDate() - 1;
  const weeks = dayOfMonth >= 7 ? Math.floor(dayOfMonth / 7) : 0;
  const parts: AgeParts = {
    years: laidOut.getUTCFullYear() - 1970,
    months: laidOut.getUTCMonth(),
    weeks,
    days: dayOfMonth - 7 * weeks,
  };
  if (!negative) {
    return parts;
  }
  // 0 - x keeps a zero a plain 0 instead of -0.
  return {
    years: 0 - parts.years,
    months: 0 - parts.months,
    weeks: 0 - parts.weeks,
    days: 0 - parts.days,
  };
}

/** The smallest and largest of the ages in years; 999 and -1 for no ages at all. */
export function getAgeSpan(ages: Iterable<AgeParts>): AgeSpan {
  let from = 999;
  let till = -1;
  for (const { years } of ages) {
    from = Math.min(from, years);
    till = Math.max(till, years);
  }
  return { from, till };
}
