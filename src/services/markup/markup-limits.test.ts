/*
 * Checks that oversized markup is recognised, refused and left out without reaching the browser's
 * parser. The same table of inputs goes first to the plain limit check, then to the sanitiser and
 * the compiler, which must throw, and last through a whole cluster build, which must carry on with
 * the field emptied. A spy on the `innerHTML` setter shows what was parsed. Cluster tests run
 * under both timings, and under `on-first-read` markup is made only when an assertion reads the
 * field, so those reads must come before the spy is checked.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { clusterDocument, item } from '../../testing/cluster-builder';
import { assembleCluster } from '../content/cluster-assembly';
import { ContentItem } from '../content/content-model';
import { ContentPool } from '../content/content-pool';
import { sanitizeMarkup } from './content-sanitizer';
import { compileView } from './markup-compiler';
import {
  MARKUP_MAX_ELEMENTS,
  MARKUP_MAX_LENGTH,
  OversizedMarkupError,
  fieldsLeftOutForSize,
  markupOverLimits,
} from './markup-limits';

// Angular's locale formatting throws for a locale whose data is not registered.
beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
// Gives back the real `console.error` and `innerHTML` setter, so that calls recorded in one test
// do not count in the next.
afterEach(() => vi.restoreAllMocks());

// Inputs on which the browser's parser takes minutes, and others beyond the limits.
const PATHOLOGICAL: [string, string][] = [
  ['100,000 unclosed <b><i><u> (0.86 MB)', '<p>Willkommen</p>' + '<b><i><u>'.repeat(100_000)],
  ['20,000 nested, closed divs', '<div>'.repeat(20_000) + 'x' + '</div>'.repeat(20_000)],
  [`${MARKUP_MAX_ELEMENTS + 1} elements in 16 kB`, '<b>'.repeat(MARKUP_MAX_ELEMENTS + 1)],
  ['300 kB of text in one paragraph', `<p>${'Text '.repeat(60_000)}</p>`],
];

describe('markup limits', () => {
  // The inputs reach different branches: 20,000 nested divs make 220,001 characters, below the
  // 262,144 allowed, and fail on the element count, while the 300,007 characters of the single
  // paragraph fail on length alone.
  it.each(PATHOLOGICAL)('%s is over the limits', (_name, markup) => {
    expect(markupOverLimits(markup)).not.toBeNull();
  });

  // Both limits are inclusive: 5,000 `<b>` tags make 15,000 characters, past the 10,000 below
  // which nothing is counted, and the count must exceed 5,000 to refuse. The 7 subtracted from the
  // length are the characters of `<p>` and `</p>`.
  it.each([
    ['a long page of the demo size', '<h2>Unterlagen</h2><ul><li>Ausweis</li></ul><p>Text</p>'.repeat(400)],
    ['exactly the greatest number of elements', '<b>'.repeat(MARKUP_MAX_ELEMENTS)],
    ['exactly the greatest length', `<p>${'a'.repeat(MARKUP_MAX_LENGTH - 7)}</p>`],
    ['text with "<" before no letter', `a < b, 1<2 ${'<3 '.repeat(10_000)}`],
    ['300 kB of text without an element, which is never parsed', 'Text '.repeat(60_000)],
  ])('%s is within them', (_name, markup) => {
    expect(markupOverLimits(markup)).toBeNull();
  });

  it.each(PATHOLOGICAL)('%s is refused unparsed by the sanitiser and the compiler', (_name, markup) => {
    const parse = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    expect(() => sanitizeMarkup(markup)).toThrow(OversizedMarkupError);
    // An empty pool is enough, since the limits are checked before any placeholder is looked up.
    expect(() => compileView(markup, new ContentPool([]))).toThrow(OversizedMarkupError);
    expect(parse).not.toHaveBeenCalled();
  });

  it.each(
    PATHOLOGICAL.flatMap(([name, markup]) =>
      (['on-first-read', 'during-build'] as const).map((timing) => [name, timing, markup] as const),
    ),
  )(
    '%s is left out of a cluster built %s, naming the item, and the build goes on',
    (_name, timing, markup) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const parse = vi.spyOn(Element.prototype, 'innerHTML', 'set');
      // The oversized markup sits in a compiled field and in one that is only sanitised, so both
      // routes are covered.
      const start = item('post', { content: markup, subtitle: markup });
      const person = item('go-to-person', { content: markup });
      const hint = item('checklist', { content: '<p>Vorsorge</p>', hint: markup });
      const other = item('post', { content: '<p>Unverändert</p>' });
      const cluster = assembleCluster(
        clusterDocument({ post: [start, other], goToPerson: [person], checklist: [hint] }),
        'de',
        Date.now(),
        {},
        timing,
      );
      const [builtStart, builtOther] = cluster.post;
      expect([builtStart['content'], builtStart['subtitle'], cluster.goToPerson[0]['content']]).toEqual([
        '',
        '',
        '',
      ]);
      expect(cluster.checklist[0]['hint']).toBe('');
      // Under `on-first-read` this read is what compiles the small content, and so what the spy
      // records.
      expect(cluster.checklist[0]['content']).toBe('<p>Vorsorge</p>');
      expect(builtOther['content']).toBe('<p>Unverändert</p>');
      expect(fieldsLeftOutForSize(builtStart)).toEqual(['content', 'subtitle']);
      expect(fieldsLeftOutForSize(builtOther as ContentItem)).toEqual([]);
      expect(error).toHaveBeenCalledWith(
        'Markup too large to show is left out',
        'post',
        start.uid,
        'content',
        expect.any(String),
      );
      // What was parsed is the small markup only.
      expect(parse.mock.calls.every(([markupParsed]) => String(markupParsed).length < 1000)).toBe(true);
    },
  );

  it.each(['on-first-read', 'during-build'] as const)(
    'leaves the oversized fields of listed items out before any list shows them, built %s',
    (timing) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const parse = vi.spyOn(Element.prototype, 'innerHTML', 'set');
      const huge = PATHOLOGICAL[0][1];
      const person = item('go-to-person', { lastname: 'Haase', content: huge });
      const place = item('place-to-go', {
        title: 'Heidebad',
        openingTimes: huge,
        address: { street: huge, housenumber: '1', zipcode: '27263', city: 'Velmarsch' },
      });
      // The attribute is in single quotes because the JSON inside it contains double quotes.
      const list = `<div class="dynamic-list" data-config='${JSON.stringify({ manual: [{ uid: person.uid }, { uid: place.uid }] })}'></div>`;
      const post = item('post', { content: list });
      const cluster = assembleCluster(
        clusterDocument({ post: [post], goToPerson: [person], placeToGo: [place] }),
        'de',
        Date.now(),
        {},
        timing,
      );
      // `DOMParser` does not go through the `innerHTML` setter, so parsing the result here adds no
      // call to the spy.
      const entries = new DOMParser()
        .parseFromString(cluster.post[0]['content'] as string, 'text/html')
        .querySelectorAll('li.extension-list-item');
      expect(entries).toHaveLength(2);
      expect(fieldsLeftOutForSize(cluster.goToPerson[0])).toEqual(['content']);
      // Top-level fields are gone through before those of the address, which are recorded under a
      // dotted name, hence this order.
      expect(fieldsLeftOutForSize(cluster.placeToGo[0])).toEqual(['openingTimes', 'address.street']);
      expect(error).toHaveBeenCalledWith(
        'Markup too large to show is left out',
        'go-to-person',
        person.uid,
        'content',
        expect.any(String),
      );
      expect(parse.mock.calls.every(([markupParsed]) => String(markupParsed).length < 5000)).toBe(true);
    },
  );
});
