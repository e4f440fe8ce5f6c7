/*
 * Compiles a gallery against a pool of two images and a post, and compares the complete strip as
 * text, attribute order included.
 */
import { describe, expect, it } from 'vitest';

import { item } from '../../testing/cluster-builder';
import { ContentPool } from '../content/content-pool';
import { compileView } from './markup-compiler';

const image = item('image', { small: { url: '/media/a-small.webp', width: 400, height: 300 } });
const image2 = item('image', { small: { url: '/media/b-small.webp', width: 400, height: 225 } });
const post = item('post');
const pool = new ContentPool([post, image, image2]);

describe('image galleries', () => {
  it('become a strip of the images their children name', () => {
    // Four children give two list items: the post is found but is not an image, and "nichts" is
    // not in the pool.
    const markup = `<div class="image-gallery"><div data-image="${image.uid}"></div><div data-image="${post.uid}"></div><div data-image="nichts"></div><div data-image="${image2.uid}"></div></div>`;
    const compiled = compileView(markup, pool);
    expect(compiled).toBe(
      '<div class="image-gallery-wrapper"><ul tabindex="0" aria-label="Bildergalerie" lang="de">' +
        '<li><img src="/media/a-small.webp" width="400" height="300" alt=""></li>' +
        '<li><img src="/media/b-small.webp" width="400" height="225" alt=""></li></ul></div>',
    );
    // Compiling must be repeatable: a finished strip passes through a second run without being
    // converted or altered again.
    expect(compileView(compiled, pool)).toBe(compiled);
  });
});
