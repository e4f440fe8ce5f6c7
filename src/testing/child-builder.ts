import { vi } from 'vitest';

import { ChildRecord, StatusEntry } from '../services/children/child-record';

/** A preference store whose entries a test reads and writes, such as FakePreferenceStore. */
interface HeldPreferences {
  readonly entries: Map<string, string>;
}

/** Where the demo edition stores the children. */
export const CHILDREN_KEY = 'velmarsch-CHILDREN';

/** Wednesday, 15 May 2024, 14:20 local time: the day the small checklist is seen on. */
export const childrenToday = () => new Date(2024, 4, 15, 14, 20);

/** Fake timers with the clock on that day; a new Date each time, so that it follows TZ. */
export function useChildrenClock(): void {
  vi.useFakeTimers();
  vi.setSystemTime(childrenToday());
}

/** A stored child, born two weeks before that day unless told, with the progress given. */
export function childRecord(
  uid: string,
  name: string,
  dayOfBirth = '2024-05-01',
  status: StatusEntry[] = [],
): ChildRecord {
  return { uid, name, dayOfBirth, status, ownItems: [] };
}

/** The stored progress of one item; open, without a note, unless told. */
export function statusEntry(uid: string, changes: Partial<Omit<StatusEntry, 'uid'>> = {}): StatusEntry {
  return { uid, date: null, status: false, userComment: '', ...changes };
}

/** Stores the children as the app does; a text is stored as it is, broken or not. */
export function storeChildren(preferences: HeldPreferences, children: readonly unknown[] | string): void {
  preferences.entries.set(CHILDREN_KEY, typeof children === 'string' ? children : JSON.stringify(children));
}

/** The stored children as decoded; null when none are stored. */
export function storedChildren(preferences: HeldPreferences): ChildRecord[] {
  return JSON.parse(preferences.entries.get(CHILDREN_KEY) ?? 'null') as ChildRecord[];
}
