import { ImageRecord, ImageVersion } from '../content/content-model';
import { isAllowedAddress } from './allowed-address';
import { isPlainObject } from '../plain-object';

/** The German credit label, used where no translation is at hand. */
export const DEFAULT_PHOTO_CREDIT = 'Foto:';

export interface ImageMarkupOptions {
  /** Whether the credit line may be shown (default true). */
  showCopyright?: boolean;
  /** The translated text of LIB-IMAGE.photo-credit. */
  creditLabel?: string;
}

/** The sources by viewport width, the first matching one wins. */
const SOURCES: readonly ['small' | 'medium' | 'large', string][] = [
  ['small', '(max-width: 459px)'],
  ['medium', '(max-width: 699px)'],
  ['large', '(min-width: 700px)'],
];

/** The class of the shimmering placeholder, also given to pictures that cannot be shown. */
export const PLACEHOLDER_CLASS = 'tovaro-image-placeholder';

const PLACEHOLDER = `<div class="tovaro-image ${PLACEHOLDER_CLASS}"></div>`;

/** An image record as delivered; uid texts and other values are not. */
export function isImageRecord(value: unknown): value is ImageRecord {
  return isPlainObject(value);
}

// Escaped the way the HTML serialiser writes them, so that markup parsed and
// written out again comes back character for character (escapeMarkup writes
// quotes and apostrophes as references, which the serialiser does not).
function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/\u00a0/g, '&nbsp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

function address(version: ImageVersion | undefined): string {
  const url = version?.url;
  return typeof url === 'string' && url !== '' && isAllowedAddress(url) ? url : '';
}

function size(value: unknown): string | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? String(Math.round(value))
    : undefined;
}

function percent(value: unknown): string | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return undefined;
  }
  return `${Math.round(Math.min(100, Math.max(0, value)) * 100) / 100}%`;
}

function attributes(entries: [string, string | undefined][]): string {
  return entries
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
}

function fallbackVersion(image: ImageRecord): ImageVersion | undefined {
  const versions = [image.original, image.large, image.medium, image.small];
  return versions.find((version) => address(version) !== '');
}

/**
 * The address of the picture that the image markup of the record shows on
 * this screen, as the browser chooses it: the first source whose media
 * query `matches`, else the fallback; "" when there is none.
 */
export function shownImageAddress(image: ImageRecord, matches: (media: string) => boolean): string {
  for (const [version, media] of SOURCES) {
    const url = address(image[version]);
    if (url !== '' && matches(media)) {
      return url.replace(/\s/g, encodeURIComponent);
    }
  }
  return address(fallbackVersion(image));
}

function fallbackImage(image: ImageRecord): string {
  const original = fallbackVersion(image);
  const x = percent(image.focus?.x);
  const y = percent(image.focus?.y);
  return `<img${attributes([
    ['class', 'tovaro-image-fallback'],
    ['src', address(original)],
    ['alt', typeof image.alternativeText === 'string' ? image.alternativeText : ''],
    ['width', size(original?.width)],
    ['height', size(original?.height)],
    ['loading', 'lazy'],
    ['style', x !== undefined && y !== undefined ? `object-position: ${x} ${y}` : undefined],
  ])}>`;
}

function credit(image: ImageRecord, options: ImageMarkupOptions): string {
  const copyright = typeof image.copyright === 'string' ? image.copyright.trim() : '';
  if (options.showCopyright === false || copyright === '') {
    return '';
  }
  const label = options.creditLabel ?? DEFAULT_PHOTO_CREDIT;
  return `<p class="tovaro-image-credit">${escapeText(`${label} ${copyright}`)}</p>`;
}

/**
 * The markup of the image component for one image record: a picture with
 * WebP sources by viewport width, a lazily loaded fallback cropped around the
 * focal point, and the credit line. Anything that is not a record gives the
 * shimmering placeholder. Every value is escaped; addresses other than http,
 * https and relative ones are left out.
 */
export function renderImageMarkup(image: unknown, options: ImageMarkupOptions = {}): string {
  if (!isImageRecord(image)) {
    return PLACEHOLDER;
  }
  const sources = SOURCES.map(([version, media]) => {
    const url = address(image[version]);
    return url === ''
      ? ''
      : `<source${attributes([
          ['media', media],
          ['srcset', url.replace(/\s/g, encodeURIComponent)],
          ['type', 'image/webp'],
        ])}>`;
  }).join('');
  return (
    '<div class="tovaro-image">' +
    `<picture class="tovaro-image-picture">${sources}${fallbackImage(image)}</picture>` +
    credit(image, options) +
    '</div>'
  );
}
