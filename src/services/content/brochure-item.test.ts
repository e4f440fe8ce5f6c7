import { describe, expect, it } from 'vitest';

import { applySingleTranslation } from './cluster-translation';
import { item } from '../../testing/cluster-builder';
import {
  brochureHeading,
  brochureLanguages,
  contactDetails,
  extentionExists,
  findItemByUid,
  openingTimesMarkup,
  ratingEnabledFor,
} from './brochure-item';

describe('findItemByUid', () => {
  const first = item('post', { uid: '42' });
  const second = item('place-to-go', { uid: 'abc' });
  const twin = item('post', { uid: 'abc', title: 'Zweiter mit derselben uid' });
  const assets = [first, second, twin];

  it.each([
    { uid: 'abc', expected: second },
    { uid: 42, expected: first },
    { uid: '42', expected: first },
    { uid: 'ab', expected: null },
    { uid: undefined, expected: null },
  ])('finds $uid as text, the first item that carries it', ({ uid, expected }) => {
    expect(findItemByUid(assets, uid)).toBe(expected);
  });
});

describe('brochureLanguages', () => {
  const t = (value: string, translations: Record<string, string>) => ({
    value,
    translations: Object.entries(translations).map(([languageKey, text]) => ({ languageKey, value: text })),
  });
  const post = () =>
    item('post', {
      title: t('Elterngeld', { en: 'Parental allowance' }) as never,
      subtitle: t('Geld für Eltern', { tr: 'Ebeveynler için para' }) as never,
      content: t('<p>Antrag im Rathaus</p>', { en: '' }) as never,
    });

  it.each([
    { language: 'de', expected: { title: null, subtitle: null, content: null } },
    { language: 'en', expected: { title: null, subtitle: 'de', content: 'de' } },
    { language: 'tr', expected: { title: 'de', subtitle: null, content: 'de' } },
    { language: 'de-einfach', expected: { title: 'de', subtitle: 'de', content: 'de' } },
  ])('in $language marks the texts shown in German', ({ language, expected }) => {
    expect(brochureLanguages(applySingleTranslation(post(), language))).toEqual(expected);
  });

  it("marks a person's name and position by their own fields", () => {
    const person = item('go-to-person', {
      title: t('Titel', {}) as never,
      firstname: 'Anna',
      lastname: t('Beispiel', {}) as never,
      position: t('Beraterin', { en: 'Counsellor' }) as never,
    });
    expect(brochureLanguages(applySingleTranslation(person, 'en'))).toEqual({
      title: 'de',
      subtitle: null,
      content: null,
    });
  });

  it('marks nothing in an item that was never translated', () => {
    expect(brochureLanguages(item('post', { content: '<p>a</p>' }))).toEqual({
      title: null,
      subtitle: null,
      content: null,
    });
  });
});

describe('brochureHeading', () => {
  it('heads a person with first and last name and puts the position in the eyebrow line', () => {
    const person = item('go-to-person', {
      title: 'Beispiel, Anna',
      firstname: 'Anna',
      lastname: 'Beispiel',
      position: 'Familienlotsin',
      subtitle: 'nicht gezeigt',
    });
    expect(brochureHeading(person)).toEqual({ title: 'Anna Beispiel', subtitle: 'Familienlotsin' });
  });

  it.each(['post', 'place-to-go', 'organisation'])('uses the own title and subtitle of a %s', (type) => {
    expect(brochureHeading(item(type, { title: 'Stadtbibliothek', subtitle: 'Am Markt' }))).toEqual({
      title: 'Stadtbibliothek',
      subtitle: 'Am Markt',
    });
  });
});

describe('extentionExists', () => {
  it.each([
    { fields: {}, list: '', expected: false },
    { fields: {}, list: '<li class="uid-1"></li>', expected: true },
    { fields: { phone: '+49221471001' }, list: '', expected: true },
    { fields: { phone2: '+49221471001' }, list: '', expected: true },
    { fields: { email: 'a@velmarsch.example' }, list: '', expected: true },
    { fields: { url: 'www.velmarsch.example' }, list: '', expected: true },
    { fields: { fax: '+49221471002' }, list: '', expected: true },
    { fields: { phone: '' }, list: '', expected: false },
    { fields: { address: { street: 'Marktplatz' } }, list: '', expected: true },
    { fields: { address: { street: '' } }, list: '', expected: false },
    { fields: { office: 'Raum 1.12' }, list: '', expected: false },
    { fields: { openingTimes: 'Mo 9–12 Uhr' }, list: '', expected: false },
  ])('is $expected for $fields with linked items "$list"', ({ fields, list, expected }) => {
    expect(extentionExists(item('place-to-go', fields), list)).toBe(expected);
  });
});

describe('ratingEnabledFor', () => {
  it.each([
    { type: 'place-to-go', enabled: true, expected: true },
    { type: 'place-to-go', enabled: false, expected: false },
    { type: 'post', enabled: true, expected: false },
    { type: 'go-to-person', enabled: true, expected: false },
    { type: 'organisation', enabled: true, expected: false },
  ])('offers ratings for a $type with the switch $enabled: $expected', ({ type, enabled, expected }) => {
    expect(ratingEnabledFor(item(type), enabled)).toBe(expected);
  });
});

describe('openingTimesMarkup', () => {
  it('turns every line feed into a line break and changes nothing a second time', () => {
    const once = openingTimesMarkup('Mo 9–12 Uhr\nDi 14–17 Uhr\nMi geschlossen');
    expect(once).toBe('Mo 9–12 Uhr<br />Di 14–17 Uhr<br />Mi geschlossen');
    expect(openingTimesMarkup(once)).toBe(once);
  });
});

describe('contactDetails', () => {
  it('shows an address without a street and leaves unset fields empty', () => {
    const details = contactDetails(
      item('place-to-go', { address: { street: '', housenumber: '', zipcode: '27263', city: 'Velmarsch' } }),
    );
    expect(details.address).toEqual({ streetLine: ' ', townLine: '27263 Velmarsch' });
    expect(details.phone).toBe('');
  });

  it('has no address block for an item without an address', () => {
    expect(contactDetails(item('post')).address).toBeNull();
  });
});
