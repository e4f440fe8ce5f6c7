import { ContentItem } from './content-model';
import { isPlainObject } from '../plain-object';

/** The cluster lists that content is compiled against, in pool order. */
export const CONTENT_POOL_LISTS = [
  'placeToGo',
  'goToPerson',
  'post',
  'organisation',
  'image',
  'descriptor',
  'rating',
] as const;

/** The item types that dynamic lists show as entries; their fields are what an entry reads. */
const LISTED_TYPES = new Set(['place-to-go', 'go-to-person', 'organisation', 'post']);

function isItem(value: unknown): value is ContentItem {
  return isPlainObject(value);
}

function append(index: Map<string, ContentItem[]>, key: string, entry: ContentItem): void {
  const list = index.get(key);
  if (list) {
    list.push(entry);
  } else {
    index.set(key, [entry]);
  }
}

export interface ContentPoolOptions {
  /**
   * Whether places, persons, organisations and posts are held as copies of
   * their fields as they are now, so that markup compiled later from the pool
   * is the markup it would have been at this moment (screens change some
   * fields once they show an item). Ratings stay the records themselves.
   */
  asOfNow?: boolean;
}

/**
 * The items that content markup can name, with the lookups the compiler needs,
 * all built in one pass: by uid (the first item of each uid), by type, by the
 * uids an item links to in its `extensions`, and ratings by rated item.
 */
export class ContentPool {
  readonly items: readonly ContentItem[];
  private readonly byUid = new Map<string, ContentItem>();
  private readonly byType = new Map<string, ContentItem[]>();
  private readonly linkingTo = new Map<string, ContentItem[]>();
  private readonly linksOf = new Map<ContentItem, Set<string>>();
  private readonly ratingsByItem = new Map<string, ContentItem[]>();

  constructor(items: readonly unknown[], options: ContentPoolOptions = {}) {
    const held: ContentItem[] = [];
    for (const record of items) {
      if (!isItem(record)) {
        continue;
      }
      const entry = options.asOfNow && LISTED_TYPES.has(record.type) ? { ...record } : record;
      held.push(entry);
      if (typeof entry.uid === 'string' && !this.byUid.has(entry.uid)) {
        this.byUid.set(entry.uid, entry);
      }
      append(this.byType, String(entry.type), entry);
      const extensions = entry.extensions;
      if (Array.isArray(extensions) && extensions.length > 0) {
        const linked = new Set<string>();
        for (const extension of extensions) {
          const uid: unknown = isItem(extension) ? extension.uid : undefined;
          if (typeof uid === 'string' && !linked.has(uid)) {
            linked.add(uid);
            append(this.linkingTo, uid, entry);
          }
        }
        this.linksOf.set(entry, linked);
      }
      const rated = entry['ratedItem'];
      if (typeof rated === 'string' && rated !== '') {
        append(this.ratingsByItem, rated, record);
      }
    }
    this.items = held;
  }

  /** The pool of a cluster: its lists placeToGo, goToPerson, post, organisation, image, descriptor, rating. */
  static fromCluster(cluster: Record<string, unknown>, options: ContentPoolOptions = {}): ContentPool {
    const lists = CONTENT_POOL_LISTS.map((key) => cluster[key]).filter((list) => Array.isArray(list));
    return new ContentPool(([] as unknown[]).concat(...lists), options);
  }

  /** The first item with the uid. */
  find(uid: unknown): ContentItem | undefined {
    return typeof uid === 'string' ? this.byUid.get(uid) : undefined;
  }

  /** The items of one type, in pool order. */
  ofType(type: string): readonly ContentItem[] {
    return this.byType.get(type) ?? [];
  }

  /** The items whose `extensions` name the uid, in pool order. */
  linkedTo(uid: unknown): readonly ContentItem[] {
    return typeof uid === 'string' ? (this.linkingTo.get(uid) ?? []) : [];
  }

  /** True when the item's `extensions` name the uid. */
  links(entry: ContentItem, uid: unknown): boolean {
    return typeof uid === 'string' && (this.linksOf.get(entry)?.has(uid) ?? false);
  }

  /** The records whose `ratedItem` is the uid. */
  ratingsOf(uid: unknown): ContentItem[] {
    return typeof uid === 'string' ? [...(this.ratingsByItem.get(uid) ?? [])] : [];
  }
}
