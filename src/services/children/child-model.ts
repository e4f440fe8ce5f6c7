import { WritableSignal, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { anchorOfCalendarDate, calendarDateOf, dayAnchor } from './checklist-dates';
import { ChecklistItem, ItemProgress, buildChecklistItem } from './checklist-item';
import { SplitChecklist, splitChecklist } from './checklist-split';
import { AgeParts, getAgeParts } from './child-age';
import { ChildRecord, StatusEntry, progressOf, reminderAtOf } from './child-record';
import { ContentItem } from '../content/content-model';
import { ReminderOwner, ReminderService } from './reminder.service';
import {
  REMINDER_HOUR,
  ReminderExtra,
  WantedReminder,
  isReminderOf,
  reminderAhead,
  reminderFireTime,
} from './reminders';

/** After a load, the reminder states are read from the device this much later. */
export const REFRESH_AFTER_LOAD_MS = 500;
/** After all reminders were switched off, the states are read again this much later. */
export const REFRESH_AFTER_DISABLE_MS = 1000;

/** What a tick changed on an item, so that it can be taken back exactly. */
export interface TickUndo {
  readonly itemUid: string;
  /** The done date the tick gave; an undo applies only while the item still carries it. */
  readonly doneAt: Date;
  readonly finished: ChecklistItem['finished'];
  readonly notification: ChecklistItem['notification'];
  /** When the item's wished reminder was to fire; the tick dropped it. */
  readonly wish: Date | undefined;
}

/**
 * One child with its checklist. Items are replaced, never changed in place,
 * so that views holding an item see every change as a new value.
 */
export class ChildModel implements ReminderOwner {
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
  /**
   * When each item's wished reminder fires. The record keeps it, so that the
   * pending reminders can always be made again from the records.
   */
  private readonly wishes = new Map<string, Date>();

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
    this.wishes.clear();
    const listed = new Set(checklist.map((source) => source.uid));
    const unlisted = new Map<string, StatusEntry>();
    for (const entry of record.status ?? []) {
      if (listed.has(entry.uid)) {
        if (!progress.has(entry.uid)) {
          progress.set(entry.uid, progressOf(entry));
          const at = reminderAtOf(entry);
          if (at && !entry.status) {
            this.wishes.set(entry.uid, at);
          }
        }
      } else if (!unlisted.has(entry.uid)) {
        unlisted.set(entry.uid, { ...entry });
      }
    }
    this.unlisted = [...unlisted.values()];
    const now = new Date();
    this.items.set(
      checklist.map((source) => {
        const item = buildChecklistItem(source, this.dayOfBirth, progress.get(source.uid));
        // A wished reminder still ahead shows its bell, pending on the device or not (yet).
        return this.wishAhead(item.uid, now) ? { ...item, notification: { status: true } } : item;
      }),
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
          ...this.storedWish(item),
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

  /**
   * Marks done (and cancels the item's reminder) or not done, and stores the
   * change. Marking done gives what `undoTick` needs to take it back.
   */
  async toggleFinished(item: { uid: string }): Promise<TickUndo | null> {
    const current = this.find(item.uid);
    if (!current) {
      return null;
    }
    const done = !current.finished.status;
    const doneAt = new Date();
    const undo: TickUndo = {
      itemUid: current.uid,
      doneAt,
      finished: current.finished,
      notification: current.notification,
      wish: this.wishes.get(current.uid),
    };
    this.update(item.uid, (entry) => ({
      ...entry,
      finished: { status: done, date: done ? doneAt : null },
    }));
    if (done) {
      this.wishes.delete(item.uid);
      this.setNotification(item.uid, false);
    }
    this.pushData();
    if (done) {
      await this.reminders.reconcile();
    }
    return done ? undo : null;
  }

  /**
   * Takes a tick back: the item is open again as it was, with its wished
   * reminder, which is scheduled again. Nothing happens when the item has
   * changed since (ticked off anew, or opened again in another way).
   */
  async undoTick(undo: TickUndo): Promise<boolean> {
    const current = this.find(undo.itemUid);
    if (!current?.finished.status || current.finished.date?.getTime() !== undo.doneAt.getTime()) {
      return false;
    }
    this.update(undo.itemUid, (entry) => ({
      ...entry,
      finished: undo.finished,
      notification: undo.notification,
    }));
    if (undo.wish) {
      this.wishes.set(undo.itemUid, undo.wish);
    }
    this.pushData();
    await this.reminders.reconcile();
    return true;
  }

  /** Switches the item's reminder, stores the wish and brings the pending reminders in line. */
  async toggleNotification(item: { uid: string }): Promise<void> {
    const current = this.find(item.uid);
    if (!current) {
      return;
    }
    const on = !current.notification.status;
    this.setNotification(item.uid, on);
    if (on) {
      this.wishes.set(item.uid, reminderFireTime(current.reminder.start, new Date()));
    } else {
      this.wishes.delete(item.uid);
    }
    this.pushData();
    await this.reminders.reconcile();
  }

  /** Wishes a reminder for every open item without one; the nearest of all children are scheduled. */
  async enableAllNotifications(): Promise<void> {
    const now = new Date();
    const open = this.getCheckListItemsSplitted(now).future.filter((item) => !item.notification.status);
    for (const item of open) {
      this.setNotification(item.uid, true);
      this.wishes.set(item.uid, reminderFireTime(item.reminder.start, now));
    }
    // A record without a new wish is not written again.
    if (open.length > 0) {
      this.pushData();
    }
    await this.reminders.reconcile(now);
    await this.refreshNotificationStates();
  }

  /** Drops every reminder of this child's items; reads the states again a second later. */
  async disableAllNotifications(): Promise<void> {
    for (const item of this.items().filter((entry) => entry.notification.status)) {
      // "All off" leaves no bell, also where the device had nothing pending.
      this.setNotification(item.uid, false);
    }
    if (this.wishes.size > 0) {
      this.wishes.clear();
      this.pushData();
    }
    await this.reminders.reconcile();
    setTimeout(() => void this.refreshNotificationStates(), REFRESH_AFTER_DISABLE_MS);
  }

  /** The reminders this child's record asks for: open items whose wished moment is not past. */
  wantedReminders(now: Date): WantedReminder[] {
    return this.items()
      .filter((item) => this.wishAhead(item.uid, now) && !item.finished.status)
      .map((item) => ({ child: this, item, at: this.wishes.get(item.uid) as Date }));
  }

  hasItem(itemUid: string): boolean {
    return this.find(itemUid) !== undefined;
  }

  /**
   * Takes pending reminders that the record does not name as wished (left by
   * an older version, which kept no wishes) into the record.
   */
  adoptReminders(pending: readonly { extra?: unknown; schedule?: { at?: Date } }[]): void {
    for (const notification of pending.filter((entry) => isReminderOf(entry, this.uid))) {
      const item = this.find((notification.extra as ReminderExtra).itemId);
      const at = notification.schedule?.at ? new Date(notification.schedule.at) : null;
      if (item && !item.finished.status && !this.wishes.has(item.uid) && at && !Number.isNaN(at.getTime())) {
        this.wishes.set(item.uid, at);
      }
    }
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
   * Moves the wished reminders to the current items' moments (after the birth
   * date changed): 09:00 on the day each reminder period now begins. A wish
   * whose moment now lies in the past is dropped with its bell.
   */
  moveReminders(now: Date = new Date()): void {
    for (const uid of [...this.wishes.keys()]) {
      const item = this.find(uid);
      if (item && !item.finished.status && reminderAhead(item.reminder.start, now)) {
        const at = new Date(item.reminder.start.getTime());
        at.setHours(REMINDER_HOUR, 0, 0, 0);
        this.wishes.set(uid, at);
        this.setNotification(uid, true);
      } else {
        this.wishes.delete(uid);
        this.setNotification(uid, false);
      }
    }
  }

  private wishAhead(itemUid: string, now: Date): boolean {
    const at = this.wishes.get(itemUid);
    return at !== undefined && at.getTime() >= now.getTime();
  }

  /** The wish as the item's status entry stores it: only for an open item. */
  private storedWish(item: ChecklistItem): { reminderAt?: string } {
    const at = this.wishes.get(item.uid);
    return at && !item.finished.status ? { reminderAt: at.toISOString() } : {};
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
