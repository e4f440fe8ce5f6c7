/*
 * Checks the calendar text made for one appointment, from the whole file down to folding, escaping
 * and file names. A property longer than 75 octets is spread over several physical lines, so the
 * tests measure the folded text and then undo the folding before comparing content. The clock and
 * the domain come in through the settings, which makes the output exact and repeatable.
 */
import { describe, expect, it } from 'vitest';

import { place } from '../../testing/event-builder';
import { buildIcs, escapeIcsText, foldIcsLine, icsFileName } from './events-ics';

const SETTINGS = {
  now: new Date('2030-05-20T08:09:10Z'),
  domain: 'velmarsch.tovaro.de',
  productId: '-//Tovaro//Tovaro-App Velmarsch//DE',
};

const library = place('Stadtbibliothek', {
  uid: 'place-1',
  address: { street: 'Am Markt', housenumber: '3', zipcode: '27263', city: 'Velmarsch' },
});

/**
 * A fold is CRLF plus one blank, and exactly that is removed. The CRLF that ends a property is not
 * followed by a blank, so it stays.
 */
const unfold = (text: string) => text.replace(/\r\n /g, '');

describe('buildIcs', () => {
  it('writes one VEVENT in UTC with title, place and address, in CRLF lines', () => {
    const text = buildIcs(
      {
        eventUid: 'e7e00000-0000-4000-8000-000000000001',
        title: 'Vorlesestunde',
        description: 'Bilderbücher für Kinder ab 3',
        appointment: {
          from: '2030-06-01T16:00:00+02:00',
          till: '2030-06-01T16:45:00+02:00',
          location: library,
        },
      },
      SETTINGS,
    );
    // The limit counts octets, not characters: an umlaut takes two in UTF-8, so the string length
    // would be too small.
    for (const line of text.split('\r\n')) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    }
    // 16:00 at +02:00 becomes 14:00 UTC. The UID line has 77 octets and is therefore folded in the
    // raw text. The empty last entry stands for the CRLF that closes the file.
    expect(unfold(text)).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Tovaro//Tovaro-App Velmarsch//DE',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:e7e00000-0000-4000-8000-000000000001-20300601T140000Z@velmarsch.tovaro.de',
        'DTSTAMP:20300520T080910Z',
        'DTSTART:20300601T140000Z',
        'DTEND:20300601T144500Z',
        'SUMMARY:Vorlesestunde',
        'DESCRIPTION:Bilderbücher für Kinder ab 3',
        'LOCATION:Stadtbibliothek\\, Am Markt 3\\, 27263 Velmarsch',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it('gives an appointment without an end of its own no DTEND, and a place-less one no LOCATION', () => {
    const text = buildIcs(
      {
        eventUid: 'e1',
        title: 'Flohmarkt',
        appointment: { from: '2030-06-01T10:00:00+02:00', till: '2030-06-01T10:00:00+02:00' },
      },
      SETTINGS,
    );
    expect(text).toContain('DTSTART:20300601T080000Z\r\n');
    // An end equal to the start is not later than it, so DTEND is left out; a missing end parses
    // to NaN and fails the same comparison.
    expect(text).not.toMatch(/DTEND|LOCATION|DESCRIPTION/);
  });

  it('keeps outside text inside its property: separators escaped, line breaks and controls defused', () => {
    const text = buildIcs(
      {
        eventUid: 'e1>\r\nATTACH:x',
        title: 'Spiel; Spaß, \\Sonne\r\nEND:VEVENT\u0007',
        appointment: { from: '2030-06-01T10:00:00+02:00' },
      },
      SETTINGS,
    );
    const lines = unfold(text).split('\r\n');
    // Backslashes are escaped first, or those added for the semicolon and comma would be doubled.
    // The line break turns into a literal \n before the remaining controls are replaced, and the
    // bell character becomes the trailing blank.
    expect(lines).toContain('SUMMARY:Spiel\\; Spaß\\, \\\\Sonne\\nEND:VEVENT ');
    expect(lines.filter((line) => line === 'END:VEVENT')).toHaveLength(1);
    expect(lines.some((line) => line.startsWith('ATTACH'))).toBe(false);
    // The UID part keeps only ASCII letters, digits and hyphens, so the bracket, the line break
    // and the colon vanish without a replacement.
    expect(lines.find((line) => line.startsWith('UID:'))).toBe(
      'UID:e1ATTACHx-20300601T080000Z@velmarsch.tovaro.de',
    );
  });

  it('throws for an appointment whose start cannot be read', () => {
    // The start parses to NaN, and the check comes before any formatting; otherwise NaN would end
    // up inside the time stamps.
    expect(() => buildIcs({ eventUid: 'e1', title: 'X', appointment: { from: 'bald' } }, SETTINGS)).toThrow();
  });
});

describe('foldIcsLine', () => {
  // The wider characters do not fit the limit evenly. After the 8 octets of "SUMMARY:", 33 umlauts
  // reach 74 and one more would make 76, so the first part stops at 74; with four-octet characters
  // it stops at 72.
  it.each([
    { case: 'plain letters', line: `SUMMARY:${'a'.repeat(200)}` },
    { case: 'umlauts of two octets', line: `SUMMARY:${'ä'.repeat(100)}` },
    { case: 'characters of four octets', line: `SUMMARY:${'😀'.repeat(40)}` },
  ])('folds $case into lines of at most 75 octets that unfold to the line', ({ line }) => {
    const folded = foldIcsLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const [index, part] of parts.entries()) {
      expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
      expect(part.startsWith(' ')).toBe(index > 0);
    }
    expect(unfold(folded)).toBe(line);
  });

  it('leaves a line of 75 octets alone', () => {
    // 8 octets of name and colon plus 67 letters make exactly 75; a fold starts only when the
    // limit is exceeded.
    const line = `SUMMARY:${'a'.repeat(67)}`;
    expect(foldIcsLine(line)).toBe(line);
  });
});

describe('ics texts and names', () => {
  it('escapes backslash, semicolon, comma and line breaks', () => {
    expect(escapeIcsText('a\\b;c,d\ne')).toBe('a\\\\b\\;c\\,d\\ne');
  });

  // Umlauts are spelled out before the Unicode normalisation, which would split ü into u and a
  // mark and give "fu-tterung". Dots and slashes collapse into hyphens that are trimmed at the
  // ends, and a title with nothing left falls back to "termin".
  it.each([
    {
      title: 'Kinderflohmarkt auf dem Marktplatz',
      name: 'kinderflohmarkt-auf-dem-marktplatz-2030-06-01.ics',
    },
    { title: 'Fütterung im Wildgehege', name: 'fuetterung-im-wildgehege-2030-06-01.ics' },
    { title: '../../etc/passwd', name: 'etc-passwd-2030-06-01.ics' },
    { title: '???', name: 'termin-2030-06-01.ics' },
  ])('names the file for "$title" $name', ({ title, name }) => {
    expect(icsFileName(title, '2030-06-01T10:00:00+02:00')).toBe(name);
  });
});
