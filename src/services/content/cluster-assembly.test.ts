/*
 * Runs whole documents through assembleCluster and checks the cluster that comes out: translated
 * texts, resolved images, the event collection and the structure trees. The builders supply a
 * document and its records, a test links records by uid, and the assertions then look at what each
 * uid was replaced by. Many of them compare object identity, since the lists share image records
 * while events and trees must hold copies of their own. Assembly changes its document in place, so
 * every build here gets a newly made one.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { clusterDocument, item } from '../../testing/cluster-builder';
import { EventCollection, assembleCluster } from './cluster-assembly';
import { UnusableDocumentError } from './cluster-document';
import { germanFallbackLanguage } from './cluster-translation';
import { ContentItem } from './content-model';

// Angular has only en-US locale data built in, so formatting for de-DE needs this first. An error
// thrown while a date range is formatted is caught by the assembly and would show here only as an
// empty text.
beforeAll(() => registerLocaleData(localeDe, 'de-DE'));

/**
 * Passed as `now` wherever the choice of appointments matters, so the results do not depend on the
 * day the tests run.
 */
const NOW = Date.parse('2026-06-01T10:00:00Z');
/**
 * Builds a translatable text as it is delivered: the German value and a list of entries by
 * language. `t('Hinweis', { en: 'Notice' })` gives the value "Hinweis" and one entry with
 * languageKey "en".
 */
const t = (value: string, translations: Record<string, string>) => ({
  value,
  translations: Object.entries(translations).map(([languageKey, text]) => ({ languageKey, value: text })),
});

/**
 * Assembly replaces the delivered event list by a collection under the same key, hence the cast.
 */
function events(document: Record<string, unknown>): EventCollection {
  return assembleCluster(document, 'de', NOW)['event'] as EventCollection;
}

/**
 * An event that survives assembly by default, as its one appointment lies a day after NOW. The
 * spread is shallow: a test that passes `appointments` replaces the whole object and has to bring
 * its own list.
 */
function event(fields: Record<string, unknown> = {}): ContentItem {
  return item('event', {
    categories: [],
    targetgroups: [],
    targetAge: { notSpecified: false, minimum: 0, maximum: 0 },
    appointments: { list: [{ from: '2026-06-02T10:00:00Z', till: '2026-06-02T12:00:00Z', location: '' }] },
    ...fields,
  });
}

describe('translations', () => {
  // The German value is used in two different cases: "de-einfach" has no entry at all, while "tr"
  // has one whose text is empty.
  it.each([
    { language: 'de', expected: 'Elterngeld' },
    { language: 'en', expected: 'Parental allowance' },
    { language: 'de-einfach', expected: 'Elterngeld' },
    { language: 'tr', expected: 'Elterngeld' },
  ])('in $language the title reads $expected', ({ language, expected }) => {
    const post = item('post', { title: t('Elterngeld', { en: 'Parental allowance', tr: '' }) as never });
    const cluster = assembleCluster(clusterDocument({ post: [post] }), language);
    expect(cluster.post[0].title).toBe(expected);
  });

  it('translates at any depth, in lists and in options', () => {
    const deep = {
      uid: 'x',
      type: 'post',
      title: 'x',
      address: { street: t('Marktplatz', { en: 'Market Square' }) },
      list: [[t('innen', { en: 'inner' })]],
    };
    const document = clusterDocument({ post: [deep] });
    // Options are an object, not a list. They are translated like every other key but left out
    // when the lists are walked for images, where looping over a plain object would throw.
    document['options'] = { banner: t('Hinweis', { en: 'Notice' }) };
    const cluster = assembleCluster(document, 'en');
    expect(cluster.post[0]['address']).toEqual({ street: 'Market Square' });
    expect(cluster.post[0]['list']).toEqual([['inner']]);
    expect(cluster.options).toEqual({ banner: 'Notice' });
  });
});

describe('featured images', () => {
  it('puts the image record itself into the item and fills its colour', () => {
    const image = item('image', { accentColor: '' });
    const post = item('post', { featuredImage: image.uid });
    const missing = item('post', { featuredImage: 'no-such-image' });
    const cluster = assembleCluster(clusterDocument({ image: [image], post: [post, missing] }), 'de');
    // toBe asks for the same object: items that share an image share one record, so a colour
    // filled in once is seen by all of them. A uid without an image stays as text.
    expect(cluster.post[0].featuredImage).toBe(cluster.image[0]);
    expect(cluster.image[0].accentColor).toBe('#ffffff');
    expect(cluster.image[0].accentColorRGB).toBe('255, 255, 255');
    expect(cluster.post[1].featuredImage).toBe('no-such-image');
  });

  it('a three-digit accent colour gives black as its RGB', () => {
    const image = item('image', { accentColor: '#FFF' });
    const cluster = assembleCluster(
      clusterDocument({ image: [image], post: [item('post', { featuredImage: image.uid })] }),
      'de',
    );
    expect(cluster.image[0].accentColorRGB).toBe('0, 0, 0');
  });

  // For '#3A6EA5' the pairs 3a, 6e and a5 give 58, 110 and 165, and the hex text is rebuilt from
  // these numbers in lower case. A missing colour is white. The pattern must match the whole
  // trimmed text, so a longer text that merely starts with a colour gives black, as does the
  // number 42.
  it.each([
    ['#3A6EA5', '#3a6ea5', '58, 110, 165'],
    ['3a6ea5', '#3a6ea5', '58, 110, 165'],
    [' #3a6ea5 ', '#3a6ea5', '58, 110, 165'],
    [undefined, '#ffffff', '255, 255, 255'],
    ['#FFF', '#000000', '0, 0, 0'],
    ['red', '#000000', '0, 0, 0'],
    ['url(https://tracker.example/pixel.png)', '#000000', '0, 0, 0'],
    ['#3a6ea5; background: red', '#000000', '0, 0, 0'],
    [42, '#000000', '0, 0, 0'],
  ])('the accent colour %j reads as %s everywhere, RGB %s', (given, colour, rgb) => {
    // Two posts name the same image, so its colour is worked out twice. The second pass reads what
    // the first one wrote and must arrive at the same values.
    const image = item('image', { accentColor: given as string });
    const cluster = assembleCluster(
      clusterDocument({
        image: [image],
        post: [item('post', { featuredImage: image.uid }), item('post', { featuredImage: image.uid })],
      }),
      'de',
    );
    expect(cluster.image[0]).toMatchObject({ accentColor: colour, accentColorRGB: rgb });
    expect(cluster.post[1].featuredImage).toBe(cluster.image[0]);
  });
});

describe('events', () => {
  it('keeps appointments from exactly now on and drops events with none left, keeping their categories', () => {
    const past = item('tag', { title: 'Vorbei' });
    const current = item('tag', { title: 'Jetzt' });
    const document = clusterDocument({
      tag: [past, current],
      event: [
        event({
          title: 'Vergangen',
          categories: [past.uid],
          appointments: { list: [{ from: '2026-06-01T09:59:59Z' }] } as never,
        }),
        event({
          title: 'Genau jetzt',
          categories: [current.uid, 'no-such-tag'],
          appointments: {
            list: [{ from: '2026-06-01T10:00:00Z' }, { from: '2026-05-01T10:00:00Z' }],
          } as never,
        }),
      ],
    });
    // The limit includes NOW itself: 10:00:00 stays, 09:59:59 goes. The second event also loses
    // its appointment in May but keeps the other one, so it remains.
    const collection = events(document);
    expect(collection.events.map((entry) => entry.title)).toEqual(['Genau jetzt']);
    expect(collection.events[0].appointments.list).toHaveLength(1);
    expect(collection.events[0].categories.map((tag) => tag.title)).toEqual(['Jetzt']);
    // Categories are collected before an event without appointments is dropped, which is why
    // "Vorbei" is listed although its event is gone. The unknown tag uid simply disappears.
    expect(collection.categories.map((tag) => tag.title)).toEqual(['Vorbei', 'Jetzt']);
  });

  it('sorts by the text of the first remaining appointment, keeping the order of equal ones', () => {
    const appointments = (...froms: string[]) => ({ list: froms.map((from) => ({ from })) }) as never;
    const document = clusterDocument({
      event: [
        event({ title: 'C', appointments: appointments('2026-06-09T10:00:00Z') }),
        // Not the earliest: the first remaining one decides.
        event({ title: 'A', appointments: appointments('2026-06-03T10:00:00Z', '2026-06-02T10:00:00Z') }),
        event({ title: 'B1', appointments: appointments('2026-06-05T10:00:00Z') }),
        event({ title: 'B2', appointments: appointments('2026-06-05T10:00:00Z') }),
      ],
    });
    // The sort compares texts, which matches the order in time because these dates share one
    // format and zone. B1 and B2 have equal keys and stay as delivered, since Array sort is
    // stable.
    expect(events(document).events.map((entry) => entry.title)).toEqual(['A', 'B1', 'B2', 'C']);
  });

  // The range starts at 999 and -1 and narrows to the groups: 3–6 and then 1–4 take the minimum to
  // 3 and 1, the maximum to 6 and 6. Without groups the starting values remain, a minimum above
  // the maximum. `notSpecified: true` makes the event's own numbers count, so the group of 0–99
  // has no effect.
  it.each([
    { name: 'no target groups', targetAge: { notSpecified: false }, groups: [], expected: [999, -1] },
    {
      name: 'target groups',
      targetAge: { notSpecified: false },
      groups: [
        { minimum: 3, maximum: 6 },
        { minimum: 1, maximum: 4 },
      ],
      expected: [1, 6],
    },
    {
      name: 'an age given on the event',
      targetAge: { notSpecified: true, minimum: 2, maximum: 10 },
      groups: [{ minimum: 0, maximum: 99 }],
      expected: [2, 10],
    },
  ])('targets the ages of $name', ({ targetAge, groups, expected }) => {
    // The uid "missing" in every case makes the assembly warn; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tags = groups.map((age) => item('tag', { age }));
    const document = clusterDocument({
      tag: tags,
      event: [event({ targetAge, targetgroups: [...tags.map((tag) => tag.uid), 'missing'] as never })],
    });
    const [assembled] = events(document).events;
    expect([assembled.targeting.ageMinimum, assembled.targeting.ageMaximum]).toEqual(expected);
    expect(assembled.targeting.distance).toBe(0);
    // The unknown uid is dropped rather than left as a gap, so only the groups that exist are
    // counted.
    expect(assembled.targetgroups).toHaveLength(groups.length);
  });

  it('links places, organisers and ratings, and gives the date range texts', () => {
    const place = item('place-to-go', { title: 'Stadtbibliothek' });
    const organiser = item('organisation', { title: 'Familienbüro' });
    const ev = event({
      organisation: organiser.uid,
      appointments: {
        list: [
          { from: '2026-06-02T10:00:00Z', location: place.uid },
          { from: '2026-06-03T10:00:00Z', location: 'gone' },
        ],
        firstDate: '2026-06-02T10:00:00Z',
        lastDate: '2026-06-03T10:00:00Z',
      } as never,
    });
    const lost = event({ organisation: 'gone' });
    const rating = item('rating', { ratedItem: ev.uid, stars: 5 });
    const collection = events(
      clusterDocument({
        placeToGo: [place],
        organisation: [organiser],
        rating: [rating, item('rating')],
        event: [ev, lost],
      }),
    );
    // Both events have the same first appointment, so they come out in the order in which they
    // were delivered.
    const [first, second] = collection.events;
    expect((first.appointments.list[0].location as ContentItem).title).toBe('Stadtbibliothek');
    // The key itself is removed, not set to undefined: the later copying step tests for it with
    // `in`.
    expect('location' in first.appointments.list[1]).toBe(false);
    expect((first.organisation as ContentItem).title).toBe('Familienbüro');
    expect('organisation' in second).toBe(false);
    expect(first.ratings.map((entry) => entry['stars'])).toEqual([5]);
    expect(first.appointments.text).toMatchObject({ short: '02. - 03.06.2026' });
    // This event has neither a first nor a last date, so its text is set to "" during the build
    // and nothing is left to format.
    expect(second.appointments.text).toBe('');
  });

  it('gives categories that are copies, not the records of the tag list', () => {
    const tag = item('tag');
    const cluster = assembleCluster(
      clusterDocument({ tag: [tag], event: [event({ categories: [tag.uid] })] }),
      'de',
      NOW,
    );
    // Built without the `events` helper because the test needs the collection and the cluster's
    // tag list side by side. Changing the copy must leave the list's record as it was.
    const collection = cluster['event'] as EventCollection;
    collection.categories[0].children = ['changed'];
    expect(cluster.tag[0].children).toEqual([]);
  });
});

describe('events as copies', () => {
  // The same tag serves as category and target group of the first event and as category of the
  // second, and both meet at one place. All of it goes through a single copier, which remembers
  // each object it has copied; one copier per event would break the identity checks between the
  // two events.
  it("links copies of the records, each record copied once, none of them the lists' own", () => {
    const picture = item('image');
    const tag = item('tag', { featuredImage: picture.uid });
    const place = item('place-to-go', { title: 'Bibliothek', featuredImage: picture.uid });
    const organiser = item('organisation');
    const rating = item('rating', { stars: 4 });
    const first = event({
      featuredImage: picture.uid,
      organisation: organiser.uid,
      categories: [tag.uid],
      targetgroups: [tag.uid],
      appointments: { list: [{ from: '2026-06-02T10:00:00Z', location: place.uid }] } as never,
    });
    // Set afterwards because the rating is built before the event whose uid it needs.
    rating['ratedItem'] = first.uid;
    const second = event({
      categories: [tag.uid],
      appointments: { list: [{ from: '2026-06-03T10:00:00Z', location: place.uid }] } as never,
    });
    const cluster = assembleCluster(
      clusterDocument({
        image: [picture],
        tag: [tag],
        placeToGo: [place],
        organisation: [organiser],
        rating: [rating],
        event: [first, second],
      }),
      'de',
      NOW,
    );
    const collection = cluster['event'] as EventCollection;
    const [a, b] = collection.events;
    const location = (entry: typeof a) => entry.appointments.list[0].location as ContentItem;
    expect(a.categories[0]).toEqual(cluster.tag[0]);
    expect(a.categories[0]).not.toBe(cluster.tag[0]);
    expect(b.categories[0]).toBe(a.categories[0]);
    expect(a.targetgroups[0]).toBe(a.categories[0]);
    expect(collection.categories[0]).toBe(a.categories[0]);
    expect(location(a)).not.toBe(cluster.placeToGo[0]);
    expect(location(b)).toBe(location(a));
    expect(location(a).title).toBe('Bibliothek');
    expect(a.organisation).toEqual(cluster.organisation[0]);
    expect(a.organisation).not.toBe(cluster.organisation[0]);
    expect(a.ratings).toEqual([cluster.rating[0]]);
    expect(a.ratings[0]).not.toBe(cluster.rating[0]);
    // The picture is reached by three ways: from the event, from its tag and from its place. The
    // copier follows nested records too, so all three end at the same copy.
    expect(a.featuredImage).not.toBe(cluster.image[0]);
    expect(a.featuredImage).toBe(a.categories[0].featuredImage);
    expect(a.featuredImage).toBe(location(a).featuredImage);
  });

  it('makes the date range texts on their first read, once', () => {
    const document = clusterDocument({
      event: [
        event({
          appointments: {
            list: [{ from: '2026-06-02T10:00:00Z' }],
            firstDate: '2026-06-02T10:00:00Z',
            lastDate: '2026-06-03T10:00:00Z',
          } as never,
        }),
      ],
    });
    const [assembled] = events(document).events;
    const { appointments } = assembled;
    // Reading the descriptor does not run the getter, so this shows that nothing has been
    // formatted during the build.
    expect(Object.getOwnPropertyDescriptor(appointments, 'text')?.get).toBeTypeOf('function');
    const text = appointments.text;
    expect(text).toMatchObject({ short: '02. - 03.06.2026', long: '02. bis 03.06.2026' });
    // The first read replaces the getter by its plain result. Later reads return that same object,
    // and the field still appears in JSON.
    expect(Object.getOwnPropertyDescriptor(appointments, 'text')).toMatchObject({ value: text });
    expect(appointments.text).toBe(text);
    expect(JSON.parse(JSON.stringify(appointments)).text).toEqual(text);
  });

  it('gives the empty text for dates that cannot be read, when they are read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const document = clusterDocument({
      event: [
        event({
          appointments: {
            list: [{ from: '2026-06-02T10:00:00Z' }],
            firstDate: 'kein Datum',
            lastDate: '2026-06-03T10:00:00Z',
          } as never,
        }),
      ],
    });
    const [assembled] = events(document).events;
    // The spy records every warning, so only those about dates are counted. It is a function
    // because the count is taken both before and after the reads.
    const unreadable = () => warn.mock.calls.filter(([message]) => message === 'Event dates cannot be read');
    expect(unreadable()).toEqual([]);
    expect(assembled.appointments.text).toBe('');
    expect(assembled.appointments.text).toBe('');
    // Two reads, one warning: the empty text is kept as a result like any other, and the
    // formatting is not tried again.
    expect(unreadable()).toHaveLength(1);
  });
});

describe('structures', () => {
  it('expands item nodes into records, keeps group nodes and drops nodes whose item is missing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const post = item('post', { title: 'Elterngeld' });
    // Nodes name the type "go-to-person", while the record lies in the list `goToPerson`; the
    // lookup converts one name into the other.
    const person = item('go-to-person', { lastname: 'Berg' });
    const structure = item('structure', {
      structure: [
        {
          title: 'Geld',
          featuredImage: '',
          children: [
            {
              type: 'post',
              uid: post.uid,
              children: [{ type: 'go-to-person', uid: person.uid, children: [] }],
            },
            { type: 'post', uid: 'missing', children: [] },
          ],
        },
        { type: 'post', uid: 'missing-too', children: [] },
      ],
    });
    const cluster = assembleCluster(
      clusterDocument({ post: [post], goToPerson: [person], structure: [structure] }),
      'de',
    );
    // A structure record keeps its nodes in a field that is also called `structure`. One of the
    // two top nodes is left, as the other names an item that does not exist.
    const tree = cluster.structure[0]['structure'] as Record<string, unknown>[];
    expect(tree).toHaveLength(1);
    expect(tree[0]['title']).toBe('Geld');
    const children = tree[0]['children'] as ContentItem[];
    expect(children.map((child) => child.title)).toEqual(['Elterngeld']);
    expect((children[0].children as ContentItem[])[0]['lastname']).toBe('Berg');
    // Each place in a tree holds a record of its own, so the children given to it there do not
    // depend on the post in the list.
    expect(children[0]).not.toBe(cluster.post[0]);
  });

  it("gives an item its node's children, group nodes among them expanded, and shares nothing with the lists", () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const picture = item('image');
    const post = item('post', { featuredImage: picture.uid });
    const other = item('post');
    const structure = item('structure', {
      structure: [
        {
          type: 'post',
          uid: post.uid,
          children: [
            {
              title: 'Gruppe',
              featuredImage: picture.uid,
              children: [{ type: 'post', uid: other.uid, children: [] }],
            },
            { type: 'post', uid: other.uid, children: [{ type: 'post', uid: 'missing', children: [] }] },
          ],
        },
      ],
    });
    const cluster = assembleCluster(
      clusterDocument({ image: [picture], post: [post, other], structure: [structure] }),
      'de',
    );
    // The listed post gets children as well, but of two kinds: a group node is put in expanded, an
    // item node as delivered. The second therefore still holds its child "missing", which the
    // finished tree leaves out.
    const [group, listed] = cluster.post[0].children as Record<string, unknown>[];
    expect(group['featuredImage']).toBe(cluster.image[0]);
    expect((group['children'] as ContentItem[]).map((child) => child.uid)).toEqual([other.uid]);
    expect(listed).toEqual({
      type: 'post',
      uid: other.uid,
      children: [{ type: 'post', uid: 'missing', children: [] }],
    });
    // The finished trees are copied as a whole. The picture has equal content here but is another
    // object than the one in the image list, and the group is another object than the one among
    // the post's children.
    const [node] = cluster.structure[0]['structure'] as ContentItem[];
    expect(node.featuredImage).toEqual(cluster.image[0]);
    expect(node.featuredImage).not.toBe(cluster.image[0]);
    expect(((node.children as ContentItem[])[0].children as ContentItem[])[0].uid).toBe(other.uid);
    expect((node.children as ContentItem[])[0]).not.toBe(group);
  });

  // In Arabic only "Impfungen" has a translation, so the group and the first post show German and
  // carry the mark "de". Expanding a node and copying the finished tree both create new objects,
  // and the marks have to be handed over explicitly each time.
  it('keeps the marks of texts shown in German for want of a translation on groups and items', () => {
    const post = item('post', { title: t('Hebammen', { en: 'Midwives' }) as never });
    const translated = item('post', { title: t('Impfungen', { ar: 'التطعيمات' }) as never });
    const structure = item('structure', {
      structure: [
        {
          title: t('Gesundheit', { en: 'Health' }),
          children: [
            { type: 'post', uid: post.uid, children: [] },
            { type: 'post', uid: translated.uid, children: [] },
          ],
        },
      ],
    });
    const cluster = assembleCluster(
      clusterDocument({ post: [post, translated], structure: [structure] }),
      'ar',
    );
    const [group] = cluster.structure[0]['structure'] as Record<string, unknown>[];
    const [german, arabic] = group['children'] as ContentItem[];
    expect([group, german, arabic].map((node) => germanFallbackLanguage(node, 'title'))).toEqual([
      'de',
      'de',
      null,
    ]);
  });

  // Both nodes lead to the same post record, whose own `children` are overwritten by the second
  // node. The first place keeps its empty list only because each node works on a separate record.
  it('an item listed twice keeps the children of each place', () => {
    const post = item('post');
    const other = item('post');
    const structure = item('structure', {
      structure: [
        { type: 'post', uid: post.uid, children: [] },
        { type: 'post', uid: post.uid, children: [{ type: 'post', uid: other.uid, children: [] }] },
      ],
    });
    const cluster = assembleCluster(clusterDocument({ post: [post, other], structure: [structure] }), 'de');
    const tree = cluster.structure[0]['structure'] as ContentItem[];
    expect(tree[0].children).toEqual([]);
    expect(tree[1].children).toHaveLength(1);
  });
});

describe('unusable documents', () => {
  it.each([
    ['not an object', []],
    ['a missing list', { ...clusterDocument(), rating: undefined }],
    ['a list that is an object', { ...clusterDocument(), news: {} }],
  ])('%s fails the build', (_name, document) => {
    // The round trip through JSON drops keys that are undefined, so `rating` is truly absent, as
    // it would be in a parsed download.
    const cleaned = Array.isArray(document) ? document : JSON.parse(JSON.stringify(document));
    expect(() => assembleCluster(cleaned, 'de')).toThrow(UnusableDocumentError);
  });

  it('video, language and step lists and options are optional', () => {
    expect(() => assembleCluster(clusterDocument(), 'de')).not.toThrow();
  });
});
