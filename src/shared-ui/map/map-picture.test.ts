import { ImageRecord } from '../../services/content/content-model';
import { placePictureMarkup } from './map-picture';

function image(fields: Partial<ImageRecord>): ImageRecord {
  return { uid: 'image-1', type: 'image', ...fields };
}

describe('placePictureMarkup', () => {
  it('shows the thumbnail lazily with its size inside an img block', () => {
    const markup = placePictureMarkup({
      featuredImage: image({ thumbnail: { url: '/media/rathaus-thumbnail.webp', width: 240, height: 160 } }),
    });
    expect(markup).toBe(
      '<div class="img"><img loading="lazy" src="/media/rathaus-thumbnail.webp" width="240" height="160" alt=""></div>',
    );
  });

  it.each([
    ['no featured image', ''],
    ['an image uid that named no image', 'f7608edd-7bb9-4f71-b434-f29a3336438b'],
    ['an image without a thumbnail', image({ small: { url: '/media/a.webp' } })],
    ['a thumbnail without an address', image({ thumbnail: { url: '' } })],
  ])('is empty for %s', (_case, featuredImage) => {
    expect(placePictureMarkup({ featuredImage })).toBe('');
  });

  it('escapes the address and the alternative text and leaves out sizes that are not numbers', () => {
    const markup = placePictureMarkup({
      featuredImage: image({
        alternativeText: 'Kinder "spielen" <b>',
        thumbnail: { url: '/x.webp" onerror="alert(1)', width: '240"><script>' as unknown as number },
      }),
    });
    const img = new DOMParser().parseFromString(markup, 'text/html').querySelector('img');
    expect(img?.getAttribute('src')).toBe('/x.webp" onerror="alert(1)');
    expect(img?.getAttribute('alt')).toBe('Kinder "spielen" <b>');
    expect(img?.hasAttribute('onerror')).toBe(false);
    expect(img?.hasAttribute('width')).toBe(false);
  });
});
