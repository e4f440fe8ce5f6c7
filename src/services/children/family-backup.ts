import { Bookmark, MAX_BOOKMARKS, readBookmark } from '../bookmarks/bookmark-list';
import { anchorOfCalendarDate, calendarDateOf } from './checklist-dates';
import { ChildRecord, NAME_LENGTH, readChildRecord } from './child-record';
import { isPlainObject } from '../plain-object';

/** Marks a file as a backup of this app; anything else is refused. */
export const BACKUP_FORMAT = 'tovaro-velmarsch-family-backup';
/** The layout of the file written now; files of a later layout come from a newer app. */
export const BACKUP_VERSION = 1;
export const BACKUP_MIME_TYPE = 'application/json';
/** Larger files are refused unread: a real backup of a family holds a few kilobytes. */
export const BACKUP_MAX_BYTES = 1024 * 1024;
/** More children than any family keeps; more is taken for a broken file. */
export const BACKUP_MAX_CHILDREN = 100;
/** Item uids are UUIDs; a much longer one is taken for a broken file. */
const MAX_ITEM_UID_LENGTH = 200;

/** Child uids are UUIDs; anything beyond these characters would end up in routes and keys. */
const CHILD_UID = /^[0-9A-Za-z-]{1,64}$/;
const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ISO_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** The forms of a done date that versions of the app have stored: seconds, fractions, Z or an offset. */
const STORED_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|([+-])(\d{2}):(\d{2}))$/;

/** A file as read in: the children records, checked and in the form the app writes them. */
export interface FamilyBackup {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** When the file was made, ISO 8601 UTC. */
  exportedAt: string;
  children: ChildRecord[];
  /**
   * The family's list ("Merkliste"), each uid once. Files of earlier versions
   * of the app have none, and an app that knows none reads the file without it.
   */
  bookmarks?: Bookmark[];
}

/** A file as written: the stored children records, exactly as stored. */
export type FamilyBackupFile = Omit<FamilyBackup, 'children'> & { children: unknown[] };

/** Why a file cannot be read in; each has its own message. */
export type BackupProblem = 'too-large' | 'not-a-backup' | 'newer-version' | 'damaged' | 'empty';

export type BackupReading =
  | { ok: true; backup: FamilyBackup }
  | {
      ok: false;
      problem: BackupProblem;
      /** What exactly is wrong, for the log. */
      detail: string;
    };

/** A child as the question before replacing names it. */
export interface ChildSummary {
  name: string;
  /** The birth date as dd.MM.yyyy. */
  born: string;
  /** The date lies after today: it is the expected birth date of a child not born yet. */
  expected: boolean;
}

export function buildBackup(
  children: readonly unknown[],
  now: Date,
  bookmarks?: readonly Bookmark[],
): FamilyBackupFile {
  const backup: FamilyBackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    children: [...children],
  };
  if (bookmarks) {
    backup.bookmarks = [...bookmarks];
  }
  return backup;
}

export function backupText(backup: FamilyBackupFile): string {
  return JSON.stringify(backup, null, 2) + '\n';
}

/** tovaro-velmarsch-sicherung-2024-05-15.json, with the local date of the day it was made. */
export function backupFileName(now: Date): string {
  return `tovaro-velmarsch-sicherung-${calendarDateOf(now)}.json`;
}

/** Reads a chosen file's text; every field is checked before anything may be written. */
export function readBackup(text: string): BackupReading {
  const bytes = new TextEncoder().encode(text).length;
  if (bytes > BACKUP_MAX_BYTES) {
    return refused('too-large', `the file has ${bytes} bytes`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return refused('not-a-backup', 'the file is not JSON');
  }
  if (!isPlainObject(data)) {
    return refused('not-a-backup', 'the file holds no JSON object');
  }
  if (own(data, 'format') !== BACKUP_FORMAT) {
    return refused('not-a-backup', 'the file has no backup marker');
  }
  const version = own(data, 'version');
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refused('damaged', 'the version is not a whole number from 1');
  }
  if (version > BACKUP_VERSION) {
    return refused('newer-version', `version ${version} is newer than ${BACKUP_VERSION}`);
  }
  const exportedAt = own(data, 'exportedAt');
  if (!isTimestamp(exportedAt)) {
    return refused('damaged', 'exportedAt is not an ISO timestamp');
  }
  const list = own(data, 'children');
  if (!Array.isArray(list)) {
    return refused('damaged', 'children is not a list');
  }
  const bookmarks = readFileBookmarks(own(data, 'bookmarks'));
  if (typeof bookmarks === 'string') {
    return refused('damaged', bookmarks);
  }
  if (list.length === 0 && (bookmarks === undefined || bookmarks.length === 0)) {
    return refused('empty', 'the backup holds no children and no bookmarks');
  }
  if (list.length > BACKUP_MAX_CHILDREN) {
    return refused('damaged', `the backup holds ${list.length} children`);
  }
  const children: ChildRecord[] = [];
  for (const [index, entry] of list.entries()) {
    const child = readChild(entry);
    if (typeof child === 'string') {
      return refused('damaged', `child ${index + 1}: ${child}`);
    }
    if (children.some((earlier) => earlier.uid === child.uid)) {
      return refused('damaged', `child ${index + 1}: uid ${child.uid} is given twice`);
    }
    children.push(child);
  }
  const backup: FamilyBackup = { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt, children };
  if (bookmarks !== undefined) {
    backup.bookmarks = bookmarks;
  }
  return { ok: true, backup };
}

/**
 * The list a file carries: undefined when it has none, a text that says what
 * is wrong when an entry is not what the app writes. A uid given twice is the
 * same entry and counts once (the first); uids the content does not hold are
 * kept, as the list shows them as no longer available.
 */
function readFileBookmarks(value: unknown): Bookmark[] | string | undefined {
  if (value === undefined) {
    return undefined;
  }
  if (!Array.isArray(value)) {
    return 'bookmarks is not a list';
  }
  if (value.length > MAX_BOOKMARKS) {
    return `the backup holds ${value.length} bookmarks`;
  }
  const bookmarks: Bookmark[] = [];
  for (const [index, entry] of value.entries()) {
    const bookmark = readBookmark(entry);
    if (typeof bookmark === 'string') {
      return `bookmark ${index + 1} ${bookmark}`;
    }
    if (!bookmarks.some((earlier) => earlier.uid === bookmark.uid)) {
      bookmarks.push(bookmark);
    }
  }
  return bookmarks;
}

/**
 * The stored children that a backup carries, in stored order and each exactly
 * as stored. Only what the app could not show as a child (no uid, no real
 * birth date, a uid given twice) is left out and named.
 */
export function exportableChildren(stored: unknown): { children: unknown[]; leftOut: string[] } {
  if (!Array.isArray(stored)) {
    return { children: [], leftOut: stored == null ? [] : ['the stored children are not a list'] };
  }
  const children: unknown[] = [];
  const uids = new Set<string>();
  const leftOut: string[] = [];
  for (const [index, entry] of stored.entries()) {
    const { record, problems } = readChildRecord(entry);
    if (record === null) {
      leftOut.push(`child ${index + 1} ${problems.join(', ')}`);
    } else if (uids.has(record.uid)) {
      leftOut.push(`child ${index + 1}: uid ${record.uid} is given twice`);
    } else {
      uids.add(record.uid);
      children.push(entry);
    }
  }
  return { children, leftOut };
}

/** Name and birth date of each child, in order; a date after today's is an expected one. */
export function summarizeChildren(children: readonly ChildRecord[], today: Date): ChildSummary[] {
  const todayText = calendarDateOf(today);
  return children.map((child) => ({
    name: child.name.trim(),
    born: birthDateText(child.dayOfBirth),
    // Both are YYYY-MM-DD, so the texts compare as the days do.
    expected: child.dayOfBirth > todayText,
  }));
}

/** YYYY-MM-DD written as dd.MM.yyyy, without going through a time zone. */
export function birthDateText(dayOfBirth: string): string {
  const [year, month, day] = dayOfBirth.split('-');
  return `${day}.${month}.${year}`;
}

function refused(problem: BackupProblem, detail: string): BackupReading {
  return { ok: false, problem, detail };
}

/** Reads only the object's own fields, never one it inherits. */
const own = (value: Record<string, unknown>, key: string): unknown =>
  Object.hasOwn(value, key) ? value[key] : undefined;

/** An ISO 8601 UTC timestamp with milliseconds, as Date.toISOString writes it, of a real moment. */
function isTimestamp(value: unknown): value is string {
  if (typeof value !== 'string' || !ISO_TIMESTAMP.test(value)) {
    return false;
  }
  const moment = new Date(value);
  return !Number.isNaN(moment.getTime()) && moment.toISOString() === value;
}

/**
 * The child record, read by the same check as the stored children. A file
 * must hold what the app writes (a uid fit for routes and keys, a name the
 * editor could have written, every progress field, dates in a form the app has
 * stored), so the file's own rules come first, after the forms of earlier
 * versions were brought to today's; a text names what is wrong.
 */
function readChild(stored: unknown): ChildRecord | string {
  const value = normalized(stored);
  const fault = fileFault(value);
  if (fault !== null) {
    return fault;
  }
  const { record, problems } = readChildRecord(value);
  return record === null || problems.length > 0 ? (problems[0] ?? 'is not a record') : record;
}

/** What a child in a file breaks of the file's rules beyond the record check; null when nothing. */
function fileFault(value: unknown): string | null {
  if (!isPlainObject(value)) {
    return 'is not a record';
  }
  const uid = own(value, 'uid');
  if (typeof uid !== 'string' || !CHILD_UID.test(uid)) {
    return 'has no valid uid';
  }
  const name = own(value, 'name');
  if (typeof name !== 'string') {
    return 'has no name';
  }
  if (name.length > NAME_LENGTH) {
    return `has a name longer than ${NAME_LENGTH} characters`;
  }
  const dayOfBirth = own(value, 'dayOfBirth');
  if (
    typeof dayOfBirth !== 'string' ||
    !CALENDAR_DATE.test(dayOfBirth) ||
    !anchorOfCalendarDate(dayOfBirth)
  ) {
    return 'has no real birth date';
  }
  const ownItems = own(value, 'ownItems');
  if (ownItems != null && !Array.isArray(ownItems)) {
    return 'has own items that are not a list';
  }
  const status = own(value, 'status');
  return Array.isArray(status) ? statusFault(status) : null;
}

/** What a child's progress in a file breaks of the file's rules; a missing list means nothing done. */
function statusFault(entries: unknown[]): string | null {
  for (const [index, entry] of entries.entries()) {
    const where = `progress ${index + 1}`;
    if (!isPlainObject(entry)) {
      return `${where} is not a record`;
    }
    const uid = own(entry, 'uid');
    if (typeof uid !== 'string' || uid === '' || uid.length > MAX_ITEM_UID_LENGTH) {
      return `${where} names no item`;
    }
    const date = own(entry, 'date');
    if (date !== null && !isTimestamp(date)) {
      return `${where} has a done date that is not an ISO timestamp`;
    }
    if (typeof own(entry, 'status') !== 'boolean') {
      return `${where} has a tick that is not true or false`;
    }
    if (typeof own(entry, 'userComment') !== 'string') {
      return `${where} has a note that is not a text`;
    }
    const reminderAt = own(entry, 'reminderAt');
    if (reminderAt !== undefined && !isTimestamp(reminderAt)) {
      return `${where} has a reminder time that is not an ISO timestamp`;
    }
  }
  return null;
}

/**
 * A stored child in the form the app writes now: an item's progress named
 * twice (a cluster that delivered the item twice) counts once, as a load reads
 * it, and a done date in an earlier form is written with milliseconds in UTC.
 */
function normalized(value: unknown): unknown {
  if (!isPlainObject(value) || !Array.isArray(own(value, 'status'))) {
    return value;
  }
  const seen = new Set<unknown>();
  const status = (own(value, 'status') as unknown[]).flatMap((entry) => {
    if (!isPlainObject(entry)) {
      return [entry];
    }
    const uid = own(entry, 'uid');
    if (seen.has(uid)) {
      return [];
    }
    seen.add(uid);
    const date = own(entry, 'date');
    return [{ ...entry, date: typeof date === 'string' ? normalizedDate(date) : date }];
  });
  return { ...value, status };
}

/** A done date in a form the app has stored, as Date.toISOString writes it; other texts stay as they are. */
function normalizedDate(date: string): string {
  const match = STORED_TIMESTAMP.exec(date);
  const moment = new Date(date);
  if (!match || Number.isNaN(moment.getTime())) {
    return date;
  }
  // A day the calendar lacks (30 February) must not roll over into another.
  const offset = match[4] ? (match[4] === '-' ? -1 : 1) * (Number(match[5]) * 60 + Number(match[6])) : 0;
  const written = new Date(moment.getTime() + offset * 60_000).toISOString();
  return written.slice(0, 16) === date.slice(0, 16) ? moment.toISOString() : date;
}
