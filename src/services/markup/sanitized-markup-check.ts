import { ADDRESS_WHITESPACE, ALLOWED_ADDRESS, isAllowedAddress } from './allowed-address';
import { hasLibraryClass } from './library-class';

// Markup that is already exactly what the sanitiser writes out needs no
// parsing at all. This check accepts only a strict, common form of it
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
    return !hasLibraryClass(value);
  }
  if (KEPT_ATTR.has(name) || DATA_ATTR.test(name)) {
    return true;
  }
  if ((name === 'href' && tag === 'a') || (name === 'src' && tag === 'img')) {
    return isAllowedAddress(value);
  }
  return (
    CHECKED_ATTR.has(name) && (value === '' || ALLOWED_ADDRESS.test(value.replace(ADDRESS_WHITESPACE, '')))
  );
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
