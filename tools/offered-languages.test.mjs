import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { describe, it } from 'node:test';

import { offeredLanguages } from './offered-languages.mjs';

const translated = readdirSync(new URL('../src/assets/i18n/services/', import.meta.url))
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length));

describe('the offered languages of a build', () => {
  const accepted = [
    [undefined, 'de'],
    ['de', 'de'],
    ['de,en,ar', 'de,en,ar'],
    [' uk , de-einfach,tr ', 'uk,de-einfach,tr'],
    [translated.join(','), translated.join(',')],
  ];
  for (const [setting, expected] of accepted) {
    it(`takes ${JSON.stringify(setting)} as "${expected}"`, () => {
      assert.equal(offeredLanguages(setting, translated), expected);
    });
  }

  const refused = [
    ['de,es', /"es", which has no translation files/],
    ['DE', /"DE"/],
    ['de,xx,yy', /"xx", "yy"/],
    ['de,en,de', /de more than once/],
    [' , ', /names no language/],
  ];
  for (const [setting, message] of refused) {
    it(`refuses ${JSON.stringify(setting)}`, () => {
      assert.throws(() => offeredLanguages(setting, translated), message);
    });
  }

  it('offers every language of the translation files', () => {
    assert.equal(translated.length, 15);
  });
});
