import { PLACEHOLDER_CLASS } from '../markup/image-markup';

/** The content pictures a failed load is answered for: image markup and gallery strips. */
const CONTENT_PICTURE = '.tovaro-image-fallback, .image-gallery-wrapper img';

function isImage(target: EventTarget | null): target is HTMLImageElement {
  return (target as Element | null)?.tagName === 'IMG';
}

/**
 * The absolute address the browser chose for the element: the first source
 * of its picture whose media query matches, else its own address.
 */
export function chosenAddress(img: HTMLImageElement, matches: (media: string) => boolean): string {
  const sources = img.parentElement?.tagName === 'PICTURE' ? img.parentElement.children : [];
  for (const source of Array.from(sources)) {
    const srcset = source.tagName === 'SOURCE' ? (source.getAttribute('srcset') ?? '').trim() : '';
    const media = source.getAttribute('media');
    if (srcset !== '' && (media === null || matches(media))) {
      return new URL(srcset, img.baseURI).href;
    }
  }
  const src = img.getAttribute('src') ?? '';
  return src === '' ? '' : new URL(src, img.baseURI).href;
}

/** Shows a kept picture in the element; its picture's sources go, so that the element's own address counts. */
export function showKeptPicture(img: HTMLImageElement, objectUrl: string): void {
  if (img.parentElement?.tagName === 'PICTURE') {
    for (const source of Array.from(img.parentElement.querySelectorAll('source'))) {
      source.remove();
    }
  }
  img.removeAttribute('srcset');
  img.style.removeProperty('visibility');
  img.src = objectUrl;
}

/** The image component's placeholder in place of a picture that cannot be shown. */
export function showPlaceholder(img: HTMLImageElement): void {
  const wrapper = img.closest('.tovaro-image');
  if (wrapper) {
    wrapper.replaceChildren();
    wrapper.classList.add(PLACEHOLDER_CLASS);
    return;
  }
  const placeholder = img.ownerDocument.createElement('span');
  placeholder.className = PLACEHOLDER_CLASS;
  placeholder.style.display = 'block';
  const width = Number(img.getAttribute('width'));
  const height = Number(img.getAttribute('height'));
  if (width > 0 && height > 0) {
    placeholder.style.aspectRatio = `${width} / ${height}`;
  }
  img.replaceWith(placeholder);
}

/**
 * Answers a failed load of a content picture (the capturing "error" listener
 * of the document): the picture kept for its address is shown instead, and
 * where none was kept the placeholder. Never a broken image in the meantime.
 */
export function answerFailedPicture(
  event: Event,
  kept: (address: string) => Promise<string | null>,
  matches: (media: string) => boolean,
): void {
  const img = event.target;
  if (!isImage(img) || !img.matches(CONTENT_PICTURE)) {
    return;
  }
  img.style.visibility = 'hidden';
  // A kept picture that fails as well is not tried again.
  const address = img.src.startsWith('blob:') ? '' : chosenAddress(img, matches);
  if (address === '') {
    showPlaceholder(img);
    return;
  }
  kept(address).then(
    (objectUrl) => (objectUrl ? showKeptPicture(img, objectUrl) : showPlaceholder(img)),
    () => showPlaceholder(img),
  );
}
