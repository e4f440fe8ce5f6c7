/*
 * Runs FamilyBackupService against a fake store, fake overlays, a fake file share and a fake
 * clock, and checks what an import or export leaves in the store, the child list and the pending
 * reminders. An import test goes through start, choose, dismiss and finish: the store is seeded
 * before the services exist, the import runs up to its first alert, the test answers it, and the
 * clock is driven until the result settles. Because timers are fake, work that waits on one moves
 * only when a test advances the clock. Round-trip tests feed the text of one export into a second,
 * freshly built setup.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { TestBed } from '@angular/core/testing';
import { LocalNotificationSchema } from '@capacitor/local-notifications';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChecklistComponent } from '../../shared-ui/checklist/checklist.component';
import { smallChecklist } from '../../testing/checklist-item-builder';
import {
  CHILDREN_KEY,
  childRecord,
  childrenToday,
  statusEntry,
  storeChildren,
  useChildrenClock,
} from '../../testing/child-builder';
import { setUpChildren } from '../../testing/children-setup';
import { BOOKMARKS_KEY, bookmark, storeBookmarks, storedBookmarks } from '../../testing/bookmark-builder';
import { FakePreferenceStore } from '../../testing/fake-device';
import { FakeFileShare } from '../../testing/fake-file-share';
import { FakeOverlay, FakeOverlayController } from '../../testing/fake-overlays';
import { ChildRecord } from './child-record';
import { FileShareSeam } from '../device/file-share';
import { BACKUP_FORMAT, BACKUP_MAX_BYTES, backupText, buildBackup } from './family-backup';
import { FamilyBackupService, ImportResult } from './family-backup.service';
import { buildReminder } from './reminders';

/**
 * Key of the mark that a child's reminder question has been asked. A completed import removes it
 * for the children it reads, and answering the question in the checklist sets it to "true" again.
 */
const asked = (uid: string) => `checklist-asked-${uid}`;

/**
 * Holds just the texts whose wording or placeholders the tests compare. For a key missing here the
 * translate service gives back the key itself, which is why some tests expect strings such as
 * "BACKUP.imported".
 */
const TEXTS = {
  BACKUP: {
    confirm: {
      header: 'Daten ersetzen?',
      'one-child': '1 Kind: {{children}}',
      children: '{{count}} Kinder: {{children}}',
      child: '{{name}} (geb. {{born}})',
      'expected-child': '{{name}} (erwartet am {{born}})',
      'no-name': 'ohne Namen',
      replaced: 'Die jetzt gespeicherten Kinder werden dabei ersetzt: {{children}}.',
      'nothing-replaced': 'Bisher ist kein Kind gespeichert.',
      'no-children': 'Die Datei enthält keine Kinder; die gespeicherten Kinder bleiben, wie sie sind.',
      bookmarks: 'Einträge der Merkliste in der Datei: {{count}}.',
      reminders: 'Erinnerungen werden neu gefragt.',
      replace: 'Ersetzen',
      cancel: 'Abbrechen',
    },
    problem: {
      'not-a-backup': 'Diese Datei ist keine Datensicherung der Tovaro-App Velmarsch.',
      'write-failed': 'Die Daten konnten nicht gespeichert werden.',
    },
  },
};

/** The checklist of the tests: U1, Standesamt, Elterngeld, U3, Kita. */
const CHECKLIST = smallChecklist();
/**
 * Picked by position, so the order of the small checklist matters; tests below also rely on U1
 * being item 0 and Elterngeld item 2.
 */
const [U1, , ELTERNGELD, , KITA] = CHECKLIST.map((entry) => entry.uid);

/**
 * Has a different tick date from ANNA for the same item, so a mix-up of the two records shows in
 * the comparisons.
 */
const MIA = childRecord('3b9d6f0a-4c1e-4f7a-9d2b-8e5c1a7f0b64', 'Mia', '2024-05-01', [
  statusEntry(U1, { date: '2024-05-02T07:00:00.000Z', status: true }),
]);
/**
 * Covers two kinds of entry: one ticked with a date and a note, and one with a note alone, which
 * must survive an import although nothing is ticked.
 */
const ANNA = childRecord('5c0e1f4a-2b3d-4e5f-8a9b-0c1d2e3f4a5b', 'Anna', '2024-05-01', [
  statusEntry(U1, { date: '2024-05-01T09:30:00.000Z', status: true, userComment: 'Alles gut' }),
  statusEntry(ELTERNGELD, { userComment: 'Antrag liegt bereit' }),
]);
/**
 * Shares the birth date with ANNA but has its own uid and no entries, so the import also handles a
 * child with an empty status list.
 */
const BEN: ChildRecord = { ...ANNA, uid: '7d1f2a3b-4c5d-4e6f-8a7b-9c0d1e2f3a4b', name: 'Ben', status: [] };

/**
 * Built without a bookmark list, which the test of a file from an earlier version depends on.
 */
const BACKUP = backupText(buildBackup([ANNA, BEN], new Date('2024-05-14T18:00:00.000Z')));

/** A reminder pending on the device for the child's item. */
const pendingFor = (child: ChildRecord, item: string, id: number): LocalNotificationSchema =>
  buildReminder(child, { uid: item, title: 'Kita' }, id, new Date(2024, 5, 1, 9));

// Angular brings locale data for en-US alone; formatting a date for de-DE fails until this data is
// registered.
beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
// The fake clock stands on 15 May 2024, the day that appears in the backup file names and that
// decides whether a child counts as born.
beforeEach(() => {
  useChildrenClock();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The injector is torn down while the fake clock is still in place; after that, real timers and
// the spied console and FileReader methods come back, so no test inherits them.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface StartOptions {
  /**
   * Children in the store before the app starts; an empty array means a phone without children,
   * while leaving it out means MIA.
   */
  stored?: ChildRecord[];
  /**
   * Passed in when a test has to seed bookmarks beforehand or needs a store whose writes fail.
   */
  preferences?: FakePreferenceStore;
  /**
   * Reminders already scheduled on the device. Left out, it becomes one for MIA and one for ANNA;
   * pass an empty array to have none.
   */
  pending?: LocalNotificationSchema[];
  /** False while the content cannot be loaded: no checklist is ever published. */
  contentLoaded?: boolean;
}

/** Mia stored and asked about reminders, with one reminder pending, and the service ready. */
async function start({
  stored = [MIA],
  preferences = new FakePreferenceStore(),
  pending,
  contentLoaded = true,
}: StartOptions = {}) {
  // Seeding comes before setUpChildren, so that the services find the children in place from their
  // first read.
  storeChildren(preferences, stored);
  // ANNA is marked as asked even when not stored, so a test can tell whether an import removed the
  // mark or a failed one left it.
  for (const child of [...stored, ANNA]) {
    preferences.entries.set(asked(child.uid), 'true');
  }
  // Alerts and toasts are recorded apart, so a test can count the questions without the success
  // messages getting in the way.
  const alerts = new FakeOverlayController<Record<string, unknown>>();
  const toasts = new FakeOverlayController<Record<string, unknown>>();
  const files = new FakeFileShare();
  const setup = setUpChildren({
    preferences,
    // Left by "Alle Daten löschen": Anna's reminder is still pending from before.
    pending: pending ?? [pendingFor(MIA, KITA, 0), pendingFor(ANNA, KITA, 1)],
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: PopoverController, useValue: new FakeOverlayController() },
      { provide: FileShareSeam, useValue: files },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de', TEXTS);
  translate.use('de');
  // Without this the checklist stream stays silent, and a test can publish the checklist later
  // through the returned source.
  if (contentLoaded) {
    setup.source.checklist.next(CHECKLIST);
  }
  // Lets the pending promises and very short timers of the start-up run before the backup service
  // is created and a test begins.
  await vi.advanceTimersByTimeAsync(1);
  const backup = TestBed.inject(FamilyBackupService);
  // Reads the children the app currently shows, not the stored text; the tests check both, since
  // either could be updated without the other.
  const names = async () => (await firstValueFrom(setup.service.getChildren())).map((child) => child.name);
  /** Starts reading the file and waits for the first alert it shows. */
  const choose = async (text: string) => {
    // Not awaited here: the import stays open until its question is answered, and the caller can
    // answer only after getting the alert back.
    const result = backup.importFile(new Blob([text], { type: 'application/json' }));
    // Waits for any alert at all, so choose fits once per setup; on a second call the first alert
    // would already satisfy the condition.
    await until(() => alerts.created.length > 0);
    // The promise travels inside an object because an async function that returned it directly
    // would wait for it, and the test would hang before the alert could be answered.
    return { result: result, alert: alerts.last! };
  };
  return { ...setup, preferences, backup, alerts, toasts, files, names, choose };
}

/** Lets promises and FileReader run until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Moves the clock by at most 100 steps of 5 ms, half a second of fake time, and stops as soon as
  // the condition holds.
  for (let turn = 0; turn < 100 && !condition(); turn++) {
    await vi.advanceTimersByTimeAsync(5);
  }
  // Without this check a condition that is never met would let the test run on and fail later in a
  // confusing place.
  expect(condition()).toBe(true);
}

/**
 * Waits for an import whose remaining steps may depend on fake timers. A plain await would not
 * move the clock and could hang until the test times out.
 */
async function finish(result: Promise<ImportResult>): Promise<ImportResult> {
  let done = false;
  // Settled either way; a rejection fails the return below.
  void result.then(
    () => (done = true),
    () => (done = true),
  );
  await until(() => done);
  return result;
}

/** A fresh phone with other children reads the file in and agrees; gives the text it then stores. */
async function readInOnAnotherPhone(saved: string): Promise<string | undefined> {
  // The test module cannot be configured again once its services exist, so the first phone's
  // injector has to go before the second one starts.
  TestBed.resetTestingModule();
  const fresh = await start({ stored: [BEN], pending: [] });
  const { result, alert } = await fresh.choose(saved);
  await alert.dismiss(undefined, 'confirm');
  expect(await finish(result)).toBe('replaced');
  // Gives the raw text and not parsed records, so that callers also notice a changed field order
  // or an extra field.
  return fresh.preferences.entries.get(CHILDREN_KEY);
}

/**
 * Lists one uid per reminder in scheduling order, so a child with several reminders appears
 * several times.
 */
const pendingUids = (notifications: { scheduled: LocalNotificationSchema[] }) =>
  notifications.scheduled.map((reminder) => (reminder.extra as { childUid: string }).childUid);

describe('reading a backup in', () => {
  it('shows what the file holds and whom it replaces, and asks with "Ersetzen" and "Abbrechen"', async () => {
    const setup = await start();
    const { alert } = await setup.choose(BACKUP);
    // Compares the complete options, so an added button or a changed role fails too. The roles
    // matter most: the import goes ahead on "confirm" and stops on the others tried below.
    expect(alert.options).toEqual({
      header: 'Daten ersetzen?',
      message:
        '2 Kinder: Anna (geb. 01.05.2024), Ben (geb. 01.05.2024)\n' +
        'Die jetzt gespeicherten Kinder werden dabei ersetzt: Mia (geb. 01.05.2024). Erinnerungen werden neu gefragt.',
      cssClass: 'family-backup-question',
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Ersetzen', role: 'confirm' },
      ],
    });
    expect(alert.presented).toBe(true);
  });

  it.each([
    ['"Abbrechen"', 'cancel'],
    ['a tap beside the question', 'backdrop'],
    ['the back button', undefined],
  ])('answered with %s changes nothing', async (_name, role) => {
    const setup = await start();
    // A copy is needed because the store changes its map in place; comparing the map with itself
    // would pass whatever the import did.
    const before = new Map(setup.preferences.entries);
    const { result, alert } = await setup.choose(BACKUP);
    await alert.dismiss(undefined, role);
    expect(await finish(result)).toBe('cancelled');
    expect(setup.preferences.entries).toEqual(before);
    expect(await setup.names()).toEqual(['Mia']);
    expect(pendingUids(setup.notifications)).toEqual([MIA.uid, ANNA.uid]);
  });

  it('answered with "Ersetzen" stores the children of the file as they are and shows them with their ticks and notes', async () => {
    const setup = await start();
    const { result, alert } = await setup.choose(BACKUP);
    await alert.dismiss(undefined, 'confirm');
    expect(await finish(result)).toBe('replaced');
    // Storage keeps the records exactly as the file has them, with ANNA's two entries and BEN's
    // none; blank entries for the other items are not written.
    expect(setup.preferences.entries.get(CHILDREN_KEY)).toBe(JSON.stringify([ANNA, BEN]));
    expect(await setup.names()).toEqual(['Anna', 'Ben']);
    const [anna] = await firstValueFrom(setup.service.getChildren());
    const items = anna.getCheckListItems();
    expect(items[0].finished).toEqual({ status: true, date: new Date('2024-05-01T09:30:00.000Z') });
    expect(items[2].userComment).toBe('Antrag liegt bereit');
    // The published child has one entry per checklist item. ANNA brings entries for U1 and
    // Elterngeld, and the other three of the five are filled with blanks.
    expect(anna.getData()).toEqual({
      ...ANNA,
      status: CHECKLIST.map(
        (entry) => ANNA.status.find((status) => status.uid === entry.uid) ?? statusEntry(entry.uid),
      ),
    });
    expect(setup.toasts.last?.options).toMatchObject({ color: 'success' });
  });

  // Storing must not wait for the checklist: the import is confirmed from the store alone, and the
  // children appear when the content arrives.
  it('while the content cannot be loaded stores the children, confirms, and shows them once it is there', async () => {
    const setup = await start({ contentLoaded: false });
    const { result, alert } = await setup.choose(BACKUP);
    await alert.dismiss(undefined, 'confirm');
    expect(await finish(result)).toBe('replaced');
    expect(setup.preferences.entries.get(CHILDREN_KEY)).toBe(JSON.stringify([ANNA, BEN]));
    expect(setup.toasts.last?.options).toMatchObject({ message: 'BACKUP.imported', color: 'success' });

    setup.source.checklist.next(CHECKLIST);
    await vi.advanceTimersByTimeAsync(1);
    expect(await setup.names()).toEqual(['Anna', 'Ben']);
  });

  it('names a child not born yet by its expected date, one born today by its birth date', async () => {
    // Today is 15 May 2024, so this birth date is the edge that still counts as born, while 2 July
    // below is expected.
    const setup = await start({ stored: [{ ...MIA, dayOfBirth: '2024-05-15' }], pending: [] });
    const expected = { ...BEN, dayOfBirth: '2024-07-02' };
    const { alert } = await setup.choose(backupText(buildBackup([ANNA, expected], new Date())));
    expect(alert.options['message']).toBe(
      '2 Kinder: Anna (geb. 01.05.2024), Ben (erwartet am 02.07.2024)\n' +
        'Die jetzt gespeicherten Kinder werden dabei ersetzt: Mia (geb. 15.05.2024). Erinnerungen werden neu gefragt.',
    );
  });

  it('with nothing stored says so in the question and fills the empty list', async () => {
    const setup = await start({ stored: [], pending: [] });
    const { result, alert } = await setup.choose(BACKUP);
    // With nobody to replace, the sentence listing the stored children gives way to the one saying
    // that none is stored; the question is still asked.
    expect(alert.options['message']).toBe(
      '2 Kinder: Anna (geb. 01.05.2024), Ben (geb. 01.05.2024)\nBisher ist kein Kind gespeichert. Erinnerungen werden neu gefragt.',
    );
    await alert.dismiss(undefined, 'confirm');
    expect(await finish(result)).toBe('replaced');
    expect(await setup.names()).toEqual(['Anna', 'Ben']);
  });

  // The altered files come from text replacement in BACKUP, which changes the first match only and
  // relies on the space after the colon. If backupText wrote its JSON differently, nothing would
  // be replaced and the file would be accepted instead of refused.
  it.each([
    [
      'a file that is not a backup',
      '{"children": []}',
      'Diese Datei ist keine Datensicherung der Tovaro-App Velmarsch.',
    ],
    ['a shopping list', 'Milch, Brot', 'Diese Datei ist keine Datensicherung der Tovaro-App Velmarsch.'],
    ['a damaged backup', BACKUP.replace('"status": true', '"status": "ja"'), 'BACKUP.problem.damaged'],
    [
      'a backup of a newer app',
      BACKUP.replace('"version": 1', '"version": 2'),
      'BACKUP.problem.newer-version',
    ],
  ])('refuses %s with a message and leaves everything as it was', async (_name, text, message) => {
    const setup = await start();
    const before = new Map(setup.preferences.entries);
    const { result, alert } = await setup.choose(text);
    expect(await finish(result)).toBe('refused');
    expect(alert.options['message']).toBe(message);
    // Exactly one alert means that the refusal was shown and the question about replacing was not.
    expect(setup.alerts.created).toHaveLength(1);
    expect(setup.preferences.entries).toEqual(before);
    expect(await setup.names()).toEqual(['Mia']);
    expect(pendingUids(setup.notifications)).toEqual([MIA.uid, ANNA.uid]);
  });

  it('refuses a file over 1 MB without reading it', async () => {
    const setup = await start();
    // Each "x" is one byte, so the file is a single byte over the limit, the smallest size that
    // must be refused.
    const file = new Blob(['x'.repeat(BACKUP_MAX_BYTES + 1)]);
    // The spy sits on the prototype because the reader is created out of the test's reach. The
    // size has to be judged from the Blob before any reading starts.
    const text = vi.spyOn(FileReader.prototype, 'readAsText');
    expect(await finish(setup.backup.importFile(file))).toBe('refused');
    expect(text).not.toHaveBeenCalled();
    expect(setup.alerts.last?.options['message']).toBe('BACKUP.problem.too-large');
  });
});

describe('a write that fails', () => {
  /** A store that fails the first write of the children list, in one of two ways. */
  class FailingStore extends FakePreferenceStore {
    /**
     * "refused" makes the write throw, while "garbled" lets it succeed but keeps a cut text.
     */
    constructor(private readonly failure: 'refused' | 'garbled') {
      super();
    }
    /**
     * Counts writes of the children list only, since the key is compared first and other keys do
     * not reach the increment.
     */
    private writes = 0;
    override async set(key: string, value: string): Promise<void> {
      // The first write sees 0 and fails; the second sees 1 and goes through, which is what allows
      // the previous children to be put back.
      if (key === CHILDREN_KEY && this.writes++ === 0) {
        if (this.failure === 'refused') {
          throw new Error('QuotaExceededError');
        }
        // The promise resolves normally although just 20 characters are kept, so the failure can
        // be noticed only by comparing what was stored with what was meant.
        return super.set(key, value.slice(0, 20));
      }
      return super.set(key, value);
    }
  }

  it.each([
    ['the store refuses the write', 'refused'],
    ['the store keeps something else', 'garbled'],
  ] as const)('when %s puts the previous children back and says so', async (_name, failure) => {
    const setup = await start({ preferences: new FailingStore(failure) });
    const previous = setup.preferences.entries.get(CHILDREN_KEY);
    const { result, alert } = await setup.choose(BACKUP);
    await alert.dismiss(undefined, 'confirm');
    expect(await finish(result)).toBe('failed');
    // The exact old text must be back, including after the garbled write, which had already
    // overwritten it.
    expect(setup.preferences.entries.get(CHILDREN_KEY)).toBe(previous);
    expect(await setup.names()).toEqual(['Mia']);
    expect(setup.alerts.last?.options['message']).toBe('Die Daten konnten nicht gespeichert werden.');
    // Nothing else was touched: the reminders and the answers to the reminder question stay.
    expect(pendingUids(setup.notifications)).toEqual([MIA.uid, ANNA.uid]);
    expect(setup.preferences.entries.get(asked(ANNA.uid))).toBe('true');
  });
});

describe('reminders after reading a backup in', () => {
  it('cancels the reminders of the replaced and the read children and schedules none before the question', async () => {
    // Covers three relations to the import: MIA is replaced, ANNA is read in with an old reminder
    // still pending, and BEN is read in as well.
    const setup = await start({
      pending: [pendingFor(MIA, KITA, 0), pendingFor(ANNA, KITA, 1), pendingFor(BEN, KITA, 2)],
    });
    // Someone else's reminder, of a child neither stored nor read in, is left alone.
    const other = pendingFor({ ...MIA, uid: 'not-ours' }, KITA, 7);
    setup.notifications.scheduled.push(other);
    const { result, alert } = await setup.choose(BACKUP);
    await alert.dismiss(undefined, 'confirm');
    expect(await finish(result)).toBe('replaced');
    // Gives a reminder scheduled with some delay the time to show up; checking at once could miss
    // it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(setup.notifications.scheduled).toEqual([other]);
    const children = await firstValueFrom(setup.service.getChildren());
    expect(
      children.flatMap((child) => child.getCheckListItems()).some((item) => item.notification.status),
    ).toBe(false);
    // With the mark gone, the checklist asks again for this child, as the next test shows.
    expect(setup.preferences.entries.has(asked(ANNA.uid))).toBe(false);
    expect(setup.preferences.entries.has(asked(BEN.uid))).toBe(false);
  });

  it('asks the reminder question again when a read child’s checklist opens, and schedules on "Ja" only', async () => {
    const setup = await start();
    const { result, alert } = await setup.choose(BACKUP);
    await alert.dismiss(undefined, 'confirm');
    await finish(result);

    // jsdom cannot scroll; the checklist scrolls to the child entry once it is shown.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: vi.fn(), configurable: true });
    const fixture = TestBed.createComponent(ChecklistComponent);
    fixture.componentRef.setInput('childId', ANNA.uid);
    // The first alert was the import question, so the second one is the reminder question and
    // becomes the last in the list.
    await until(() => setup.alerts.created.length === 2);
    const question = setup.alerts.last as FakeOverlay<Record<string, unknown>>;
    expect(question.options['header']).toBe('LIB-CHECKLIST.AUTO-REMINDER.header');
    // A second passes with the question open, and the list must be empty: the reminders pending
    // from before are cancelled and no new ones are made without consent.
    await vi.advanceTimersByTimeAsync(1000);
    expect(setup.notifications.scheduled).toEqual([]);

    await question.dismiss(undefined, 'confirm');
    await until(() => setup.notifications.scheduled.length > 0);
    // Compared as sets, because one child can have several reminders and their number does not
    // matter here.
    expect(new Set(pendingUids(setup.notifications))).toEqual(new Set([ANNA.uid]));
    expect(setup.preferences.entries.get(asked(ANNA.uid))).toBe('true');
  });
});

describe('saving a backup', () => {
  it('in a browser downloads the stored children as a backup file', async () => {
    const setup = await start({ stored: [MIA, ANNA] });
    // The date passed in ends up as exportedAt, which lets the test compare the complete file.
    expect(await setup.backup.exportChildren(childrenToday())).toBe('downloaded');
    expect(setup.files.downloads).toHaveLength(1);
    const [download] = setup.files.downloads;
    expect(download.name).toBe('tovaro-velmarsch-sicherung-2024-05-15.json');
    expect(download.mimeType).toBe('application/json');
    expect(JSON.parse(download.text)).toEqual({
      format: BACKUP_FORMAT,
      version: 1,
      exportedAt: childrenToday().toISOString(),
      children: [MIA, ANNA],
      bookmarks: [],
    });
  });

  it('on a phone hands the file to the share sheet; cancelling it is no failure', async () => {
    const setup = await start();
    // Switches the fake from a browser download to writing a file and sharing its address.
    setup.files.native = true;
    expect(await setup.backup.exportChildren()).toBe('shared');
    expect(setup.files.written.map((file) => file.name)).toEqual([
      `tovaro-velmarsch-sicherung-2024-05-15.json`,
    ]);
    expect(setup.files.shared).toEqual([
      { uri: 'file:///cache/tovaro-velmarsch-sicherung-2024-05-15.json', title: 'BACKUP.share-title' },
    ]);
    // Closing the share sheet arrives as an error, and the service has to turn this one into
    // "cancelled" without showing a toast.
    setup.files.shareError = new Error('Share canceled');
    expect(await setup.backup.exportChildren()).toBe('cancelled');
    expect(setup.toasts.created).toHaveLength(0);
  });

  // "nothing" needs both lists to be empty: a test further down exports a file from bookmarks
  // alone.
  it('with no children stored says there is nothing to save and makes no file', async () => {
    const setup = await start({ stored: [] });
    expect(await setup.backup.exportChildren()).toBe('nothing');
    expect(setup.files.downloads).toEqual([]);
    expect(setup.toasts.last?.options['message']).toBe('BACKUP.nothing-to-export');
  });

  it('writes the stored records as they are, and the file reads back in to the records the app writes now', async () => {
    // A cluster that delivered an item twice, and a done date of an earlier version.
    const twice = { ...MIA, status: [MIA.status[0], MIA.status[0]] };
    // Same moment as in ANNA, but written without milliseconds. The export keeps this spelling;
    // reading in turns it into "2024-05-01T09:30:00.000Z".
    const older = { ...ANNA, status: [{ ...ANNA.status[0], date: '2024-05-01T09:30:00Z' }, ANNA.status[1]] };
    const setup = await start({ stored: [twice, older] });
    expect(await setup.names()).toEqual(['Mia', 'Anna']);
    expect(await setup.backup.exportChildren()).toBe('downloaded');
    const saved = setup.files.downloads[0].text;
    // The export copies the records untouched, with the doubled entry and the old date form still
    // in them.
    expect((JSON.parse(saved) as { children: unknown }).children).toEqual([twice, older]);

    // Tidying happens while reading in: the doubled U1 entry becomes one and the date gets its
    // current form, so the result equals MIA and ANNA exactly.
    expect(await readInOnAnotherPhone(saved)).toBe(JSON.stringify([MIA, ANNA]));
  });

  it('reads in wished reminders as none wished, so that none is scheduled before the checklist asks', async () => {
    const wished = {
      ...ANNA,
      status: ANNA.status.map((entry) => ({ ...entry, reminderAt: '2024-06-01T07:00:00.000Z' })),
    };
    const saved = backupText(buildBackup([wished], new Date('2024-05-14T18:00:00.000Z')));
    // Equality with plain ANNA proves that reminderAt is dropped from the entries while ticks,
    // dates and notes stay.
    expect(await readInOnAnotherPhone(saved)).toBe(JSON.stringify([ANNA]));
  });

  it('writes a file that reads back in to the very records stored', async () => {
    const setup = await start({ stored: [MIA, ANNA] });
    await setup.backup.exportChildren();
    const saved = setup.files.downloads[0].text;
    expect(await readInOnAnotherPhone(saved)).toBe(JSON.stringify([MIA, ANNA]));
  });
});

describe('the family’s list in a backup', () => {
  // The three bookmarks differ in kind, and the event also carries a last appointment, so the
  // extra field is checked on its way through the file.
  const BIBLIOTHEK = bookmark('0b6f3c1e-5a2d-4e8f-9c7b-1d2e3f4a5b6c', 'place', 'Stadtbibliothek am Markt');
  const FLOHMARKT = bookmark('9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', 'event', 'Kinderflohmarkt', {
    lastAppointment: '2024-06-01T10:00:00+02:00',
  });
  const HEBAMME = bookmark('4d3c2b1a-0f9e-4d8c-8b7a-6f5e4d3c2b1a', 'person', 'Sommer, Lena');

  // Returns the first download, so it suits one export per setup.
  async function exported(setup: Awaited<ReturnType<typeof start>>): Promise<string> {
    expect(await setup.backup.exportChildren()).toBe('downloaded');
    return setup.files.downloads[0].text;
  }

  it.each([
    ['with the children', [MIA]],
    ['alone, when no child is stored', []],
  ])('saves the stored list %s', async (_name, stored) => {
    const preferences = new FakePreferenceStore();
    storeBookmarks(preferences, [BIBLIOTHEK, FLOHMARKT]);
    const setup = await start({ stored, preferences });
    const file = JSON.parse(await exported(setup)) as Record<string, unknown>;
    // In the second row the children are an empty array, yet a file is still made, because there
    // are bookmarks to save.
    expect(file['children']).toEqual(stored);
    expect(file['bookmarks']).toEqual([BIBLIOTHEK, FLOHMARKT]);
  });

  it('read in on another phone adds the entries to its list, each uid once, and replaces the children', async () => {
    const preferences = new FakePreferenceStore();
    storeBookmarks(preferences, [BIBLIOTHEK, FLOHMARKT]);
    const saved = await exported(await start({ stored: [MIA], preferences }));

    TestBed.resetTestingModule();
    const other = new FakePreferenceStore();
    // Same uid as the entry in the file but another title, which shows whose version wins when
    // both phones know an entry.
    const renamed = { ...FLOHMARKT, title: 'Flohmarkt für Kinder' };
    storeBookmarks(other, [HEBAMME, renamed]);
    const fresh = await start({ stored: [BEN], preferences: other, pending: [] });
    const { result, alert } = await fresh.choose(saved);
    expect(alert.options['message']).toBe(
      '1 Kind: Mia (geb. 01.05.2024)\n' +
        'Die jetzt gespeicherten Kinder werden dabei ersetzt: Ben (geb. 01.05.2024). Erinnerungen werden neu gefragt.\n' +
        'Einträge der Merkliste in der Datei: 2.',
    );
    await alert.dismiss(undefined, 'confirm');
    expect(await finish(result)).toBe('replaced');
    // The phone's own entries stay first and unchanged, with its own title for the shared uid. Of
    // the two entries in the file only the library is new, and it is added at the end.
    expect(storedBookmarks(other)).toEqual([HEBAMME, renamed, BIBLIOTHEK]);
    expect(await fresh.names()).toEqual(['Mia']);
  });

  it('a file of an earlier version, without a list, replaces the children and leaves the list', async () => {
    const preferences = new FakePreferenceStore();
    storeBookmarks(preferences, [HEBAMME]);
    const setup = await start({ preferences });
    const { result, alert } = await setup.choose(BACKUP);
    // The file has no bookmarks, so the question leaves out the line that counts them.
    expect(alert.options['message']).not.toContain('Merkliste');
    await alert.dismiss(undefined, 'confirm');
    expect(await finish(result)).toBe('replaced');
    expect(storedBookmarks(preferences)).toEqual([HEBAMME]);
    expect(await setup.names()).toEqual(['Anna', 'Ben']);
  });

  it('a file with a list and no children adds the list and keeps the stored children', async () => {
    const setup = await start();
    const text = backupText(buildBackup([], new Date('2024-05-14T18:00:00.000Z'), [BIBLIOTHEK]));
    const { result, alert } = await setup.choose(text);
    // Nothing is being replaced, so the message mentions neither the stored children nor the
    // reminders being asked again.
    expect(alert.options['message']).toBe(
      'Die Datei enthält keine Kinder; die gespeicherten Kinder bleiben, wie sie sind.\n' +
        'Einträge der Merkliste in der Datei: 1.',
    );
    await alert.dismiss(undefined, 'confirm');
    expect(await finish(result)).toBe('replaced');
    expect(storedBookmarks(setup.preferences)).toEqual([BIBLIOTHEK]);
    expect(setup.preferences.entries.get(CHILDREN_KEY)).toBe(JSON.stringify([MIA]));
    // As no children are read in, the reminders are left alone too, including the one for ANNA,
    // who is not stored.
    expect(pendingUids(setup.notifications)).toEqual([MIA.uid, ANNA.uid]);
  });

  /** A store that refuses every write of one key. */
  class RefusingStore extends FakePreferenceStore {
    constructor(private readonly refused: string) {
      super();
    }
    /**
     * Throws before anything is kept, on every attempt and not just the first, so a later write to
     * put the old value back would be refused as well; the value already stored stays in place.
     */
    override async set(key: string, value: string): Promise<void> {
      if (key === this.refused) {
        throw new Error('QuotaExceededError');
      }
      return super.set(key, value);
    }
  }

  // Either of the two writes can fail. Refusing each in turn shows that the other one does not
  // remain half done, whichever is written first.
  it.each([
    ['the children', CHILDREN_KEY],
    ['the list', BOOKMARKS_KEY],
  ])('when the store refuses %s puts the children and the list back as they were', async (_name, key) => {
    const preferences = new RefusingStore(key);
    storeBookmarks(preferences, [HEBAMME]);
    const setup = await start({ preferences });
    const before = new Map(setup.preferences.entries);
    const text = backupText(buildBackup([ANNA], new Date('2024-05-14T18:00:00.000Z'), [BIBLIOTHEK]));
    const { result, alert } = await setup.choose(text);
    await alert.dismiss(undefined, 'confirm');
    expect(await finish(result)).toBe('failed');
    // Compares the whole store, so the marks of the reminder question are covered along with the
    // children and the bookmarks.
    expect(setup.preferences.entries).toEqual(before);
    expect(await setup.names()).toEqual(['Mia']);
    expect(setup.alerts.last?.options['message']).toBe('Die Daten konnten nicht gespeichert werden.');
  });
});
