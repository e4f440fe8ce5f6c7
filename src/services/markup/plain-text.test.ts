/*
 * Shows what remains of markup as reading text, with one row for each kind of input: tags,
 * references, comments, stray angle brackets and values that are no string.
 */
import { describe, expect, it } from 'vitest';

import { plainText } from './plain-text';

describe('plainText', () => {
  // A dropped tag leaves a blank, which is taken out again before punctuation: hence "Mittwoch."
  // and not "Mittwoch .".
  it.each([
    ['<p>Vorlesen am <strong>Mittwoch</strong>.</p>', 'Vorlesen am Mittwoch.'],
    ['<h2>Antrag</h2><p>Formular</p>', 'Antrag Formular'],
    ['Kita<br>am Park', 'Kita am Park'],
    ['Eltern&shy;geld &amp; Kinder&nbsp;geld &#252;ber &#xe4;', 'Elterngeld & Kinder geld über ä'],
    ['Fr&#252;he Hilfen &#x2013; Nord', 'Frühe Hilfen – Nord'],
    ['Caf&eacute;', 'Caf&eacute;'],
    ['&lt;script&gt;', '<script>'],
    ['<a title="x > y" href="/a">Link</a>', 'Link'],
    ['<!-- Notiz --><style>p { color: red }</style>Text', 'Text'],
    ['3 < 4 und 5 > 2', '3 < 4 und 5 > 2'],
    [42, '42'],
    [{ value: 'x' }, ''],
    [undefined, ''],
  ])('%j reads %j', (markup, text) => expect(plainText(markup)).toBe(text));
});
