import { ContentItem } from '../content/content-model';
import { ContentPool } from '../content/content-pool';
import { getItemAdditionalInfo, getItemCaption } from '../content/item-display';
import { isPlainObject } from '../plain-object';
import { ContentMarkupError } from './content-markup-error';
import { ListOptions, MarkupOptions, createListEntry, inertDocument } from './entry-markup';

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

/** A list configuration as written in `data-config`; anything but a JSON object throws. */
export function readConfig(config: string): ListConfig {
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

// Made with its first sort: the first collator of a page loads the collation data, which costs a
// phone some 10 ms, and most starts sort no list.
let collator: Intl.Collator | undefined;

function sortKey(text: string): string {
  return text.toUpperCase().replace(/^"/, '');
}

/** Sorts items in place by caption ("title") or secondary text ("additional"), locale-aware, ascending. */
export function sortItems(items: ContentItem[], by: 'title' | 'additional'): void {
  const text = by === 'title' ? getItemCaption : getItemAdditionalInfo;
  const keys = new Map(items.map((entry) => [entry, sortKey(text(entry))]));
  const compare = (collator ??= new Intl.Collator()).compare;
  items.sort((a, b) => compare(keys.get(a) ?? '', keys.get(b) ?? ''));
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
