/*
 * Feeds hand-built collections to buildEventBlocks and checks which rows come out, in what order,
 * and which events stand in them. Collections come from the event builder and go in together with
 * settings(), whose defaults keep both special blocks away, so a test sees a special block only
 * when it asks for one. Blocks are then read by `special` or title, and their events by uid or
 * identity. The time zone is state shared by the whole process: the zone cases change it, and the
 * value found at load is kept for the end.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { appointment, category, collection, eventRecord, eventsOf } from '../../testing/event-builder';
import { ImageRecord } from '../content/content-model';
import { BlockBuildSettings, buildEventBlocks, sevenDaysLimit } from './events-blocks';
import { EventRecord } from './events-model';

/**
 * Read while the module loads, before a zone case assigns TZ; read any later, it could already
 * hold a test's zone.
 */
const ORIGINAL_TZ = process.env['TZ'];
afterAll(() => {
  process.env['TZ'] = ORIGINAL_TZ;
});

const defaultImage = { uid: 'default', type: 'image', accentColor: '#123456' } as ImageRecord;

/**
 * The default span can match no event: fitsAgeSpan would need a minimum age of at least 999 and a
 * maximum of at most -1. `fields` is spread last, so whatever a test passes replaces the default.
 */
function settings(fields: Partial<BlockBuildSettings> = {}): BlockBuildSettings {
  return {
    defaultImage,
    ageSpan: { from: 999, till: -1 },
    showFittingEvents: false,
    sevenDaysTitle: 'In den nächsten 7 Tagen',
    fittingTitle: 'Passende Veranstaltungen',
    // Long before every event of the builder, so that no seven-days block appears unless wanted.
    now: new Date('2030-01-01T10:00:00+01:00'),
    ...fields,
  };
}

const uidsOf = (events: EventRecord[]) => events.map((event) => event.uid);

describe('buildEventBlocks', () => {
  it('builds one block per category, most events first, ties in collection order, events by first start', () => {
    const sport = category('Sport');
    const music = category('Musik');
    const craft = category('Basteln');
    const late = eventRecord({
      categories: [music],
      appointments: { list: [appointment('2030-06-20T10:00:00+02:00')], text: '' },
    });
    const early = eventRecord({
      categories: [music],
      appointments: { list: [appointment('2030-06-02T10:00:00+02:00')], text: '' },
    });
    // `late` stands before `early` on purpose: if the rows merely kept the collection's order, the
    // check on the music row's events would fail.
    const events = [...eventsOf(sport, 2), late, early, ...eventsOf(craft, 3)];

    const blocks = buildEventBlocks(collection(events, [sport, music, craft]), settings());

    // In collection order the counts are 2, 2 and 3. The sort moves the row of three to the front,
    // and because it is stable, Sport stays ahead of Musik.
    expect(blocks.map((block) => [block.title, block.children.length])).toEqual([
      ['Basteln', 3],
      ['Sport', 2],
      ['Musik', 2],
    ]);
    // The start texts are compared as strings, and "2030-06-02…" sorts before "2030-06-20…".
    expect(uidsOf(blocks[2].children)).toEqual([early.uid, late.uid]);
  });

  it('puts an event of two categories into both rows and, when due within seven days, into the seven-days row', () => {
    const sport = category('Sport');
    const music = category('Musik');
    const both = eventRecord({
      categories: [sport, music],
      appointments: { list: [appointment('2030-06-03T10:00:00+02:00')], text: '' },
    });
    // The limit is 8 June 10:00, so the start on 3 June falls within it.
    const blocks = buildEventBlocks(
      collection([both], [sport, music]),
      settings({ now: new Date('2030-06-01T10:00:00+02:00') }),
    );
    // Special blocks are named by `special` and category rows by title. Both category rows hold
    // one event, so they stay in collection order.
    expect(blocks.map((block) => block.special ?? block.title)).toEqual(['seven-days', 'Sport', 'Musik']);
    // Checked by identity: the rows share the same event record rather than holding copies of it.
    expect(blocks.every((block) => block.children[0] === both)).toBe(true);
    expect(blocks[0]).toMatchObject({
      title: 'In den nächsten 7 Tagen',
      sortOrder: 1,
      featuredImage: defaultImage,
    });
  });

  it('lists an event that names its category twice once in that row, and in a second category of the same uid too', () => {
    const sport = category('Sport');
    // The spread copies the uid, so two categories now ask the grouping map for the same key.
    const again = { ...sport, title: 'Sport (alt)' };
    // The uids of an event's categories pass through a Set, so naming the category twice adds the
    // event once; the other event of the row makes the count 2.
    const twice = eventRecord({ categories: [sport, sport] });
    const blocks = buildEventBlocks(collection([twice, ...eventsOf(sport, 1)], [sport, again]), settings());
    expect(blocks.map((block) => [block.title, block.children.length])).toEqual([
      ['Sport', 2],
      ['Sport (alt)', 2],
    ]);
    // Both rows start from one grouped list, but byFirstStart builds a new array for each, so
    // changing one row's children leaves the other row alone.
    expect(blocks[0].children).not.toBe(blocks[1].children);
  });

  it('keeps categories without events as empty blocks and leaves an event out of a category it does not name', () => {
    const sport = category('Sport');
    const empty = category('Leer');
    // The empty category comes first in the collection and still ends up last, because its 0
    // events sort behind 1. It has no entry in the grouping map and falls back to an empty list.
    const blocks = buildEventBlocks(collection(eventsOf(sport, 1), [empty, sport]), settings());
    expect(blocks.map((block) => [block.title, block.children.length])).toEqual([
      ['Sport', 1],
      ['Leer', 0],
    ]);
  });

  it('gives a category without an image record the default image', () => {
    const own = { uid: 'own', type: 'image', accentColor: '#ff0000' } as ImageRecord;
    const pictured = category('Mit Bild', { featuredImage: own });
    const unresolved = category('Ohne Bild', { featuredImage: 'a-uid-that-names-no-image' });
    // Two events against one fix the order of the rows, so the images can be compared by position.
    // The uid text is not a plain object, which is why the second row falls back to the default.
    const blocks = buildEventBlocks(
      collection([...eventsOf(pictured, 2), ...eventsOf(unresolved, 1)], [pictured, unresolved]),
      settings(),
    );
    expect(blocks.map((block) => block.featuredImage)).toEqual([own, defaultImage]);
  });

  it.each([
    { zone: 'Europe/Berlin', now: '2030-06-01T10:00:00+02:00', due: '2030-06-08T10:00:00+02:00' },
    // Summer time starts on 31 March 2030: seven calendar days are 167 hours here.
    { zone: 'Europe/Berlin', now: '2030-03-28T10:00:00+01:00', due: '2030-04-04T10:00:00+02:00' },
    { zone: 'America/New_York', now: '2030-06-01T10:00:00-04:00', due: '2030-06-08T10:00:00-04:00' },
  ])(
    'in $zone takes an event due seven calendar days from $now to the minute, not one a minute later',
    ({ zone, now, due }) => {
      // Must be set before any local date arithmetic, since sevenDaysLimit moves the date on the
      // local calendar of the process.
      process.env['TZ'] = zone;
      const sport = category('Sport');
      const onTime = eventRecord({
        categories: [sport],
        appointments: { list: [appointment(due)], text: '' },
      });
      // toISOString writes the start in UTC with a "Z". That does no harm here, because startsBy
      // parses both sides to milliseconds instead of comparing texts.
      const minuteLater = eventRecord({
        categories: [sport],
        appointments: { list: [appointment(new Date(Date.parse(due) + 60_000).toISOString())], text: '' },
      });
      // The limit itself still counts as due. In the March case, adding a flat 168 hours would
      // give 11:00 instead of 10:00, and the event at 10:01 would wrongly be let in.
      expect(sevenDaysLimit(new Date(now)).getTime()).toBe(Date.parse(due));
      const blocks = buildEventBlocks(
        collection([onTime, minuteLater], [sport]),
        settings({ now: new Date(now) }),
      );
      expect(blocks[0].special).toBe('seven-days');
      expect(uidsOf(blocks[0].children)).toEqual([onTime.uid]);
    },
  );

  it('builds the fitting-events block after the seven-days block only when wanted and not empty', () => {
    const sport = category('Sport');
    // Fits the span 2 to 8 used below, as 3 >= 2 and 6 <= 8. The next event fails on its upper
    // bound, 12 > 8.
    const fits = eventRecord({
      categories: [sport],
      targetAge: { notSpecified: false, minimum: 3, maximum: 6 },
      targeting: { ageMinimum: 3, ageMaximum: 6, distance: 0 },
      appointments: { list: [appointment('2030-06-02T10:00:00+02:00')], text: '' },
    });
    const tooOld = eventRecord({
      categories: [sport],
      targetAge: { notSpecified: false, minimum: 6, maximum: 12 },
      targeting: { ageMinimum: 6, ageMaximum: 12, distance: 0 },
    });
    // Has the same targeting ages as the fitting event but no stated target age, so the numbers
    // alone must not be enough.
    const unstated = eventRecord({
      categories: [sport],
      targeting: { ageMinimum: 3, ageMaximum: 6, distance: 0 },
    });
    const events = collection([fits, tooOld, unstated], [sport]);
    const now = new Date('2030-06-01T10:00:00+02:00');

    const withChildren = buildEventBlocks(
      events,
      settings({ now, showFittingEvents: true, ageSpan: { from: 2, till: 8 } }),
    );
    // The fitting block is put in front of the categories first and the seven-days block in front
    // of that, so swapping the two steps would swap these rows.
    expect(withChildren.map((block) => block.special ?? block.title)).toEqual([
      'seven-days',
      'fitting',
      'Sport',
    ]);
    // sortOrder does not place the block: it carries 0 and yet stands behind the seven-days block,
    // which carries 1.
    expect(withChildren[1]).toMatchObject({ title: 'Passende Veranstaltungen', sortOrder: 0 });
    expect(uidsOf(withChildren[1].children)).toEqual([fits.uid]);

    // Same events and span as above, so only the switch keeps the block away.
    const switchedOff = buildEventBlocks(events, settings({ now, ageSpan: { from: 2, till: 8 } }));
    expect(switchedOff.some((block) => block.special === 'fitting')).toBe(false);
    // Here the switch is on, but the default span fits nothing, and an empty fitting block is not
    // added.
    const noChildren = buildEventBlocks(events, settings({ now, showFittingEvents: true }));
    expect(noChildren.some((block) => block.special === 'fitting')).toBe(false);
  });
});
