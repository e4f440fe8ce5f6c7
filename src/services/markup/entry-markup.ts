import { renderImageMarkup } from './image-markup';
import { ContentItem } from '../content/content-model';
import { sanitizeInPlace } from './content-sanitizer';
import { domainOnly } from './domain-only';
import { formatPhoneNumber } from './phone-number';
import { releasePictureSources } from './picture-sources';

// The markup of one list entry per item type. Texts are set as text; the few
// fields that are markup (address lines, opening times, person contents) are
// inserted as markup, and the finished markup passes the content sanitiser.
// The classes are read by the content view: "element-touchable" marks a tap
// target, the entry's "uid-" class names the item a tap opens.

/** Settings of the generated markup that depend on the current language. */
export interface MarkupOptions {
  /** The translated text of LIB-IMAGE.photo-credit for embedded images. */
  photoCredit?: string;
}

/** The options of a dynamic list; a person part is shown when its option is the text "1". */
export interface ListOptions {
  sortBy?: unknown;
  showHint?: unknown;
  showContact?: unknown;
  showContent?: unknown;
}

type Filler = (
  target: Element,
  entry: ContentItem,
  list: ListOptions | undefined,
  options: MarkupOptions,
) => void;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function field(entry: unknown, name: string): string {
  return typeof entry === 'object' && entry !== null ? text((entry as Record<string, unknown>)[name]) : '';
}

function element(parent: Element, tag: string, classes: string, content = ''): HTMLElement {
  const created = parent.ownerDocument.createElement(tag);
  if (classes !== '') {
    created.setAttribute('class', classes);
  }
  if (content !== '') {
    created.textContent = content;
  }
  parent.append(created);
  return created;
}

/**
 * Sets server markup as markup. Entries are made in inert documents, and
 * every finished entry or list passes the content sanitiser as a whole
 * before it leaves this module or the compiler.
 */
function setMarkup(target: HTMLElement, markup: string): void {
  target.innerHTML = markup;
}

function link(parent: Element, href: string, content: string, classes: string): void {
  element(parent, 'a', classes, content).setAttribute('href', href);
}

/** "https://" and the stored host and path; an address already written with its scheme is kept. */
export function webAddress(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `https://${url}`;
}

/**
 * `sanitizeContent`: plain text with line breaks made into markup: "&" as
 * "&amp;", every line break and "<br>" as "<br />", each followed by a line feed.
 */
export function sanitizeContent(content: unknown): string {
  return text(content)
    .replace(/&/g, '&amp;')
    .replace(/\r\n|\r|\n/g, '<br />')
    .replace(/<br>/g, '<br />')
    .replace(/<br \/>/g, '<br />\n');
}

/** The image component's markup for a record, taken over as static markup. */
export function generateDynamicImageComponent(image: unknown, options: MarkupOptions = {}): string {
  return renderImageMarkup(image, { creditLabel: options.photoCredit });
}

function hasFeaturedImage(entry: ContentItem): boolean {
  const image = entry.featuredImage;
  return (typeof image === 'string' && image !== '') || (typeof image === 'object' && image !== null);
}

function featuredImage(target: Element, entry: ContentItem, classes: string, options: MarkupOptions): void {
  if (hasFeaturedImage(entry)) {
    element(target, 'div', classes).innerHTML = generateDynamicImageComponent(entry.featuredImage, options);
  }
}

function titleLines(target: Element, entry: ContentItem, titleClasses: string): void {
  element(target, 'p', titleClasses, text(entry.title));
  const subtitle = text(entry['subtitle']);
  if (subtitle !== '') {
    element(target, 'p', 'subtitle', subtitle);
  }
}

/** Street and house number, the additional line, zip code and town, as address markup. */
function addressLines(address: unknown, additional: (line: string) => string): string {
  const info = field(address, 'additionalInformation');
  return (
    `${field(address, 'street')} ${field(address, 'housenumber')}<br />` +
    (info !== '' ? `${additional(info)}<br />` : '') +
    `${field(address, 'zipcode')} ${field(address, 'city')}`
  );
}

function touchableAddress(target: Element, address: unknown, additional: (line: string) => string): void {
  if (field(address, 'street') !== '') {
    setMarkup(element(target, 'address', 'element-touchable'), addressLines(address, additional));
  }
}

/** Phone, second phone, e-mail, fax and web address of a place or person, each when set. */
export function appendContactRows(target: Element, entry: ContentItem): void {
  const row = 'element-touchable contact-row';
  for (const phone of [text(entry['phone']), text(entry['phone2'])]) {
    if (phone !== '') {
      link(target, `tel:${phone}`, formatPhoneNumber(phone), row);
    }
  }
  const email = text(entry['email']);
  if (email !== '') {
    link(target, `mailto:${email}`, email, row);
  }
  const fax = text(entry['fax']);
  if (fax !== '') {
    element(target, 'p', 'contact-row', `Fax: ${formatPhoneNumber(fax)}`);
  }
  const url = text(entry['url']);
  if (url !== '') {
    link(target, webAddress(url), domainOnly(url), row);
  }
}

const fillPost: Filler = (target, entry, _list, options) => {
  featuredImage(target, entry, 'featured-image', options);
  titleLines(element(target, 'div', 'item-details'), entry, 'title element-touchable');
};

const fillPlace: Filler = (target, entry, _list, options) => {
  featuredImage(target, entry, 'featured-image element-touchable', options);
  titleLines(element(target, 'div', 'item-details element-touchable'), entry, 'title');
  touchableAddress(target, entry['address'], (line) => `<oblique>${line}</oblique>`);
  const openingTimes = text(entry['openingTimes']);
  if (openingTimes !== '') {
    setMarkup(element(target, 'div', 'opening-times'), sanitizeContent(`<p>${openingTimes}</p>`));
  }
  appendContactRows(target, entry);
};

/** A person part is shown without options, or when its option is the text "1". */
function shows(list: ListOptions | undefined, option: keyof ListOptions): boolean {
  return !list || list[option] === '1';
}

const fillPerson: Filler = (target, entry, list, options) => {
  featuredImage(target, entry, 'featured-image', options);
  const details = element(target, 'div', 'item-details');
  const salutation = text(entry['salutation']);
  if (salutation !== '') {
    element(details, 'p', 'salutation', salutation);
  }
  const name = element(details, 'p', 'element-touchable');
  for (const part of ['firstname', 'lastname']) {
    const value = text(entry[part]);
    if (value !== '') {
      // A real blank between the names, so that screen readers and copying see two words.
      if (name.childElementCount > 0) {
        name.append(' ');
      }
      element(name, 'span', part, value);
    }
  }
  const position = text(entry['position']);
  if (position !== '') {
    element(target, 'p', 'position', position);
  }
  const hint = text(entry['hint']);
  if (shows(list, 'showHint') && hint !== '') {
    element(target, 'p', 'hint', hint);
  }
  const office = text(entry['office']);
  if (shows(list, 'showContact') && office !== '') {
    element(target, 'p', 'buero', office);
  }
  const content = text(entry['content']);
  if (shows(list, 'showContent') && content !== '') {
    setMarkup(element(target, 'div', 'content'), sanitizeContent(content));
  }
  if (shows(list, 'showContact')) {
    appendContactRows(target, entry);
  }
};

const fillOrganisation: Filler = (target, entry, _list, options) => {
  featuredImage(target, entry, 'featured-image', options);
  titleLines(target, entry, 'title element-touchable');
  touchableAddress(target, entry['address'], (line) => line);
  for (const phone of [text(entry['phone']), text(entry['phone2'])]) {
    if (phone !== '') {
      link(target, `tel:${phone}`, formatPhoneNumber(phone), 'element-touchable');
    }
  }
  const fax = text(entry['fax']);
  if (fax !== '') {
    element(target, 'p', '', `Fax: ${formatPhoneNumber(fax)}`);
  }
  const email = text(entry['email']);
  if (email !== '') {
    link(target, `mailto:${email}`, email, 'element-touchable');
  }
  const url = text(entry['url']);
  if (url !== '') {
    link(target, webAddress(url), domainOnly(url), 'element-touchable contact-row');
  }
};

/** Entry kinds by item type: the entry's type class and how it is filled. */
const ENTRY_KINDS: Record<string, { typeClass: string; fill: Filler }> = {
  'place-to-go': { typeClass: 'ptg', fill: fillPlace },
  'go-to-person': { typeClass: 'gtp', fill: fillPerson },
  organisation: { typeClass: 'org', fill: fillOrganisation },
  post: { typeClass: 'post', fill: fillPost },
};

/** Fills an element with an entry's markup; a failure leaves it empty. */
function fillSafely(
  target: Element,
  fill: Filler,
  entry: ContentItem,
  list?: ListOptions,
  options: MarkupOptions = {},
): void {
  try {
    fill(target, entry, list, options);
  } catch (error) {
    target.replaceChildren();
    if (fill === fillPerson) {
      console.error('Person entry could not be made', entry?.uid, error);
    }
  }
}

let scratch: Document | undefined;

/** Entries are built in an inert document, so that nothing they name is loaded and no script runs. */
export function inertDocument(): Document {
  scratch ??= new DOMParser().parseFromString('', 'text/html');
  return scratch;
}

function innerMarkup(
  fill: Filler,
  entry: ContentItem,
  list?: ListOptions,
  options: MarkupOptions = {},
): string {
  const wrapper = inertDocument().createElement('div');
  fillSafely(wrapper, fill, entry, list, options);
  sanitizeInPlace(wrapper);
  const markup = wrapper.innerHTML;
  releasePictureSources(wrapper);
  return markup;
}

export function generatePostHTML(entry: ContentItem, options: MarkupOptions = {}): string {
  return innerMarkup(fillPost, entry, undefined, options);
}

export function generatePlaceToGoHTML(entry: ContentItem, options: MarkupOptions = {}): string {
  return innerMarkup(fillPlace, entry, undefined, options);
}

export function generateOrganisationHTML(entry: ContentItem, options: MarkupOptions = {}): string {
  return innerMarkup(fillOrganisation, entry, undefined, options);
}

export function generateGoToPersonHTML(
  entry: ContentItem,
  list?: ListOptions,
  options: MarkupOptions = {},
): string {
  return innerMarkup(fillPerson, entry, list, options);
}

/**
 * The list entry standing for an item, made in the given inert document: an
 * `li` with the classes "uid-" + uid and "extension-list-item", and for
 * places, persons, organisations and posts their type class and markup. The
 * caller passes the finished list through the content sanitiser.
 */
export function createListEntry(
  owner: Document,
  entry: ContentItem,
  type: string,
  list?: ListOptions,
  options: MarkupOptions = {},
): HTMLLIElement {
  const li = owner.createElement('li');
  const kind = Object.hasOwn(ENTRY_KINDS, type) ? ENTRY_KINDS[type] : undefined;
  const classes = [`uid-${text(entry.uid)}`, 'extension-list-item'];
  if (kind) {
    classes.push(kind.typeClass);
    fillSafely(li, kind.fill, entry, list, options);
  }
  li.setAttribute('class', classes.join(' '));
  return li;
}
