import { Cluster, ImageRecord } from '../content/content-model';
import { isAllowedAddress } from '../markup/allowed-address';
import { shownImageAddress } from '../markup/image-markup';
import { madeFromNoMarkup, markupSource } from '../markup/markup-on-read';
import { isPlainObject } from '../plain-object';

const GALLERY_IMAGE = /data-image\s*=\s*["']([^"']+)["']/g;
const LIST_CONFIG = /data-config\s*=\s*(?:'([^']*)'|"([^"]*)")/g;
const LISTED_UID = /"uid"\s*:\s*"([^"]+)"/g;

/** What a walk through content finds: image records, gallery images and the items lists name by hand. */
interface Found {
  record(image: ImageRecord): void;
  gallery(uid: string): void;
  listed(uid: string): void;
}

function isPicture(value: Record<string, unknown>): value is ImageRecord {
  return (
    value['type'] === 'image' &&
    ['small', 'medium', 'large', 'original'].some((version) => isPlainObject(value[version]))
  );
}

function readMarkup(text: string, found: Found): void {
  if (!text.includes('data-')) {
    return;
  }
  for (const [, uid] of text.matchAll(GALLERY_IMAGE)) {
    found.gallery(uid);
  }
  for (const [, single, double] of text.matchAll(LIST_CONFIG)) {
    const config = (single ?? double ?? '').replace(/&quot;/g, '"');
    for (const [, uid] of config.matchAll(LISTED_UID)) {
      found.listed(uid);
    }
  }
}

/**
 * Visits every value below `value` once. Markup made on its first read is
 * read as delivered, so that the walk compiles nothing, and a text made on
 * its first read from no markup (an event's dates) is not made at all.
 */
function walk(value: unknown, found: Found, seen: WeakSet<object>): void {
  if (typeof value === 'string') {
    readMarkup(value, found);
    return;
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) {
    return;
  }
  seen.add(value);
  if (Array.isArray(value)) {
    for (const entry of value) {
      walk(entry, found, seen);
    }
    return;
  }
  if (isPicture(value as Record<string, unknown>)) {
    found.record(value as ImageRecord);
    return;
  }
  for (const name of Object.keys(value)) {
    const field = Object.getOwnPropertyDescriptor(value, name);
    if (!field?.get) {
      walk(field?.value, found, seen);
    } else if (!madeFromNoMarkup(value, name)) {
      walk(markupSource(value, name), found, seen);
    }
  }
}

/** Every object with a uid in the cluster's lists (and one level into the event collection). */
function itemsByUid(cluster: Cluster): Map<string, object> {
  const items = new Map<string, object>();
  const add = (list: unknown) => {
    if (Array.isArray(list)) {
      for (const entry of list) {
        if (isPlainObject(entry) && typeof entry['uid'] === 'string' && !items.has(entry['uid'])) {
          items.set(entry['uid'], entry);
        }
      }
    }
  };
  for (const value of Object.values(cluster)) {
    add(value);
    if (isPlainObject(value)) {
      Object.values(value).forEach(add);
    }
  }
  return items;
}

/**
 * The addresses of the pictures the cluster's content shows on this screen,
 * each once: first those of the items with the `first` uids (with the items
 * their lists name by hand), then those of all other content in the order of
 * the cluster's lists. An image record gives the version its markup shows
 * for the media queries that `matches`; a gallery image gives its small
 * version, which galleries show on every screen. Images that no content
 * names are left out, and so are addresses that are not http(s) or relative.
 */
export function referencedPictures(
  cluster: Cluster,
  first: readonly string[],
  matches: (media: string) => boolean,
): string[] {
  const images = new Map<string, ImageRecord>();
  for (const image of Array.isArray(cluster.image) ? cluster.image : []) {
    if (isPlainObject(image) && typeof image.uid === 'string') {
      images.set(image.uid, image);
    }
  }
  const addresses = new Set<string>();
  const add = (address: string) => {
    if (address !== '' && isAllowedAddress(address)) {
      addresses.add(address);
    }
  };
  const seen = new WeakSet<object>();
  let listed: string[] = [];
  const found: Found = {
    record: (image) => add(shownImageAddress(image, matches)),
    gallery: (uid) => {
      const url = images.get(uid)?.small?.url;
      add(typeof url === 'string' ? url : '');
    },
    listed: (uid) => listed.push(uid),
  };

  const items = itemsByUid(cluster);
  for (const uid of first) {
    listed = [];
    walk(items.get(uid), found, seen);
    for (const entry of listed) {
      walk(items.get(entry), found, seen);
    }
  }
  listed = [];
  for (const [name, value] of Object.entries(cluster)) {
    if (name !== 'image' && name !== 'options') {
      walk(value, found, seen);
    }
  }
  return [...addresses];
}
