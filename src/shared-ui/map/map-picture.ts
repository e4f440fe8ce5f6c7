import { ContentItem, ImageRecord } from '../../services/content/content-model';
import { escapeMarkup } from '../../services/markup/escape-markup';

function isImageRecord(value: unknown): value is ImageRecord {
  return typeof value === 'object' && value !== null;
}

function sizeAttribute(name: string, value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? ` ${name}="${value}"` : '';
}

/** A lazily loaded thumbnail of the place's featured image, or empty text when it has none. */
export function placePictureMarkup(place: Pick<ContentItem, 'featuredImage'>): string {
  const image = place.featuredImage;
  const thumbnail = isImageRecord(image) ? image.thumbnail : undefined;
  if (!thumbnail || typeof thumbnail.url !== 'string' || thumbnail.url === '') {
    return '';
  }
  const alt = isImageRecord(image) ? (image.alternativeText ?? '') : '';
  return (
    `<div class="img"><img loading="lazy" src="${escapeMarkup(thumbnail.url)}"` +
    `${sizeAttribute('width', thumbnail.width)}${sizeAttribute('height', thumbnail.height)}` +
    ` alt="${escapeMarkup(alt)}"></div>`
  );
}
