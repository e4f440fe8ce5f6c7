import { describe, expect, it } from 'vitest';

import { hexToRgb } from './cluster-assembly';
import {
  accentStyleValue,
  getContrast,
  getIconByType,
  getItemAdditionalInfo,
  getItemCaption,
  rgbToHex,
  uniquifyObject,
} from './item-display';
import { item } from '../../testing/cluster-builder';

describe('getContrast', () => {
  it.each([
    ['#808080', 'black'],
    ['7F7F7F', 'white'],
    ['#ffffff', 'black'],
    ['#000000', 'white'],
    ['#FFF', 'black'],
    ['', 'black'],
    [null, 'black'],
  ])('%s gives %s', (colour, expected) => expect(getContrast(colour)).toBe(expected));
});

describe('colours', () => {
  it.each([
    ['#FFF', { r: 0, g: 0, b: 0 }],
    ['#00798c', { r: 0, g: 121, b: 140 }],
    ['F29E4C', { r: 242, g: 158, b: 76 }],
    ['#12345', { r: 0, g: 0, b: 0 }],
    ['red', { r: 0, g: 0, b: 0 }],
  ])('hexToRgb(%s)', (colour, expected) => expect(hexToRgb(colour)).toEqual(expected));

  it('rgbToHex pads and lower-cases', () => expect(rgbToHex(0, 121, 255)).toBe('#0079ff'));

  it.each([
    ['#00798c', '#00798c'],
    ['#FFF', '#FFF'],
    ['00798c', null],
    ['red', null],
    ['url(https://tracker.example/pixel.png)', null],
    ['#fff; background: red', null],
    [42, null],
    [undefined, null],
  ])('accentStyleValue(%s) is %s', (colour, expected) => expect(accentStyleValue(colour)).toBe(expected));
});

describe('captions and secondary texts', () => {
  it.each([
    [item('post', { title: undefined }), 'FEHLERHAFT'],
    [item('post', { title: 'Kita-Anmeldung' }), 'Kita-Anmeldung'],
    [item('go-to-person', { firstname: 'Anna', lastname: 'Berg' }), 'Berg, Anna'],
    [item('organisation', { title: undefined }), ''],
    [item('event', { title: 'Laternenumzug' }), 'Laternenumzug'],
    [null, ''],
  ])('caption of %#', (entry, expected) => expect(getItemCaption(entry)).toBe(expected));

  it.each([
    [item('post', { subtitle: 'Unterzeile' }), 'Unterzeile'],
    [item('place-to-go', {}), ''],
    [item('go-to-person', { hint: 'Sprechzeiten mittwochs' }), 'Sprechzeiten mittwochs'],
    [item('tag', { subtitle: 'ignored' }), ''],
  ])('secondary text of %#', (entry, expected) => expect(getItemAdditionalInfo(entry)).toBe(expected));
});

describe('icons and uniqueness', () => {
  it.each([
    ['place-to-go', 'storefront'],
    ['go-to-person', 'walk'],
    ['video', 'bulb'],
    ['toString', 'bulb'],
  ])('icon of %s is %s', (type, expected) => expect(getIconByType(type)).toBe(expected));

  it('uniquifyObject keeps the first item of each uid in first-seen order', () => {
    const a = { uid: 'a', n: 1 };
    const b = { uid: 'b', n: 2 };
    expect(uniquifyObject([a, b, { uid: 'a', n: 3 }, b])).toEqual([a, b]);
  });
});
