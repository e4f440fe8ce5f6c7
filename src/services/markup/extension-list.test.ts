/*
 * Builds owner items whose extensions name entries of one shared asset list, then checks which of
 * them become list entries and in what order. The assets stand in a different order from the
 * extensions, so walking the assets instead of the extensions would fail the order test. The
 * remaining cases cover persons without list options, input that yields the empty text, and two
 * assets with the same uid.
 */
import { describe, expect, it } from 'vitest';

import { item } from '../../testing/cluster-builder';
import { extensionListMarkup } from './extension-list';

const links = (...uids: string[]) => uids.map((uid) => ({ uid }));

const tag = item('tag');
const image = item('image');
const place = item('place-to-go', { title: 'Heidebad' });
const person = item('go-to-person', { firstname: 'Anna', lastname: 'Beispiel', hint: 'Hinweis' });
const organisation = item('organisation', { title: 'Familienbüro' });
const post = item('post', { title: 'Elterngeld' });
const descriptor = item('descriptor');
const assets = [person, place, image, tag, post, organisation, descriptor];

function entries(markup: string): string[] {
  const wrapper = document.createElement('ul');
  wrapper.innerHTML = markup;
  return Array.from(wrapper.children).map((entry) => `${entry.tagName} ${entry.className}`);
}

describe('extensionListMarkup', () => {
  it('lists places, persons, organisations and posts in the order of the extensions', () => {
    const owner = item('post', {
      extensions: links(post.uid, tag.uid, 'nichts', organisation.uid, person.uid, descriptor.uid, place.uid),
    });
    expect(entries(extensionListMarkup(owner, assets))).toEqual([
      `LI uid-${post.uid} extension-list-item post`,
      `LI uid-${organisation.uid} extension-list-item org`,
      `LI uid-${person.uid} extension-list-item gtp`,
      `LI uid-${place.uid} extension-list-item ptg`,
    ]);
  });

  it('shows persons as without options: with their hint', () => {
    // No list options are passed on, so the hint shows without its option being "1".
    const markup = extensionListMarkup(item('post', { extensions: links(person.uid) }), assets);
    expect(markup).toContain('<p class="hint">Hinweis</p>');
  });

  it.each([
    ['only images and tags', links(image.uid, tag.uid)],
    ['uids that name nothing', links('a', 'b')],
    ['no extensions', []],
    ['extensions that are not a list', 'x'],
    ['entries without uid', [{}, null, 3]],
  ])('gives the empty text for %s', (_name, extensions) => {
    // The cast lets ill-typed extensions through: 'x' is not an array and counts as none, while an
    // empty object, null and 3 supply no uid text and are skipped.
    expect(extensionListMarkup(item('post', { extensions: extensions as never }), assets)).toBe('');
  });

  it('gives the empty text without an item', () => {
    expect(extensionListMarkup(null, assets)).toBe('');
  });

  it('takes the first asset of a uid', () => {
    // The twin keeps the organisation's uid through the spread. The list passed below is a new
    // array, so it gets its own uid index instead of the one kept for assets.
    const twin = { ...organisation, type: 'organisation', title: 'Zweite' };
    const markup = extensionListMarkup(item('post', { extensions: links(organisation.uid) }), [
      ...assets,
      twin,
    ]);
    expect(markup).toContain('Familienbüro');
    expect(markup).not.toContain('Zweite');
  });
});
