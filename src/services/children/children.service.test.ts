/*
 * Exercises the children service end to end against fake storage, fake notifications and a faked
 * clock: loading, saving, deleting, ticking items and keeping device reminders in step with the
 * stored records. A test fills the preference store, lets the service start, pushes a checklist
 * through the fake source and then compares three views: the published child models, the stored
 * JSON and the scheduled notifications. The service loads nothing until a checklist arrives, and
 * much of its work runs on promises and timers, so the fake clock has to be advanced before
 * results are read. The clock stands at 15 May 2024, 14:20 local time, and the expected dates,
 * ages and past or future splits depend on that moment.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { TestBed } from '@angular/core/testing';
import { LocalNotificationSchema } from '@capacitor/local-notifications';
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { checklistEntry, smallChecklist } from '../../testing/checklist-item-builder';
import {
  CHILDREN_KEY,
  childRecord,
  statusEntry,
  storeChildren,
  storedChildren,
  useChildrenClock,
} from '../../testing/child-builder';
import { ChildrenSetup, ChildrenSetupOptions, setUpChildren } from '../../testing/children-setup';
import { FakeAppLifecycle } from '../../testing/fake-app-lifecycle';
import { FakePreferenceStore } from '../../testing/fake-device';
import { FakeNotificationScheduler } from '../../testing/fake-notifications';
import { AppLifecycle } from '../device/app-lifecycle';
import { ContentItem } from '../content/content-model';
import { calendarDateOf } from './checklist-dates';
import { ChildModel } from './child-model';
import { ChildRecord } from './child-record';
import { buildReminder } from './reminders';

const BACKUP_KEY = 'velmarsch-CHILDREN-backup';
const ORIGINAL_TZ = process.env['TZ'];

// Angular carries only en-US locale data by itself, and its date formatting throws for another
// locale until that data is registered. The expected texts such as "am 10.07.2024" are in the
// German form.
beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
afterAll(() => {
  process.env['TZ'] = ORIGINAL_TZ;
});

/** Lets the fakes' promises and the service's streams run. */
const settle = () => vi.advanceTimersByTimeAsync(1);

/** Starts the service on 15 May 2024, 14:20 local time, with the stored children and the small checklist. */
async function start(stored?: unknown[] | string, options: ChildrenSetupOptions = {}) {
  // A test may hand in its own store, either filled beforehand or left over from an earlier start,
  // to check what a later start reads from it.
  const preferences = options.preferences ?? new FakePreferenceStore();
  // Undefined leaves the store as it is, so a start on a passed store sees its earlier content. An
  // empty array differs from that: it is stored as a list without children.
  if (stored !== undefined) {
    storeChildren(preferences, stored);
  }
  // The store comes after the spread so that the service uses the very store that was filled
  // above, also when the options named none.
  const setup = setUpChildren({ ...options, preferences });
  const checklist = smallChecklist();
  // The load waits for a checklist, so without this emission the published list would stay empty.
  // The checklist is also returned, because tests need the uids of its items to build matching
  // progress entries.
  setup.source.checklist.next(checklist);
  await settle();
  return { ...setup, checklist };
}

/**
 * Takes the list current at the moment of the call, since the stream hands its latest list to a
 * new subscriber. The result is a snapshot: after a rebuild or a save it has to be asked for again
 * to see the newly published list.
 */
async function children(setup: ChildrenSetup): Promise<ChildModel[]> {
  return firstValueFrom(setup.service.getChildren());
}

const titles = (items: readonly { title: string }[]) => items.map((entry) => entry.title);

beforeEach(useChildrenClock);

// Resetting the module drops the injector and with it the service, so the next test starts with a
// new one. The real timers come back here because the clock is faked before every test, and
// restoring the mocks ends the spies on console.error and on the fakes.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the children', () => {
  it('publishes an empty list until the checklist is there, then the stored children in order', async () => {
    const preferences = new FakePreferenceStore();
    storeChildren(preferences, [
      childRecord('a', 'Mia', '2024-05-01'),
      childRecord('b', 'Ben', '2021-02-03'),
    ]);
    // Calls the setup directly instead of going through start(), because start() pushes the
    // checklist at once and the state before it could not be observed.
    const setup = setUpChildren({ preferences });
    const published: string[][] = [];
    setup.service.getChildren().subscribe((list) => published.push(list.map((child) => child.name)));
    await settle();
    // The subscriber gets an empty list although two children are already stored. A reader of the
    // stream can therefore not take an empty first list as proof that there are no children.
    expect(published).toEqual([[]]);

    setup.source.checklist.next(smallChecklist());
    await settle();
    expect(published).toEqual([[], ['Mia', 'Ben']]);
    const [mia] = await children(setup);
    expect(titles(mia.getCheckListItems())).toEqual(['U1', 'Standesamt', 'Elterngeld', 'U3', 'Kita']);
  });

  it('abandons a load when the trigger fires again before it has finished', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
    const published: string[][] = [];
    setup.service
      .getChildren()
      .subscribe((list) => published.push(list.flatMap((child) => titles(child.getCheckListItems()))));

    // Both rebuilds happen without letting any promise run in between, so the load begun by the
    // first is still under way when the second arrives. If loads were not abandoned, "Alt" would
    // be published too, or could even arrive last and win.
    setup.source.rebuild([checklistEntry('Alt', { days: 1 }, { days: 2 })]);
    setup.source.rebuild([checklistEntry('Neu', { days: 1 }, { days: 2 })]);
    await settle();
    // The current list, then one load: the one with the newest checklist.
    expect(published).toEqual([['U1', 'Standesamt', 'Elterngeld', 'U3', 'Kita'], ['Neu']]);
  });

  it('rebuilds every child from the newest checklist and stores the progress of its items in its order', async () => {
    const [first, second] = smallChecklist();
    const setup = await start([
      childRecord('a', 'Mia', '2024-05-01', [
        statusEntry(first.uid, { date: '2024-05-01T10:00:00.000Z', status: true, userComment: 'erledigt' }),
      ]),
    ]);
    // The two items come back in reverse order and the other three are gone. Progress must
    // therefore be matched by uid: matched by position, the tick of the first item would land on
    // the second.
    setup.source.rebuild([second, first]);
    await settle();
    const [mia] = await children(setup);
    // Writes the rebuilt child, which makes the order of its entries visible in the store. The
    // item that had no stored entry is written with the default values of an open one.
    mia.pushData();
    await settle();
    expect(storedChildren(setup.preferences)[0].status).toEqual([
      statusEntry(second.uid),
      statusEntry(first.uid, { date: '2024-05-01T10:00:00.000Z', status: true, userComment: 'erledigt' }),
    ]);
  });

  // An editor may unpublish an item for an hour; the family's tick and note must outlast that.
  it.each([
    {
      case: 'one item missing, another ticked',
      // Index 2 is Elterngeld, the item whose progress is stored below. Ticking another item then
      // forces a write of the child while its own checklist lacks that entry.
      shortened: (list: ContentItem[]) => list.filter((_, index) => index !== 2),
      change: async (setup: ChildrenSetup) => {
        const [mia] = await children(setup);
        await mia.toggleFinished(mia.getCheckListItems()[0]);
      },
    },
    {
      case: 'an empty checklist, then a child added',
      // With no items at all the child has nothing to show, yet adding a second child writes the
      // whole list again. That write must carry the first child's stored entry along instead of an
      // empty progress list.
      shortened: () => [],
      change: async (setup: ChildrenSetup) => {
        const ben = setup.service.newChild();
        ben.name = 'Ben';
        await setup.service.saveChild(ben);
      },
    },
  ])('keeps the stored progress of items a download lacks: $case', async ({ shortened, change }) => {
    const checklist = smallChecklist();
    const elterngeld = checklist[2];
    const kept = statusEntry(elterngeld.uid, {
      date: '2024-05-10T08:00:00.000Z',
      status: true,
      userComment: 'Antrag abgegeben',
    });
    const setup = await start([childRecord('a', 'Mia', '2024-05-01', [kept])]);

    setup.source.rebuild(shortened(checklist));
    await settle();
    await change(setup);
    await settle();
    // Checks that the entry is contained rather than where it stands, since an item missing from
    // the checklist has no position there to compare with.
    expect(storedChildren(setup.preferences)[0].status).toContainEqual(kept);

    // The item comes back with the next download, with its tick and its note.
    setup.source.rebuild(checklist);
    await settle();
    const back = (await children(setup))[0].getCheckListItems()[2];
    expect(back.finished).toEqual({ status: true, date: new Date('2024-05-10T08:00:00.000Z') });
    expect(back.userComment).toBe('Antrag abgegeben');
  });

  // The stored own item has the wrong shape for a record, whose list is typed as empty. The reader
  // sets the field to an empty list without looking at the stored value and reports no problem for
  // it, so this content is dropped on purpose.
  it('writes own items back as an empty list', async () => {
    const setup = await start([
      { ...childRecord('a', 'Mia', '2024-05-01'), ownItems: [{ title: 'eigenes' }] },
    ]);
    const [mia] = await children(setup);
    expect(mia.getData().ownItems).toEqual([]);
    mia.pushData();
    await settle();
    expect(storedChildren(setup.preferences)[0].ownItems).toEqual([]);
  });

  it('gives the placeholder child "-" born today, published but never stored, gone after a reload', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
    // An empty uid asks for the placeholder. It joins the published list, as the next checks show,
    // but not the store, and since a rebuild loads from the store again, it disappears with the
    // next checklist.
    const placeholder = await firstValueFrom(setup.service.getChild(''));
    expect(placeholder.name).toBe('-');
    expect(calendarDateOf(placeholder.dayOfBirth)).toBe('2024-05-15');
    expect((await children(setup)).map((child) => child.name)).toEqual(['Mia', '-']);
    expect(storedChildren(setup.preferences).map((entry) => entry.name)).toEqual(['Mia']);

    setup.source.rebuild(smallChecklist());
    await settle();
    expect((await children(setup)).map((child) => child.name)).toEqual(['Mia']);
  });

  it('delivers a child by uid on every publication that holds it, and nothing for an unknown uid', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
    const delivered: string[] = [];
    setup.service.getChild('a').subscribe((child) => delivered.push(child.name));
    const unknown: string[] = [];
    // An unknown uid gives neither an error nor a null, just no emission. Code that waits for the
    // first value of such a stream would wait until a child with that uid is published.
    setup.service.getChild('nobody').subscribe((child) => unknown.push(child.name));
    const [mia] = await children(setup);
    // The published model itself is changed and then saved. The save publishes again, which is why
    // the subscriber above receives the new name as a second delivery without subscribing anew.
    mia.name = 'Mia Sophie';
    await setup.service.saveChild(mia);
    expect(delivered).toEqual(['Mia', 'Mia Sophie']);
    expect(unknown).toEqual([]);
  });

  it('stores a list replaced as a whole at once and publishes it once the checklist is there', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
    const published: string[][] = [];
    setup.service.getChildren().subscribe((list) => published.push(list.map((child) => child.name)));
    const done = statusEntry(setup.checklist[0].uid, {
      date: '2024-05-01T10:00:00.000Z',
      status: true,
      userComment: 'gut',
    });
    const ben = childRecord('b', 'Ben', '2024-05-01', [done]);
    // While a new cluster is built there is no checklist: the list is published once it is there.
    setup.source.checklist.next(null);
    // The promise is kept and awaited further down, so that the state between writing and
    // publishing can be checked. At that point the store already holds the new list while
    // subscribers still see the old one.
    const replaced = setup.service.replaceAll([ben]);
    await settle();
    expect(storedChildren(setup.preferences)).toEqual([ben]);
    expect(published).toEqual([['Mia']]);

    setup.source.checklist.next(setup.checklist);
    expect(await replaced).toBe(true);
    expect(published).toEqual([['Mia'], ['Ben']]);
    const [shown] = await children(setup);
    // The tick belongs to the first checklist item, so its entry comes first among the model's
    // data too. The other items have no stored entry and are filled in as open ones.
    expect(shown.getData().status[0]).toEqual(done);
    expect(titles(shown.getCheckListItems())).toEqual(['U1', 'Standesamt', 'Elterngeld', 'U3', 'Kita']);
  });

  it('stores no list as a whole that the load would not read completely', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
    const before = setup.preferences.entries.get(CHILDREN_KEY);
    // The text "bald" is no calendar date, so the reader returns no record for this child and
    // reports "has no readable birth date". One such child is enough to refuse the replacement:
    // the result is false, and both the stored text and the published list stay as they were.
    const broken = childRecord('b', 'Ben', 'bald');
    expect(await setup.service.replaceAll([broken])).toBe(false);
    expect(setup.preferences.entries.get(CHILDREN_KEY)).toBe(before);
    expect((await children(setup)).map((child) => child.name)).toEqual(['Mia']);
    expect(errors).toHaveBeenCalled();
  });
});

describe('a stored children list that cannot be read', () => {
  // A record without any problem. Several rows spoil one field of it and others place it beside a
  // broken record, which shows that one unreadable entry does not cost the readable ones.
  const good = childRecord('a', 'Mia', '2024-05-01');
  it.each([
    { row: 'not JSON', text: '[{"uid":"a","name":"Mi', readable: [] },
    { row: 'not a list', text: JSON.stringify({ uid: 'a', name: 'Mia' }), readable: [] },
    {
      row: 'records without uid',
      text: JSON.stringify([{ name: 'Ohne', dayOfBirth: '2024-01-01' }, good, 'Ben']),
      readable: ['Mia'],
    },
    {
      row: 'a record without a birth date',
      text: JSON.stringify([good, childRecord('b', 'Ben', 'bald')]),
      readable: ['Mia'],
    },
    // Progress or a name that cannot be read would be lost at the next write.
    {
      row: 'progress that is not a list',
      text: JSON.stringify([{ ...good, status: { 0: {} } }]),
      readable: ['Mia'],
    },
    {
      row: 'progress of the wrong kinds',
      text: JSON.stringify([
        { ...childRecord('a', 'Mia', '2024-05-01'), status: [{ uid: 'x', status: 'true' }, 'erledigt'] },
      ]),
      readable: ['Mia'],
    },
    {
      row: 'a name that is not a text',
      text: JSON.stringify([{ ...good, name: { first: 'Mia' } }]),
      readable: [''],
    },
  ])(
    '($row) starts with the readable children and keeps the text before the first write',
    async ({ text, readable }) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const setup = await start(text);
      // What is left depends on the kind of damage. In the list of three entries, those at 0 and 2
      // have no uid and drop out, which leaves Mia. Broken progress or a broken name does not cost
      // the child: status 'true' as a text reads as not done, and a name that is an object reads
      // as an empty text, hence the row that expects [''].
      expect((await children(setup)).map((child) => child.name)).toEqual(readable);
      expect(errors).toHaveBeenCalled();
      // Nothing is written while only reading.
      expect(setup.preferences.entries.get(CHILDREN_KEY)).toBe(text);
      expect(setup.preferences.entries.has(BACKUP_KEY)).toBe(false);

      // Adding a child is the first write after the damaged load. It replaces the stored text, so
      // the copy has to exist by the time the write is done, or the unreadable part would be lost.
      const added = setup.service.newChild();
      added.name = 'Lea';
      await setup.service.saveChild(added);
      await settle();
      // The copy is itself stored as JSON, so parsing it once gives back the original text
      // character for character, even when that text is not valid JSON. The fallback 'null' turns
      // a missing copy into a failed comparison instead of a parse error.
      expect(JSON.parse(setup.preferences.entries.get(BACKUP_KEY) ?? 'null')).toBe(text);
      expect(storedChildren(setup.preferences).map((entry) => entry.name)).toEqual([...readable, 'Lea']);

      // Later writes leave the copy of the unreadable text alone.
      added.name = 'Lea Marie';
      await setup.service.saveChild(added);
      expect(JSON.parse(setup.preferences.entries.get(BACKUP_KEY) ?? 'null')).toBe(text);
    },
  );

  // A missing value is not damage: the reader answers null or undefined with no records and no
  // problems. Hence nothing is logged, and the first save makes no copy.
  it('with nothing stored starts empty and keeps no copy', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const setup = await start();
    expect(await children(setup)).toEqual([]);
    await setup.service.saveChild(setup.service.newChild());
    expect(setup.preferences.entries.has(BACKUP_KEY)).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('saving and deleting', () => {
  it('appends a new child with its checklist computed from the birth date and stores it', async () => {
    const setup = await start([childRecord('a', 'Ben', '2021-02-03')]);
    const mia = setup.service.newChild();
    mia.name = 'Mia';
    // Months count from zero in this constructor, so 6 is July and the child is expected eight
    // weeks from now. The stored form keeps the calendar day alone, 2024-07-10, without the hour.
    mia.dayOfBirth = new Date(2024, 6, 10, 3);
    await setup.service.saveChild(mia);

    expect((await children(setup)).map((child) => child.name)).toEqual(['Ben', 'Mia']);
    const stored = storedChildren(setup.preferences)[1];
    expect(stored).toMatchObject({ uid: mia.uid, name: 'Mia', dayOfBirth: '2024-07-10', ownItems: [] });
    expect(stored.status).toHaveLength(5);
    expect(mia.getCheckListItems()[0].timespan.spanText.long).toBe('am 10.07.2024');
    // Before birth the parts count down with negative signs. From 15 May one whole month reaches
    // 15 June, and the 25 days left until 10 July make three weeks and four days.
    expect(mia.getAge()).toEqual({ years: 0, months: -1, weeks: -3, days: -4 });
  });

  it('recomputes the dates of an existing child at once when its birth date changed, and moves its reminders', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01'), childRecord('b', 'Ben', '2021-02-03')]);
    const [mia] = await children(setup);
    const u3 = mia.getCheckListItems()[3];
    await mia.toggleNotification(u3);
    // The third week-long step decides the date: U3 begins 28 days after 1 May, on 29 May, and its
    // reminder fires seven days before that, on 22 May at 09:00.
    expect(setup.notifications.scheduled.map((entry) => entry.schedule?.at)).toEqual([
      new Date(2024, 4, 22, 9),
    ]);

    mia.dayOfBirth = new Date(2024, 5, 1, 3);
    await setup.service.saveChild(mia);
    // The dates are right as soon as the save resolves, whereas the reminders follow on their own
    // afterwards, which is why the notifications are read only after another settle. Born on 1
    // June, the child has U3 from 29 June to 6 July.
    expect(mia.getCheckListItems()[0].timespan.spanText.long).toBe('am 01.06.2024');
    expect(mia.getCheckListItems()[3].timespan.spanText.long).toBe('29.06. bis 06.07.2024');
    expect(storedChildren(setup.preferences)[0].dayOfBirth).toBe('2024-06-01');
    await settle();
    // The reminder moves by one month with the birth date and keeps its id 0, so the old entry is
    // replaced and no second one for the same item stays behind.
    expect(setup.notifications.scheduled.map((entry) => [entry.id, entry.schedule?.at])).toEqual([
      [0, new Date(2024, 5, 22, 9)],
    ]);
    expect(mia.getCheckListItems()[3].notification.status).toBe(true);
  });

  it('after a birth date moved earlier keeps only the reminders still ahead; the others lose their bell', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
    const [mia] = await children(setup);
    const [, , elterngeld, u3, kita] = mia.getCheckListItems();
    for (const item of [elterngeld, u3, kita]) {
      await mia.toggleNotification(item);
    }
    expect(setup.notifications.scheduled).toHaveLength(3);

    // Born a month earlier: the reminders of Elterngeld and U3 would have been due in April.
    mia.dayOfBirth = new Date(2024, 3, 1, 3);
    await setup.service.saveChild(mia);
    await settle();
    // With the birth date on 1 April, U3 would have been announced on 22 April, before the current
    // 15 May, so its reminder is dropped and its bell goes off. Kita moves from 30 July to 30
    // June, still ahead, and remains the single reminder.
    expect(setup.notifications.scheduled.map((entry) => [entry.body, entry.schedule?.at])).toEqual([
      ['Kita', new Date(2024, 5, 30, 9)],
    ]);
    expect(mia.getCheckListItems().map((item) => item.notification.status)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  it('after a rename gives the pending reminders the new name, each at its time and id', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01'), childRecord('b', 'Ben', '2021-02-03')]);
    const [mia, ben] = await children(setup);
    await mia.toggleNotification(mia.getCheckListItems()[3]);
    await ben.toggleNotification(ben.getCheckListItems()[4]);
    const before = setup.notifications.scheduled.map((entry) => [entry.id, entry.body, entry.schedule?.at]);

    // The new name is passed as a change to the save instead of being set on the model first. The
    // name is part of the notification's title, so the pending reminders of this child have to be
    // replaced even though their times stay the same.
    await setup.service.saveChild(mia, { name: 'Mia Sophie' });
    await settle();
    const after = setup.notifications.scheduled;
    // Both sides are sorted because rescheduling may change the order of the pending list, which
    // does not matter here. Id, item title and time have to survive the rename.
    expect(after.map((entry) => [entry.id, entry.body, entry.schedule?.at]).sort()).toEqual(before.sort());
    expect(Object.fromEntries(after.map((entry) => [entry.extra.childUid, entry.title]))).toEqual({
      a: 'Erinnerung für Mia Sophie',
      b: 'Erinnerung für Ben',
    });
    expect(after.find((entry) => entry.extra.childUid === 'a')?.extra).toEqual({
      childUid: 'a',
      itemId: mia.getCheckListItems()[3].uid,
      route: `/tabs/checklist/a/${mia.getCheckListItems()[3].uid}`,
    });
  });

  it('keeps the dates of an existing child saved with the same birth date', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
    const [mia] = await children(setup);
    const before = mia.getCheckListItems();
    mia.name = 'Mia Sophie';
    await setup.service.saveChild(mia);
    // Compares identity, not content: the same array must come back. Recomputing would give equal
    // dates in a new array, so this shows that a save with an unchanged birth date skips the
    // computation.
    expect(mia.getCheckListItems()).toBe(before);
    expect(storedChildren(setup.preferences)[0].name).toBe('Mia Sophie');
  });

  it('deletes a child from the list and the store, with its pending reminders', async () => {
    const setup = await start(
      [childRecord('a', 'Mia', '2024-05-01'), childRecord('b', 'Ben', '2021-02-03')],
      {
        pending: [
          buildReminder({ uid: 'a', name: 'Mia' }, { uid: 'x', title: 'X' }, 0, new Date(2024, 5, 1, 9)),
          buildReminder({ uid: 'b', name: 'Ben' }, { uid: 'y', title: 'Y' }, 1, new Date(2024, 5, 1, 9)),
          buildReminder({ uid: 'a', name: 'Mia' }, { uid: 'z', title: 'Z' }, 2, new Date(2024, 5, 1, 9)),
        ],
      },
    );
    // The pending items x, y and z do not occur in the checklist, so the child's reminders can be
    // found only through the child uid they carry. Ids 0 and 2 belong to the deleted child and go;
    // id 1 belongs to Ben and stays.
    const [mia] = await children(setup);
    await setup.service.deleteChild(mia);
    expect((await children(setup)).map((child) => child.name)).toEqual(['Ben']);
    expect(storedChildren(setup.preferences).map((entry) => entry.uid)).toEqual(['b']);
    await settle();
    expect(setup.notifications.scheduled.map((entry) => entry.id)).toEqual([1]);
  });

  it('gives the age span of the children for every published list', async () => {
    const setup = await start();
    const spans: { from: number; till: number }[] = [];
    setup.service.getAgeSpanOfChildrens().subscribe((span) => spans.push(span));
    const ben = setup.service.newChild();
    ben.dayOfBirth = new Date(2021, 1, 3, 3);
    await setup.service.saveChild(ben);
    const mia = setup.service.newChild();
    mia.dayOfBirth = new Date(2024, 4, 1, 3);
    await setup.service.saveChild(mia);
    // For an empty list the span runs from 999 till -1, with the lower end above the upper one, so
    // a reader must not take it for a real range. Ben, born in February 2021, is 3 years old; Mia,
    // two weeks old, then lowers the start to 0.
    expect(spans).toEqual([
      { from: 999, till: -1 },
      { from: 3, till: 3 },
      { from: 0, till: 3 },
    ]);
  });
});

describe('two windows of the web edition', () => {
  const u1Done = (checklist: { uid: string }[]) =>
    statusEntry(checklist[0].uid, { date: '2024-05-14T08:00:00.000Z', status: true });

  // The other window writes the same stored list; this one must not write back what it held before.
  it.each([
    {
      other: 'adds a child',
      elsewhere: (mia: ChildRecord) => [mia, childRecord('b', 'Ben', '2021-02-03')],
      names: ['Mia', 'Ben', 'Lea'],
    },
    {
      other: 'ticks an item of Mia',
      elsewhere: (mia: ChildRecord, checklist: { uid: string }[]) => [
        { ...mia, status: [u1Done(checklist)] },
      ],
      names: ['Mia', 'Lea'],
    },
    {
      other: 'deletes Mia',
      elsewhere: () => [],
      names: ['Lea'],
    },
  ])('when the other $other, adding a child here keeps it', async ({ elsewhere, names }) => {
    const mia = childRecord('a', 'Mia', '2024-05-01');
    const setup = await start([mia]);
    // Writes to the store behind the service's back, after it has loaded. From here on its memory
    // is out of date, and a save that wrote the list from memory would undo the other window's
    // change.
    storeChildren(setup.preferences, elsewhere(mia, setup.checklist));
    const expected = JSON.parse(setup.preferences.entries.get(CHILDREN_KEY) as string) as ChildRecord[];

    const lea = setup.service.newChild();
    lea.name = 'Lea';
    expect(await setup.service.saveChild(lea)).toBe(true);
    const stored = storedChildren(setup.preferences);
    expect(stored.map((record) => record.name)).toEqual(names);
    // The entries before the new one must equal what the other window wrote, field by field. For
    // the deleted child that part is empty: saving Lea must not bring Mia back from memory.
    expect(stored.slice(0, -1)).toEqual(expected);
    expect((await children(setup)).map((child) => child.name)).toEqual(names);
  });

  it('a tick here keeps a child the other window added, and shows it', async () => {
    const mia = childRecord('a', 'Mia', '2024-05-01');
    const setup = await start([mia]);
    const [shown] = await children(setup);
    // The tick below belongs to a child both windows know, while Ben exists in the store alone.
    // The write must change one entry of Mia's record and leave Ben's record in place, and the
    // published list must pick him up as well.
    storeChildren(setup.preferences, [mia, childRecord('b', 'Ben', '2021-02-03')]);

    await shown.toggleFinished(shown.getCheckListItems()[2]);
    await settle();
    const stored = storedChildren(setup.preferences);
    expect(stored.map((record) => record.name)).toEqual(['Mia', 'Ben']);
    expect(stored[0].status[2]).toMatchObject({ status: true });
    expect((await children(setup)).map((child) => child.name)).toEqual(['Mia', 'Ben']);
  });
});

describe('done states and comments', () => {
  it('stores the done time, cancels the pending reminder, and schedules nothing when undone', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
    const [mia] = await children(setup);
    const elterngeld = mia.getCheckListItems()[2];
    await mia.toggleNotification(elterngeld);
    expect(setup.notifications.scheduled).toHaveLength(1);

    // A time with milliseconds, given in UTC, shows that the done time is stored to the
    // millisecond and does not depend on the time zone of the test run.
    vi.setSystemTime(new Date(Date.UTC(2024, 4, 15, 13, 45, 12, 345)));
    await mia.toggleFinished(elterngeld);
    await settle();
    expect(setup.notifications.scheduled).toEqual([]);
    const done = mia.getCheckListItems()[2];
    expect(done.finished).toEqual({ status: true, date: new Date('2024-05-15T13:45:12.345Z') });
    expect(done.notification.status).toBe(false);
    expect(storedChildren(setup.preferences)[0].status[2]).toEqual({
      uid: elterngeld.uid,
      date: '2024-05-15T13:45:12.345Z',
      status: true,
      userComment: '',
    });
    // A done item counts as past whatever its dates say. Elterngeld is listed as future again once
    // it is undone further down.
    expect(titles(mia.getCheckListItemsSplitted().past)).toEqual(['U1', 'Standesamt', 'Elterngeld']);

    // The second toggle gets the item as it was read before the first one, and still unticks it.
    // The cancelled reminder does not return this way; bringing it back is the job of undoTick.
    await mia.toggleFinished(elterngeld);
    await settle();
    expect(setup.notifications.scheduled).toEqual([]);
    expect(storedChildren(setup.preferences)[0].status[2]).toMatchObject({ date: null, status: false });
    expect(titles(mia.getCheckListItemsSplitted().future)).toEqual(['Elterngeld', 'U3', 'Kita']);
  });

  it.each([
    { row: 'with its reminder wished', reminder: true },
    { row: 'without a reminder', reminder: false },
  ])(
    'undoing a tick $row puts back the stored record, the item and the pending reminder',
    async ({ reminder }) => {
      const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
      const [mia] = await children(setup);
      const u3 = mia.getCheckListItems()[3];
      mia.setUserComment(u3, 'Termin am 3. Juni');
      mia.pushData();
      if (reminder) {
        await mia.toggleNotification(u3);
      }
      await settle();
      // Three views are taken before the tick, to be compared after the undo. The stored list is
      // kept as raw text, so even the order of the fields must come back. The notifications are
      // cloned because the fake's list can be changed in place, which would change the expected
      // value along with the actual one.
      const before = {
        stored: setup.preferences.entries.get(CHILDREN_KEY),
        item: mia.getCheckListItems()[3],
        pending: structuredClone(setup.notifications.scheduled),
      };
      expect(before.pending).toHaveLength(reminder ? 1 : 0);

      vi.setSystemTime(new Date(2024, 4, 15, 15, 0));
      const undo = await mia.toggleFinished(u3);
      await settle();
      expect(storedChildren(setup.preferences)[0].status[3]).toMatchObject({ status: true });
      expect(setup.notifications.scheduled).toEqual([]);

      // Ticking returns a value that describes how to take the tick back. Should it return
      // nothing, the expression is not true and the test fails here, without calling undoTick with
      // a missing argument.
      expect(undo && (await mia.undoTick(undo))).toBe(true);
      await settle();
      expect(setup.preferences.entries.get(CHILDREN_KEY)).toBe(before.stored);
      expect(mia.getCheckListItems()[3]).toEqual(before.item);
      expect(setup.notifications.scheduled).toEqual(before.pending);
      expect(titles(mia.getCheckListItemsSplitted().future)).toEqual(['Elterngeld', 'U3', 'Kita']);
    },
  );

  it('takes back a tick also after a reload, but not one that was changed since', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
    const [mia] = await children(setup);
    await mia.toggleNotification(mia.getCheckListItems()[4]);
    const undo = await mia.toggleFinished(mia.getCheckListItems()[4]);
    setup.source.rebuild(setup.checklist);
    await settle();
    const [reloaded] = await children(setup);
    // The undo value was made by the model from before the rebuild and is handed to the newly
    // loaded one. It must therefore not depend on the old model object, and it also has to bring
    // the wished reminder back.
    expect(undo && (await reloaded.undoTick(undo))).toBe(true);
    await settle();
    expect(reloaded.getCheckListItems()[4]).toMatchObject({
      finished: { status: false, date: null },
      notification: { status: true },
    });
    expect(setup.notifications.scheduled).toHaveLength(1);

    const second = await reloaded.toggleFinished(reloaded.getCheckListItems()[4]);
    // Opened on the item page and ticked off there again, a minute later.
    vi.setSystemTime(new Date(2024, 4, 15, 14, 21));
    // Two toggles leave the item done again, just as after the tick the undo value belongs to, but
    // with a later done time. The undo must refuse in that case, or it would take back a newer
    // tick than its own.
    await reloaded.toggleFinished(reloaded.getCheckListItems()[4]);
    await reloaded.toggleFinished(reloaded.getCheckListItems()[4]);
    expect(second && (await reloaded.undoTick(second))).toBe(false);
    expect(reloaded.getCheckListItems()[4].finished.status).toBe(true);
  });

  it('stores a comment without its outer blanks and keeps them in memory', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
    const [mia] = await children(setup);
    const u3 = mia.getCheckListItems()[3];
    mia.setUserComment(u3, '  Termin am 3. Juni \n');
    mia.pushData();
    await settle();
    // The model keeps the comment exactly as entered while the stored one is trimmed. The two
    // differ until the next load, which reads the trimmed text.
    expect(mia.getCheckListItems()[3].userComment).toBe('  Termin am 3. Juni \n');
    expect(storedChildren(setup.preferences)[0].status[3].userComment).toBe('Termin am 3. Juni');

    // A reload reads the stored comment back.
    setup.source.rebuild(setup.checklist);
    await settle();
    const [again] = await children(setup);
    expect(again.getCheckListItems()[3].userComment).toBe('Termin am 3. Juni');
  });
});

describe('reminders', () => {
  const otherChild = (id: number): LocalNotificationSchema =>
    buildReminder(
      { uid: 'other', name: 'Ben' },
      { uid: `item-${id}`, title: 'T' },
      id,
      new Date(2024, 5, 1, 9),
    );

  it('switching all on gives the open items the lowest free ids, in checklist order, at 09:00', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')], {
      pending: [otherChild(0), otherChild(1)],
    });
    const [mia] = await children(setup);
    await mia.enableAllNotifications();

    const mine = setup.notifications.scheduled.filter((entry) => entry.extra?.childUid === 'a');
    // Ids 0 and 1 are taken by another child, so this child's items get 2, 3 and 4. U1 and
    // Standesamt get none, and their bells stay off in the check further down.
    expect(mine.map((entry) => [entry.id, entry.body, entry.schedule?.at])).toEqual([
      [2, 'Elterngeld', new Date(2024, 4, 22, 9)],
      // U3 starts on 29 May; its reminder a week earlier.
      [3, 'U3', new Date(2024, 4, 22, 9)],
      [4, 'Kita', new Date(2024, 6, 30, 9)],
    ]);
    expect(mine[0]).toMatchObject({
      title: 'Erinnerung für Mia',
      iconColor: '#0000ff',
      extra: { childUid: 'a', route: `/tabs/checklist/a/${mine[0].extra.itemId}` },
    });
    expect(mia.getCheckListItems().map((entry) => entry.notification.status)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
  });

  it('switching all off cancels them and reads the states again a second later', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')], { pending: [otherChild(0)] });
    const [mia] = await children(setup);
    await mia.enableAllNotifications();
    // Past the reading that follows the load.
    await vi.advanceTimersByTimeAsync(500);
    const read = vi.spyOn(setup.notifications, 'getPending');

    // Cancelling is limited to this child: the other child's reminder with id 0 is still pending
    // afterwards. The bells go off at once, before the later reading of the pending list.
    await mia.disableAllNotifications();
    expect(setup.notifications.scheduled.map((entry) => entry.id)).toEqual([0]);
    expect(mia.getCheckListItems().some((entry) => entry.notification.status)).toBe(false);
    // Counted after the switching off, so that readings it may make itself do not matter. No
    // reading happens in the first 999 ms, and exactly one at 1000 ms.
    const readsBefore = read.mock.calls.length;
    await vi.advanceTimersByTimeAsync(999);
    expect(read.mock.calls.length).toBe(readsBefore);
    await vi.advanceTimersByTimeAsync(1);
    expect(read.mock.calls.length).toBe(readsBefore + 1);
  });

  it.each([
    { row: 'on a phone', mobile: true, expected: [false, false, false, true, false] },
    { row: 'elsewhere', mobile: false, expected: [false, false, false, false, false] },
  ])(
    'takes the reminder states from the pending list 500 ms after a load $row',
    async ({ mobile, expected }) => {
      const checklist = smallChecklist();
      const preferences = new FakePreferenceStore();
      storeChildren(preferences, [childRecord('a', 'Mia', '2024-05-01')]);
      const setup = setUpChildren({
        preferences,
        mobile,
        pending: [
          buildReminder({ uid: 'a', name: 'Mia' }, { uid: checklist[3].uid, title: 'U3' }, 7, new Date()),
        ],
      });
      setup.source.checklist.next(checklist);
      await settle();
      const [mia] = await children(setup);
      // The stored record wishes no reminder, so the bell stays off at first although one is
      // pending on the device. The pending list is read 500 ms after the load; on a phone that
      // turns on the bell of U3, at index 3, and elsewhere the bells stay off.
      expect(mia.getCheckListItems().some((entry) => entry.notification.status)).toBe(false);
      await vi.advanceTimersByTimeAsync(500);
      expect(mia.getCheckListItems().map((entry) => entry.notification.status)).toEqual(expected);
    },
  );

  it('with permission refused shows the switch on but schedules nothing', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')]);
    // Refused both as the present state and as the answer to a new request, so asking again does
    // not help either.
    setup.notifications.permission = 'denied';
    setup.notifications.answer = 'denied';
    const [mia] = await children(setup);
    await mia.toggleNotification(mia.getCheckListItems()[3]);
    expect(mia.getCheckListItems()[3].notification.status).toBe(true);
    expect(setup.notifications.scheduled).toEqual([]);
    await mia.enableAllNotifications();
    expect(setup.notifications.scheduled).toEqual([]);
    // The bells of the three open items show the wish, not what the device has scheduled. A bell
    // that is on is therefore no proof that a notification will appear.
    expect(mia.getCheckListItems().filter((entry) => entry.notification.status)).toHaveLength(3);
    // "All off" clears the shown states although the device had nothing to cancel.
    await mia.disableAllNotifications();
    expect(mia.getCheckListItems().some((entry) => entry.notification.status)).toBe(false);
  });

  it('switching one reminder off cancels only that item of that child', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-05-01')], { pending: [otherChild(0)] });
    const [mia] = await children(setup);
    const [, , elterngeld, u3] = mia.getCheckListItems();
    await mia.toggleNotification(elterngeld);
    await mia.toggleNotification(u3);
    expect(setup.notifications.scheduled.map((entry) => entry.id)).toEqual([0, 1, 2]);
    await mia.toggleNotification(mia.getCheckListItems()[2]);
    // Id 1 goes with Elterngeld, and U3 keeps its id 2: the remaining reminders are not
    // renumbered, so the gap stays free for a later one.
    expect(setup.notifications.scheduled.map((entry) => [entry.id, entry.body])).toEqual([
      [0, 'T'],
      [2, 'U3'],
    ]);
  });
});

describe.each(['Europe/Berlin', 'America/New_York', 'Pacific/Auckland'])('in %s', (zone) => {
  // Node applies a change of this variable to the dates computed afterwards. It has to be set
  // before the tests of this block start the clock and build their dates in local time.
  beforeAll(() => {
    process.env['TZ'] = zone;
  });

  it('the birth date stays the same calendar day across loads and saves', async () => {
    const preferences = new FakePreferenceStore();
    storeChildren(preferences, [childRecord('a', 'Mia', '2024-03-31')]);
    // A day lost in one round of loading and saving would add up over three rounds. On 31 March
    // 2024 the clocks in Berlin go forward, so that day has just 23 hours there, which makes it a
    // good test of date arithmetic.
    for (let round = 0; round < 3; round++) {
      const setup = await start(undefined, { preferences });
      const [mia] = await children(setup);
      expect(calendarDateOf(mia.dayOfBirth)).toBe('2024-03-31');
      expect(mia.getCheckListItems()[0].timespan.spanText.long).toBe('am 31.03.2024');
      await setup.service.saveChild(mia);
      // Drops the service but not the store, so that the next round is a new start that reads what
      // this one saved.
      TestBed.resetTestingModule();
    }
    expect(storedChildren(preferences)[0].dayOfBirth).toBe('2024-03-31');
  });

  it('an expected child three weeks ahead is -3 weeks old', async () => {
    const setup = await start([childRecord('a', 'Mia', '2024-06-05')]);
    const [mia] = await children(setup);
    // From 15 May to 5 June are exactly 21 days. An hour lost between zones or by rounding would
    // show as two weeks and six days instead.
    expect(mia.getAge()).toEqual({ years: 0, months: 0, weeks: -3, days: 0 });
  });
});

describe('the pending reminders follow the records', () => {
  /** 25 items, one a week from the 20th day on; each reminder fires at 09:00 on its item's first day. */
  const weeklyChecklist = () =>
    Array.from({ length: 25 }, (_, week) =>
      checklistEntry(`W${week}`, { days: 20 + 7 * week }, { days: 26 + 7 * week }),
    );
  /** Three children two days apart: their 75 reminders interleave, all ahead of 15 May 2024. */
  const family = [
    childRecord('a', 'Mia', '2024-05-01'),
    childRecord('b', 'Ben', '2024-05-03'),
    childRecord('c', 'Lea', '2024-05-05'),
  ];

  async function startFamily(preferences = new FakePreferenceStore(), checklist = weeklyChecklist()) {
    // The family is written only into a store without a children list. A test that filled the
    // store itself, or that starts again on the store of an earlier run, keeps its own records.
    if (!preferences.entries.has(CHILDREN_KEY)) {
      storeChildren(preferences, family);
    }
    const setup = setUpChildren({ preferences });
    setup.source.checklist.next(checklist);
    await settle();
    return { ...setup, checklist, lifecycle: TestBed.inject(AppLifecycle) as unknown as FakeAppLifecycle };
  }

  /** Each pending reminder as child and item title, nearest first. */
  const pendingOf = (notifications: FakeNotificationScheduler) =>
    [...notifications.scheduled]
      .sort((x, y) => (x.schedule?.at?.getTime() ?? 0) - (y.schedule?.at?.getTime() ?? 0))
      .map((entry) => `${entry.extra.childUid} ${entry.body}`);

  /** The 60 nearest of the reminders the bells show, as child and item title. */
  const nearestBells = (list: ChildModel[]) =>
    list
      .flatMap((child) =>
        child
          .getCheckListItems()
          .filter((item) => item.notification.status)
          .map((item) => ({
            label: `${child.uid} ${item.title}`,
            at: new Date(item.reminder.start).setHours(9),
          })),
      )
      // A bell whose moment has passed has fired.
      .filter((entry) => entry.at >= Date.now())
      .sort((x, y) => x.at - y.at)
      .slice(0, 60)
      .map((entry) => entry.label);

  // Builds the labels in the form used for the pending list: for uid "a" and a count of 2 they are
  // "a W0" and "a W1".
  const weeks = (uid: string, count: number) => Array.from({ length: count }, (_, week) => `${uid} W${week}`);

  async function allOn() {
    const setup = await startFamily();
    // The children are switched on one after the other. The nearest reminders of all three must
    // end up pending, so the later children push out distant reminders of the earlier ones.
    for (const child of await children(setup)) {
      await child.enableAllNotifications();
    }
    await settle();
    return setup;
  }

  it('keeps the nearest 60 of the 75 wished reminders pending, each bell on, each wish stored', async () => {
    const setup = await allOn();
    const pending = pendingOf(setup.notifications);
    // The items of a child lie a week apart, and W0 begins on 21, 23 and 25 May for the three
    // children. The last of week 19 therefore fires before Mia's W20, so three times 20 items fill
    // the 60 places exactly.
    expect(pending).toHaveLength(60);
    // Two days apart and a week between items: the first 20 items of each child are the nearest.
    expect(new Set(pending)).toEqual(new Set([...weeks('a', 20), ...weeks('b', 20), ...weeks('c', 20)]));
    expect(new Set(setup.notifications.scheduled.map((entry) => entry.id)).size).toBe(60);
    const list = await children(setup);
    // The bells of the 15 reminders that did not fit are on as well. A bell stands for the stored
    // wish, and the wish moves into the pending list once places become free.
    expect(list.flatMap((child) => child.getCheckListItems()).every((item) => item.notification.status)).toBe(
      true,
    );
    expect(
      storedChildren(setup.preferences).map(
        (record) => record.status.filter((entry) => 'reminderAt' in entry).length,
      ),
    ).toEqual([25, 25, 25]);
  });

  it.each([
    {
      row: 'fired while in the background',
      // Removes the first entry, which is the nearest one because the list is sorted by time
      // before this runs.
      drop: (scheduled: LocalNotificationSchema[]) => scheduled.splice(0, 1),
      moment: new Date(2024, 4, 21, 9, 1),
    },
    {
      row: 'dropped by a reboot',
      drop: (scheduled: LocalNotificationSchema[]) => scheduled.splice(0),
      moment: null,
    },
  ])(
    'back in the foreground, the nearest 60 are pending again after reminders $row',
    async ({ drop, moment }) => {
      const setup = await allOn();
      // The key joins item title and child uid because the three children share the same titles;
      // by title alone they would overwrite one another. The ids are remembered to show later that
      // the reminders left alone were not renumbered.
      const ids = new Map(
        setup.notifications.scheduled.map((entry) => [entry.body + entry.extra.childUid, entry.id]),
      );
      setup.notifications.scheduled.sort(
        (x, y) => (x.schedule?.at?.getTime() ?? 0) - (y.schedule?.at?.getTime() ?? 0),
      );
      drop(setup.notifications.scheduled);
      if (moment) {
        // One minute after Mia's W0 fired at 09:00 on 21 May. The clock must pass that moment, or
        // her reminder would still be ahead and would simply be scheduled again.
        vi.setSystemTime(moment);
      }
      setup.lifecycle.resume();
      await settle();
      const pending = pendingOf(setup.notifications);
      // Compares order as well as content. The expected list is worked out from the bells and the
      // reminder dates of the models, without looking at the pending list.
      expect(pending).toEqual(nearestBells(await children(setup)));
      expect(pending).toHaveLength(60);
      if (moment) {
        // Mia's first reminder has fired; her 21st takes its place, the others keep their ids.
        expect(pending).not.toContain('a W0');
        expect(pending).toContain('a W20');
        const kept = setup.notifications.scheduled.filter((entry) => entry.body !== 'W20');
        expect(kept.every((entry) => ids.get(entry.body + entry.extra.childUid) === entry.id)).toBe(true);
      }
    },
  );

  it('after a reboot the next start schedules the nearest 60 from the stored records', async () => {
    const setup = await allOn();
    const before = pendingOf(setup.notifications);
    // Ends the first service while its store lives on. The new start gets a new, empty
    // notification list, so what is pending afterwards can come only from the reminder times in
    // the records.
    TestBed.resetTestingModule();
    // A new start with an empty pending list, as after a reboot.
    const again = await startFamily(setup.preferences, setup.checklist);
    expect(pendingOf(again.notifications)).toEqual(before);
  });

  it.each([
    {
      row: 'ahead',
      at: new Date(2024, 4, 20, 9),
      done: false,
      pending: [new Date(2024, 4, 20, 9)],
    },
    { row: 'past', at: new Date(2024, 4, 14, 9), done: false, pending: [] },
    { row: 'of a done item', at: new Date(2024, 4, 20, 9), done: true, pending: [] },
  ])(
    'schedules a stored reminder time $row at start, and shows its bell so',
    async ({ at, done, pending }) => {
      const reminderAt = at.toISOString();
      const preferences = new FakePreferenceStore();
      const checklist = weeklyChecklist();
      storeChildren(preferences, [
        childRecord('a', 'Mia', '2024-05-01', [
          statusEntry(checklist[0].uid, {
            reminderAt,
            status: done,
            date: done ? '2024-05-14T08:00:00.000Z' : null,
          }),
        ]),
      ]);
      const setup = await startFamily(preferences, checklist);
      // The item's own dates would put the reminder on 21 May, 20 days after birth, but the stored
      // time is 20 May. Expecting the 20th shows that the stored moment is used and not computed
      // anew. The time on 14 May has passed, and a done item needs no reminder, so both leave the
      // list empty.
      expect(setup.notifications.scheduled.map((entry) => entry.schedule?.at)).toEqual(pending);
      const [mia] = await children(setup);
      expect(mia.getCheckListItems()[0].notification.status).toBe(pending.length > 0);
    },
  );

  it.each([
    { row: 'all off without a wish', before: async () => undefined, act: 'disableAllNotifications' },
    {
      row: 'all on with every open item wished',
      before: (child: ChildModel) => child.enableAllNotifications(),
      act: 'enableAllNotifications',
    },
  ] as const)('switching $row leaves the stored record unwritten', async ({ before, act }) => {
    const setup = await startFamily();
    const [mia] = await children(setup);
    await before(mia);
    await settle();
    // Watched only from here on, so that the writes made while preparing the case do not count.
    // Switching to a state that already holds must not write at all.
    const write = vi.spyOn(setup.preferences, 'set');
    await mia[act]();
    await settle();
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps a pending reminder an older version left, and stores it with the next change', async () => {
    const preferences = new FakePreferenceStore();
    const checklist = weeklyChecklist();
    storeChildren(preferences, [childRecord('a', 'Mia', '2024-05-01')]);
    const left = buildReminder(
      { uid: 'a', name: 'Mia' },
      { uid: checklist[3].uid, title: 'W3' },
      4,
      new Date(2024, 5, 11, 9),
    );
    const notifications = new FakeNotificationScheduler();
    // Put on the device before the service starts, while the stored record knows nothing of it.
    // Bringing the pending list in line with the records must not remove it as unknown.
    notifications.scheduled.push(left);
    const setup = setUpChildren({ preferences, notifications });
    setup.source.checklist.next(checklist);
    await vi.advanceTimersByTimeAsync(500);
    expect(notifications.scheduled).toEqual([left]);
    const [mia] = await children(setup);
    expect(mia.getCheckListItems()[3].notification.status).toBe(true);

    // Switching on W0 writes the child's record, and that write also takes over the reminder found
    // on the device. The first four entries then hold 21 May for W0 and 11 June for W3, with none
    // between them.
    await mia.toggleNotification(mia.getCheckListItems()[0]);
    await settle();
    expect(
      storedChildren(preferences)[0]
        .status.map((entry) => entry.reminderAt ?? null)
        .slice(0, 4),
    ).toEqual([new Date(2024, 4, 21, 9).toISOString(), null, null, new Date(2024, 5, 11, 9).toISOString()]);
  });

  it('after a birth date moved, the reminders move and the nearest 60 stay pending', async () => {
    const setup = await allOn();
    const [, , lea] = await children(setup);
    // Lea born ten days earlier: her first item began this morning, its reminder is past.
    await setup.service.saveChild(lea, { dayOfBirth: new Date(2024, 3, 25, 3) });
    await settle();
    await settle();
    const list = await children(setup);
    const pending = pendingOf(setup.notifications);
    expect(pending).toHaveLength(60);
    // Lea's items now begin on 15 May. Her W0 has dropped out, so her W1 to W20 take 20 of the 60
    // places beside weeks 0 to 19 of the other two.
    expect(pending).toEqual(nearestBells(list));
    expect(pending).toContain('c W20');
    expect(list[2].getCheckListItems()[0].notification.status).toBe(false);
    const leaFirst = setup.notifications.scheduled.find(
      (entry) => entry.extra.childUid === 'c' && entry.body === 'W1',
    );
    expect(leaFirst?.schedule?.at).toEqual(new Date(2024, 4, 22, 9));
    // The past reminder of W0 is removed from the record too, which leaves 24 of 25. If the wish
    // stayed stored, the record and the bell, which is off, would disagree.
    expect(storedChildren(setup.preferences)[2].status.filter((entry) => 'reminderAt' in entry)).toHaveLength(
      24,
    );
  });
});
