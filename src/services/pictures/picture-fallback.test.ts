/*
 * Checks what replaces a content picture that failed to load. Markup is drawn into the test
 * document, a failure is handed straight to the handler, and a stub stands for the lookup of kept
 * pictures. The outcome is read from the elements afterwards: a kept picture, a placeholder, or no
 * change at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderImageMarkup } from '../markup/image-markup';
import { answerFailedPicture, chosenAddress } from './picture-fallback';

/**
 * Compares whole strings instead of evaluating widths, so a source counts as matching only if its
 * media attribute is spelled exactly like one of these.
 */
const phone = (media: string) => media === '(max-width: 459px)' || media === '(max-width: 699px)';
const record = {
  uid: 'i1',
  type: 'image',
  small: { url: '/media/a-small.webp' },
  large: { url: '/media/a-large.webp' },
  original: { url: '/media/a.jpg', width: 800, height: 600 },
};

function draw(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  document.body.append(host);
  return host;
}

/** A failed load of the element as the document's capturing listener hears it. */
async function fail(img: HTMLImageElement, kept: (address: string) => Promise<string | null>) {
  answerFailedPicture({ target: img } as unknown as Event, kept, phone);
  // The handler returns no promise, and its swap happens in a callback of the lookup. These awaits
  // let that callback run before the test looks at the elements.
  await Promise.resolve();
  await Promise.resolve();
}

// Drawn hosts stay in the body until here, so one test's pictures do not reach the next.
afterEach(() => document.body.replaceChildren());

describe('chosenAddress', () => {
  it.each([
    ['a phone', phone, '/media/a-small.webp'],
    ['a wide screen', (media: string) => media === '(min-width: 700px)', '/media/a-large.webp'],
    ['no source', () => false, '/media/a.jpg'],
  ])('is the address the browser chose for %s', (_screen, matches, path) => {
    const img = draw(renderImageMarkup(record)).querySelector('img')!;
    expect(chosenAddress(img, matches)).toBe(new URL(path, document.baseURI).href);
  });
});

describe('answerFailedPicture', () => {
  it('shows the kept picture of the address that failed, without the sources that chose it', async () => {
    const host = draw(renderImageMarkup(record));
    const img = host.querySelector('img')!;
    const kept = vi.fn(async () => 'blob:kept');
    await fail(img, kept);
    expect(kept).toHaveBeenCalledWith(new URL('/media/a-small.webp', document.baseURI).href);
    expect(img.getAttribute('src')).toBe('blob:kept');
    // A source left in place would still win over the new src, and the browser would ask for the
    // failed address again.
    expect(host.querySelectorAll('source')).toHaveLength(0);
    expect(img.style.visibility).toBe('');
  });

  it('puts the placeholder in place of a picture that was not kept, and of a kept one that fails as well', async () => {
    const host = draw(renderImageMarkup(record) + renderImageMarkup(record));
    const [first, second] = Array.from(host.querySelectorAll('img'));
    await fail(first, async () => null);
    // A blob address marks a picture that was already swapped, so the placeholder comes at once
    // and the lookup is not called.
    second.src = 'blob:gone';
    const kept = vi.fn(async () => 'blob:again');
    await fail(second, kept);
    expect(kept).not.toHaveBeenCalled();
    expect(host.querySelectorAll('img')).toHaveLength(0);
    expect(host.querySelectorAll('.tovaro-image.tovaro-image-placeholder')).toHaveLength(2);
  });

  it('hides a gallery picture that was not kept behind a placeholder of its shape', async () => {
    const host = draw(
      '<div class="image-gallery-wrapper"><ul><li><img src="/media/g-small.webp" width="480" height="320" alt=""></li></ul></div>',
    );
    // Holds the lookup open: the promise's executor runs during the call below and puts its
    // resolve function here, so the test decides when the answer comes.
    let answer: (url: string | null) => void = () => undefined;
    answerFailedPicture(
      { target: host.querySelector('img') } as unknown as Event,
      () => new Promise((resolve) => (answer = resolve)),
      phone,
    );
    // No broken picture while the store is asked.
    expect(host.querySelector('img')?.style.visibility).toBe('hidden');
    answer(null);
    await Promise.resolve();
    const placeholder = host.querySelector<HTMLElement>('li > .tovaro-image-placeholder');
    // Without an image wrapper around it, the picture is replaced by a new element that takes its
    // ratio from the width and height attributes.
    expect(placeholder?.style.aspectRatio).toBe('480 / 320');
    expect(host.querySelector('img')).toBeNull();
  });

  it('leaves other pictures of the page alone', async () => {
    const host = draw('<img class="leaflet-tile" src="/tiles/1.png">');
    const kept = vi.fn(async () => 'blob:x');
    await fail(host.querySelector('img')!, kept);
    // The tile matches neither content selector, so the handler returns before it hides anything
    // or asks for a kept picture.
    expect(kept).not.toHaveBeenCalled();
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/tiles/1.png');
  });
});
