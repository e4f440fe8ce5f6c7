import { describe, expect, it } from 'vitest';

import { item } from '../../testing/cluster-builder';
import { appointment, eventRecord, place } from '../../testing/event-builder';
import { ContentItem } from '../content/content-model';
import { shareTextFor } from './share-text';

const LABELS = { phone: 'Telefon', oclock: 'Uhr' };
const NOW = Date.parse('2030-06-01T12:00:00+02:00');
const lindenau = place('Familienzentrum Lindenau', {
  address: { street: 'Am Lindenpark', housenumber: '2', zipcode: '27263', city: 'Velmarsch' },
});

describe('shareTextFor', () => {
  it.each<{ name: string; shared: ContentItem; text: string }>([
    {
      name: 'a place with address and two phone numbers',
      shared: item('place-to-go', {
        title: 'Stadtbibliothek am Markt',
        address: { street: 'Marktplatz', housenumber: '6', zipcode: '27263', city: 'Velmarsch' },
        phone: '+492214710004',
        phone2: '+492214710005',
      }),
      text:
        'Stadtbibliothek am Markt\nMarktplatz 6, 27263 Velmarsch\n' +
        'Telefon: 0221 / 47 10 004\nTelefon: 0221 / 47 10 005',
    },
    {
      name: 'a person with only a phone, named as the page heads them',
      shared: item('go-to-person', {
        title: 'Beispiel, Anna',
        firstname: 'Anna',
        lastname: 'Beispiel',
        phone: '+492214710017',
      }),
      text: 'Anna Beispiel\nTelefon: 0221 / 47 10 017',
    },
    {
      name: 'an organisation with neither address nor phone',
      shared: item('organisation', { title: 'Förderverein Kita' }),
      text: 'Förderverein Kita',
    },
    {
      name: 'markup and entities in the title',
      shared: item('post', { title: '<em>Kita</em> am&nbsp;Park &amp; <b>Hort</b><br/>Nord' }),
      text: 'Kita am Park & Hort Nord',
    },
    {
      name: 'blank fields',
      shared: item('place-to-go', {
        title: 'Heidesee',
        address: { street: 'Seeweg', housenumber: '', zipcode: '  ', city: 'Velmarsch' },
        phone: '   ',
        phone2: '+',
        fax: '+492214710099',
      }),
      text: 'Heidesee\nSeeweg, Velmarsch',
    },
    {
      name: 'an address record without any field',
      shared: item('place-to-go', { title: 'Spielplatz', address: {}, phone: null }),
      text: 'Spielplatz',
    },
  ])('shares $name', ({ shared, text }) => {
    const result = shareTextFor(shared, LABELS, NOW);
    expect(result.text).toBe(text);
    expect(result.title).toBe(text.split('\n')[0]);
  });

  it.each([
    {
      name: 'its next appointment and that appointment’s place',
      list: [
        appointment('2030-06-01T10:00:00+02:00', { location: place('Rathaus') }),
        appointment('2030-06-08T10:00:00+02:00', {
          till: '2030-06-08T11:30:00+02:00',
          location: lindenau,
        }),
      ],
      text: 'Krabbelgruppe\n08.06.30, 10:00 - 11:30 Uhr\nFamilienzentrum Lindenau\nAm Lindenpark 2, 27263 Velmarsch',
    },
    {
      name: 'an appointment without an end of its own and without a place record',
      list: [appointment('2030-06-01T12:00:00+02:00', { till: '2030-06-01T12:00:00+02:00' })],
      text: 'Krabbelgruppe\n01.06.30, ab 12:00 Uhr',
    },
    {
      name: 'only its title when every appointment has begun',
      list: [appointment('2030-05-31T10:00:00+02:00', { location: lindenau })],
      text: 'Krabbelgruppe',
    },
  ])('shares an event with $name', ({ list, text }) => {
    const event = eventRecord({ title: 'Krabbelgruppe', appointments: { list, text: '' } });
    expect(shareTextFor(event, LABELS, NOW)).toEqual({ title: 'Krabbelgruppe', text });
  });

  it('never writes "undefined" or an empty line for an event with missing fields', () => {
    const event = eventRecord({
      title: undefined,
      appointments: {
        list: [appointment('2030-06-02T09:00:00+02:00', { location: place('', { address: undefined }) })],
        text: '',
      },
    });
    const { text } = shareTextFor(event, LABELS, NOW);
    expect(text).toBe('02.06.30, 09:00 - 09:45 Uhr');
    expect(text).not.toMatch(/undefined|null|\n\n|^\n|\n$/);
  });
});
