/*
 * Checks how marks turn into links, first through `compileView` with its parsing and writing out,
 * then by calling `markConverter` on a parsed element.
 */
import { describe, expect, it } from 'vitest';

import { ContentPool } from '../content/content-pool';
import { markConverter } from './mark-converter';
import { compileView } from './markup-compiler';

function parse(markup: string): HTMLElement {
  return new DOMParser().parseFromString(markup, 'text/html').body;
}

describe('marks compiled into links', () => {
  // The pool can stay empty, as a mark is converted from its own type and text alone.
  const pool = new ContentPool([]);

  // A mark with a missing or unknown type loses its text and becomes a link without class or
  // address.
  it.each([
    [
      'a phone mark',
      '<p>Ruf an: <mark data-type="phone"> +49211123456 </mark></p>',
      '<p>Ruf an: <a class="element-touchable" href="tel:+49211123456">0211 / 12 34 56</a></p>',
    ],
    [
      'a link mark',
      '<mark data-type="linkmarker">www.velmarsch.example/kita</mark>',
      '<a class="element-touchable" href="https://www.velmarsch.example/kita">velmarsch.example</a>',
    ],
    [
      'an e-mail mark',
      '<mark data-type="email">info@velmarsch.example</mark>',
      '<a class="element-touchable" href="mailto:info@velmarsch.example">info@velmarsch.example</a>',
    ],
    ['a mark without type', '<p>a<mark>Text weg</mark>b</p>', '<p>a<a></a>b</p>'],
    ['a mark of another type', '<mark data-type="fax">+49211</mark>', '<a></a>'],
  ])('%s', (_name, markup, expected) => {
    const compiled = compileView(markup, pool);
    expect(compiled).toBe(expected);
    // The result holds no marks any more, so a second run must leave it as it is.
    expect(compileView(compiled, pool)).toBe(compiled);
  });
});

describe('markConverter', () => {
  it('keeps the e-mail text as written and trims only the address', () => {
    // The blanks around the address show the difference: `href` is built from the trimmed text,
    // the link text from the untrimmed one.
    const mark = parse('<mark data-type="email"> a@b.example </mark>').firstElementChild as Element;
    expect(markConverter(mark).outerHTML).toBe(
      '<a class="element-touchable" href="mailto:a@b.example"> a@b.example </a>',
    );
  });
});
