import { ContentPool } from '../content/content-pool';
import { isPlainObject } from '../plain-object';
import { isAllowedAddress } from './allowed-address';

/** The name of a gallery strip, one of the app's fixed German words. */
export const GALLERY_LABEL = 'Bildergalerie';

/**
 * The gallery strip for an "image-gallery" element: one small image per
 * child that names an image. The strip scrolls sideways, so it takes the
 * keyboard focus and carries a name for screen readers.
 */
export function imageGalleryConverter(gallery: Element, pool: ContentPool): HTMLDivElement {
  const owner = gallery.ownerDocument;
  const wrapper = owner.createElement('div');
  wrapper.setAttribute('class', 'image-gallery-wrapper');
  const ul = owner.createElement('ul');
  ul.setAttribute('tabindex', '0');
  ul.setAttribute('aria-label', GALLERY_LABEL);
  ul.setAttribute('lang', 'de');
  wrapper.append(ul);
  for (const child of Array.from(gallery.children)) {
    const image = pool.find(child.getAttribute('data-image'));
    const small = image?.type === 'image' ? image['small'] : undefined;
    const url = isPlainObject(small) && typeof small['url'] === 'string' ? small['url'] : '';
    if (url === '' || !isAllowedAddress(url)) {
      continue;
    }
    const img = owner.createElement('img');
    img.setAttribute('src', url);
    for (const dimension of ['width', 'height']) {
      const value = (small as Record<string, unknown>)[dimension];
      if (typeof value === 'number' || typeof value === 'string') {
        img.setAttribute(dimension, String(value));
      }
    }
    img.setAttribute('alt', typeof image?.['alternativeText'] === 'string' ? image['alternativeText'] : '');
    const li = owner.createElement('li');
    li.append(img);
    ul.append(li);
  }
  return wrapper;
}
