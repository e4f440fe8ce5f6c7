import { indexByUid } from '../content/cluster-index';
import { ContentItem } from '../content/content-model';
import { sanitizeInPlace } from './content-sanitizer';
import { MarkupOptions, createListEntry, inertDocument } from './entry-markup';
import { releasePictureSources } from './picture-sources';

/** The item types that are listed among an item's linked items. */
const LISTED_TYPES = new Set(['place-to-go', 'go-to-person', 'organisation', 'post']);

// One uid index per delivered asset list, shared by every view that reads it.
const indexes = new WeakMap<readonly ContentItem[], Map<string, ContentItem>>();

function assetIndex(assets: readonly ContentItem[]): Map<string, ContentItem> {
  let index = indexes.get(assets);
  if (!index) {
    index = indexByUid(assets);
    indexes.set(assets, index);
  }
  return index;
}

/**
 * The markup of an item's linked items: one list entry per entry of its
 * `extensions` that names a place, person, organisation or post of the asset
 * list, in order; the empty text when none does.
 */
export function extensionListMarkup(
  item: ContentItem | null | undefined,
  assets: readonly ContentItem[],
  options: MarkupOptions = {},
): string {
  const extensions: unknown[] = Array.isArray(item?.extensions) ? item.extensions : [];
  if (extensions.length === 0) {
    return '';
  }
  const index = assetIndex(assets);
  const owner = inertDocument();
  const list = owner.createElement('div');
  for (const extension of extensions) {
    const uid: unknown =
      typeof extension === 'object' && extension !== null ? (extension as { uid?: unknown }).uid : undefined;
    const linked = typeof uid === 'string' ? index.get(uid) : undefined;
    if (linked && LISTED_TYPES.has(linked.type)) {
      list.append(createListEntry(owner, linked, linked.type, undefined, options));
    }
  }
  if (list.childNodes.length === 0) {
    return '';
  }
  sanitizeInPlace(list);
  const markup = list.innerHTML;
  releasePictureSources(list);
  return markup;
}
