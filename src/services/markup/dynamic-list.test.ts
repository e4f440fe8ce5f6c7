/*
 * Builds one pool of places, persons, posts and an image, then checks which entries a dynamic list
 * holds and in what order. Most cases compile a placeholder `div` with `compileView`; others call
 * `generateDynamicList` or `sortItems` directly. Entries are recognised by the uid in their class,
 * so a comparison of class names checks choice and order at once. The items are shared by all
 * cases and must not be changed by any of them.
 */
import { describe, expect, it } from 'vitest';

import { item } from '../../testing/cluster-builder';
import { ContentItem } from '../content/content-model';
import { ContentPool } from '../content/content-pool';
import { generateDynamicList, sortItems } from './dynamic-list';
import { compileView } from './markup-compiler';

/**
 * The same shape serves three uses: the tags an item is linked to, the uids of a filter and the
 * items chosen by hand.
 */
const links = (...uids: string[]) => uids.map((uid) => ({ uid }));
/**
 * The attribute is in single quotes because JSON is full of double ones; an apostrophe in a value
 * would end it early.
 */
const config = (value: unknown) => `<div class="dynamic-list" data-config='${JSON.stringify(value)}'></div>`;

function parse(markup: string): HTMLElement {
  return new DOMParser().parseFromString(markup, 'text/html').body;
}

function listed(markup: string): string[] {
  return Array.from(parse(markup).querySelectorAll('li')).map((li) => li.className);
}

/**
 * The tags are not put into the pool: a filter needs only their uids, which the items name in
 * `extensions`.
 */
const tagA = item('tag');
const tagB = item('tag');
const image = item('image', { small: { url: '/media/a-small.webp', width: 400, height: 300 } });
/**
 * Pool order, name order (Albers, Meier, Zander) and hint order (A, B, C) all differ, so each way
 * of sorting gives a result of its own.
 */
const persons = [
  item('go-to-person', {
    firstname: 'Bea',
    lastname: 'Zander',
    hint: 'B-Hinweis',
    extensions: links(tagA.uid, tagB.uid),
  }),
  item('go-to-person', {
    firstname: 'Anna',
    lastname: 'Albers',
    hint: 'A-Hinweis',
    extensions: links(tagA.uid),
  }),
  item('go-to-person', {
    firstname: 'Carl',
    lastname: 'Meier',
    hint: 'C-Hinweis',
    extensions: links(tagB.uid, tagA.uid),
  }),
];
const places = [
  item('place-to-go', { title: 'Wassermühle', subtitle: 'A', extensions: links(tagA.uid) }),
  item('place-to-go', { title: 'Heidebad', subtitle: 'C', extensions: links(tagA.uid) }),
  item('place-to-go', { title: 'Bibliothek', subtitle: 'B', extensions: links(tagA.uid) }),
];
const posts = [
  item('post', { title: '"Zebra"', extensions: links(tagA.uid) }),
  item('post', { title: 'apfel', extensions: links(tagA.uid) }),
  item('post', { title: 'Birne', extensions: links(tagA.uid) }),
];
const pool = new ContentPool([...places, ...persons, ...posts, image]);
const uidClass = (entry: ContentItem, typeClass: string) =>
  `uid-${entry.uid} extension-list-item ${typeClass}`;

describe('dynamic lists', () => {
  // Anna is linked to the first tag only and drops out. Carl names the tags in reverse order,
  // which makes no difference, and Meier then sorts before Zander.
  it('lists only the items linked to every uid of the filter', () => {
    const markup = compileView(config({ filterBy: { goToPerson: links(tagA.uid, tagB.uid) } }), pool);
    expect(listed(markup)).toEqual([uidClass(persons[2], 'gtp'), uidClass(persons[0], 'gtp')]);
  });

  // `JSON.stringify` leaves out an undefined `options`, so the first row has no such key and falls
  // back to the caption. Options that are present but name no known `sortBy` switch sorting off.
  it.each([
    ['no options: by caption', undefined, [persons[1], persons[2], persons[0]]],
    ['sortBy "title": by caption', { sortBy: 'title' }, [persons[1], persons[2], persons[0]]],
    ['sortBy "additional": by hint', { sortBy: 'additional' }, [persons[1], persons[0], persons[2]]],
    ['another sortBy: pool order', { sortBy: 'sortOrder' }, persons],
    ['options without sortBy: pool order', { showHint: '1' }, persons],
  ])('sorts persons with %s', (_name, options, expected) => {
    const markup = compileView(config({ filterBy: { goToPerson: links(tagA.uid) }, options }), pool);
    expect(listed(markup)).toEqual(expected.map((entry) => uidClass(entry, 'gtp')));
  });

  // The keys are `ZEBRA"`, `APFEL` and `BIRNE`. With its leading quote kept, the first would sort
  // by punctuation instead of by Z.
  it('sorts captions upper-cased and without a leading double quote', () => {
    const markup = compileView(config({ filterBy: { post: links(tagA.uid) } }), pool);
    expect(listed(markup)).toEqual([posts[1], posts[2], posts[0]].map((entry) => uidClass(entry, 'post')));
  });

  it('sorts places by subtitle with "additional"', () => {
    const markup = compileView(
      config({ filterBy: { placeToGo: links(tagA.uid) }, options: { sortBy: 'additional' } }),
      pool,
    );
    expect(listed(markup)).toEqual([places[0], places[2], places[1]].map((entry) => uidClass(entry, 'ptg')));
  });

  it('lists persons, places and posts of the filters, then the items chosen by hand', () => {
    // The keys stand in another order than the output: persons come first whatever the JSON says.
    // Only Bea and Carl have the second tag, and the empty `sortBy` keeps them in pool order.
    // Items chosen by hand keep the order of their uids, and the unknown uid is skipped.
    const list = generateDynamicList(
      JSON.stringify({
        manual: links(posts[2].uid, 'unbekannt', image.uid, places[0].uid),
        filterBy: { post: links(tagB.uid), placeToGo: links(tagB.uid), goToPerson: links(tagB.uid) },
        options: { sortBy: '' },
      }),
      pool,
    );
    expect(Array.from(list.children).map((li) => li.className)).toEqual([
      uidClass(persons[0], 'gtp'),
      uidClass(persons[2], 'gtp'),
      uidClass(posts[2], 'post'),
      `uid-${image.uid} extension-list-item`,
      uidClass(places[0], 'ptg'),
    ]);
    // An image has no entry markup of its own here, so its `li` stays empty but still holds its
    // place.
    expect(list.children[3].innerHTML).toBe('');
  });

  // Missing options show everything, while options that are present must name `showHint` to show
  // the hint.
  it.each([
    ['no options', undefined, 3],
    ['options that lack showHint', { showContact: '1', showContent: '1' }, 0],
    ['showHint "1"', { showHint: '1' }, 3],
  ])('shows person hints with %s', (_name, options, hints) => {
    const markup = compileView(config({ filterBy: { goToPerson: links(tagA.uid) }, options }), pool);
    expect(parse(markup).querySelectorAll('.gtp .hint').length).toBe(hints);
  });

  // None of these is an error: a value that is not a list counts as empty, and uids that lead
  // nowhere add no entry. The `ul` still takes the place of the placeholder.
  it.each([
    ['an empty filter list', { filterBy: { goToPerson: [] } }],
    ['a filter that is not a list', { filterBy: { goToPerson: 'x' } }],
    ['a filter entry without uid', { filterBy: { goToPerson: [{}] } }],
    ['an empty manual list', { manual: [] }],
    ['a manual entry that names nothing', { manual: links('nichts') }],
  ])('appends nothing for %s', (_name, value) => {
    expect(compileView(config(value), pool)).toBe('<ul class="dynamic-list"></ul>');
  });
});

describe('sortItems', () => {
  it('sorts persons by last name, then first name, in place', () => {
    // Sorting works on the array it is given, so a copy keeps the shared pool order intact for
    // other cases.
    const list = [...persons];
    sortItems(list, 'title');
    expect(list.map((entry) => entry['lastname'])).toEqual(['Albers', 'Meier', 'Zander']);
  });
});
