import { ContentItem } from '../content/content-model';
import { ContentPool } from '../content/content-pool';
import { isAllowedAddress } from './allowed-address';
import { sanitizeInPlace, sanitizeMarkup } from './content-sanitizer';
import { domainOnly } from './domain-only';
import { ListOptions, MarkupOptions, createListEntry, inertDocument, webAddress } from './entry-markup';
import { getItemAdditionalInfo, getItemCaption } from '../content/item-display';
import { formatPhoneNumber } from './phone-number';
import { isPlainObject } from '../plain-object';
import { isSanitizedMarkup } from './sanitized-markup-check';

export { generateDynamicImageComponent } from './entry-markup';

// Content bodies arrive with three kinds of placeholder that are expanded
// when a cluster is built: dynamic lists (an element with the class
// "dynamic-list" and a JSON `data-config`), image galleries (class
// "image-gallery", children with `data-image`) and marks (`mark` with
// `data-type` "linkmarker", "phone" or "email"). The result carries no
// placeholders any more, so compiling it again changes nothing.

/** Content markup that cannot be compiled; it fails the cluster build. */
export class ContentMarkupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentMarkupError';
  }
}

/** The lists whose contents are compiled. */
const COMPILED_LISTS = ['post', 'news', 'checklist', 'placeToGo'] as const;

/** Filter keys of a list configuration and the item type each one lists. */
const FILTERS = [
  ['goToPerson', 'go-to-person'],
  ['placeToGo', 'place-to-go'],
  ['post', 'post'],
] as const;

interface ListConfig {
  filterBy?: unknown;
  manual?: unknown;
  options?: unknown;
}

function entriesOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function uidOf(entry: unknown): unknown {
  return isPlainObject(entry) ? entry['uid'] : undefined;
}

function readConfig(config: string): ListConfig {
  let parsed: unknown;
  try {
    parsed = JSON.parse(config);
  } catch (error) {
    throw new ContentMarkupError(`Unreadable data-config of a dynamic list: ${(error as Error).message}`);
  }
  if (!isPlainObject(parsed)) {
    throw new ContentMarkupError('Unreadable data-config of a dynamic list: not an object');
  }
  return parsed;
}

const collator = new Intl.Collator();

function sortKey(text: string): string {
  return text.toUpperCase().replace(/^"/, '');
}

/** Sorts items in place by caption ("title") or secondary text ("additional"), locale-aware, ascending. */
export function sortItems(items: ContentItem[], by: 'title' | 'additional'): void {
  const text = by === 'title' ? getItemCaption : getItemAdditionalInfo;
  const keys = new Map(items.map((entry) => [entry, sortKey(text(entry))]));
  items.sort((a, b) => collator.compare(keys.get(a) ?? '', keys.get(b) ?? ''));
}

/** Without options a list is sorted by caption; otherwise as its `sortBy` says, or not at all. */
function sortOrder(list: ListOptions | undefined): 'title' | 'additional' | undefined {
  if (!list || list.sortBy === 'title') {
    return 'title';
  }
  return list.sortBy === 'additional' ? 'additional' : undefined;
}

/**
 * Appends the entries of one part of a dynamic list to `target`. Filter mode
 * (a type): the pool items of that type linked to every uid of the filter
 * list, in pool order. Manual mode ("manual"): the pool items the uids name.
 * Both are then sorted as the options say.
 */
export function getItemsForList(
  entries: unknown,
  type: 'go-to-person' | 'place-to-go' | 'post' | 'manual',
  target: Element,
  pool: ContentPool,
  list?: ListOptions,
  options: MarkupOptions = {},
): void {
  const given = entriesOf(entries);
  if (given.length === 0) {
    return;
  }
  let items: ContentItem[];
  if (type === 'manual') {
    items = given.map((entry) => pool.find(uidOf(entry))).filter((entry) => entry !== undefined);
  } else {
    const uids = given.map(uidOf);
    // Only the items linked to the rarest uid need to be checked against the others.
    const rarest = uids
      .map((uid) => pool.linkedTo(uid))
      .reduce((shortest, linked) => (linked.length < shortest.length ? linked : shortest));
    items = rarest.filter((entry) => entry.type === type && uids.every((uid) => pool.links(entry, uid)));
  }
  const by = sortOrder(list);
  if (by) {
    sortItems(items, by);
  }
  const owner = target.ownerDocument;
  for (const entry of items) {
    target.append(
      createListEntry(owner, entry, type === 'manual' ? String(entry.type) : type, list, options),
    );
  }
}

/**
 * The `ul` of a dynamic list, made in an inert document: the persons, places
 * and posts of its filters, then its items chosen by hand. An unreadable
 * configuration throws. Its entries carry server markup that `compileView`
 * passes through the content sanitiser with the rest of the content.
 */
export function generateDynamicList(
  config: string,
  pool: ContentPool,
  owner: Document = inertDocument(),
  options: MarkupOptions = {},
): HTMLUListElement {
  const ul = owner.createElement('ul');
  ul.setAttribute('class', 'dynamic-list');
  if (config === '') {
    return ul;
  }
  const parsed = readConfig(config);
  const filterBy = isPlainObject(parsed.filterBy) ? parsed.filterBy : {};
  const list = isPlainObject(parsed.options) ? (parsed.options as ListOptions) : undefined;
  for (const [key, type] of FILTERS) {
    getItemsForList(filterBy[key], type, ul, pool, list, options);
  }
  getItemsForList(parsed.manual, 'manual', ul, pool, list, options);
  // Placeholders inside generated entries (person contents) stay inert, so a
  // second compilation finds nothing to expand.
  for (const nested of Array.from(ul.querySelectorAll('.dynamic-list[data-config]'))) {
    nested.removeAttribute('data-config');
  }
  return ul;
}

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

/**
 * The link for a mark: web addresses, phone numbers and e-mail addresses
 * become touchable links showing the host name, the display form of the
 * number or the address. A mark of another type gives an empty link.
 */
export function markConverter(mark: Element): HTMLAnchorElement {
  const a = mark.ownerDocument.createElement('a');
  const content = mark.textContent ?? '';
  const trimmed = content.trim();
  const touchable = (href: string, text: string) => {
    a.setAttribute('class', 'element-touchable');
    a.setAttribute('href', href);
    a.textContent = text;
  };
  switch (mark.getAttribute('data-type')) {
    case 'linkmarker':
      touchable(webAddress(trimmed), domainOnly(trimmed));
      break;
    case 'phone':
      touchable(`tel:${trimmed}`, formatPhoneNumber(trimmed));
      break;
    case 'email':
      touchable(`mailto:${trimmed}`, content);
      break;
  }
  return a;
}

let compilerBody: HTMLElement | undefined;

/** Text that may name a placeholder; class names match regardless of case in the inert document. */
const PLACEHOLDER = /<mark|dynamic-list|image-gallery/i;

/**
 * Expands the placeholders of one content and gives its markup as the
 * parser writes it out, after the content sanitiser. Markup without
 * placeholders that is already in that form comes back as it is, unparsed;
 * other markup is parsed once, into the body of an inert document kept for
 * the purpose.
 */
export function compileView(markup: string, pool: ContentPool, options: MarkupOptions = {}): string {
  if (!PLACEHOLDER.test(markup) && isSanitizedMarkup(markup)) {
    return markup;
  }
  compilerBody ??= new DOMParser().parseFromString('', 'text/html').body;
  const body = compilerBody;
  const owner = body.ownerDocument;
  try {
    body.innerHTML = markup;
    for (const placeholder of Array.from(body.querySelectorAll('.dynamic-list'))) {
      const config = placeholder.getAttribute('data-config');
      if (config && placeholder.isConnected) {
        placeholder.replaceWith(generateDynamicList(config, pool, owner, options));
      }
    }
    for (const gallery of Array.from(body.querySelectorAll('.image-gallery'))) {
      if (gallery.isConnected) {
        gallery.replaceWith(imageGalleryConverter(gallery, pool));
      }
    }
    for (const mark of Array.from(body.querySelectorAll('mark'))) {
      if (mark.isConnected) {
        mark.replaceWith(markConverter(mark));
      }
    }
    sanitizeInPlace(body);
    return body.innerHTML;
  } finally {
    try {
      body.replaceChildren();
    } catch {
      // A tree nested too deeply to be taken apart goes with its document.
      compilerBody = undefined;
    }
  }
}

function compileNamed(
  entry: ContentItem,
  content: string,
  pool: ContentPool,
  options: MarkupOptions,
): string {
  try {
    return compileView(content, pool, options);
  } catch (error) {
    if (error instanceof ContentMarkupError) {
      throw new ContentMarkupError(`${error.message} (in ${entry.type} ${entry.uid})`);
    }
    throw error;
  }
}

/** Compiles an item's content in place and sets its ratings. */
export function compileContents(entry: ContentItem, pool: ContentPool, options: MarkupOptions = {}): void {
  compileContentsWhen(entry, pool, options, 'during-build');
}

/**
 * When the markup of a cluster is made: during the build, or for each field
 * on its first read (the default), so that a build costs little more than
 * reading the document and a screen pays only for what it shows.
 */
export type MarkupTiming = 'during-build' | 'on-first-read';

function settle(target: object, name: string, value: unknown): void {
  // A frozen item keeps the accessor, which keeps giving the value made once.
  Reflect.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
}

// The delivered markup of fields that are made on their first read, by item and field.
const deliveredMarkup = new WeakMap<object, Map<string, string>>();

/**
 * A field's markup as delivered while the field waits for its first read
 * (reading it would make it), else the field's value: for readers that want
 * only the words of the markup, such as the search index.
 */
export function markupSource(target: object, name: string): unknown {
  if (Object.getOwnPropertyDescriptor(target, name)?.get) {
    const delivered = deliveredMarkup.get(target)?.get(name);
    if (delivered !== undefined) {
      return delivered;
    }
  }
  return (target as Record<string, unknown>)[name];
}

/**
 * Turns a field into one whose value `make` gives on its first read and
 * that is a plain field from then on. Reading it, copying the item and
 * writing it as JSON all give the made value; writing it replaces it.
 * `delivered` is the markup it is made from, which `markupSource` gives.
 */
export function defineOnFirstRead(
  target: object,
  name: string,
  make: () => unknown,
  delivered?: string,
): void {
  if (delivered !== undefined) {
    let fields = deliveredMarkup.get(target);
    if (!fields) {
      fields = new Map();
      deliveredMarkup.set(target, fields);
    }
    fields.set(name, delivered);
  }
  let made: { value: unknown } | undefined;
  Object.defineProperty(target, name, {
    configurable: true,
    enumerable: true,
    get() {
      made ??= { value: make() };
      settle(target, name, made.value);
      return made.value;
    },
    set(value: unknown) {
      settle(target, name, value);
    },
  });
}

// Reading `data-config` values without a parser, for the checks of a build.
// Only start tags in the tokeniser's ordinary state are read; markup with
// elements whose content the parser reads by other rules, or places
// elsewhere, is left to the parser (the reader gives up).

const NOT_SPACE = /[^\t\n\f\r ]/g;
const SPECIAL_CONTENT = new Set([
  'iframe',
  'math',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
  'script',
  'select',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'xmp',
]);
const REFERENCES: Record<string, string> = { amp: '&', apos: "'", gt: '>', lt: '<', quot: '"' };

function asciiLower(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]+/g, (upper) => upper.toLowerCase()) : text;
}

function isAsciiAlpha(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/** Tab, line feed, form feed, carriage return (a line feed once the parser has read it) and blank. */
function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

/** What ends a tag or attribute name: a blank, "/" or ">". */
function endsName(code: number): boolean {
  return isSpace(code) || code === 0x2f || code === 0x3e;
}

/** Where the next non-blank character is, or the end. */
function skipSpace(markup: string, from: number): number {
  NOT_SPACE.lastIndex = from;
  return NOT_SPACE.test(markup) ? NOT_SPACE.lastIndex - 1 : markup.length;
}

/** An attribute value as the parser reads it; undefined for references other than the plainest ones. */
function attributeValue(written: string): string | undefined {
  if (!/[&\r\0]/.test(written)) {
    return written;
  }
  let unreadable = false;
  const value = written
    .replace(/\r\n?/g, '\n')
    .replace(/\0/g, '\ufffd')
    .replace(
      /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]*))?(;?)/g,
      (reference, decimal, hex, name, semicolon) => {
        if (decimal === undefined && hex === undefined && name === undefined) {
          return reference;
        }
        const code = decimal !== undefined ? Number(decimal) : hex !== undefined ? parseInt(hex, 16) : -1;
        if (semicolon === ';' && code >= 0x20 && code < 0x7f) {
          return String.fromCharCode(code);
        }
        if (semicolon === ';' && name !== undefined && Object.hasOwn(REFERENCES, name)) {
          return REFERENCES[name];
        }
        unreadable = true;
        return reference;
      },
    );
  return unreadable ? undefined : value;
}

/**
 * The values of every `data-config` attribute in the markup's start tags,
 * a superset of those that compiling it reads; undefined when the markup
 * holds something that only the parser can read reliably.
 */
export function listConfigurations(markup: string): string[] | undefined {
  const configs: string[] = [];
  if (!/data-config/i.test(markup)) {
    return configs;
  }
  const length = markup.length;
  let position = 0;
  while ((position = markup.indexOf('<', position)) !== -1) {
    const next = markup.charCodeAt(position + 1);
    if (markup.startsWith('<!--', position)) {
      // A comment ends at the first "-->" or "--!>", or at once with "<!-->" and "<!--->".
      const after = position + 4;
      if (markup.startsWith('>', after) || markup.startsWith('->', after)) {
        position = markup.indexOf('>', after) + 1;
        continue;
      }
      const ends = [markup.indexOf('-->', after), markup.indexOf('--!>', after)].filter((end) => end !== -1);
      if (ends.length === 0) {
        break;
      }
      position = markup.indexOf('>', Math.min(...ends)) + 1;
      continue;
    }
    const endTag = next === 0x2f;
    if (next === 0x21 || next === 0x3f || (endTag && !isAsciiAlpha(markup.charCodeAt(position + 2)))) {
      // Doctypes, bogus comments and "</>" end at the next ">"; "</" at the end is text.
      if (endTag && position + 2 >= length) {
        break;
      }
      const close = markup.indexOf('>', position);
      if (close === -1) {
        break;
      }
      position = close + 1;
      continue;
    }
    if (!isAsciiAlpha(endTag ? markup.charCodeAt(position + 2) : next)) {
      position++;
      continue;
    }
    let at = position + (endTag ? 2 : 1);
    const nameStart = at;
    while (at < length && !endsName(markup.charCodeAt(at))) {
      at++;
    }
    if (!endTag && SPECIAL_CONTENT.has(asciiLower(markup.slice(nameStart, at)))) {
      return undefined;
    }
    // Attributes, until the ">" that ends the tag.
    for (;;) {
      at = skipSpace(markup, at);
      if (at >= length) {
        return configs;
      }
      const code = markup.charCodeAt(at);
      if (code === 0x3e) {
        at++;
        break;
      }
      if (code === 0x2f) {
        at++;
        continue;
      }
      const attributeStart = at;
      at++;
      while (at < length && !endsName(markup.charCodeAt(at)) && markup.charCodeAt(at) !== 0x3d) {
        at++;
      }
      const name = at - attributeStart === 11 ? asciiLower(markup.slice(attributeStart, at)) : '';
      let written = '';
      at = skipSpace(markup, at);
      if (markup.charCodeAt(at) === 0x3d) {
        at = skipSpace(markup, at + 1);
        const quote = markup[at];
        if (quote === '"' || quote === "'") {
          const close = markup.indexOf(quote, at + 1);
          if (close === -1) {
            return configs;
          }
          written = markup.slice(at + 1, close);
          at = close + 1;
        } else if (quote !== '>') {
          const start = at;
          while (at < length && !isSpace(markup.charCodeAt(at)) && markup.charCodeAt(at) !== 0x3e) {
            at++;
          }
          written = markup.slice(start, at);
        }
      }
      if (name === 'data-config') {
        const value = attributeValue(written);
        if (value === undefined) {
          return undefined;
        }
        configs.push(value);
      }
    }
    position = at;
  }
  return configs;
}

/** True when every list configuration compiling the markup could read is readable. */
function configurationsAreReadable(markup: string): boolean {
  const configs = listConfigurations(markup);
  if (configs === undefined) {
    return false;
  }
  try {
    for (const config of configs) {
      if (config !== '') {
        readConfig(config);
      }
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * Markup made on a read can no longer fail the build: what cannot be made
 * (which the checks of the build rule out for list configurations) is left
 * out, so that a screen never reads anything unsanitised.
 */
function leftOut(entry: Record<string, unknown>, name: string, error: unknown): string {
  console.error('Markup that cannot be made is left out', entry['type'], entry['uid'], name, error);
  return '';
}

function compiledOnRead(
  entry: ContentItem,
  content: string,
  pool: ContentPool,
  options: MarkupOptions,
): string {
  try {
    return compileNamed(entry, content, pool, options);
  } catch (error) {
    return leftOut(entry, 'content', error);
  }
}

function sanitizedOnRead(entry: Record<string, unknown>, name: string, markup: string): string {
  try {
    return sanitizeMarkup(markup);
  } catch (error) {
    return leftOut(entry, name, error);
  }
}

function compileContentsWhen(
  entry: ContentItem,
  pool: ContentPool,
  options: MarkupOptions,
  timing: MarkupTiming,
): void {
  const content = entry['content'];
  if (typeof content === 'string' && content !== '') {
    // Markup that compiling would not change is left as it is. A configuration
    // that cannot be read must fail the build: markup that might hold one is
    // compiled at once, which finds it or shows that it is fine.
    if (PLACEHOLDER.test(content) || !isSanitizedMarkup(content)) {
      if (timing === 'on-first-read' && configurationsAreReadable(content)) {
        defineOnFirstRead(entry, 'content', () => compiledOnRead(entry, content, pool, options), content);
      } else {
        entry['content'] = compileNamed(entry, content, pool, options);
      }
    }
  } else if (typeof content !== 'string' && content != null) {
    console.warn('Content that is not markup is left out', entry.type, entry.uid);
    entry['content'] = '';
  }
  entry['ratings'] = pool.ratingsOf(entry.uid);
}

/** Adds the class "element-touchable", which marks a tap target for the content view. */
export function addElementIsTouchableClass(target: Element): void {
  target.classList.add('element-touchable');
}

function itemsOf(cluster: Record<string, unknown>, key: string): ContentItem[] {
  const list = cluster[key];
  return Array.isArray(list) ? list.filter(isPlainObject).map((entry) => entry as ContentItem) : [];
}

function sanitizeField(entry: Record<string, unknown>, name: string, timing: MarkupTiming): void {
  const value = entry[name];
  if (typeof value !== 'string' || !value.includes('<') || isSanitizedMarkup(value)) {
    // Text without any element, and sanitised markup, is what the sanitiser gives back for it.
    return;
  }
  if (timing === 'on-first-read') {
    defineOnFirstRead(entry, name, () => sanitizedOnRead(entry, name, value), value);
  } else {
    entry[name] = sanitizeMarkup(value);
  }
}

function sanitizeNodes(nodes: unknown, timing: MarkupTiming): void {
  for (const node of entriesOf(nodes)) {
    if (isPlainObject(node)) {
      sanitizeField(node, 'content', timing);
      sanitizeNodes(node['children'], timing);
    }
  }
}

/** Sanitises the markup fields that are shown as markup but not compiled. */
function sanitizeUncompiledMarkup(cluster: Record<string, unknown>, timing: MarkupTiming): void {
  for (const key of ['goToPerson', 'organisation', 'descriptor']) {
    for (const entry of itemsOf(cluster, key)) {
      sanitizeField(entry, 'content', timing);
    }
  }
  for (const entry of itemsOf(cluster, 'post')) {
    sanitizeField(entry, 'subtitle', timing);
  }
  for (const entry of itemsOf(cluster, 'checklist')) {
    sanitizeField(entry, 'hint', timing);
  }
  const events = cluster['event'];
  const eventList = isPlainObject(events) ? events['events'] : events;
  for (const entry of entriesOf(eventList)) {
    if (isPlainObject(entry)) {
      sanitizeField(entry, 'content', timing);
    }
  }
  for (const structure of itemsOf(cluster, 'structure')) {
    sanitizeNodes(structure['structure'], timing);
  }
}

/**
 * The markup step of a cluster build, on the assembled cluster: ratings get
 * empty `extensions`, the content pool is built, the contents of posts, news,
 * checklist items and places are compiled against it, and every other markup
 * field is sanitised. By default each field is made on its first read; the
 * pool holds the listed items as they are now, so the markup is the same
 * whenever it is made. An unreadable list configuration fails the build
 * either way.
 */
export function compileCluster(
  cluster: Record<string, unknown>,
  options: MarkupOptions = {},
  timing: MarkupTiming = 'on-first-read',
): void {
  for (const rating of itemsOf(cluster, 'rating')) {
    rating.extensions = [];
  }
  const pool = ContentPool.fromCluster(cluster, { asOfNow: timing === 'on-first-read' });
  for (const key of COMPILED_LISTS) {
    for (const entry of itemsOf(cluster, key)) {
      compileContentsWhen(entry, pool, options, timing);
    }
  }
  sanitizeUncompiledMarkup(cluster, timing);
}
