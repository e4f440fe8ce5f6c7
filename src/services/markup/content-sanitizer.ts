import createDOMPurify, { Config, DOMPurify, UponSanitizeAttributeHookEvent } from 'dompurify';

import { ALLOWED_ADDRESS, isAllowedAddress } from './allowed-address';
import { contentClasses } from './library-class';
import { checkMarkupLimits } from './markup-limits';
import { ScratchBody } from './scratch-body';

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
  'details',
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
  'summary',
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
  'id',
  'lang',
  'loading',
  'media',
  'open',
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

/** The one inline style kept: the focal point the image component writes on its picture. */
export const FOCAL_POINT_STYLE = /^object-position: \d{1,3}(?:\.\d{1,2})?% \d{1,3}(?:\.\d{1,2})?%$/;

/**
 * Content's own ids and the in-page links to them ("#abschnitt") are kept
 * under this prefix, which no id of the app uses: content can name no
 * element of the app, and its links still find their targets.
 * id="abschnitt" becomes id="tovaro-content-abschnitt" and href="#abschnitt"
 * becomes href="#tovaro-content-abschnitt"; markup that has it already keeps it.
 */
export const CONTENT_ID_PREFIX = 'tovaro-content-';

function contentId(id: string): string {
  return id.startsWith(CONTENT_ID_PREFIX) ? id : `${CONTENT_ID_PREFIX}${id}`;
}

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

function srcsetIsAllowed(srcset: string): boolean {
  return srcset
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/, 1)[0])
    .every((address) => address === '' || isAllowedAddress(address));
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
    case 'id':
      event.keepAttr = event.attrValue !== '';
      event.attrValue = contentId(event.attrValue);
      break;
    case 'open':
      event.keepAttr = node.nodeName === 'DETAILS';
      break;
    case 'href':
      event.keepAttr = isAllowedAddress(event.attrValue);
      if (event.attrValue.length > 1 && event.attrValue.startsWith('#')) {
        event.attrValue = `#${contentId(event.attrValue.slice(1))}`;
      }
      break;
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

const scratch = new ScratchBody();

/**
 * Reduces an element and everything in it to the allowed elements and
 * attributes, in place. The element itself must be an allowed one (a body,
 * `div`, `address`, …) and should belong to an inert document.
 */
export function sanitizeInPlace(root: HTMLElement): void {
  instance().sanitize(root);
}

/**
 * Server markup reduced to the allowed elements and attributes. Markup too
 * large to be parsed is refused with an `OversizedMarkupError`.
 */
export function sanitizeMarkup(markup: string): string {
  if (!markup.includes('<')) {
    // Text without a "<" has no element for the parser to make.
    return markup;
  }
  checkMarkupLimits(markup);
  return scratch.rewrite(markup, sanitizeInPlace);
}

// Sanitised markup by the item it belongs to; it goes with the item's cluster.
const sanitizedByOwner = new WeakMap<object, Map<string, string>>();

/**
 * `sanitizeMarkup` of a markup that belongs to an item, made once per item
 * and markup: a view that draws the item again parses nothing again.
 */
export function sanitizeMarkupOf(owner: object, markup: string): string {
  let made = sanitizedByOwner.get(owner);
  if (!made) {
    made = new Map();
    sanitizedByOwner.set(owner, made);
  }
  let sanitized = made.get(markup);
  if (sanitized === undefined) {
    sanitized = sanitizeMarkup(markup);
    made.set(markup, sanitized);
  }
  return sanitized;
}
