/*
 * Generates markup from a list of fragments and documents from random field values, and holds the
 * compiler and the cluster build to general properties instead of expected strings. A seeded
 * generator drives `randomMarkup`, whose output goes straight to `compileView` and
 * `listConfigurations` and, by way of `randomValue` and `randomItem`, into the documents for
 * `assembleCluster`. The results are searched for scripts, the two markup timings are compared,
 * and the configurations found without a parser are held against what compiling accepts.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { clusterDocument, item } from '../../testing/cluster-builder';
import { assembleCluster } from '../content/cluster-assembly';
import { UnusableDocumentError } from '../content/cluster-document';
import { ContentItem } from '../content/content-model';
import { ContentPool } from '../content/content-pool';
import { extensionListMarkup } from './extension-list';
import { ContentMarkupError } from './content-markup-error';
import { listConfigurations } from './list-configurations';
import { compileView } from './markup-compiler';

// Random and malformed markup and documents, from a fixed seed so that a
// failure can be reproduced: every run ends in a result or a build error,
// and no result carries anything that could run.

beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
afterEach(() => vi.restoreAllMocks());

/**
 * The returned function keeps the state in its closure, so equal seeds give equal sequences of
 * numbers from 0 up to but not including 1. One extra draw anywhere shifts whatever is drawn after
 * it.
 */
function random(seed: number): () => number {
  return () => {
    // `| 0` wraps the sum to 32 bits; without it the state would keep growing.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the number unsigned, at most 4294967295, so the quotient stays below 1 and
    // `Math.floor(next() * n)` is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const tag = item('tag');
const picture = item('image', {
  small: { url: '/media/s.webp', width: 4, height: 3 },
  original: { url: '/o.webp' },
});
/**
 * Puts script markup into text, link, phone and address fields, along with a number and a null
 * where text would be usual. The `manual` fragment below names its uid, and the `filterBy`
 * fragment names the tag it carries.
 */
const evil = item('go-to-person', {
  lastname: '<img src=x onerror=alert(1)>',
  content: '<script>alert(1)</script><a href="javascript:alert(1)">x</a>',
  url: 'javascript:alert(1)',
  phone: '"><script>alert(1)</script>',
  extensions: [{ uid: tag.uid }],
  address: {
    street: '<svg onload=alert(1)>',
    housenumber: '<iframe src=javascript:alert(1)>',
    zipcode: 1,
    city: null,
  },
});
const place = item('place-to-go', {
  extensions: [{ uid: tag.uid }],
  openingTimes: '<a href="vbscript:x">Mo</a>\n&',
});
const pool = new ContentPool([place, evil, picture, tag, item('post', { extensions: [{ uid: tag.uid }] })]);

/**
 * Pieces are functions so that some can draw from the sequence themselves. Many are only halves:
 * the opening of a list up to its quote, a JSON text and `'></div>` make a complete list in that
 * order, while in another order the open quote runs on over whatever follows.
 */
const PIECES: ((next: () => number) => string)[] = [
  () => '<p>',
  () => '</p>',
  () => '<div class="dynamic-list" data-config=\'',
  () => `{"filterBy":{"goToPerson":[{"uid":"${tag.uid}"}],"placeToGo":[{"uid":"${tag.uid}"}]}}`,
  () => `{"manual":[{"uid":"${evil.uid}"},{"uid":"${picture.uid}"},{"uid":7}],"options":{"sortBy":"x"}}`,
  () => '{"manual":"x","filterBy":[],"options":null}',
  () => "'></div>",
  () => `<div class="image-gallery"><div data-image="${picture.uid}"></div><b data-image="x">`,
  (next) => `<mark data-type="${['phone', 'email', 'linkmarker', '', 'x'][Math.floor(next() * 5)]}">`,
  () => 'javascript:alert(1)',
  () => '</mark>',
  () => '<script>alert(1)</script>',
  () => '<img src=x onerror=alert(1)>',
  () => '<a href="javascript:alert(1)">',
  () => '<a href=" jav&#x09;ascript:alert(1)">',
  () => '<a href="data:text/html;base64,PHNjcmlwdD4=">',
  () => '<svg><a xlink:href="javascript:alert(1)"><circle onload="alert(1)"/></a></svg>',
  () => '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  () => '<table><td><a>',
  () => '<iframe srcdoc="<script>alert(1)</script>">',
  () => '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">',
  () => '<p style="background:url(javascript:alert(1))" onmouseover="x()">',
  () => '<!-- <script> -->',
  () => '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  () => '<template><script>alert(1)</script></template>',
  () => '<',
  () => '>',
  () => '&',
  () => '"',
  () => "'",
  () => '\u0000',
  (next) => String.fromCharCode(Math.floor(next() * 0x2fff)),
  () => '<br>',
  () => '<address>Markt 1<br>1 Stadt</address>',
];

/**
 * Joins 0 to 39 pieces, so the empty string is a possible markup as well.
 */
function randomMarkup(next: () => number): string {
  let markup = '';
  const length = Math.floor(next() * 40);
  for (let i = 0; i < length; i++) {
    markup += PIECES[Math.floor(next() * PIECES.length)](next);
  }
  return markup;
}

const SCRIPT_ADDRESS = /^\s*(?:javascript|vbscript|data):/i;

/** Fails when the markup carries a script element, an event handler or a script address. */
function expectNothingThatRuns(markup: string): void {
  // Parsing first means that escaped text such as `&lt;script&gt;` counts as text and not as an
  // element.
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  const elements = Array.from(body.querySelectorAll('*'));
  expect(elements.filter((element) => element.localName === 'script')).toEqual([]);
  for (const element of elements) {
    for (const attribute of Array.from(element.attributes)) {
      // The parser lowers the case of attribute names, so the prefix test covers `ONCLICK` too.
      expect(attribute.name.startsWith('on'), `${attribute.name} on ${element.localName}`).toBe(false);
      if (
        ['href', 'src', 'srcset', 'action', 'formaction', 'xlink:href', 'srcdoc'].includes(attribute.name)
      ) {
        // A `srcset` may list several addresses, so each part between commas is judged on its own.
        // Tabs and line breaks go because URL parsing ignores them: "jav", a tab and "ascript:"
        // together still form a script address.
        const candidates = attribute.value
          .split(',')
          .map((candidate) => candidate.trim().replace(/[\t\n\r]/g, ''));
        expect(
          candidates.some((candidate) => SCRIPT_ADDRESS.test(candidate)),
          attribute.value,
        ).toBe(false);
      }
    }
  }
}

describe('compiling random markup', () => {
  it.each(Array.from({ length: 300 }, (_, seed) => seed))(
    'seed %i ends in markup without scripts or in a build error',
    (seed) => {
      const markup = randomMarkup(random(seed));
      // Declared outside the `try` so that the checks on the result stay out of it; a failed
      // expectation in there would be caught and judged as if the compiler had thrown it.
      let compiled: string | undefined;
      try {
        compiled = compileView(markup, pool);
      } catch (error) {
        // Any other kind of error, such as a TypeError, fails the seed.
        expect(error).toBeInstanceOf(ContentMarkupError);
        return;
      }
      expect(typeof compiled).toBe('string');
      expectNothingThatRuns(compiled);
    },
  );
});

/**
 * Picks one of nine numbers, of which 7 and 8 both give the empty string. `depth` ends the
 * recursion: lists and objects at depth 3 come out empty.
 */
function randomValue(next: () => number, depth = 0): unknown {
  const pick = Math.floor(next() * 9);
  switch (pick) {
    case 0:
      return null;
    case 1:
      return Math.floor(next() * 100) - 50;
    case 2:
      return randomMarkup(next);
    case 3:
      return depth > 2
        ? []
        : Array.from({ length: Math.floor(next() * 3) }, () => randomValue(next, depth + 1));
    case 4:
      return depth > 2
        ? {}
        : {
            uid: next() < 0.5 ? tag.uid : picture.uid,
            url: randomMarkup(next),
            street: randomValue(next, depth + 1),
          };
    case 5:
      return next() < 0.5;
    case 6:
      return { value: randomMarkup(next), translations: [{ languageKey: 'en', value: randomMarkup(next) }] };
    default:
      return '';
  }
}

/**
 * `randomItem` offers these names to every type alike, so a rating may get an address and a place
 * a `ratedItem`.
 */
const FIELDS = [
  'content',
  'title',
  'subtitle',
  'featuredImage',
  'extensions',
  'address',
  'phone',
  'url',
  'openingTimes',
  'hint',
  'ratedItem',
];

/**
 * Taking the uid from a short list makes duplicates likely, within one list and across types.
 */
function randomItem(next: () => number, type: string, uids: string[]): ContentItem {
  const entry = item(type, { uid: uids[Math.floor(next() * uids.length)] });
  for (const name of FIELDS) {
    if (next() < 0.5) {
      entry[name] = randomValue(next);
    }
  }
  // Runs after the loop so that it replaces what was set there; `content` is therefore markup text
  // more often than the other fields are.
  if (next() < 0.5) {
    entry['content'] = randomMarkup(next);
  }
  return entry;
}

describe('reading list configurations without a parser', () => {
  it.each(Array.from({ length: 300 }, (_, seed) => seed))(
    'seed %i: when every configuration found is readable, compiling reads no other',
    (seed) => {
      // The seeds are those of the first group, so this is the same markup again.
      const markup = randomMarkup(random(seed));
      const configs = listConfigurations(markup);
      // Giving up is a permitted answer and says nothing about the configurations.
      if (configs === undefined) {
        return;
      }
      // An empty value counts as readable because `compileView` leaves such a list as it stands.
      const readable = configs.every((config) => {
        try {
          return config === '' || typeof JSON.parse(config) === 'object';
        } catch {
          return false;
        }
      });
      // The rule holds in one direction only: an unreadable value may sit on an element that is no
      // list, where compiling ignores it.
      if (readable) {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        expect(() => compileView(markup, pool), markup).not.toThrow(ContentMarkupError);
      }
    },
  );
});

/** A random document of a few items per list and the language to build it in. */
function randomDocument(seed: number): { document: Record<string, unknown>; language: string } {
  // The offset starts these sequences from other states than the markup seeds 0 to 299.
  const next = random(1000 + seed);
  const uids = [tag.uid, picture.uid, evil.uid, 'a', 'b'];
  const lists: Record<string, ContentItem[]> = {};
  for (const [key, type] of [
    ['post', 'post'],
    ['news', 'news'],
    ['checklist', 'checklist'],
    ['placeToGo', 'place-to-go'],
    ['goToPerson', 'go-to-person'],
    ['organisation', 'organisation'],
    ['descriptor', 'descriptor'],
    ['rating', 'rating'],
  ]) {
    lists[key] = Array.from({ length: Math.floor(next() * 4) }, () => randomItem(next, type, uids));
  }
  // Image and tag are in every document, so that the uids drawn by `randomValue` have an item to
  // lead to.
  lists['image'] = [picture];
  lists['tag'] = [tag];
  return { document: clusterDocument(lists), language: next() < 0.5 ? 'de' : 'en' };
}

/**
 * Reduces a build to one string that can be compared, whether it succeeds or fails.
 * `JSON.stringify` reads the fields and so makes deferred markup here, within the `try`.
 */
function buildOrError(
  document: Record<string, unknown>,
  language: string,
  timing: 'during-build' | 'on-first-read',
): string {
  try {
    // The clone keeps whatever one build changes in the document from reaching the other.
    return JSON.stringify(assembleCluster(structuredClone(document), language, Date.now(), {}, timing));
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

describe('building random documents', () => {
  it.each(Array.from({ length: 60 }, (_, seed) => seed))(
    'seed %i gives the same cluster or error with markup made on first read as during the build',
    (seed) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { document, language } = randomDocument(seed);
      expect(buildOrError(document, language, 'on-first-read')).toBe(
        buildOrError(document, language, 'during-build'),
      );
    },
  );

  it.each(Array.from({ length: 60 }, (_, seed) => seed))(
    'seed %i ends in a cluster without scripts or in a build error',
    (seed) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { document, language } = randomDocument(seed);
      let cluster: Record<string, unknown>;
      try {
        cluster = assembleCluster(document, language);
      } catch (error) {
        // The assertion only compares true with true, so the error's text is passed along for the
        // report.
        expect(
          [ContentMarkupError, UnusableDocumentError].some((kind) => error instanceof kind),
          String(error),
        ).toBe(true);
        return;
      }
      const assets = [
        'goToPerson',
        'placeToGo',
        'image',
        'tag',
        'post',
        'organisation',
        'descriptor',
        'rating',
      ].flatMap((key) => cluster[key] as ContentItem[]);
      for (const key of [
        'post',
        'news',
        'checklist',
        'placeToGo',
        'goToPerson',
        'organisation',
        'descriptor',
      ]) {
        for (const entry of cluster[key] as ContentItem[]) {
          // The field is set by chance and may be missing or of another type. Reading it also
          // makes markup that was left for the first read.
          if (typeof entry['content'] === 'string') {
            expectNothingThatRuns(entry['content']);
          }
          // This markup is generated from the entry's other fields and is not part of `content`,
          // so it is judged separately.
          expectNothingThatRuns(extensionListMarkup(entry, assets));
        }
      }
    },
  );
});
