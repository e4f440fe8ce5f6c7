/*
 * Runs `contentClasses` over a table of class attributes and the exact string, or null, expected
 * back.
 */
import { describe, expect, it } from 'vitest';

import { contentClasses } from './library-class';

describe('contentClasses', () => {
  // Only filtered lists are split and joined again, so "a\tion-page\nb" becomes "a b".
  it.each([
    ['content classes only', 'slc dynamic-list', 'slc dynamic-list'],
    ['names that only contain a prefix', 'region motion-ion- leaflets', 'region motion-ion- leaflets'],
    ['an Ionic utility among content classes', 'slc ion-hide lead', 'slc lead'],
    ['written in capitals', 'ION-PAGE Leaflet-Pane x', 'x'],
    ['separated by tabs and line breaks', 'a\tion-page\nb', 'a b'],
    ["nothing but the libraries' classes", 'sc-ion-label-md-h marker-cluster swiper-slide', null],
  ])('%s', (_name, value, expected) => {
    expect(contentClasses(value)).toBe(expected);
  });
});
