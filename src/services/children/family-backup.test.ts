/*
 * Checks how a family's children and kept list become the text of a backup file, how such a text
 * is read in again or refused, and how children are named in the question before replacing. Most
 * tests start from two valid children and a fixed time, build a good file, change one thing as
 * JSON and compare the reading with a stated outcome. The helpers build on one another: a changed
 * progress entry goes into a changed child, and that child goes into a changed file. The fixtures
 * are shared by the tests, so changes are made on copies by spreading, never on the fixtures
 * themselves.
 */
import { describe, expect, it } from 'vitest';

import { bookmark } from '../../testing/bookmark-builder';
import { childRecord, statusEntry } from '../../testing/child-builder';
import {
  BACKUP_FORMAT,
  BACKUP_MAX_BYTES,
  BackupReading,
  backupFileName,
  backupText,
  buildBackup,
  exportableChildren,
  readBackup,
  summarizeChildren,
} from './family-backup';

/**
 * The done date is already in UTC with milliseconds, the form a reading returns. The tests for
 * earlier date forms rely on this, as their result has to equal this very entry.
 */
const ANNA = childRecord('3b9d6f0a-4c1e-4f7a-9d2b-8e5c1a7f0b64', 'Anna', '2020-02-01', [
  statusEntry('item-u1', { date: '2020-02-03T08:15:00.000Z', status: true, userComment: 'Termin war gut' }),
  statusEntry('item-kita', { userComment: 'Anmeldung bis März' }),
]);
/**
 * The birth date lies before the export time below but after the day used for the summaries
 * further down, where this child therefore counts as expected.
 */
const BEN = childRecord('5c0e1f4a-2b3d-4e5f-8a9b-0c1d2e3f4a5b', 'Ben', '2024-12-31');

const NOW = new Date('2025-03-04T10:20:30.400Z');

/** A backup file's text, with the given fields in place of the good ones. */
function file(changes: Record<string, unknown> = {}): string {
  // The changes are spread last, so they win over the good fields. JSON.stringify drops a key
  // whose value is undefined, so a row passing undefined tests a missing field, not a null one.
  return JSON.stringify({ ...buildBackup([ANNA, BEN], NOW), ...changes });
}

/** A backup file whose first child has these fields changed. */
function withAnna(changes: Record<string, unknown>): string {
  // The second child stays valid, so a refusal comes from the changed first one.
  return file({ children: [{ ...ANNA, ...changes }, BEN] });
}

/** A backup file whose first child's first progress entry has these fields changed. */
function withTick(changes: Record<string, unknown>): string {
  // The whole progress list is replaced by this one entry, so the child's second entry is gone and
  // an accepted reading has a list of length one.
  return withAnna({ status: [{ ...ANNA.status[0], ...changes }] });
}

/**
 * Turns both outcomes into one word for the tables. 'read' is not among the problems, so a file
 * accepted against expectation shows up as a plain mismatch.
 */
const problemOf = (reading: BackupReading) => (reading.ok ? 'read' : reading.problem);

describe('writing a backup', () => {
  it('gives the stored records back unchanged when the file is read in again', () => {
    const text = backupText(buildBackup([ANNA, BEN], NOW));
    const reading = readBackup(text);
    expect(reading).toEqual({
      ok: true,
      backup: {
        format: BACKUP_FORMAT,
        version: 1,
        exportedAt: '2025-03-04T10:20:30.400Z',
        children: [ANNA, BEN],
      },
    });
    // Looks at the written text without readBackup, so a mistake that writing and reading share
    // cannot cancel itself out.
    expect(JSON.parse(text)).toMatchObject({ format: BACKUP_FORMAT, version: 1, children: [ANNA, BEN] });
  });

  it('names the file after the local day it was made', () => {
    // The Date is built from local parts, with month 0 for January. A minute before midnight, time
    // zones behind UTC already have 10 January in UTC, so a name made from the UTC date would fail
    // there.
    expect(backupFileName(new Date(2025, 0, 9, 23, 59))).toBe('tovaro-velmarsch-sicherung-2025-01-09.json');
  });

  it('keeps the records the app wrote as they are and leaves out what could not be read in again', () => {
    const broken = { ...BEN, uid: '' };
    // The third entry repeats the first one's uid under another name: the first stays and the
    // later one is dropped whole, not merged.
    const { children, leftOut } = exportableChildren([ANNA, broken, { ...ANNA, name: 'Doppelt' }, BEN]);
    expect(children).toEqual([ANNA, BEN]);
    // Positions count from 1 over the stored list, including entries left out, so they match what
    // is in storage.
    expect(leftOut).toEqual(['child 2 has no uid', `child 3: uid ${ANNA.uid} is given twice`]);
    // Null counts as nothing stored and gives no message; another value that is not a list would
    // be named in leftOut.
    expect(exportableChildren(null)).toEqual({ children: [], leftOut: [] });
  });
});

describe('reading a backup', () => {
  // readBackup stops at the first failed check, so a row has to pass the earlier ones to reach its
  // own. Version 2 is refused before the children are looked at, and the oversized file before it
  // is parsed, which is why an otherwise ignored padding key is enough. 30 February is left
  // unnormalized because it would roll over into March, and the timestamp check then refuses it.
  it.each([
    ['text that is not JSON', 'Hallo, ich bin ein Einkaufszettel', 'not-a-backup'],
    ['an empty file', '', 'not-a-backup'],
    ['a JSON list', JSON.stringify([ANNA, BEN]), 'not-a-backup'],
    ['JSON null', 'null', 'not-a-backup'],
    ['a JSON text', '"tovaro"', 'not-a-backup'],
    ['an object without the marker', JSON.stringify({ version: 1, children: [ANNA] }), 'not-a-backup'],
    ['another app’s marker', file({ format: 'other-app-backup' }), 'not-a-backup'],
    ['the marker in another case', file({ format: BACKUP_FORMAT.toUpperCase() }), 'not-a-backup'],
    ['a later version', file({ version: 2 }), 'newer-version'],
    ['no version', file({ version: undefined }), 'damaged'],
    ['version 0', file({ version: 0 }), 'damaged'],
    ['version 1.5', file({ version: 1.5 }), 'damaged'],
    ['version as text', file({ version: '1' }), 'damaged'],
    ['no export time', file({ exportedAt: undefined }), 'damaged'],
    ['an export time that is no date', file({ exportedAt: 'gestern' }), 'damaged'],
    ['children that are not a list', file({ children: { 0: ANNA } }), 'damaged'],
    ['no children field', file({ children: undefined }), 'damaged'],
    ['no children', file({ children: [] }), 'empty'],
    ['a child that is a text', file({ children: ['Anna'] }), 'damaged'],
    ['a child without uid', withAnna({ uid: undefined }), 'damaged'],
    ['a child with an empty uid', withAnna({ uid: '' }), 'damaged'],
    ['a child uid with a slash', withAnna({ uid: '../settings' }), 'damaged'],
    ['a child uid that is a number', withAnna({ uid: 7 }), 'damaged'],
    ['a child without name', withAnna({ name: undefined }), 'damaged'],
    ['a name that is a number', withAnna({ name: 42 }), 'damaged'],
    ['a name longer than the editor takes', withAnna({ name: 'A'.repeat(31) }), 'damaged'],
    ['no birth date', withAnna({ dayOfBirth: undefined }), 'damaged'],
    ['a birth date in another form', withAnna({ dayOfBirth: '01.02.2020' }), 'damaged'],
    ['a birth date that does not exist', withAnna({ dayOfBirth: '2023-02-29' }), 'damaged'],
    ['a birth date with a time', withAnna({ dayOfBirth: '2020-02-01T00:00:00.000Z' }), 'damaged'],
    ['progress that is not a list', withAnna({ status: 'alles erledigt' }), 'damaged'],
    ['own items that are not a list', withAnna({ ownItems: {} }), 'damaged'],
    ['progress that is a number', withAnna({ status: [5] }), 'damaged'],
    ['progress without item', withTick({ uid: undefined }), 'damaged'],
    ['progress with an empty item', withTick({ uid: '' }), 'damaged'],
    ['a tick as text', withTick({ status: 'true' }), 'damaged'],
    ['a tick as a number', withTick({ status: 1 }), 'damaged'],
    ['no tick', withTick({ status: undefined }), 'damaged'],
    ['a done date without time', withTick({ date: '2020-02-03' }), 'damaged'],
    ['a done date that does not exist', withTick({ date: '2020-02-30T08:15:00.000Z' }), 'damaged'],
    ['a done date as a number', withTick({ date: 1580717700000 }), 'damaged'],
    ['no done date', withTick({ date: undefined }), 'damaged'],
    ['a note that is a list', withTick({ userComment: ['a'] }), 'damaged'],
    ['no note', withTick({ userComment: undefined }), 'damaged'],
    ['a reminder time that is no date', withTick({ reminderAt: 'morgen' }), 'damaged'],
    ['a reminder time as a number', withTick({ reminderAt: 1580717700000 }), 'damaged'],
    ['one child twice', file({ children: [ANNA, BEN, { ...ANNA, name: 'Anna 2' }] }), 'damaged'],
    ['more than a hundred children', file({ children: Array.from({ length: 101 }, () => BEN) }), 'damaged'],
    ['more than 1 MB', withAnna({ name: 'Anna', padding: 'x'.repeat(BACKUP_MAX_BYTES) }), 'too-large'],
  ])('refuses %s', (_name, text, problem) => {
    expect(problemOf(readBackup(text))).toBe(problem);
  });

  // What versions of the app have stored is read in, in the form the app writes now.
  it.each([
    [
      'progress naming an item twice, as a cluster that delivered it twice left it',
      withAnna({ status: [ANNA.status[0], { ...ANNA.status[0], userComment: 'später' }, ANNA.status[1]] }),
      ANNA.status,
    ],
    ['a done date without milliseconds', withTick({ date: '2020-02-03T08:15:00Z' }), [ANNA.status[0]]],
    [
      'a wished reminder, as the app stores it now',
      withAnna({ status: [{ ...ANNA.status[1], reminderAt: '2020-05-01T07:00:00.000Z' }] }),
      [{ ...ANNA.status[1], reminderAt: '2020-05-01T07:00:00.000Z' }],
    ],
    [
      'a done date with a time zone offset',
      withTick({ date: '2020-02-03T09:15:00.000+01:00' }),
      [ANNA.status[0]],
    ],
  ])('reads in %s', (_name, text, status) => {
    // For the offset row, 09:15 at +01:00 is the moment 08:15 UTC. normalizedDate adds the 60
    // minutes back, gets 09:15 again, sees that the first 16 characters match the text and so
    // returns 08:15:00.000Z. For the item named twice, the first entry stays and the later note is
    // dropped.
    const reading = readBackup(text);
    // A refused file makes the expression false, which fails the comparison; the check on ok also
    // narrows the type so that backup can be reached.
    expect(reading.ok && reading.backup.children).toEqual([{ ...ANNA, status }, BEN]);
  });

  it('says which child and which field are wrong', () => {
    // The detail is put together from two levels: statusFault names the progress entry and
    // readBackup puts the child in front, both counted from 1.
    expect(readBackup(withTick({ status: 'ja' }))).toEqual({
      ok: false,
      problem: 'damaged',
      detail: 'child 1: progress 1 has a tick that is not true or false',
    });
  });

  it('counts the size in bytes, so a file of many umlauts just over 1 MB is refused', () => {
    // An ä takes two bytes in UTF-8, so 524,288 of them fill the 1,048,576 bytes exactly and the
    // rest of the JSON goes over. Counting characters would find only about half the limit.
    const comment = 'ä'.repeat(BACKUP_MAX_BYTES / 2);
    expect(problemOf(readBackup(withTick({ userComment: comment })))).toBe('too-large');
    expect(problemOf(readBackup(withTick({ userComment: 'ä'.repeat(1000) })))).toBe('read');
  });

  it('takes over only the fields a child has, and ignores "__proto__" and other keys', () => {
    // The keys are inserted into the text because "__proto__" in an object literal would set the
    // prototype, while JSON.parse creates an own field of that name. Each replace changes only the
    // first match and needs JSON written without spaces, as file() gives it.
    const text = file({
      children: [{ ...ANNA, favourite: 'blau' }, BEN],
      extra: { a: 1 },
    })
      .replace(
        '"format"',
        '"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"format"',
      )
      .replace('"name":"Anna"', '"name":"Anna","__proto__":{"isAdmin":true}')
      .replace('"status":true', '"status":true,"__proto__":{"status":false}');
    const reading = readBackup(text);
    expect(reading.ok && reading.backup.children).toEqual([ANNA, BEN]);
    const anna = reading.ok ? (reading.backup.children[0] as unknown as Record<string, unknown>) : {};
    // Compares the exact keys in their order, so an extra key fails even if its value is
    // undefined, which toEqual would let pass.
    expect(Object.keys(anna)).toEqual(['uid', 'name', 'dayOfBirth', 'status', 'ownItems']);
    expect(Object.getPrototypeOf(anna)).toBe(Object.prototype);
    // A fresh object would show the key if reading had written to the prototype that plain objects
    // share.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(({} as Record<string, unknown>)['isAdmin']).toBeUndefined();
  });

  it('reads a child without progress as nothing done, and own items as an empty list', () => {
    // Without a progress list, normalized and fileFault let the child through, and the record
    // check supplies the empty list. Own items only have to be a list; their content is not taken
    // over.
    const reading = readBackup(withAnna({ status: undefined, ownItems: [{ title: 'Eigenes' }] }));
    expect(reading.ok && reading.backup.children[0]).toEqual({ ...ANNA, status: [], ownItems: [] });
  });

  it('takes an empty name, as the editor stores it', () => {
    const reading = readBackup(withAnna({ name: '' }));
    expect(reading.ok && reading.backup.children[0].name).toBe('');
  });
});

describe('the family’s list in a backup', () => {
  const BIBLIOTHEK = bookmark('0b6f3c1e-5a2d-4e8f-9c7b-1d2e3f4a5b6c', 'place', 'Stadtbibliothek am Markt');
  const FLOHMARKT = bookmark('9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', 'event', 'Kinderflohmarkt', {
    lastAppointment: '2025-06-01T10:00:00+02:00',
  });

  /** A backup file whose list is this value. */
  const withList = (bookmarks: unknown, children: unknown[] = [ANNA]) =>
    JSON.stringify({ ...buildBackup(children, NOW), bookmarks });
  /** A backup file whose first kept entry has these fields changed. */
  const withEntry = (changes: Record<string, unknown>) =>
    withList([{ ...FLOHMARKT, ...changes }, BIBLIOTHEK]);

  it('reads the list back as written, beside the children, in the same version', () => {
    const text = backupText(buildBackup([ANNA], NOW, [BIBLIOTHEK, FLOHMARKT]));
    // The version has to stay 1 although the list was added, since a reader that knows only
    // version 1 answers a higher number with 'newer-version'.
    expect(JSON.parse(text)).toMatchObject({ version: 1 });
    expect(readBackup(text)).toEqual({
      ok: true,
      backup: {
        format: BACKUP_FORMAT,
        version: 1,
        exportedAt: NOW.toISOString(),
        children: [ANNA],
        bookmarks: [BIBLIOTHEK, FLOHMARKT],
      },
    });
  });

  it('reads a file without a list, as earlier versions wrote, as before: no list', () => {
    const reading = readBackup(file());
    // The key itself has to be absent; importFile then falls back to an empty list and leaves the
    // stored one alone.
    expect(reading.ok && reading.backup).not.toHaveProperty('bookmarks');
  });

  // Only a missing field means no list, so null is damaged. The 1001 equal entries are refused
  // because the length is checked before repeated uids are dropped; 'empty' needs both lists to be
  // empty.
  it.each([
    ['a list that is an object', withList({ 0: BIBLIOTHEK }), 'damaged'],
    ['a list that is a text', withList('Bibliothek'), 'damaged'],
    ['a list of null', withList(null), 'damaged'],
    ['an entry that is a text', withList(['0b6f3c1e-5a2d-4e8f-9c7b-1d2e3f4a5b6c']), 'damaged'],
    ['an entry without uid', withEntry({ uid: undefined }), 'damaged'],
    ['an empty uid', withEntry({ uid: '' }), 'damaged'],
    ['a uid with a slash', withEntry({ uid: '../settings' }), 'damaged'],
    ['a uid that is a number', withEntry({ uid: 7 }), 'damaged'],
    ['a uid longer than 200 characters', withEntry({ uid: 'a'.repeat(201) }), 'damaged'],
    ['an unknown kind', withEntry({ kind: 'organisation' }), 'damaged'],
    ['no kind', withEntry({ kind: undefined }), 'damaged'],
    ['no title', withEntry({ title: undefined }), 'damaged'],
    ['a title that is a list', withEntry({ title: ['Flohmarkt'] }), 'damaged'],
    ['a title of over 300 characters', withEntry({ title: 'F'.repeat(301) }), 'damaged'],
    ['no time of keeping', withEntry({ savedAt: undefined }), 'damaged'],
    ['a time of keeping that is no date', withEntry({ savedAt: 'gestern' }), 'damaged'],
    ['a last appointment that is no date', withEntry({ lastAppointment: 'Juni' }), 'damaged'],
    [
      'a last appointment of a place',
      withList([{ ...BIBLIOTHEK, lastAppointment: FLOHMARKT.lastAppointment }]),
      'damaged',
    ],
    ['more than 1000 entries', withList(Array.from({ length: 1001 }, () => BIBLIOTHEK)), 'damaged'],
    ['no children and an empty list', withList([], []), 'empty'],
  ])('refuses %s', (_name, text, problem) => {
    expect(problemOf(readBackup(text))).toBe(problem);
  });

  it('says which entry and which field are wrong', () => {
    expect(readBackup(withEntry({ kind: 'organisation' }))).toMatchObject({
      detail: 'bookmark 1 has no known kind',
    });
  });

  // Unlike a child, an entry given twice does not refuse the file: the first one counts. A list
  // alone is also enough for a valid backup, as the row with no children shows.
  it.each([
    [
      'a uid given twice, as the first',
      withList([BIBLIOTHEK, FLOHMARKT, { ...BIBLIOTHEK, title: 'Zweimal' }]),
      [BIBLIOTHEK, FLOHMARKT],
    ],
    [
      'uids the content may not hold',
      withList([bookmark('gone-1', 'post', 'Alter Beitrag')]),
      [bookmark('gone-1', 'post', 'Alter Beitrag')],
    ],
    ['a list without children', withList([BIBLIOTHEK], []), [BIBLIOTHEK]],
    ['only the fields of an entry', withList([{ ...BIBLIOTHEK, extra: 1 }]), [BIBLIOTHEK]],
  ])('reads in %s', (_name, text, bookmarks) => {
    const reading = readBackup(text);
    expect(reading.ok && reading.backup.bookmarks).toEqual(bookmarks);
  });
});

describe('describing a backup', () => {
  // 20 May 2024, late in the evening, when the day's anchor lies hours back.
  const today = new Date(2024, 4, 20, 23, 30);

  it('names each child with its birth date as written in German', () => {
    // The name is trimmed, and the date is rearranged as text, so no time zone can shift the day.
    expect(summarizeChildren([ANNA, { ...BEN, name: '  Ben ' }], today)).toEqual([
      { name: 'Anna', born: '01.02.2020', expected: false },
      { name: 'Ben', born: '31.12.2024', expected: true },
    ]);
  });

  it.each([
    { row: 'yesterday', dayOfBirth: '2024-05-19', expected: false },
    { row: 'today', dayOfBirth: '2024-05-20', expected: false },
    { row: 'tomorrow', dayOfBirth: '2024-05-21', expected: true },
    { row: 'next month', dayOfBirth: '2024-06-01', expected: true },
    { row: 'next year', dayOfBirth: '2025-01-01', expected: true },
  ])('takes a date $row for an expected birth date: $expected', ({ dayOfBirth, expected }) => {
    // The comparison is strict and between texts: '2024-05-21' is greater than '2024-05-20' and so
    // expected, while a child born today is not.
    expect(summarizeChildren([{ ...BEN, dayOfBirth }], today)[0].expected).toBe(expected);
  });
});
