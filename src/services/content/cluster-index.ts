import { ContentItem } from './content-model';

/** Items of a list by uid, keeping the first item of each uid. */
export function indexByUid<T extends ContentItem>(items: readonly T[]): Map<string, T> {
  const index = new Map<string, T>();
  for (const entry of items) {
    if (!index.has(entry.uid)) {
      index.set(entry.uid, entry);
    }
  }
  return index;
}

/** Lazily built uid indexes of the lists of one cluster, made once per build. */
export class ClusterIndex {
  private readonly indexes = new Map<string, Map<string, ContentItem>>();

  constructor(private readonly cluster: Record<string, unknown>) {}

  list(key: string): Map<string, ContentItem> {
    let index = this.indexes.get(key);
    if (!index) {
      const items = this.cluster[key];
      index = indexByUid(Array.isArray(items) ? (items as ContentItem[]) : []);
      this.indexes.set(key, index);
    }
    return index;
  }

  find(key: string, uid: unknown): ContentItem | undefined {
    return typeof uid === 'string' ? this.list(key).get(uid) : undefined;
  }
}
