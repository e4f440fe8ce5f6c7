/*
 * Checks the free-of-charge filter and the text search over lists of event blocks, on small
 * hand-built events. Results are compared as titles per block, so they show both which events were
 * kept and which block they stayed in. The input lists are read again after filtering, which is
 * how a filter that changed its argument instead of returning a copy would be noticed.
 */
import { describe, expect, it } from 'vitest';

import { appointment, category, eventRecord, place } from '../../testing/event-builder';
import { allEventsOf, freeOnlyBlocks, searchBlocks } from './events-filters';
import { EventBlock, EventRecord, HIDDEN_ORGANISER_UID } from './events-model';

/**
 * The filter asks for charges.free === true, so the flag alone decides and the price list is not
 * read.
 */
const free = (title: string) => eventRecord({ title, charges: { free: true, note: '', list: [] } });
const paid = (title: string) =>
  eventRecord({ title, charges: { free: false, note: '', list: [{ price: 5 }] } });

function block(title: string, children: EventRecord[]): EventBlock {
  return { uid: category(title).uid, title, sortOrder: 0, children };
}

/**
 * One inner list per block, so an emptied block shows up as [] instead of disappearing.
 */
const titles = (blocks: EventBlock[]) => blocks.map((entry) => entry.children.map((event) => event.title));

describe('freeOnlyBlocks', () => {
  it('keeps only the free events; a block whose events all have charges is left empty; all events come back', () => {
    const base = [
      block('Gemischt', [free('A'), paid('B'), free('C')]),
      block('Kostet', [paid('D'), paid('E')]),
    ];
    const onlyFree = freeOnlyBlocks(base);
    // D and E both carry charges, so their block keeps its place with no children.
    expect(titles(onlyFree)).toEqual([['A', 'C'], []]);
    expect(titles(allEventsOf(base))).toEqual([
      ['A', 'B', 'C'],
      ['D', 'E'],
    ]);
    // The base list itself is never changed.
    expect(titles(base)).toEqual([
      ['A', 'B', 'C'],
      ['D', 'E'],
    ]);
  });
});

describe('searchBlocks', () => {
  const library = place('Stadtbibliothek');
  const events = [
    eventRecord({ title: 'Vorlesestunde', subtitle: 'Bilderbücher' }),
    eventRecord({
      title: 'Krabbelgruppe',
      content: '<p class="hint">Singen und <strong>Spielen</strong></p>',
    }),
    eventRecord({
      title: 'Kinderchor',
      organisation: { uid: 'org', type: 'organisation', title: 'Musikschule Velmarsch' },
    }),
    eventRecord({
      title: 'Sprechstunde',
      organisation: { uid: HIDDEN_ORGANISER_UID, type: 'organisation', title: 'Redaktion' },
    }),
    eventRecord({
      title: 'Bilderbuchkino',
      appointments: { list: [appointment('2030-06-01T10:00:00+02:00', { location: library })], text: '' },
    }),
  ];
  // The first event sits in both blocks, so a search has to find it in each one separately.
  const base = [block('Alle', events), block('Andere', [events[0]])];

  // Matching is by substring: "bilderb" hits the subtitle Bilderbücher and the title
  // Bilderbuchkino. Tags are replaced by blanks before the comparison, so "spielen" is found
  // inside the strong element but "strong" is not.
  it.each([
    { text: 'VORLESE', found: ['Vorlesestunde'], why: 'title, ignoring case' },
    { text: 'bilderb', found: ['Vorlesestunde', 'Bilderbuchkino'], why: 'subtitle and title' },
    { text: 'spielen', found: ['Krabbelgruppe'], why: 'the text of the description' },
    { text: 'strong', found: [], why: 'never the markup of the description' },
    { text: 'musikschule', found: ['Kinderchor'], why: 'the organiser' },
    { text: 'redaktion', found: [], why: 'not an organiser that is never shown' },
    { text: 'stadtbib', found: ['Bilderbuchkino'], why: 'a place of an appointment' },
  ])('finds "$text" by $why', ({ text, found }) => {
    expect(searchBlocks(base, text)[0].children.map((event) => event.title)).toEqual(found);
  });

  // Lengths 0 and 2 are both below the minimum of 3. A search for "ki" that did run would match
  // Kinderchor but not Krabbelgruppe, so the full list shows that matching was skipped.
  it.each(['', 'ki'])('keeps every event for the short text "%s"', (text) => {
    expect(titles(searchBlocks(base, text))).toEqual(titles(base));
  });

  it('searches every block and leaves the base list alone', () => {
    const result = searchBlocks(base, 'stunde');
    expect(titles(result)).toEqual([['Vorlesestunde', 'Sprechstunde'], ['Vorlesestunde']]);
    // The result kept two of these five events, so a filter working in place would leave 2 here.
    expect(base[0].children).toHaveLength(5);
  });
});
