import createDOMPurify, { Config, DOMPurify, UponSanitizeAttributeHookEvent } from 'dompurify';

// Content markup is inserted into the page as trusted markup so that its
// classes and data attributes reach the content view. Everything that comes
// from the content server therefore passes this allow-list first: text
// structure, tables, links, images and the app's own placeholder elements
// stay; scripts, event handlers, forms, styles and script-bearing addresses go.

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'address',
  'b',
  'blockquote',
  'body',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'oblique',
  'ol',
  'p',
  'picture',
  'pre',
  'q',
  's',
  'small',
  'source',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
];

// Besides these, every data-* attribute is kept.
const ALLOWED_ATTR = [
  'alt',
  'aria-label',
  'class',
  'colspan',
  'datetime',
  'dir',
  'height',
  'href',
  'lang',
  'loading',
  'media',
  'rowspan',
  'scope',
  'sizes',
  'src',
  'srcset',
  'style',
  'tabindex',
  'title',
  'type',
  'width',
];

/**
 * Classes of the libraries the app is drawn with (Ionic, its scoped styles,
 * Leaflet and its marker clusters, Swiper). Content that carried them could
 * borrow their global rules and restyle or cover the app, so they are taken
 * out of every class attribute; the content's own classes stay.
 */
export const LIBRARY_CLASS = /^(?:ion-|sc-ion-|leaflet-|marker-cluster|swiper-)/i;

const LIBRARY_CLASS_IN_LIST = /(?:^|[\t\n\f\r ])(?:ion-|sc-ion-|leaflet-|marker-cluster|swiper-)/i;

const CLASS_SEPARATOR = /[\t\n\f\r ]+/;

/** http, https, tel and mailto addresses, and addresses without a scheme (relative ones). */
export const ALLOWED_ADDRESS = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** The one inline style kept: the focal point the image component writes on its picture. */
export const FOCAL_POINT_STYLE = /^object-position: \d{1,3}(?:\.\d{1,2})?% \d{1,3}(?:\.\d{1,2})?%$/;

// The blanks and control characters that browsers skip when they read an address.
// eslint-disable-next-line no-control-regex
const WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: false,
  // A name is text, not an address.
  ADD_URI_SAFE_ATTR: ['aria-label'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Nodes are cleaned where they are, so no document is made per call; text is parsed once.
  IN_PLACE: true,
};

/** True for an address that may appear in a link or image: no script, no embedded data. */
export function isAllowedAddress(address: string): boolean {
  const compact = address.replace(WHITESPACE, '');
  return !/^data:/i.test(compact) && ALLOWED_ADDRESS.test(compact);
}

function srcsetIsAllowed(srcset: string): boolean {
  return srcset
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/, 1)[0])
    .every((address) => address === '' || isAllowedAddress(address));
}

/** The class list without the libraries' classes; null when nothing is left of it. */
function contentClasses(value: string): string | null {
  if (!LIBRARY_CLASS_IN_LIST.test(value)) {
    return value;
  }
  const kept = value.split(CLASS_SEPARATOR).filter((name) => name !== '' && !LIBRARY_CLASS.test(name));
  return kept.length > 0 ? kept.join(' ') : null;
}

/**
 * The strip of an image gallery as the markup compiler writes it: it scrolls
 * sideways, so it takes the keyboard focus and carries a name.
 */
function isGalleryStrip(node: Element): boolean {
  const parent = node.parentElement;
  return (
    node.nodeName === 'UL' &&
    parent !== null &&
    parent.nodeName === 'DIV' &&
    parent.classList.contains('image-gallery-wrapper')
  );
}

function restrictAttribute(node: Element, event: UponSanitizeAttributeHookEvent): void {
  switch (event.attrName) {
    case 'class': {
      const kept = contentClasses(event.attrValue);
      event.keepAttr = kept !== null;
      event.attrValue = kept ?? '';
      break;
    }
    case 'tabindex':
      event.keepAttr = event.attrValue === '0' && isGalleryStrip(node);
      break;
    case 'aria-label':
      event.keepAttr = isGalleryStrip(node);
      break;
    case 'style':
      event.keepAttr = node.nodeName === 'IMG' && FOCAL_POINT_STYLE.test(event.attrValue.trim());
      break;
    case 'href':
    case 'src':
      event.keepAttr = isAllowedAddress(event.attrValue);
      break;
    case 'srcset':
      event.keepAttr = srcsetIsAllowed(event.attrValue);
      break;
  }
}

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (!purifier) {
    // An instance of its own, so that the hook and settings never reach other users of DOMPurify.
    purifier = createDOMPurify(window);
    purifier.setConfig(CONFIG);
    purifier.addHook('uponSanitizeAttribute', restrictAttribute);
  }
  return purifier;
}

// Markup that is already exactly what the sanitiser writes out needs no
// parsing at all. The check below accepts only a strict, common form of it
// and leaves everything else to the parser and the sanitiser: allowed
// elements properly nested as the parser would build them, attributes in
// double quotes whose values the sanitiser keeps unchanged, and text and
// attribute values written the way the serialiser writes them.

/** Elements a check may pass; tables, pictures and the rest always go through the parser. */
const PLAIN_TAGS = new Set([
  'a',
  'abbr',
  'address',
  'b',
  'blockquote',
  'br',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'oblique',
  'ol',
  'p',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'ul',
]);

const VOID_TAGS = new Set(['br', 'hr', 'img']);

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** Start tags before which the parser closes an open paragraph. */
const CLOSES_PARAGRAPH = new Set([
  'address',
  'blockquote',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'li',
  'ol',
  'p',
  'ul',
]);

/** The parent each list item needs so that the parser closes nothing before it. */
const ITEM_PARENTS: Record<string, ReadonlySet<string>> = {
  li: new Set(['ul', 'ol']),
  dd: new Set(['dl']),
  dt: new Set(['dl']),
};

/** Attributes the sanitiser always keeps as they are; a class only without the libraries' classes. */
const KEPT_ATTR = new Set(['alt', 'title']);

/** Attributes the sanitiser keeps when their value passes its address test. */
const CHECKED_ATTR = new Set(['datetime', 'dir', 'height', 'lang', 'width']);

const DATA_ATTR = /^data-[a-z0-9-]+$/;

// Text as the serialiser writes it: no "<", ">", no bare "&", no carriage
// return, NUL or no-break space, and only the references it writes itself.
const PLAIN_TEXT = /[^<>&\0\r\u00a0]*(?:&(?:amp|lt|gt|nbsp);[^<>&\0\r\u00a0]*)*/y;
const START_TAG =
  /<([a-z][a-z0-9]*)((?: [a-z][a-z0-9-]*="[^"<>&\0\r\u00a0]*(?:&amp;[^"<>&\0\r\u00a0]*)*")*)>/y;
const END_TAG = /<\/([a-z][a-z0-9]*)>/y;
const ATTRIBUTE = / ([a-z][a-z0-9-]*)="([^"]*)"/g;

function keepsAttribute(tag: string, name: string, written: string): boolean {
  const value = written.replace(/&amp;/g, '&');
  if (value !== value.trim()) {
    return false;
  }
  if (name === 'class') {
    return !LIBRARY_CLASS_IN_LIST.test(value);
  }
  if (KEPT_ATTR.has(name) || DATA_ATTR.test(name)) {
    return true;
  }
  if ((name === 'href' && tag === 'a') || (name === 'src' && tag === 'img')) {
    return isAllowedAddress(value);
  }
  return CHECKED_ATTR.has(name) && (value === '' || ALLOWED_ADDRESS.test(value.replace(WHITESPACE, '')));
}

function keepsAttributes(tag: string, attributes: string): boolean {
  if (attributes === '') {
    return true;
  }
  const seen = new Set<string>();
  for (const [, name, value] of attributes.matchAll(ATTRIBUTE)) {
    if (seen.has(name) || !keepsAttribute(tag, name, value)) {
      return false;
    }
    seen.add(name);
  }
  return true;
}

/**
 * True when the markup is already exactly what `sanitizeMarkup` gives for it,
 * so that it can be used without parsing. False means only that the parser
 * and sanitiser have to look at it.
 */
export function isSanitizedMarkup(markup: string): boolean {
  const open: string[] = [];
  let paragraphs = 0;
  let links = 0;
  let position = 0;
  for (;;) {
    PLAIN_TEXT.lastIndex = position;
    PLAIN_TEXT.test(markup);
    position = PLAIN_TEXT.lastIndex;
    if (position === markup.length) {
      return open.length === 0;
    }
    if (markup.charCodeAt(position + 1) === 0x2f) {
      END_TAG.lastIndex = position;
      const end = END_TAG.exec(markup);
      if (!end || open.pop() !== end[1]) {
        return false;
      }
      paragraphs -= end[1] === 'p' ? 1 : 0;
      links -= end[1] === 'a' ? 1 : 0;
      position = END_TAG.lastIndex;
      continue;
    }
    START_TAG.lastIndex = position;
    const start = START_TAG.exec(markup);
    if (!start) {
      return false;
    }
    const [, tag, attributes] = start;
    const parent = open.length > 0 ? open[open.length - 1] : 'body';
    if (
      !PLAIN_TAGS.has(tag) ||
      (paragraphs > 0 && CLOSES_PARAGRAPH.has(tag)) ||
      (links > 0 && tag === 'a') ||
      (HEADINGS.has(tag) && HEADINGS.has(parent)) ||
      (Object.hasOwn(ITEM_PARENTS, tag) && !ITEM_PARENTS[tag].has(parent)) ||
      !keepsAttributes(tag, attributes)
    ) {
      return false;
    }
    if (!VOID_TAGS.has(tag)) {
      open.push(tag);
      paragraphs += tag === 'p' ? 1 : 0;
      links += tag === 'a' ? 1 : 0;
    }
    position = START_TAG.lastIndex;
  }
}

let scratch: HTMLElement | undefined;

/** A body in an inert document: markup parsed there runs no script and loads nothing. */
function scratchBody(): HTMLElement {
  scratch ??= new DOMParser().parseFromString('', 'text/html').body;
  return scratch;
}

/**
 * Reduces an element and everything in it to the allowed elements and
 * attributes, in place. The element itself must be an allowed one (a body,
 * `div`, `address`, …) and should belong to an inert document.
 */
export function sanitizeInPlace(root: HTMLElement): void {
  instance().sanitize(root);
}

/** Server markup reduced to the allowed elements and attributes. */
export function sanitizeMarkup(markup: string): string {
  if (!markup.includes('<') || isSanitizedMarkup(markup)) {
    // Text without any element cannot carry one; sanitised markup stays as it is.
    return markup;
  }
  const body = scratchBody();
  try {
    body.innerHTML = markup;
    sanitizeInPlace(body);
    return body.innerHTML;
  } finally {
    try {
      body.replaceChildren();
    } catch {
      // A tree nested too deeply to be taken apart goes with its document.
      scratch = undefined;
    }
  }
}
