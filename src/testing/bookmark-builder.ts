import { Bookmark, BookmarkKind } from '../services/bookmarks/bookmark-list';

/** A preference store whose entries a test reads and writes, such as FakePreferenceStore. */
interface HeldPreferences {
  readonly entries: Map<string, string>;
}

/** Where the demo edition stores the family's list. */
export const BOOKMARKS_KEY = 'velmarsch-BOOKMARKS';

/** A kept item, kept on 1 May 2024 unless told. */
export function bookmark(
  uid: string,
  kind: BookmarkKind,
  title: string,
  changes: Partial<Omit<Bookmark, 'uid' | 'kind' | 'title'>> = {},
): Bookmark {
  return { uid, kind, title, savedAt: '2024-05-01T08:00:00.000Z', ...changes };
}

/** Stores the list as the app does; a text is stored as it is, broken or not. */
export function storeBookmarks(preferences: HeldPreferences, list: readonly unknown[] | string): void {
  preferences.entries.set(BOOKMARKS_KEY, typeof list === 'string' ? list : JSON.stringify(list));
}

/** The stored list as decoded; null when none is stored. */
export function storedBookmarks(preferences: HeldPreferences): Bookmark[] | null {
  return JSON.parse(preferences.entries.get(BOOKMARKS_KEY) ?? 'null') as Bookmark[] | null;
}
