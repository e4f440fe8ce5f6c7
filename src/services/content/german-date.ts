// German dates in the handful of patterns the date-range texts use, read the way Angular's
// formatDate reads its input, so that the date rules need no framework.

const MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];
const SHORT_MONTHS = [
  'Jan.',
  'Feb.',
  'März',
  'Apr.',
  'Mai',
  'Juni',
  'Juli',
  'Aug.',
  'Sept.',
  'Okt.',
  'Nov.',
  'Dez.',
];

const DATE_ONLY = /^(\d{4}(-\d{1,2}(-\d{1,2})?)?)$/;
const ISO_DATE =
  /^(\d{4,})-?(\d\d)-?(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:\.(\d+))?)?)?(Z|([+-])(\d\d):?(\d\d))?)?$/;
const TOKENS = /dd|MMMM|MMM|MM|yyyy/g;

export type DateInput = string | number | Date;

const isValidDate = (value: unknown): value is Date => value instanceof Date && !isNaN(value.valueOf());

/** A date-only text is a local date, an ISO text without a zone local time, a numeric text milliseconds. */
export function toDate(value: DateInput): Date {
  if (isValidDate(value)) {
    return value;
  }
  if (typeof value === 'number' && !isNaN(value)) {
    return new Date(value);
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (DATE_ONLY.test(text)) {
      const [year, month = 1, day = 1] = text.split('-').map(Number);
      const date = new Date(0);
      date.setFullYear(year, month - 1, day);
      date.setHours(0, 0, 0);
      return date;
    }
    const number = parseFloat(text);
    if (!isNaN(Number(text) - number)) {
      return new Date(number);
    }
    const iso = text.match(ISO_DATE);
    if (iso) {
      return isoDate(iso);
    }
  }
  const date = new Date(value);
  if (!isValidDate(date)) {
    throw new Error(`Unable to convert "${String(value)}" into a date`);
  }
  return date;
}

function isoDate(match: RegExpMatchArray): Date {
  const date = new Date(0);
  const utc = match[8] !== undefined;
  const sign = match[9] ?? '';
  const zoneHours = match[9] ? Number(sign + match[10]) : 0;
  const zoneMinutes = match[9] ? Number(sign + match[11]) : 0;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const hours = Number(match[4] || 0) - zoneHours;
  const minutes = Number(match[5] || 0) - zoneMinutes;
  const seconds = Number(match[6] || 0);
  const milliseconds = Math.floor(parseFloat('0.' + (match[7] || 0)) * 1000);
  if (utc) {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hours, minutes, seconds, milliseconds);
  } else {
    date.setFullYear(year, month, day);
    date.setHours(hours, minutes, seconds, milliseconds);
  }
  return date;
}

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/** Years before 1 are counted as eras count them: 0 is 1, -1 is 2. */
const eraYear = (year: number) => (year <= 0 ? 1 - year : year);

/** The date in the device's time zone, in a pattern of dd, MM, MMM, MMMM and yyyy. */
export function formatGermanDate(value: DateInput, pattern: string): string {
  const date = toDate(value);
  const month = date.getMonth();
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'dd':
        return pad(date.getDate(), 2);
      case 'MM':
        return pad(month + 1, 2);
      case 'MMM':
        return SHORT_MONTHS[month];
      case 'MMMM':
        return MONTHS[month];
      default:
        return pad(eraYear(date.getFullYear()), 4);
    }
  });
}
