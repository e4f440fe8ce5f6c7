import { formatTimespan } from '../content/timespan';

/** A distance in calendar units; every part may be negative, 0 leaves the date unchanged. */
export interface DateOffset {
  days?: number;
  weeks?: number;
  months?: number;
  years?: number;
}

/** The hour of the local day at which every checklist date is held. */
export const ANCHOR_HOUR = 3;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

function whole(value: unknown): number {
  const number = Math.trunc(Number(value));
  return Number.isFinite(number) ? number : 0;
}

/** 03:00 local time on the local calendar day of the date. */
export function dayAnchor(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), ANCHOR_HOUR, 0, 0, 0);
}

/**
 * The day anchor of a calendar date written YYYY-MM-DD (anything after the
 * date is ignored); null when the text holds no real calendar date.
 */
export function anchorOfCalendarDate(text: unknown): Date | null {
  const match = typeof text === 'string' ? CALENDAR_DATE.exec(text) : null;
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const anchor = new Date(year, month, day, ANCHOR_HOUR, 0, 0, 0);
  anchor.setFullYear(year);
  const real = anchor.getFullYear() === year && anchor.getMonth() === month && anchor.getDate() === day;
  return real ? anchor : null;
}

/** The local calendar date of a date, written YYYY-MM-DD. */
export function calendarDateOf(date: Date): string {
  const pad = (value: number, length = 2) => String(value).padStart(length, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Adds days, then weeks, then calendar months, then calendar years, on the
 * local calendar, so the time of day survives changes of daylight saving time.
 * A month or year step onto a day the target month lacks rolls over into the
 * following month (31 January plus one month is 2 or 3 March).
 */
export function addOffset(date: Date, offset: DateOffset | null | undefined): Date {
  const result = new Date(date.getTime());
  const days = whole(offset?.days);
  const weeks = whole(offset?.weeks);
  const months = whole(offset?.months);
  const years = whole(offset?.years);
  if (days !== 0) {
    result.setDate(result.getDate() + days);
  }
  if (weeks !== 0) {
    result.setDate(result.getDate() + weeks * 7);
  }
  if (months !== 0) {
    result.setMonth(result.getMonth() + months);
  }
  if (years !== 0) {
    result.setFullYear(result.getFullYear() + years);
  }
  if (Number.isNaN(result.getTime())) {
    // No date can be formatted beyond the range of Date; such an offset is not applied.
    console.warn('A date offset beyond the calendar is ignored', offset);
    return new Date(date.getTime());
  }
  return result;
}

/** The date range as text: "am 05.03.2024", "05. bis 19.03.2024", "05.03. bis 19.04.2024", … */
export function rangeText(start: Date, end: Date): string {
  return formatTimespan(start, end).long;
}
