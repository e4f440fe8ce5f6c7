import { anchorOfCalendarDate } from './checklist-dates';
import { ItemProgress } from './checklist-item';
import { isPlainObject } from '../plain-object';

/** The longest first name a child record holds; the editor takes no more. */
export const NAME_LENGTH = 30;

/** The progress of one checklist item as stored. */
export interface StatusEntry {
  uid: string;
  /** When the item was marked done, as ISO 8601 UTC text; null while not done. */
  date: string | null;
  status: boolean;
  userComment: string;
  /**
   * When the wished reminder of an open item fires, as ISO 8601 UTC text;
   * absent when none is wished. Kept in the record because the device's
   * pending list can lose reminders; older versions ignore it.
   */
  reminderAt?: string;
}

/** One stored child. */
export interface ChildRecord {
  uid: string;
  name: string;
  /** The (expected) birth date, YYYY-MM-DD. */
  dayOfBirth: string;
  status: StatusEntry[];
  /** Always written empty, ignored when read. */
  ownItems: [];
}

/** What could be read of a stored children list, and what could not. */
export interface ReadChildren {
  records: ChildRecord[];
  /** What was wrong with the stored value; empty when everything could be read. */
  problems: string[];
}

/** Whether a field is absent or of the kind the record stores. */
const absentOr = (value: unknown, kind: 'string' | 'boolean') => value == null || typeof value === kind;

/** One stored child as far as it can be read, and what of it could not be. */
export interface ReadChild {
  /** Null when the value cannot stand for a child (no uid, no real birth date). */
  record: ChildRecord | null;
  /** What was wrong, each starting with "has" or "is", for the caller to say which child. */
  problems: string[];
}

/** The progress entries that can be read; what cannot be read fully is reported, since the next write drops it. */
function readStatus(value: unknown, problems: string[]): StatusEntry[] {
  if (value == null) {
    return [];
  }
  if (!Array.isArray(value)) {
    problems.push('has progress that is not a list');
    return [];
  }
  return value.flatMap((entry: unknown, index): StatusEntry[] => {
    if (!isPlainObject(entry) || typeof entry['uid'] !== 'string') {
      problems.push(`has progress ${index} without an item`);
      return [];
    }
    const { date, status, userComment, reminderAt } = entry;
    if (
      !absentOr(date, 'string') ||
      !absentOr(status, 'boolean') ||
      !absentOr(userComment, 'string') ||
      !absentOr(reminderAt, 'string')
    ) {
      problems.push(`has progress ${index} of the wrong kind`);
    }
    const read: StatusEntry = {
      uid: entry['uid'],
      date: typeof date === 'string' ? date : null,
      status: status === true,
      userComment: typeof userComment === 'string' ? userComment : '',
    };
    // A reminder time that cannot be read counts as no reminder wished.
    if (typeof reminderAt === 'string' && !Number.isNaN(new Date(reminderAt).getTime())) {
      read.reminderAt = reminderAt;
    }
    return [read];
  });
}

/**
 * Reads one child record, built afresh from the fields the app stores, so
 * that other fields (and keys such as "__proto__") are not taken over.
 */
export function readChildRecord(value: unknown): ReadChild {
  if (!isPlainObject(value) || typeof value['uid'] !== 'string' || value['uid'] === '') {
    return { record: null, problems: ['has no uid'] };
  }
  if (!anchorOfCalendarDate(value['dayOfBirth'])) {
    return { record: null, problems: ['has no readable birth date'] };
  }
  const problems: string[] = [];
  if (!absentOr(value['name'], 'string')) {
    problems.push('has a name that is not a text');
  }
  const record: ChildRecord = {
    uid: value['uid'],
    name: typeof value['name'] === 'string' ? value['name'] : '',
    dayOfBirth: String(value['dayOfBirth']).slice(0, 10),
    status: readStatus(value['status'], problems),
    ownItems: [],
  };
  return { record, problems };
}

/**
 * Reads the stored children list. Records that cannot stand for a child (no
 * uid, no real birth date) are left out and reported, so that the caller can
 * keep a copy of the stored value before it is overwritten.
 */
export function readChildRecords(stored: unknown): ReadChildren {
  if (stored === null || stored === undefined) {
    return { records: [], problems: [] };
  }
  if (!Array.isArray(stored)) {
    return { records: [], problems: ['the stored children are not a list'] };
  }
  const records: ChildRecord[] = [];
  const problems: string[] = [];
  stored.forEach((entry: unknown, index) => {
    const read = readChildRecord(entry);
    problems.push(...read.problems.map((problem) => `child ${index} ${problem}`));
    if (read.record) {
      records.push(read.record);
    }
  });
  return { records, problems };
}

/** The progress that a status entry stores. */
export function progressOf(entry: StatusEntry): ItemProgress {
  const date = entry.date === null ? null : new Date(entry.date);
  return {
    finished: entry.status,
    finishedDate: date && !Number.isNaN(date.getTime()) ? date : null,
    userComment: entry.userComment,
  };
}

/** The wished reminder's moment that a status entry stores; null when none is wished. */
export function reminderAtOf(entry: StatusEntry): Date | null {
  const at = entry.reminderAt === undefined ? null : new Date(entry.reminderAt);
  return at && !Number.isNaN(at.getTime()) ? at : null;
}
