import { anchorOfCalendarDate } from '../../services/children/checklist-dates';

/** How far ahead the birth date of an expected child may lie. */
export const MONTHS_AHEAD = 10;

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/**
 * The date picker's value: the local date and time of day written as if
 * they were UTC, so that reading it back as a UTC date gives the calendar
 * date the user sees.
 */
export function toPickerValue(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000Z`
  );
}

/** The day anchor of the calendar date a picker value shows; null for a value without one. */
export function fromPickerValue(value: unknown): Date | null {
  return anchorOfCalendarDate(Array.isArray(value) ? value[0] : value);
}

/** The latest date the picker offers: ten calendar months after now. */
export function latestBirthDate(now: Date): string {
  const latest = new Date(now.getTime());
  latest.setMonth(latest.getMonth() + MONTHS_AHEAD);
  return toPickerValue(latest);
}
