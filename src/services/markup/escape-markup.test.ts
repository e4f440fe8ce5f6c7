/*
 * Pins the text form of escapeMarkup with a table: each markup character is replaced once, so an
 * existing reference is escaped again, and null or undefined give empty text.
 */
import { describe, expect, it } from 'vitest';

import { escapeMarkup } from './escape-markup';

describe('escapeMarkup', () => {
  it.each([
    ['text without markup', 'Rathaus Velmarsch', 'Rathaus Velmarsch'],
    [
      'the five markup characters',
      `<a href="x" title='y'>&</a>`,
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    ],
    ['a reference, escaped once more', '&amp;', '&amp;amp;'],
    ['a number', 42, '42'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(escapeMarkup(value)).toBe(expected);
  });
});
