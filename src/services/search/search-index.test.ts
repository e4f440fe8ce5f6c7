/*
 * Tests the search from assembled content to grouped results, with the real MiniSearch library.
 * Most tests build a small cluster, let clusterDocuments turn it into documents, index these and
 * compare the titles that a query returns. The later tests pass such results on to groupResults
 * and check order, texts, routes and limits. Checklist documents come from their own generator and
 * go into an index of their own.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import MiniSearch from 'minisearch';
import { beforeAll, describe, expect, it } from 'vitest';

import { assembleCluster } from '../content/cluster-assembly';
import { ContentItem } from '../content/content-model';
import { checklistDocuments, clusterDocuments } from './search-documents';
import { isSearchable } from './search-folding';
import { SearchIndex, buildSearchIndex, groupResults } from './search-index';
import { checklistItem } from '../../testing/checklist-item-builder';
import { clusterDocument, item } from '../../testing/cluster-builder';
import { sampleClusterDocument } from '../../testing/sample-cluster';

/**
 * A fixed time keeps the assembled cluster, and the dates expected below, independent of the day
 * the tests run.
 */
const NOW = new Date('2030-05-01T10:00:00Z');

// Angular can format dates for de-DE only after that locale's data has been registered.
beforeAll(() => registerLocaleData(localeDe, 'de-DE'));

/** An index of the assembled cluster of the lists, as the app builds it after a publication. */
function indexOf(lists: Partial<Record<string, unknown[]>>): SearchIndex {
  const cluster = assembleCluster(clusterDocument(lists), 'de', NOW.getTime());
  return buildSearchIndex(MiniSearch, clusterDocuments(cluster));
}

/**
 * Keeps the order of the results, so comparisons with this list also check the ranking.
 */
const titles = (index: SearchIndex, query: string) => index.search(query).map((document) => document.title);

describe('the search index', () => {
  // Folding runs on the indexed words and on the query alike, so all five spellings are looked up
  // as "arzte".
  it.each(['Aerzte', 'Ärzte', 'arzte', 'ärzte', 'ÄRZTE'])('finds "Ärzte" when "%s" is typed', (query) => {
    const index = indexOf({
      post: [item('post', { title: 'Ärzte im Kreis' }), item('post', { title: 'Kitas' })],
    });
    expect(titles(index, query)).toEqual(['Ärzte im Kreis']);
  });

  it.each([
    ['strasse', 'Straße der Einheit'],
    ['Straße', 'Strasse der Einheit'],
    ['fuss', 'Fußweg'],
  ])('"%s" finds a place in the "%s"', (query, street) => {
    // The street reaches the index through the secondary text, which joins the subtitle, office
    // and address of a place.
    const index = indexOf({
      placeToGo: [item('place-to-go', { title: 'Spielplatz', address: { street, city: 'Velmarsch' } })],
    });
    expect(titles(index, query)).toEqual(['Spielplatz']);
  });

  it('finds beginnings of words and words with a typo', () => {
    const index = indexOf({ placeToGo: [item('place-to-go', { title: 'Hebammenpraxis Storchennest' })] });
    expect(titles(index, 'hebamme')).toEqual(['Hebammenpraxis Storchennest']);
    // Two letters are swapped, which counts as two edits. The term has 12 letters, and 12 × 0.2 =
    // 2.4 rounds to the two edits allowed.
    expect(titles(index, 'storchenenst')).toEqual(['Hebammenpraxis Storchennest']);
    // Terms under four letters get no typo tolerance, and no indexed word begins with "stx".
    expect(titles(index, 'stx')).toEqual([]);
  });

  it('finds persons by their position and places by the building of their address', () => {
    const index = indexOf({
      goToPerson: [item('go-to-person', { firstname: 'Katrin', lastname: 'Meyerhoff', position: 'Hebamme' })],
      placeToGo: [
        item('place-to-go', {
          title: 'Praxis Dr. Sommer',
          address: { street: 'Kirchweg 4', additionalInformation: 'Ärztehaus, 1. Stock', city: 'Velmarsch' },
        }),
      ],
    });
    expect(titles(index, 'hebamme')).toEqual(['Meyerhoff, Katrin']);
    expect(titles(index, 'aerztehaus')).toEqual(['Praxis Dr. Sommer']);
  });

  it('ranks an item with the word in its title above one with the word in its body alone', () => {
    // The body match is added first, so the expected order can only come from the higher weight of
    // the title.
    const index = indexOf({
      post: [
        item('post', { title: 'Geburt', content: '<p>Ihre Hebamme begleitet Sie.</p>' }),
        item('post', { title: 'Hebamme finden', content: '<p>Früh suchen.</p>' }),
      ],
    });
    expect(titles(index, 'hebamme')).toEqual(['Hebamme finden', 'Geburt']);
  });

  it('does not find words that stand only inside tags and their attributes', () => {
    // Puts a word into the configuration attribute of a list, where a reader of the page would not
    // see it.
    const config = JSON.stringify({ manual: [{ uid: 'zauberwort' }] });
    const index = indexOf({
      post: [
        item('post', {
          title: 'Spielen',
          content: `<p title="Geheimwort">Draußen</p><div class="dynamic-list" data-config='${config}'></div>`,
        }),
      ],
    });
    expect(titles(index, 'draussen')).toEqual(['Spielen']);
    expect(titles(index, 'geheimwort')).toEqual([]);
    expect(titles(index, 'zauberwort')).toEqual([]);
    expect(titles(index, 'dynamic')).toEqual([]);
  });

  it('finds words of bodies without making their markup, and making it later gives the same words', () => {
    const cluster = assembleCluster(sampleClusterDocument(NOW), 'de', NOW.getTime());
    const advice = cluster.post.find((post) => post.title === 'Elterngeld') as ContentItem;
    // A getter here means that the markup has not been made yet. Without this check, the same
    // check after indexing would prove nothing.
    expect(Object.getOwnPropertyDescriptor(advice, 'content')?.get).toBeTypeOf('function');

    const index = buildSearchIndex(MiniSearch, clusterDocuments(cluster));

    // Still waiting for its first read: the index did not make it.
    expect(Object.getOwnPropertyDescriptor(advice, 'content')?.get).toBeTypeOf('function');
    expect(titles(index, 'antrag')).toEqual(['Elterngeld']);
    // Reading the field calls the getter and makes the markup, so this has to come after the
    // checks on the unread field.
    expect(String(advice['content'])).toContain('Antrag');
  });

  it('holds every record once, also when a cluster lists it twice', () => {
    const post = item('post', { title: 'Doppelt' });
    // The copy has the same uid and therefore the same document id, "post:" and the uid.
    // SearchIndex skips an id it already holds; MiniSearch itself throws when an id is added
    // twice.
    const index = indexOf({ post: [post, { ...post }] });
    expect(index.size).toBe(1);
    expect(titles(index, 'doppelt')).toEqual(['Doppelt']);
  });

  it('finds the documents that hold every word, and any word when none holds all', () => {
    const index = indexOf({
      placeToGo: [
        item('place-to-go', { title: 'Kita Lindenbaum', subtitle: 'Lindenau' }),
        item('place-to-go', { title: 'Kita Brückenzwerge', subtitle: 'Brückfeld' }),
      ],
    });
    // Both words must match, but they may stand in different fields: "Kita" is in the title,
    // "Lindenau" in the subtitle.
    expect(titles(index, 'kita lindenau')).toEqual(['Kita Lindenbaum']);
    // No place holds both words, so the search runs again with OR. Sorting the titles keeps the
    // check independent of how the two places score.
    expect(titles(index, 'lindenau brückfeld').sort()).toEqual(['Kita Brückenzwerge', 'Kita Lindenbaum']);
  });

  it.each([
    ['', false],
    ['  ', false],
    ['k', false],
    ['ü', false],
    ['u3', true],
    ['a kita', true],
  ])('the query %j is searchable: %s', (query, searchable) => {
    expect(isSearchable(query)).toBe(searchable);
    if (!searchable) {
      // The title contains the single letters too, yet they find nothing, since a query without a
      // word of two folded letters is answered before the library is asked.
      expect(indexOf({ post: [item('post', { title: 'kita u3 a k' })] }).search(query)).toEqual([]);
    }
  });
});

describe('groupResults', () => {
  // One item for each kind that a cluster supplies, each with a word that begins with "schwimm",
  // though not always in its title: the place is found by its subtitle and the person by the last
  // name.
  const lists = {
    post: [item('post', { title: 'Schwimmen lernen', subtitle: '<b>Kurse</b> für Kinder' })],
    placeToGo: [item('place-to-go', { title: 'Hallenbad', subtitle: 'Schwimmen im Winter' })],
    goToPerson: [item('go-to-person', { firstname: 'Jana', lastname: 'Schwimmer', hint: 'Trainerin' })],
    organisation: [item('organisation', { title: 'Schwimmverein', subtitle: 'Seit 1920' })],
    event: [
      item('event', {
        title: 'Schwimmfest',
        appointments: {
          list: [{ from: '2030-06-02T10:00:00+02:00', till: '2030-06-02T12:00:00+02:00' }],
          firstDate: '2030-06-02T10:00:00+02:00',
          lastDate: '2030-06-02T12:00:00+02:00',
        },
      }),
    ],
  };

  it('groups results by kind in a fixed order, each with its caption, secondary text and route', () => {
    const cluster = assembleCluster(clusterDocument(lists), 'de', NOW.getTime());
    const child = { uid: 'c1', name: 'Mia', items: [checklistItem('Schwimmkurs buchen')] };
    // The checklist result is put first on purpose: its group must still come last, as the order
    // of groups follows SEARCH_KINDS and not the order of the results.
    const found = [
      ...buildSearchIndex(MiniSearch, checklistDocuments([child])).search('schwimm'),
      ...buildSearchIndex(MiniSearch, clusterDocuments(cluster)).search('schwimm'),
    ];

    const groups = groupResults(found);

    const event = lists.event[0];
    const post = lists.post[0];
    expect(groups.map((group) => group.kind)).toEqual([
      'post',
      'place',
      'person',
      'organisation',
      'event',
      'checklist',
    ]);
    // Only the first entry of each group is read. The secondary line shown is not the indexed text
    // for every kind: an event shows its date line and a checklist item the long form of its time
    // span.
    expect(groups.map(({ entries: [entry] }) => [entry.caption, entry.secondary])).toEqual([
      ['Schwimmen lernen', 'Kurse für Kinder'],
      ['Hallenbad', 'Schwimmen im Winter'],
      ['Schwimmer, Jana', 'Trainerin'],
      ['Schwimmverein', ''],
      ['Schwimmfest', 'am 02.06.2030'],
      ['Schwimmkurs buchen', 'am 01.06.2030'],
    ]);
    // Posts, places, persons and organisations share this knowledge route; events and checklist
    // items have routes of their own.
    expect(groups[0].entries[0].link).toBe(
      `/tabs-eltern/wissenswertes/ratgeber/78a5b309-d818-407f-916e-55b8ac0b2224/${post.uid}`,
    );
    expect(groups[4].entries[0].link).toBe(`/tabs-eltern/freizeit/events/${event.uid}`);
    expect(groups[5].entries[0]).toMatchObject({
      link: `/tabs-eltern/checklist/c1/${child.items[0].uid}`,
      childName: 'Mia',
    });
  });

  it('cuts each group to its limit and counts all results of the kind', () => {
    const cluster = assembleCluster(
      clusterDocument({
        post: Array.from({ length: 5 }, (_, n) => item('post', { title: `Kita ${n}` })),
        placeToGo: Array.from({ length: 3 }, (_, n) => item('place-to-go', { title: `Kita Ort ${n}` })),
      }),
      'de',
      NOW.getTime(),
    );
    const found = buildSearchIndex(MiniSearch, clusterDocuments(cluster)).search('kita');

    // Five posts are cut to two, while the total still says five because it is counted before the
    // cut. The three places stay below their limit of ten.
    const groups = groupResults(found, (kind) => (kind === 'post' ? 2 : 10));

    expect(groups.map((group) => [group.kind, group.entries.length, group.total])).toEqual([
      ['post', 2, 5],
      ['place', 3, 3],
    ]);
  });

  it('lists one entry per child for a checklist item that several children have', () => {
    // Both children hold the very same item. The child's uid is part of the document id, so the
    // index keeps two documents, and each entry links to its own child's checklist.
    const shared = checklistItem('Elterngeld beantragen');
    const found = buildSearchIndex(
      MiniSearch,
      checklistDocuments([
        { uid: 'c1', name: 'Mia', items: [shared] },
        { uid: 'c2', name: 'Ben', items: [shared] },
      ]),
    ).search('elterngeld');

    expect(groupResults(found)[0].entries.map((entry) => [entry.childName, entry.link])).toEqual([
      ['Mia', `/tabs-eltern/checklist/c1/${shared.uid}`],
      ['Ben', `/tabs-eltern/checklist/c2/${shared.uid}`],
    ]);
  });
});
