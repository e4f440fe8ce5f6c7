/*
 * Exercises the pure functions behind the kept list in three steps: turning a content item into an
 * entry, reading a stored value back into entries, and matching entries against the current
 * content to get the groups for the screen. The item fixtures serve the first and the last step,
 * so the captions expected there come from the same objects. The current time is passed in as a
 * fixed value, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { bookmark } from '../../testing/bookmark-builder';
import { item } from '../../testing/cluster-builder';
import { appointment, eventRecord } from '../../testing/event-builder';
import { bookmarkGroups, bookmarkOf, readBookmarks } from './bookmark-list';

/**
 * Repeats the route prefix that the list module keeps unexported, so a change of the route there
 * has to be made here too.
 */
const KNOWLEDGE = '/tabs-eltern/wissenswertes/ratgeber/78a5b309-d818-407f-916e-55b8ac0b2224';
/**
 * Noon at +02:00 is 10:00 UTC, which is the `savedAt` expected below.
 */
const NOW = Date.parse('2030-05-20T12:00:00+02:00');

/**
 * The subtitle carries a tag and an entity so that the expected "Bücher & Spiele" proves the
 * markup is turned into plain text.
 */
const bibliothek = item('place-to-go', {
  uid: 'place-1',
  title: 'Stadtbibliothek am Markt',
  subtitle: '<b>Bücher</b> &amp; Spiele',
});
/**
 * There is no title here: the caption "Sommer, Lena" is put together from the two name fields, and
 * the hint becomes the second line.
 */
const hebamme = item('go-to-person', {
  uid: 'person-1',
  firstname: 'Lena',
  lastname: 'Sommer',
  hint: 'Hebamme',
});
const elterngeld = item('post', {
  uid: 'post-1',
  title: 'Elterngeld beantragen',
  subtitle: 'Schritt für Schritt',
});
/**
 * Both appointments lie after NOW, so the event counts as available; the later one, 8 June,
 * decides when it turns past.
 */
const flohmarkt = eventRecord({
  uid: 'event-1',
  title: 'Kinderflohmarkt',
  appointments: {
    list: [appointment('2030-06-01T10:00:00+02:00'), appointment('2030-06-08T10:00:00+02:00')],
    text: { short: '', shortMonthNames: '', long: '01.06. bis 08.06.2030', longMonthNames: '' },
  },
});

describe('keeping an item', () => {
  it.each([
    [bibliothek, 'place', 'Stadtbibliothek am Markt'],
    [hebamme, 'person', 'Sommer, Lena'],
    [elterngeld, 'post', 'Elterngeld beantragen'],
  ])('keeps a %s by uid, kind and caption', (shown, kind, title) => {
    // `toEqual` compares the whole entry, so a `lastAppointment` set on a place, person or post
    // would fail here.
    expect(bookmarkOf(shown, new Date(NOW))).toEqual({
      uid: shown.uid,
      kind,
      title,
      savedAt: '2030-05-20T10:00:00.000Z',
    });
  });

  // The start is kept with its offset exactly as delivered, unlike `savedAt`, which is converted
  // to UTC.
  it('keeps an event with the start of its last appointment', () => {
    expect(bookmarkOf(flohmarkt, new Date(NOW))).toMatchObject({
      kind: 'event',
      title: 'Kinderflohmarkt',
      lastAppointment: '2030-06-08T10:00:00+02:00',
    });
  });

  // The first two are refused for their type. The third has a type that can be kept, but the dots
  // and the slash in its uid fail the pattern that guards the routes.
  it.each([
    ['an organisation', item('organisation', { uid: 'org-1' })],
    ['a descriptor', item('descriptor', { uid: 'desc-1' })],
    ['an item whose uid would not fit a route', item('post', { uid: '../settings' })],
  ])('keeps nothing of %s', (_name, shown) => {
    expect(bookmarkOf(shown, new Date(NOW))).toBeNull();
  });
});

describe('reading a stored list', () => {
  // Positions in the messages count from one, so the duplicate at index 1 is reported as entry 2.
  // One bad entry does not cost the others: the event after three refused ones is still read.
  it('keeps every entry that reads, each uid once, and names what it leaves out', () => {
    const good = bookmark('place-1', 'place', 'Bibliothek');
    const reading = readBookmarks([
      good,
      { ...good, title: 'Zweimal' },
      { ...good, uid: 'post-2', kind: 'organisation' },
      'place-3',
      bookmark('event-1', 'event', 'Flohmarkt', { lastAppointment: '2030-06-01T10:00:00+02:00' }),
    ]);
    expect(reading?.bookmarks.map((entry) => entry.uid)).toEqual(['place-1', 'event-1']);
    expect(reading?.leftOut).toEqual([
      'entry 2: uid place-1 is given twice',
      'entry 3 has no known kind',
      'entry 4 is not a record',
    ]);
  });

  // An object with the key 0 resembles an array but is refused. The null tells a broken value from
  // an empty list, and the service needs that difference to set the stored text aside before
  // overwriting it.
  it('reads nothing stored as an empty list and a value that is no list as none', () => {
    expect(readBookmarks(null)).toEqual({ bookmarks: [], leftOut: [] });
    expect(readBookmarks({ 0: bookmark('place-1', 'place', 'Bibliothek') })).toBeNull();
  });
});

describe('the list as the screen shows it', () => {
  // Assets are given with the person before the place, so the group order expected below cannot
  // simply come from the sources.
  const sources = { assets: [hebamme, bibliothek, elterngeld], events: [flohmarkt] };

  it('groups the entries by kind in a fixed order, the last kept first, named as the content names them now', () => {
    const groups = bookmarkGroups(
      [
        bookmark('event-1', 'event', 'Flohmarkt (alt)'),
        bookmark('post-1', 'post', 'Elterngeld'),
        bookmark('place-1', 'place', 'Bibliothek (alt)'),
        bookmark('person-1', 'person', 'Sommer'),
      ],
      sources,
      NOW,
    );
    // Neither the stored order nor its reverse (person, place, post, event) gives this result; it
    // follows `BOOKMARK_KINDS`.
    expect(groups.map((group) => group.kind)).toEqual(['place', 'person', 'post', 'event']);
    expect(groups.flatMap((group) => group.entries)).toEqual([
      {
        uid: 'place-1',
        kind: 'place',
        caption: 'Stadtbibliothek am Markt',
        secondary: 'Bücher & Spiele',
        state: 'available',
        link: `${KNOWLEDGE}/place-1`,
      },
      {
        uid: 'person-1',
        kind: 'person',
        caption: 'Sommer, Lena',
        secondary: 'Hebamme',
        state: 'available',
        link: `${KNOWLEDGE}/person-1`,
      },
      {
        uid: 'post-1',
        kind: 'post',
        caption: 'Elterngeld beantragen',
        secondary: 'Schritt für Schritt',
        state: 'available',
        link: `${KNOWLEDGE}/post-1`,
      },
      {
        uid: 'event-1',
        kind: 'event',
        caption: 'Kinderflohmarkt',
        secondary: '01.06. bis 08.06.2030',
        state: 'available',
        link: '/tabs-eltern/freizeit/events/event-1',
      },
    ]);
  });

  // New entries are appended, so the last one in the stored list is the newest. It is also missing
  // from the content, which shows that such entries are not moved to the end.
  it('lists the newest first within a kind', () => {
    const groups = bookmarkGroups(
      [bookmark('post-1', 'post', 'Elterngeld'), bookmark('post-gone', 'post', 'Kita-Gutschein')],
      sources,
      NOW,
    );
    expect(groups[0].entries.map((entry) => entry.uid)).toEqual(['post-gone', 'post-1']);
  });

  // In the second case the uid is found, but the item's kind is post and not place, so the match
  // is refused. For the two missing events the kept date decides: November is after NOW and gives
  // unavailable, 11:59 is one minute before it and gives past.
  it.each([
    ['an item the content no longer holds', bookmark('place-9', 'place', 'Hallenbad'), 'unavailable'],
    [
      'a uid that now names an item of another kind',
      bookmark('post-1', 'place', 'Elterngeld'),
      'unavailable',
    ],
    [
      'a withdrawn event whose last appointment is still to come',
      bookmark('event-9', 'event', 'Laternenumzug', { lastAppointment: '2030-11-11T17:00:00+01:00' }),
      'unavailable',
    ],
    [
      'an event gone after its last appointment began',
      bookmark('event-9', 'event', 'Laternenumzug', { lastAppointment: '2030-05-20T11:59:00+02:00' }),
      'past',
    ],
  ])('lists %s under the caption it was kept with, without a page', (_name, kept, state) => {
    const [group] = bookmarkGroups([kept], sources, NOW);
    expect(group.entries).toEqual([
      { uid: kept.uid, kind: kept.kind, caption: kept.title, secondary: '', state, link: '' },
    ]);
  });

  // The clock stands one second after the last start. At exactly 10:00:00 the event would still be
  // available, because a start equal to now counts as coming.
  it('shows an event of the content whose appointments have all begun since as past, still with its page', () => {
    const [group] = bookmarkGroups(
      [bookmark('event-1', 'event', 'Kinderflohmarkt')],
      sources,
      Date.parse('2030-06-08T10:00:01+02:00'),
    );
    expect(group.entries[0]).toMatchObject({ state: 'past', link: '/tabs-eltern/freizeit/events/event-1' });
  });

  it('has no groups for an empty list', () => {
    expect(bookmarkGroups([], sources, NOW)).toEqual([]);
  });
});
