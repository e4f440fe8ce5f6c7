import { EventAppointment } from './events-model';

/** A day highlighted in the appointments calendar, as the date picker takes it. */
export interface HighlightedDate {
  date: string;
  textColor: string;
  backgroundColor: string;
}

export interface CalendarBounds {
  /** The first day of the month of the first appointment, YYYY-MM-DD. */
  firstDate: string;
  /** The last day of the month in which the last appointment ends, YYYY-MM-DD. */
  lastDate: string;
}

// An appointment day: a translucent blue behind the day, and the same blue,
// darkened by a fifth, as its number, which reads at 5.5:1 on it (white read at 1.9:1).
const HIGHLIGHT_TEXT = '#03436e';
const HIGHLIGHT_BACKGROUND = '#04548955';

// The texts carry the town's own clock ("2026-05-07T16:00:00+02:00"), and
// days and times are read from it, so that an appointment is listed on the
// day and at the time the town gives, whatever zone the phone is set to.
const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function wallClock(text: string | undefined): WallClock | undefined {
  const match = LOCAL_TEXT.exec(text ?? '');
  if (match) {
    const [, year, month, day, hour = '0', minute = '0'] = match;
    return { year: +year, month: +month, day: +day, hour: +hour, minute: +minute };
  }
  const time = Date.parse(text ?? '');
  if (Number.isNaN(time)) {
    return undefined;
  }
  const date = new Date(time);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/** The date of an appointment text, YYYY-MM-DD (its first 10 characters). */
export function datePart(text: string | undefined | null): string {
  return (text ?? '').slice(0, 10);
}

/** One highlighted day per appointment. */
export function highlightedDates(list: readonly EventAppointment[]): HighlightedDate[] {
  return list.map((appointment) => ({
    date: datePart(appointment.from),
    textColor: HIGHLIGHT_TEXT,
    backgroundColor: HIGHLIGHT_BACKGROUND,
  }));
}

/** From the first day of the first appointment's month to the last day of the month the last one ends in. */
export function calendarBounds(list: readonly EventAppointment[]): CalendarBounds | undefined {
  const first = wallClock(list[0]?.from);
  const lastAppointment = list[list.length - 1];
  const last = wallClock(lastAppointment?.till || lastAppointment?.from);
  if (!first || !last) {
    return undefined;
  }
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(Date.UTC(last.year, last.month, 0)).getUTCDate();
  return {
    firstDate: `${pad(first.year, 4)}-${pad(first.month)}-01`,
    lastDate: `${pad(last.year, 4)}-${pad(last.month)}-${pad(lastDay)}`,
  };
}

/** The first appointment, in list order, that starts at or after now. */
export function nextAppointment(
  list: readonly EventAppointment[],
  now: number,
): EventAppointment | undefined {
  return list.find((appointment) => Date.parse(appointment.from) >= now);
}

/** The appointments that start on the chosen day. */
export function appointmentsOnDay(
  list: readonly EventAppointment[],
  day: string | null | undefined,
): EventAppointment[] {
  const wanted = datePart(day);
  return wanted === '' ? [] : list.filter((appointment) => datePart(appointment.from) === wanted);
}

/** The short German date, dd.MM.yy. */
export function shortDate(text: string | undefined): string {
  const clock = wallClock(text);
  return clock ? `${pad(clock.day)}.${pad(clock.month)}.${pad(clock.year % 100)}` : '';
}

function clockTime(text: string | undefined): string {
  const clock = wallClock(text);
  return clock ? `${pad(clock.hour)}:${pad(clock.minute)}` : '';
}

/**
 * "16:00 - 16:45 Uhr", or "ab 16:00 Uhr" for an appointment without an end
 * of its own. `oclock` is the translation of LIB-EVENTS.oclock.
 */
export function appointmentTime(appointment: EventAppointment, oclock: string): string {
  const till = appointment.till;
  if (!till || till === appointment.from) {
    return `ab ${clockTime(appointment.from)} ${oclock}`;
  }
  return `${clockTime(appointment.from)} - ${clockTime(till)} ${oclock}`;
}

/** The heading of the appointments of one day: "Termine am 07.05.26". */
export function dayHeading(list: readonly EventAppointment[]): string {
  return list.length === 0 ? '' : `Termine am ${shortDate(list[0].from)}`;
}
