import { ContentItem } from '../content/content-model';
import { getItemAdditionalInfo, getItemCaption } from '../content/item-display';
import type { EventRecord } from '../events/events-model';
import { dateLine } from '../events/events-card';
import { plainText } from '../markup/plain-text';
import { isPlainObject } from '../plain-object';

/** The kinds of items a family can keep, in the order in which the list shows their groups. */
export const BOOKMARK_KINDS = ['place', 'person', 'post', 'event'] as const;
export type BookmarkKind = (typeof BOOKMARK_KINDS)[number];

/** More entries than any family keeps; a longer list is taken for a broken one. */
export const MAX_BOOKMARKS = 1000;
/** Content uids are UUIDs; they end up in routes, so only these characters are taken. */
const ITEM_UID = /^[0-9A-Za-z_-]{1,200}$/;
/** A caption kept to name an item that is gone; a longer one is cut. */
export const MAX_TITLE_LENGTH = 300;
const ISO_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** The start of an appointment as the content server delivers it. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

const KIND_OF_TYPE: Record<string, BookmarkKind> = {
  'place-to-go': 'place',
  'go-to-person': 'person',
  post: 'post',
  event: 'event',
};

const KNOWLEDGE_ROUTE = '/tabs-eltern/wissenswertes/ratgeber/78a5b309-d818-407f-916e-55b8ac0b2224';
const EVENTS_ROUTE = '/tabs-eltern/freizeit/events';

/**
 * One kept item. Besides the uid it keeps what names the item once the
 * content no longer holds it: its kind, its caption when it was kept and, for
 * an event, the start of its last appointment, which tells a past event from
 * one that was withdrawn.
 */
export interface Bookmark {
  uid: string;
  kind: BookmarkKind;
  title: string;
  /** When it was kept, ISO 8601 UTC. */
  savedAt: string;
  /** Events: the start of the last appointment, as delivered. */
  lastAppointment?: string;
}

/** One entry of the list as the screen shows it. */
export interface BookmarkEntry {
  uid: string;
  kind: BookmarkKind;
  caption: string;
  secondary: string;
  /** A past event still in the cluster opens its page; one that is gone, like an unavailable item, has none. */
  state: 'available' | 'past' | 'unavailable';
  /** The route of its page; empty when the cluster no longer holds the item. */
  link: string;
}

export interface BookmarkGroup {
  kind: BookmarkKind;
  entries: BookmarkEntry[];
}

/** The kind of an item that can be kept; null for every other type. */
export function bookmarkKindOf(item: ContentItem | null | undefined): BookmarkKind | null {
  if (!item || typeof item.type !== 'string' || !Object.hasOwn(KIND_OF_TYPE, item.type)) {
    return null;
  }
  return typeof item.uid === 'string' && ITEM_UID.test(item.uid) ? KIND_OF_TYPE[item.type] : null;
}

/** The entry that keeps the item, or null when it is of no kind that can be kept. */
export function bookmarkOf(item: ContentItem, now: Date): Bookmark | null {
  const kind = bookmarkKindOf(item);
  if (kind === null) {
    return null;
  }
  const bookmark: Bookmark = {
    uid: item.uid,
    kind,
    title: plainText(getItemCaption(item)).slice(0, MAX_TITLE_LENGTH),
    savedAt: now.toISOString(),
  };
  const last = kind === 'event' ? lastAppointmentOf(item as EventRecord) : null;
  if (last !== null) {
    bookmark.lastAppointment = last;
  }
  return bookmark;
}

function lastAppointmentOf(event: EventRecord): string | null {
  const starts = (Array.isArray(event.appointments?.list) ? event.appointments.list : [])
    .map((appointment) => appointment?.from)
    .filter((from): from is string => typeof from === 'string' && isDateTime(from));
  return starts.length === 0
    ? null
    : starts.reduce((latest, from) => (Date.parse(from) > Date.parse(latest) ? from : latest));
}

function isDateTime(value: unknown): value is string {
  return typeof value === 'string' && DATE_TIME.test(value) && !Number.isNaN(Date.parse(value));
}

function isTimestamp(value: unknown): value is string {
  if (typeof value !== 'string' || !ISO_TIMESTAMP.test(value)) {
    return false;
  }
  const moment = new Date(value);
  return !Number.isNaN(moment.getTime()) && moment.toISOString() === value;
}

const own = (value: Record<string, unknown>, key: string): unknown =>
  Object.hasOwn(value, key) ? value[key] : undefined;

/** The entry as the app writes it, or a text that says what is wrong with it. */
export function readBookmark(value: unknown): Bookmark | string {
  if (!isPlainObject(value)) {
    return 'is not a record';
  }
  const uid = own(value, 'uid');
  if (typeof uid !== 'string' || !ITEM_UID.test(uid)) {
    return 'has no valid uid';
  }
  const kind = own(value, 'kind');
  if (typeof kind !== 'string' || !(BOOKMARK_KINDS as readonly string[]).includes(kind)) {
    return 'has no known kind';
  }
  const title = own(value, 'title');
  if (typeof title !== 'string' || title.length > MAX_TITLE_LENGTH) {
    return `has no title of at most ${MAX_TITLE_LENGTH} characters`;
  }
  const savedAt = own(value, 'savedAt');
  if (!isTimestamp(savedAt)) {
    return 'has no time of keeping that is an ISO timestamp';
  }
  const bookmark: Bookmark = { uid, kind: kind as BookmarkKind, title, savedAt };
  const lastAppointment = own(value, 'lastAppointment');
  if (lastAppointment !== undefined) {
    if (kind !== 'event' || !isDateTime(lastAppointment)) {
      return 'has a last appointment that is no date and time of an event';
    }
    bookmark.lastAppointment = lastAppointment;
  }
  return bookmark;
}

export interface BookmarkReading {
  bookmarks: Bookmark[];
  /** What was left out, for the log: entries that cannot be read, uids given twice. */
  leftOut: string[];
}

/**
 * The kept entries of a stored list: every entry that reads, each uid once
 * (the first), in stored order. Null when the value is no list at all.
 */
export function readBookmarks(stored: unknown): BookmarkReading | null {
  if (stored == null) {
    return { bookmarks: [], leftOut: [] };
  }
  if (!Array.isArray(stored)) {
    return null;
  }
  const bookmarks: Bookmark[] = [];
  const leftOut: string[] = [];
  const uids = new Set<string>();
  for (const [index, entry] of stored.entries()) {
    const bookmark = readBookmark(entry);
    if (typeof bookmark === 'string') {
      leftOut.push(`entry ${index + 1} ${bookmark}`);
    } else if (uids.has(bookmark.uid)) {
      leftOut.push(`entry ${index + 1}: uid ${bookmark.uid} is given twice`);
    } else {
      uids.add(bookmark.uid);
      bookmarks.push(bookmark);
    }
  }
  return { bookmarks, leftOut };
}

/** The list with the entries of `added` whose uid it lacks put at its end. */
export function joinedBookmarks(list: readonly Bookmark[], added: readonly Bookmark[]): Bookmark[] {
  const uids = new Set(list.map((bookmark) => bookmark.uid));
  return [...list, ...added.filter((bookmark) => !uids.has(bookmark.uid))];
}

/** What the current cluster holds of the kept items. */
export interface BookmarkSources {
  /** The asset list: places, persons, posts and the rest. */
  assets: readonly ContentItem[];
  /** The coming events of the event collection. */
  events: readonly EventRecord[];
}

/**
 * The list as the screen shows it: one group per kind that has entries, in
 * the order of the kinds, the most recently kept first. An item the cluster
 * holds is named as the cluster names it now (in the current language); one
 * it no longer holds keeps the caption it had when it was kept and is past
 * (an event whose last appointment has begun) or no longer available.
 */
export function bookmarkGroups(
  bookmarks: readonly Bookmark[],
  sources: BookmarkSources,
  now: number,
): BookmarkGroup[] {
  const items = new Map<string, ContentItem>();
  for (const asset of sources.assets) {
    if (bookmarkKindOf(asset) !== null && !items.has(String(asset.uid))) {
      items.set(String(asset.uid), asset);
    }
  }
  const events = new Map<string, EventRecord>();
  for (const event of sources.events) {
    if (!events.has(String(event.uid))) {
      events.set(String(event.uid), event);
    }
  }
  const entries = [...bookmarks].reverse().map((bookmark): BookmarkEntry => {
    const found = bookmark.kind === 'event' ? events.get(bookmark.uid) : items.get(bookmark.uid);
    if (found && bookmarkKindOf(found) === bookmark.kind) {
      return shownEntry(bookmark, found, now);
    }
    const past =
      bookmark.kind === 'event' &&
      bookmark.lastAppointment !== undefined &&
      Date.parse(bookmark.lastAppointment) < now;
    return {
      uid: bookmark.uid,
      kind: bookmark.kind,
      caption: bookmark.title,
      secondary: '',
      state: past ? 'past' : 'unavailable',
      link: '',
    };
  });
  return BOOKMARK_KINDS.flatMap((kind) => {
    const group = entries.filter((entry) => entry.kind === kind);
    return group.length > 0 ? [{ kind, entries: group }] : [];
  });
}

function shownEntry(bookmark: Bookmark, item: ContentItem, now: number): BookmarkEntry {
  if (bookmark.kind === 'event') {
    const event = item as EventRecord;
    const list = Array.isArray(event.appointments?.list) ? event.appointments.list : [];
    // The cluster was built earlier; an event whose appointments have all begun since is past.
    const coming = list.some((appointment) => Date.parse(appointment?.from) >= now);
    return {
      uid: bookmark.uid,
      kind: 'event',
      caption: plainText(getItemCaption(event)),
      secondary: dateLine(event),
      state: coming ? 'available' : 'past',
      // Its page shows it until the next build.
      link: `${EVENTS_ROUTE}/${bookmark.uid}`,
    };
  }
  return {
    uid: bookmark.uid,
    kind: bookmark.kind,
    caption: plainText(getItemCaption(item)),
    secondary: plainText(getItemAdditionalInfo(item)),
    state: 'available',
    link: `${KNOWLEDGE_ROUTE}/${bookmark.uid}`,
  };
}
