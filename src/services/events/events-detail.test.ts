/*
 * Checks the rules behind an event's detail page: when a description starts collapsed, which links
 * and registration rows appear, and how prices, places and addresses are written. The functions
 * take plain values or event records and return plain data, so each case is a direct comparison
 * without setup. Many cases sit right at a limit, such as 149 against 150 characters.
 */
import { describe, expect, it } from 'vitest';

import { appointment, eventRecord, place } from '../../testing/event-builder';
import {
  addressLines,
  eventLocations,
  formatEuro,
  getContentLink,
  registrationRows,
  showEventUrl,
  startsCollapsed,
} from './events-detail';
import { RegistrationEntry } from './events-model';

/**
 * The German currency format puts a no-break space before the euro sign; an ordinary space looks
 * the same but would not compare equal.
 */
const NBSP = '\u00a0';

describe('event details rules', () => {
  it.each([
    { length: 149, collapsed: false },
    { length: 150, collapsed: true },
  ])('starts a description of $length characters collapsed: $collapsed', ({ length, collapsed }) => {
    // The paragraph tags take 7 characters, so 149 means 142 letters. Markup counts towards the
    // length, and 150 is the first length that collapses.
    const content = `<p>${'x'.repeat(length - 7)}</p>`;
    expect(content).toHaveLength(length);
    expect(startsCollapsed(content)).toBe(collapsed);
  });

  // The button disappears only when an entry's value equals the address exactly; an entry for the
  // bare domain leaves the longer address without its link.
  it.each([
    { url: '', entries: [], shown: false },
    { url: 'www.verein.example/kurs', entries: [], shown: true },
    {
      url: 'www.verein.example/kurs',
      entries: [{ type: 'url', value: 'www.verein.example/kurs' }],
      shown: false,
    },
    { url: 'www.verein.example/kurs', entries: [{ type: 'url', value: 'www.verein.example' }], shown: true },
  ])(
    'offers the "Link" button for "$url" with $entries.length entries: $shown',
    ({ url, entries, shown }) => {
      const event = eventRecord({ url, registration: { required: true, list: entries } });
      expect(showEventUrl(event)).toBe(shown);
    },
  );

  it('lists registration entries by type and leaves out empty ones and "+"', () => {
    const entries: RegistrationEntry[] = [
      { title: 'Per E-Mail', type: 'email', value: 'kurs@verein.example' },
      { title: 'Leer', type: 'email', value: '' },
      { title: 'Plus', type: 'phone', value: '+' },
      { title: 'Telefonisch', type: 'phone', value: '+492211234567' },
      // 15 characters show their domain, 16 the word "Link".
      { title: 'Kurz', type: 'url', value: 'www.abcdefg.de/' },
      { title: 'Lang', type: 'url', value: 'www.abcdefgh.de/' },
      { title: 'Vor Ort', type: '', value: 'Lindenallee 14' },
      { title: 'Brief', type: 'post', value: 'Postfach 1' },
    ];
    // Guards the test data: if this address were edited to another length, the rows below would no
    // longer test the limit.
    expect(entries[4].value).toHaveLength(15);
    // Rows keep the order of the entries. An empty type shows its value as text, while an unknown
    // one such as "post" keeps just its title and drops the value.
    expect(registrationRows(entries)).toEqual([
      { title: 'Per E-Mail', kind: 'email', value: 'kurs@verein.example' },
      { title: 'Telefonisch', kind: 'phone', value: '+492211234567' },
      { title: 'Kurz', kind: 'url', href: 'https://www.abcdefg.de/', text: 'abcdefg.de' },
      { title: 'Lang', kind: 'url', href: 'https://www.abcdefgh.de/', text: 'Link' },
      { title: 'Vor Ort', kind: 'text', value: 'Lindenallee 14' },
      { title: 'Brief', kind: 'title-only' },
    ]);
  });

  it('keeps a web scheme that an address already carries', () => {
    expect(registrationRows([{ title: 'Online', type: 'url', value: 'https://a.de' }])[0]).toMatchObject({
      href: 'https://a.de',
    });
  });

  // Number text is converted and formatted like a number, while text that gives no finite number
  // comes back unchanged.
  it.each([
    { price: 5, text: `5,00${NBSP}€` },
    { price: 4.5, text: `4,50${NBSP}€` },
    { price: 1250, text: `1.250,00${NBSP}€` },
    { price: '12', text: `12,00${NBSP}€` },
    { price: 'auf Anfrage', text: 'auf Anfrage' },
  ])('shows the price $price as "$text"', ({ price, text }) => {
    expect(formatEuro(price)).toBe(text);
  });

  it('lists every place once, in the order of first appearance, and skips missing records', () => {
    const hall = place('Rathaus');
    const pool = place('Heidebad');
    // The pool appears first and again at the end, so it keeps its first position and is listed
    // once, recognised by its uid. The appointment without a place adds nothing.
    const event = eventRecord({
      appointments: {
        list: [
          appointment('2030-06-01T10:00:00+02:00', { location: pool }),
          appointment('2030-06-02T10:00:00+02:00'),
          appointment('2030-06-03T10:00:00+02:00', { location: hall }),
          appointment('2030-06-04T10:00:00+02:00', { location: pool }),
        ],
        text: '',
      },
    });
    expect(eventLocations(event)).toEqual([pool, hall]);
  });

  // Exactly one slash must stand before the uid, whether or not the base already ends with one.
  it.each([
    { base: '/tabs-eltern/freizeit/map', link: '/tabs-eltern/freizeit/map/place-1' },
    { base: '/tabs-eltern/freizeit/map/', link: '/tabs-eltern/freizeit/map/place-1' },
  ])('links a place below $base', ({ base, link }) => {
    expect(getContentLink('place-1', base)).toBe(link);
  });

  it('writes an address in two lines', () => {
    expect(
      addressLines({ street: 'Am Markt', housenumber: '3', zipcode: '27263', city: 'Velmarsch' }),
    ).toEqual(['Am Markt 3', '27263 Velmarsch']);
    // Missing parts are dropped before joining, so no address still gives two lines, both empty,
    // and no stray spaces.
    expect(addressLines(undefined)).toEqual(['', '']);
  });
});
