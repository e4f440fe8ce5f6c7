/*
 * Checks that different spellings fold to one form and that terms of one folded letter are
 * dropped.
 */
import { describe, expect, it } from 'vitest';

import { foldTerm, processSearchTerm } from './search-folding';

describe('foldTerm', () => {
  it.each([
    [['Ärzte', 'Aerzte', 'arzte', 'ÄRZTE', 'AERZTE'], 'arzte'],
    [['Straße', 'strasse', 'STRASSE', 'Strasse'], 'strasse'],
    [['Frühe', 'Fruehe', 'fruhe'], 'fruhe'],
    [['Böden', 'Boeden', 'boden'], 'boden'],
    [['Café', 'cafe'], 'cafe'],
  ])('folds every spelling of %j to "%s"', (spellings, folded) => {
    for (const spelling of spellings) {
      expect(foldTerm(spelling), spelling).toBe(folded);
    }
  });

  // The Arabic vowel signs lie outside U+0300 to U+036F, the only marks that folding strips.
  it('keeps the marks of scripts other than Latin, Greek and Cyrillic', () => {
    expect(foldTerm('मदद')).toBe('मदद');
    expect(foldTerm('طَبِيب')).toBe('طَبِيب');
  });
});

describe('processSearchTerm', () => {
  // "ü" decomposes to "u" and an accent, leaving one letter.
  it.each([
    ['a', null],
    ['ü', null],
    ['U3', 'u3'],
    ['Kita', 'kita'],
  ])('%s gives %s', (term, expected) => expect(processSearchTerm(term)).toBe(expected));
});
