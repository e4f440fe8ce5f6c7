import { describe, expect, it } from 'vitest';

import { destinationText, directionsAddresses, hasDirections, isOpenableAddress } from './directions';

describe('destinationText', () => {
  it.each([
    {
      name: 'a full address',
      target: { address: { street: 'Marktplatz', housenumber: '3', zipcode: '27263', city: 'Velmarsch' } },
      expected: 'Marktplatz 3, 27263 Velmarsch',
    },
    {
      name: 'an empty house number',
      target: { address: { street: 'Marktplatz', housenumber: '', zipcode: '27263', city: 'Velmarsch' } },
      expected: 'Marktplatz, 27263 Velmarsch',
    },
    {
      name: 'an address text',
      target: { address: 'Lindenweg 4, 27263 Velmarsch' },
      expected: 'Lindenweg 4, 27263 Velmarsch',
    },
    {
      name: 'an empty street with coordinates',
      target: { address: { street: '', zipcode: '27263' }, coordinates: { lat: 52.88, long: 8.64 } },
      expected: '52.88,8.64',
    },
    { name: 'only its own coordinates', target: { lat: 52.9, long: 8.7 }, expected: '52.9,8.7' },
    {
      name: 'an empty zip code',
      target: { address: { street: 'A', housenumber: '', zipcode: '', city: '' } },
      expected: 'A',
    },
    {
      name: 'an empty zip code with a city',
      target: { address: { street: 'Marktplatz', housenumber: '3', zipcode: '', city: 'Velmarsch' } },
      expected: 'Marktplatz 3, Velmarsch',
    },
    {
      name: 'a street without its town but with coordinates',
      target: { address: { street: 'Marktplatz', zipcode: '' }, coordinates: { lat: 52.88, long: 8.64 } },
      expected: '52.88,8.64',
    },
    {
      name: 'coordinates as texts',
      target: { coordinates: { lat: '52.88', long: '8.64' } },
      expected: '52.88,8.64',
    },
    { name: 'neither address nor coordinates', target: {}, expected: '' },
    { name: 'an empty address record and no coordinates', target: { address: {} }, expected: '' },
    { name: 'an address text of blanks', target: { address: '  ' }, expected: '' },
    { name: 'empty coordinates', target: { coordinates: { lat: '', long: '' } }, expected: '' },
    { name: 'half the coordinates', target: { lat: 52.9 }, expected: '' },
    { name: 'coordinates that are not numbers', target: { lat: 'x', long: 'y' }, expected: '' },
  ])('$name', ({ target, expected }) => {
    expect(destinationText(target)).toBe(expected);
    expect(hasDirections(target)).toBe(expected !== '');
  });
});

describe('directionsAddresses', () => {
  it('encodes the destination into all three addresses', () => {
    expect(directionsAddresses('Marktplatz 3, 27263 Velmarsch', 'www.google.com')).toEqual({
      web: 'https://www.google.com/maps/dir/?api=1&origin=&destination=Marktplatz%203%2C%2027263%20Velmarsch',
      googleMapsApp: 'comgooglemaps://?q=Marktplatz%203%2C%2027263%20Velmarsch',
      appleMaps: 'maps://?daddr=Marktplatz%203%2C%2027263%20Velmarsch',
    });
  });
});

describe('isOpenableAddress', () => {
  it.each([
    ['https://velmarsch.example/kita', true],
    ['http://velmarsch.example', true],
    ['tel:+494211234', true],
    ['sms:+494211234', true],
    ['mailto:info@velmarsch.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
  ])('%s → %s', (url, expected) => expect(isOpenableAddress(url)).toBe(expected));
});
