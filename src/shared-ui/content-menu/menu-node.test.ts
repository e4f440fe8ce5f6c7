import { describe, expect, it } from 'vitest';

import { ImageRecord } from '../../services/content/content-model';
import {
  MenuNode,
  cardBackground,
  cardLinkPrefix,
  cardTextColour,
  findStructure,
  isGroup,
} from './menu-node';

const THEME = '0, 121, 140';
const withAccent = (accentColorRGB: string): MenuNode => ({
  uid: 'item-1',
  featuredImage: { uid: 'img', type: 'image', accentColorRGB } as ImageRecord,
});

describe('card colours', () => {
  it.each([
    { node: withAccent('255, 255, 255'), background: '255, 255, 255', text: 'black' },
    { node: withAccent('0, 0, 0'), background: '0, 0, 0', text: 'white' },
    { node: withAccent('242,158,76'), background: '242,158,76', text: 'black' },
    { node: withAccent(''), background: THEME, text: 'white' },
    { node: { uid: 'item-2', featuredImage: 'unresolved-uid' }, background: THEME, text: 'white' },
    { node: { uid: 'item-3' }, background: THEME, text: 'white' },
  ])('$node.uid: background $background, $text text', ({ node, background, text }) => {
    expect(cardBackground(node, THEME)).toBe(background);
    expect(cardTextColour(node, THEME)).toBe(text);
  });

  it('gives black text for a missing node', () => {
    expect(cardTextColour(undefined, THEME)).toBe('black');
  });

  it('reads a colour text it cannot parse as black, so the text turns white', () => {
    expect(cardTextColour({ uid: 'item-4' }, '')).toBe('white');
    expect(cardTextColour(withAccent('12, x'), THEME)).toBe('white');
  });
});

describe('card links', () => {
  it.each(['/tabs-eltern/wissenswertes/ratgeber/s-1', '/tabs-eltern/wissenswertes/ratgeber/s-1/'])(
    'the prefix %s leads a card to one slash and the uid',
    (link) => {
      expect(cardLinkPrefix(link) + 'u-9').toBe('/tabs-eltern/wissenswertes/ratgeber/s-1/u-9');
    },
  );
});

describe('nodes and structures', () => {
  it.each([
    { node: { title: 'Gruppe' }, group: true },
    { node: { uid: '', title: 'Gruppe' }, group: true },
    { node: { uid: 'p-1', title: 'Eintrag' }, group: false },
  ])('$node is a group: $group', ({ node, group }) => {
    expect(isGroup(node)).toBe(group);
  });

  it('finds a structure by uid, or nothing', () => {
    const structures = [{ uid: 'a' }, { uid: 'b', title: 'B' }];
    expect(findStructure(structures, 'b')).toBe(structures[1]);
    expect(findStructure(structures, 'c')).toBeNull();
  });
});
