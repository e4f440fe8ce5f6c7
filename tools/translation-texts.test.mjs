// Texts that once said something else than the German, or were misspelt.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

const text = (file, key) =>
  key
    .split('.')
    .reduce(
      (group, name) => group?.[name],
      JSON.parse(readFileSync(new URL(`../src/assets/i18n/${file}.json`, import.meta.url), 'utf8')),
    );

describe('translation texts', () => {
  const texts = [
    ['shared-ui/en', 'LIB-EVENTS.CHARGES.show-only-free', 'Show only free events'],
    ['shared-ui/en', 'LIB-EVENTS.age', 'Age'],
    ['shared-ui/en', 'LIB-EVENTS.age-not-specified', 'not specified'],
    ['shared-ui/en', 'LIB-EVENTS.appointments-title', 'Dates'],
    ['shared-ui/en', 'LIB-EVENTS.filtered-events', 'Matching events'],
    ['shared-ui/en', 'LIB-EVENTS.load-more', 'Load more'],
    ['shared-ui/en', 'LIB-EVENTS.location-is-barrierfree', 'Place is barrier-free'],
    ['shared-ui/en', 'LIB-EVENTS.location-is-not-barrierfree', 'Place is not barrier-free'],
    ['shared-ui/en', 'LIB-EVENTS.oclock', "o'clock"],
    ['shared-ui/en', 'LIB-EVENTS.suchen', 'Search'],
    ['shared-ui/en', 'LIB-EVENTS.locations-title', 'Places'],
    ['shared-ui/en', 'LIB-EVENTS.organizer-title', 'Organizer'],
    ['shared-ui/en', 'LIB-EVENTS.targetgroup-title', 'Target group'],
    ['shared-ui/en', 'LIB-EVENTS.website', 'Website'],
    ['shared-ui/en', 'LIB-EVENTS.email', 'E-mail'],
    ['shared-ui/en', 'LIB-EVENTS.phone', 'Phone'],
    ['shared-ui/en', 'LIB-MAP.category', 'Category'],
    ['shared-ui/en', 'LIB-CONTENT.PHOTO.cover-shot', 'Cover photo:'],
    [
      'shared-ui/en',
      'LIB-RATE-ITEM.send-toast',
      'Thanks for your review. \nIt will appear here once it has been checked.',
    ],
    // "the place to be rated:", also above an event
    ['shared-ui/tr', 'LIB-RATE-ITEM.write-rating-for', 'Şunun için değerlendirme yapın:'],
    ...['de', 'de-einfach'].map((language) => [
      `shared-ui/${language}`,
      'SERVICE.NO-CONNECTION.title',
      'Keine Internetverbindung<span>oder unsere Server sind derzeit nicht erreichbar',
    ]),
  ];
  for (const [file, key, expected] of texts) {
    it(`${file}: ${key} reads ${JSON.stringify(expected)}`, () => {
      assert.equal(text(file, key), expected);
    });
  }
});
