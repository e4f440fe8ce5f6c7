import { datePart } from './events-appointments';
import { addressLines } from './events-detail';
import { EventAppointment, EventPlace } from './events-model';

/** One appointment of an event, as it goes into a calendar file. */
export interface CalendarEntry {
  eventUid: string;
  title: string;
  /** A short plain text, such as the event's subtitle. */
  description?: string;
  appointment: EventAppointment;
}

export interface IcsSettings {
  /** When the file is made (DTSTAMP). */
  now: Date;
  /** The right-hand side of the entry's UID, a domain of the app's maker. */
  domain: string;
  /** The PRODID text. */
  productId: string;
}

const CRLF = '\r\n';
/** Content lines are folded after this many octets. */
const LINE_OCTETS = 75;

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/** A moment in UTC as iCalendar writes it: 20260507T140000Z. */
export function icsDateTime(time: number): string {
  const date = new Date(time);
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/**
 * A TEXT value: backslashes, semicolons and commas escaped, line breaks as
 * "\n"; other control characters (which a TEXT value may not hold) become
 * blanks, so no outside text can start a property of its own.
 */
export function escapeIcsText(text: string): string {
  return (
    text
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // eslint-disable-next-line no-control-regex -- control characters are what this removes
      .replace(/[\u0000-\u001f\u007f]/g, ' ')
  );
}

const octets = (text: string) => new TextEncoder().encode(text).length;

/** Folds a content line into parts of at most 75 octets, never inside a character. */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const character of line) {
    const length = octets(character);
    // Continuation lines start with a blank, which counts towards their 75 octets.
    const limit = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (size + length > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += character;
    size += length;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

/** The place's name and address in one line: "Stadtbibliothek, Am Markt 3, 27263 Velmarsch". */
export function icsLocation(place: EventPlace | undefined): string {
  if (!place) {
    return '';
  }
  return [typeof place.title === 'string' ? place.title : '', ...addressLines(place.address)]
    .filter((part) => part !== '')
    .join(', ');
}

function uidPart(text: string): string {
  return text.replace(/[^A-Za-z0-9-]/g, '');
}

/**
 * The iCalendar text (RFC 5545) of one appointment: a VCALENDAR with one
 * VEVENT, times in UTC, CRLF line endings and folded long lines. An
 * appointment without an end of its own gets no DTEND and so ends when it
 * starts.
 */
export function buildIcs(entry: CalendarEntry, settings: IcsSettings): string {
  const start = Date.parse(entry.appointment.from);
  if (Number.isNaN(start)) {
    throw new Error(`Appointment start cannot be read: ${entry.appointment.from}`);
  }
  const end = Date.parse(entry.appointment.till ?? '');
  const location = icsLocation(entry.appointment.location);
  const description = entry.description?.trim() ?? '';
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${escapeIcsText(settings.productId)}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${uidPart(entry.eventUid)}-${icsDateTime(start)}@${settings.domain.replace(/[^A-Za-z0-9.-]/g, '')}`,
    `DTSTAMP:${icsDateTime(settings.now.getTime())}`,
    `DTSTART:${icsDateTime(start)}`,
    ...(end > start ? [`DTEND:${icsDateTime(end)}`] : []),
    `SUMMARY:${escapeIcsText(entry.title)}`,
    ...(description !== '' ? [`DESCRIPTION:${escapeIcsText(description)}`] : []),
    ...(location !== '' ? [`LOCATION:${escapeIcsText(location)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldIcsLine).join(CRLF) + CRLF;
}

const UMLAUTS: Record<string, string> = { ä: 'ae', ö: 'oe', ü: 'ue', ß: 'ss' };

/** A file name made only of safe characters: "vorlesestunde-2026-05-07.ics". */
export function icsFileName(title: string, from: string): string {
  const slug = title
    .toLowerCase()
    .replace(/[äöüß]/g, (letter) => UMLAUTS[letter])
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  const day = /^\d{4}-\d{2}-\d{2}$/.test(datePart(from)) ? `-${datePart(from)}` : '';
  return `${slug || 'termin'}${day}.ics`;
}
