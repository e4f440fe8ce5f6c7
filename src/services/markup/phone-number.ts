import { AREA_CODES } from './area-codes.generated';

const AREA_CODE_SET: ReadonlySet<number> = new Set(AREA_CODES);

/** A whole number written with digits only, after an optional blank and sign; NaN for anything else. */
function readWholeNumber(text: string): number {
  return /^\s*[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** The area code at the start of a national number: four digits are tried before three. */
function areaCodeOf(national: string): number | undefined {
  for (const length of [4, 3]) {
    const code = readWholeNumber(national.slice(0, length));
    if (AREA_CODE_SET.has(code)) {
      return code;
    }
  }
  return undefined;
}

/** Pairs of digits from the front, the last two or three digits as the last group. */
function groupSubscriberNumber(rest: string): string {
  const pairs = Math.floor(rest.length / 2) - 1;
  let grouped = '';
  let position = 0;
  for (let pair = 0; pair < pairs; pair++, position += 2) {
    grouped += rest.slice(position, position + 2) + ' ';
  }
  return grouped + rest.slice(position);
}

/**
 * The German display form of a stored telephone number: "0", the area code,
 * " / " and the subscriber number in pairs of digits ("+49211123456" gives
 * "0211 / 12 34 56"). Emergency and 116 numbers keep their short forms; a
 * number of another country or whose area code is unknown is shown as stored.
 */
export function formatPhoneNumber(text: string | number | null | undefined): string {
  const stored = text == null ? '' : String(text);
  if (stored === '' || stored === '+') {
    return '';
  }
  // A number of another country is not read against the German area codes.
  if (/^\s*\+/.test(stored) && !stored.startsWith('+49')) {
    return stored;
  }
  let national = stored.startsWith('+49') ? stored.slice(3) : stored;
  // A national number written with its trunk 0 is read without it.
  if (/^0[1-9]/.test(national)) {
    national = national.slice(1);
  }
  if (national === '110' || national === '112') {
    return national;
  }
  if (national.startsWith('116')) {
    return `${national.slice(0, 3)} ${national.slice(3, 6)}`;
  }
  const areaCode = areaCodeOf(national);
  if (areaCode === undefined) {
    return stored;
  }
  const rest = national.slice(String(areaCode).length);
  return `0${areaCode} / ${groupSubscriberNumber(rest)}`;
}
