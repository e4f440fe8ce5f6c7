/*
 * Checks the markup renderImageMarkup makes from an image record, starting from one complete
 * record that each case varies. Exact text is compared where the spelling of the output matters;
 * the other cases parse the markup and read the resulting elements, so they hold whatever the
 * attribute order. The last group ties the renderer to the content sanitiser, which has to return
 * its output unchanged.
 */
import { describe, expect, it } from 'vitest';

import { item } from '../../testing/cluster-builder';
import { ImageRecord } from '../content/content-model';
import { sanitizeMarkup } from './content-sanitizer';
import { renderImageMarkup } from './image-markup';

const record = (fields: Partial<ImageRecord> = {}): ImageRecord =>
  item('image', {
    small: { url: '/media/a-small.webp', width: 480, height: 320 },
    medium: { url: '/media/a-medium.webp' },
    large: { url: '/media/a-large.webp' },
    original: { url: '/media/a.jpg', width: 1600, height: 1067 },
    alternativeText: 'Kinder auf dem Spielplatz',
    copyright: 'Stadt Velmarsch',
    focus: { x: 30, y: 70 },
    ...fields,
  }) as ImageRecord;

function parse(markup: string): HTMLElement {
  const wrapper = document.createElement('div');
  wrapper.innerHTML = markup;
  return wrapper;
}

describe('renderImageMarkup', () => {
  it('writes WebP sources by viewport width, a lazy fallback around the focal point, and the credit', () => {
    // A browser takes the first source whose media condition matches, so the order counts: at 400
    // pixels both max-width conditions hold and the small version wins, at 600 the medium one, and
    // from 700 the large one.
    expect(renderImageMarkup(record())).toBe(
      '<div class="tovaro-image"><picture class="tovaro-image-picture">' +
        '<source media="(max-width: 459px)" srcset="/media/a-small.webp" type="image/webp">' +
        '<source media="(max-width: 699px)" srcset="/media/a-medium.webp" type="image/webp">' +
        '<source media="(min-width: 700px)" srcset="/media/a-large.webp" type="image/webp">' +
        '<img class="tovaro-image-fallback" src="/media/a.jpg" alt="Kinder auf dem Spielplatz" width="1600" height="1067"' +
        ' loading="lazy" style="object-position: 30% 70%"></picture>' +
        '<p class="tovaro-image-credit">Foto: Stadt Velmarsch</p></div>',
    );
  });

  it.each([
    ['a uid text that names no image', 'a1b2c3'],
    ['nothing', undefined],
    ['null', null],
    ['a list', []],
  ])('gives the placeholder for %s', (_name, value) => {
    expect(renderImageMarkup(value)).toBe('<div class="tovaro-image tovaro-image-placeholder"></div>');
  });

  it.each([
    ['showCopyright false', record(), { showCopyright: false }, null],
    ['an empty credit', record({ copyright: '' }), {}, null],
    ['a missing credit', record({ copyright: undefined }), {}, null],
    ['a blank credit', record({ copyright: '  ' }), {}, null],
    ['a translated label', record(), { creditLabel: 'Photo:' }, 'Photo: Stadt Velmarsch'],
  ])('credit line with %s', (_name, image, options, credit) => {
    // A missing credit element gives undefined through the optional chaining; it is turned into
    // null so that the table can tell "no credit line" from an empty one.
    expect(
      parse(renderImageMarkup(image, options)).querySelector('.tovaro-image-credit')?.textContent ?? null,
    ).toBe(credit);
  });

  it.each([
    ['percent with decimals', { x: 12.345, y: 99.999 }, 'object-position: 12.35% 100%'],
    ['values out of range', { x: -20, y: 250 }, 'object-position: 0% 100%'],
    ['no focus', undefined, null],
    ['a focus that is not a number', { x: '50', y: 50 }, null],
  ])('focal point from %s', (_name, focus, style) => {
    // Coordinates are rounded to two decimals (12.345 to 12.35, 99.999 to 100) and limited to 0 to
    // 100, so -20 gives 0 and 250 gives 100. A single coordinate that is not a number, such as the
    // text '50', drops the whole style.
    const img = parse(renderImageMarkup(record({ focus: focus as never }))).querySelector('img');
    expect(img?.getAttribute('style') ?? null).toBe(style);
  });

  it('leaves out missing versions and takes the largest version as fallback without an original', () => {
    const markup = renderImageMarkup(record({ medium: undefined, original: undefined }));
    const root = parse(markup);
    expect(
      Array.from(root.querySelectorAll('source')).map((source) => source.getAttribute('srcset')),
    ).toEqual(['/media/a-small.webp', '/media/a-large.webp']);
    expect(root.querySelector('img')?.getAttribute('src')).toBe('/media/a-large.webp');
    // The large version in the record has no width, and the 480 of the small one must not be
    // borrowed for it.
    expect(root.querySelector('img')?.hasAttribute('width')).toBe(false);
  });

  it('escapes every value and drops script addresses', () => {
    const markup = renderImageMarkup(
      record({
        alternativeText: '"><script>alert(1)</script>',
        copyright: '<b>Fotograf</b> & Söhne',
        small: { url: 'javascript:alert(1)' },
        original: { url: '/a b.jpg" onerror="alert(1)' },
      }),
    );
    const root = parse(markup);
    expect(root.querySelector('script')).toBeNull();
    // Unescaped, the quote in the original's address would end the src attribute and the rest
    // would be parsed as an onerror attribute.
    expect(root.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('"><script>alert(1)</script>');
    expect(root.querySelector('.tovaro-image-credit')?.textContent).toBe('Foto: <b>Fotograf</b> & Söhne');
    // Only medium and large are left, because the small version's javascript: address is dropped
    // together with its source.
    expect(root.querySelectorAll('source').length).toBe(2);
  });

  it.each([
    ['a full record', record()],
    [
      'values that need escaping',
      record({ alternativeText: 'A & "B" <C>\u00a0D', copyright: '© <Foto> & Co' }),
    ],
    ['the placeholder', 'uid'],
  ])('survives the content sanitiser unchanged: %s', (_name, image) => {
    const markup = renderImageMarkup(image);
    // The comparison is by text, so the renderer has to spell its references exactly as the
    // sanitiser returns them. The no-break space in the second case matters here, since HTML
    // serialisation writes it as a reference.
    expect(sanitizeMarkup(markup)).toBe(markup);
  });
});
