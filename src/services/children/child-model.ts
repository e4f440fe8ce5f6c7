import { WritableSignal, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { anchorOfCalendarDate, calendarDateOf, dayAnchor } from './checklist-dates';
import { ChecklistItem, ItemProgress, buildChecklistItem } from './checklist-item';
import { SplitChecklist, splitChecklist } from './checklist-split';
import { AgeParts, getAgeParts } from './child-age';
import { ChildRecord, StatusEntry, progressOf } from './child-record';
import { ContentItem } from '../content/content-model';
import { ReminderService } from './reminder.service';
import {
  ReminderExtra,
  buildReminder,
  freeReminderId,
  isReminderOf,
  reminderAhead,
  reminderFireTime,
} from './reminders';

/** After a load, the reminder states are read from the device this much later. */
export const REFRESH_AFTER_LOAD_MS = 500;
/** After all reminders were switched off, the states are read again this much later. */
export const REFRESH_AFTER_DISABLE_MS = 1000;

/**
 * One child with its checklist. Items are replaced, never changed in place,
 * so that views holding an item see every change as a new value.
 */
export class ChildModel {
  uid: string;
  // Signals behind the name and the birth date, so that every view of the child follows a rename at once.
  private readonly nameValue = signal('');
  private readonly birthValue: WritableSignal<Date>;

  private readonly items = signal<readonly ChecklistItem[]>([]);
  private readonly changes = new Subject<ChildRecord>();
  /** Carries the child's record whenever its stored state changes (done states, comments). */
  readonly dataChange: Observable<ChildRecord> = this.changes.asObservable();
  /** The birth date the items were computed from; '' before the first load. */
  private computedFor = '';
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Stored progress of items the current checklist lacks (an item left out of
   * one download), written back untouched so that it returns with the item.
   */
  private unlisted: StatusEntry[] = [];

  constructor(
    private readonly reminders: ReminderService,
    uid: string = crypto.randomUUID(),
    now: Date = new Date(),
  ) {
    this.uid = uid;
    this.birthValue = signal(dayAnchor(now));
  }

  get name(): string {
    return this.nameValue();
  }

  set name(name: string) {
    this.nameValue.set(name);
  }

  /** The day anchor of the (expected) birth date. */
  get dayOfBirth(): Date {
    return this.birthValue();
  }

  set dayOfBirth(date: Date) {
    this.birthValue.set(date);
  }

  /** Fills the model from a stored record and the checklist; reads the reminder states a little later. */
  loadChild(record: ChildRecord, checklist: readonly ContentItem[]): void {
    this.uid = record.uid;
    this.name = record.name;
    this.dayOfBirth = anchorOfCalendarDate(record.dayOfBirth) ?? dayAnchor(new Date());
    const progress = new Map<string, ItemProgress>();
    const listed = new Set(checklist.map((source) => source.uid));
    const unlisted = new Map<string, StatusEntry>();
    for (const entry of record.status ?? []) {
      if (listed.has(entry.uid)) {
        if (!progress.has(entry.uid)) {
          progress.set(entry.uid, progressOf(entry));
        }
      } else if (!unlisted.has(entry.uid)) {
        unlisted.set(entry.uid, { ...entry });
      }
    }
    this.unlisted = [...unlisted.values()];
    this.items.set(
      checklist.map((source) => buildChecklistItem(source, this.dayOfBirth, progress.get(source.uid))),
    );
    this.computedFor = calendarDateOf(this.dayOfBirth);
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => void this.refreshNotificationStates(), REFRESH_AFTER_LOAD_MS);
  }

  /** Whether the birth date was changed since the items were computed. */
  birthDateChanged(): boolean {
    return this.computedFor !== '' && this.computedFor !== calendarDateOf(this.dayOfBirth);
  }

  /** Computes the items again from the current birth date, keeping done states and comments. */
  recompute(checklist: readonly ContentItem[]): void {
    this.loadChild(this.getData(), checklist);
  }

  getData(): ChildRecord {
    return {
      uid: this.uid,
      name: this.name,
      dayOfBirth: calendarDateOf(this.dayOfBirth),
      status: [
        ...this.items().map((item) => ({
          uid: item.uid,
          date: item.finished.date ? item.finished.date.toISOString() : null,
          status: item.finished.status,
          userComment: item.userComment.trim(),
        })),
        ...this.unlisted.map((entry) => ({ ...entry })),
      ],
      ownItems: [],
    };
  }

  /** All items in checklist order; read inside a computed or template, it follows every change. */
  getCheckListItems(): readonly ChecklistItem[] {
    return this.items();
  }

  getCheckListItemsSplitted(now: Date = new Date()): SplitChecklist {
    return splitChecklist(this.items(), now);
  }

  /** Age parts between the date (the birth date unless given) and today. */
  getAge(date: Date = this.dayOfBirth): AgeParts {
    return getAgeParts(date, new Date());
  }

  /** Sends the change notice with the current record; the children service then stores it. */
  pushData(): void {
    this.changes.next(this.getData());
  }

  /** Keeps the note as typed; it is stored with the next change notice. */
  setUserComment(item: { uid: string }, text: string): void {
    this.update(item.uid, (current) => ({ ...current, userComment: text }));
  }

  /** Marks done (and cancels the item's reminder) or not done, and stores the change. */
  async toggleFinished(item: { uid: string }): Promise<void> {
    const current = this.find(item.uid);
    if (!current) {
      return;
    }
    const done = !current.finished.status;
    this.update(item.uid, (entry) => ({
      ...entry,
      finished: { status: done, date: done ? new Date() : null },
    }));
    const cancelling = done ? this.cancelReminder(item.uid) : Promise.resolve();
    this.pushData();
    await cancelling;
  }

  /** Switches the item's reminder; reminder states are not part of the stored record. */
  async toggleNotification(item: { uid: string }): Promise<void> {
    const current = this.find(item.uid);
    if (!current) {
      return;
    }
    const on = !current.notification.status;
    this.setNotification(item.uid, on);
    if (on) {
      await this.scheduleReminder(item.uid);
    } else {
      await this.cancelReminder(item.uid);
    }
  }

  /** Schedules reminders for every open item without one, with ids no pending reminder uses. */
  async enableAllNotifications(): Promise<void> {
    const used = new Set((await this.reminders.pending()).map((pending) => pending.id));
    const open = this.getCheckListItemsSplitted().future.filter((item) => !item.notification.status);
    for (const item of open) {
      const id = freeReminderId(used);
      used.add(id);
      this.setNotification(item.uid, true);
      await this.scheduleReminder(item.uid, id);
    }
    await this.refreshNotificationStates();
  }

  /** Cancels every reminder of this child's items; reads the states again a second later. */
  async disableAllNotifications(): Promise<void> {
    for (const item of this.items().filter((entry) => entry.notification.status)) {
      await this.cancelReminder(item.uid);
      // "All off" leaves no bell, also where the device had nothing pending.
      this.setNotification(item.uid, false);
    }
    setTimeout(() => void this.refreshNotificationStates(), REFRESH_AFTER_DISABLE_MS);
  }

  /** On a phone or tablet: every item with a pending reminder of this child gets its state on. */
  async refreshNotificationStates(): Promise<void> {
    if (!this.reminders.onMobile()) {
      return;
    }
    await this.reminders.askPermission();
    const pendingItems = new Set(
      (await this.reminders.pending())
        .filter((pending) => isReminderOf(pending, this.uid))
        .map((pending) => (pending.extra as ReminderExtra).itemId),
    );
    for (const uid of pendingItems) {
      this.setNotification(uid, true);
    }
  }

  /**
   * Moves this child's pending reminders to the fire times of the current
   * items (after the birth date changed). Reminders of done items, and of
   * items whose reminder moment now lies in the past, are dropped with their bell.
   */
  async moveReminders(now: Date = new Date()): Promise<void> {
    const mine = (await this.reminders.pending()).filter((pending) => isReminderOf(pending, this.uid));
    if (mine.length === 0) {
      return;
    }
    await this.reminders.cancel(mine.map((pending) => pending.id));
    for (const pending of mine) {
      const item = this.find((pending.extra as ReminderExtra).itemId);
      if (!item) {
        continue;
      }
      const keep = !item.finished.status && reminderAhead(item.reminder.start, now);
      this.setNotification(item.uid, keep && (await this.scheduleReminder(item.uid, pending.id)));
    }
  }

  /** Gives this child's pending reminders the current name in their text, each at its time and id. */
  async retitleReminders(): Promise<void> {
    const mine = (await this.reminders.pending()).filter((pending) => isReminderOf(pending, this.uid));
    if (mine.length === 0) {
      return;
    }
    await this.reminders.cancel(mine.map((pending) => pending.id));
    for (const pending of mine) {
      const itemUid = (pending.extra as ReminderExtra).itemId;
      const title = this.find(itemUid)?.title ?? pending.body;
      const at = pending.schedule?.at ? new Date(pending.schedule.at) : null;
      if (at) {
        await this.reminders.schedule(buildReminder(this, { uid: itemUid, title }, pending.id, at));
      }
    }
  }

  /** Schedules the item's reminder with the id, or a free one; true when the device took it. */
  private async scheduleReminder(itemUid: string, id?: number): Promise<boolean> {
    if (!(await this.reminders.mayNotify())) {
      return false;
    }
    const item = this.find(itemUid);
    if (!item) {
      return false;
    }
    const reminderId = id ?? freeReminderId((await this.reminders.pending()).map((pending) => pending.id));
    const at = reminderFireTime(item.reminder.start, new Date());
    return this.reminders.schedule(buildReminder(this, item, reminderId, at));
  }

  /** Cancels the item's pending reminders; its state goes off only when one was pending. */
  private async cancelReminder(itemUid: string): Promise<void> {
    if (this.reminders.onMobile()) {
      await this.reminders.askPermission();
    }
    const matching = (await this.reminders.pending()).filter((pending) =>
      isReminderOf(pending, this.uid, itemUid),
    );
    if (matching.length > 0) {
      await this.reminders.cancel(matching.map((pending) => pending.id));
      this.setNotification(itemUid, false);
    }
  }

  private find(uid: string): ChecklistItem | undefined {
    return this.items().find((item) => item.uid === uid);
  }

  private setNotification(uid: string, status: boolean): void {
    this.update(uid, (item) =>
      item.notification.status === status ? item : { ...item, notification: { status } },
    );
  }

  private update(uid: string, change: (item: ChecklistItem) => ChecklistItem): void {
    this.items.update((list) => {
      const next = list.map((item) => (item.uid === uid ? change(item) : item));
      return next.some((item, index) => item !== list[index]) ? next : list;
    });
  }
}
