import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, defer, filter, from, map, merge, switchMap, take } from 'rxjs';

import { EDITION } from '../../environments/edition';
import { ApiService } from '../content/api.service';
import { anchorOfCalendarDate, calendarDateOf } from './checklist-dates';
import { AgeSpan, getAgeSpan } from './child-age';
import { ChildModel } from './child-model';
import { ChildRecord, StatusEntry, readChildRecords } from './child-record';
import { ContentItem } from '../content/content-model';
import { AppLifecycle } from '../device/app-lifecycle';
import { PreferenceStore } from '../device/preference-store';
import { ReminderService } from './reminder.service';
import { isReminderOf, reminderQuestionKey } from './reminders';
import { StorageService } from '../shell/storage.service';

/** The stored list's text did not come back as written. */
class WriteNotKeptError extends Error {
  constructor() {
    super('The stored children do not read back as written');
    this.name = 'WriteNotKeptError';
  }
}

/** The children a stored text holds, as far as they can be read. */
function recordsOfText(text: string | null): ChildRecord[] {
  try {
    return readChildRecords(text === null ? null : JSON.parse(text)).records;
  } catch {
    return [];
  }
}

/** What the editor changes of a child; applied to the model only once it is stored. */
export interface ChildChanges {
  name?: string;
  /** The day anchor of the new (expected) birth date. */
  dayOfBirth?: Date;
}

const recordText = (record: ChildRecord) => JSON.stringify(record);

/** A status entry without its wished reminder. */
function withoutReminder(entry: StatusEntry): StatusEntry {
  const { uid, date, status, userComment } = entry;
  return { uid, date, status, userComment };
}

/**
 * Keeps the user's children on the device, each with the checklist computed
 * from their birth date, and rebuilds them on every reload of the content.
 */
@Injectable({ providedIn: 'root' })
export class ChildrenService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly preferences = inject(PreferenceStore);
  private readonly reminders = inject(ReminderService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly prefix = inject(EDITION).townPrefix;

  /** Only this service writes the children's key. */
  private readonly CHILDREN_KEY = `${this.prefix}-CHILDREN`;
  /** Where a stored list that could not be read completely is kept before it is overwritten. */
  private readonly BACKUP_KEY = `${this.prefix}-CHILDREN-backup`;

  private readonly children = new BehaviorSubject<ChildModel[]>([]);
  /** The checklist of the latest load, as the cluster holds it. */
  private loadedChecklist: ContentItem[] = [];
  private checklistCopy: ContentItem[] | null = null;
  /** The stored text of a list that could not be read completely, until the next write. */
  private unreadText: string | null = null;
  /**
   * Each stored child's record as this window last read or wrote it: a stored
   * record that differs was changed in another window (the web edition).
   */
  private known = new Map<string, string>();
  /** Children shown but never stored: the placeholder of the editor without a uid. */
  private readonly unstored = new Set<string>();
  /** Writes run one after the other, each on the list as stored right before it. */
  private writing: Promise<unknown> = Promise.resolve();

  constructor() {
    // A newer reload abandons a load that has not finished.
    this.api.needReload
      .pipe(
        switchMap(() =>
          this.api.getChecklist().pipe(
            take(1),
            switchMap((checklist) =>
              from(this.readStoredChildren()).pipe(map((records) => ({ checklist, records }))),
            ),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ checklist, records }) => this.publishLoaded(checklist, records));
    // A child that reports a change is stored; only the children of the latest list are heard.
    this.children
      .pipe(
        switchMap((list) => merge(...list.map((child) => child.dataChange.pipe(map(() => child))))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((child) => void this.saveChild(child));
    // The pending reminders follow the records: after every load, and back in the foreground,
    // where the device may have dropped some or some have fired.
    this.reminders.watch(() => this.children.value);
    this.lifecycle
      .onResume(() => void this.reconcileReminders())
      .then((stop) => this.destroyRef.onDestroy(() => void stop()))
      .catch((error: unknown) => console.warn('The return to the foreground cannot be heard', error));
  }

  /** Brings the pending reminders in line with the children's records. */
  reconcileReminders(): Promise<void> {
    return this.reminders.reconcile();
  }

  /**
   * After a load on a phone, pending reminders that an older version left (it
   * kept no wishes in the records) are taken in before reconciling, so that
   * they are kept; each child stores them with its next change.
   */
  private async adoptThenReconcile(list: readonly ChildModel[]): Promise<void> {
    if (this.reminders.onMobile()) {
      const pending = await this.reminders.pending();
      list.forEach((child) => child.adoptReminders(pending));
    }
    await this.reconcileReminders();
  }

  /**
   * A deep copy of the checklist of the latest load; all later loads and saves use it.
   * It is made when a child first needs it: copying reads every item's markup, which
   * the cluster compiles on its first read, so a start without children compiles none.
   */
  private get masterChecklist(): ContentItem[] {
    this.checklistCopy ??= structuredClone(this.loadedChecklist);
    return this.checklistCopy;
  }

  /** The children, in stored order; empty until the first load has finished. */
  getChildren(): Observable<ChildModel[]> {
    return this.children.asObservable();
  }

  /**
   * The child with that uid on every publication that holds it. An empty uid
   * first adds a placeholder child named "-" (not stored) and follows that one.
   */
  getChild(uid: string | null | undefined): Observable<ChildModel> {
    return defer(() => {
      const wanted = uid ? uid : this.addPlaceholder().uid;
      return this.children.pipe(
        map((list) => list.find((child) => child.uid === wanted)),
        filter((child): child is ChildModel => child !== undefined),
      );
    });
  }

  /** A new child for the editor: new uid, no name, born today; it exists only once saved. */
  newChild(): ChildModel {
    return new ChildModel(this.reminders);
  }

  /**
   * Stores the child with the changes, replacing the one with its uid or
   * appending it with its checklist computed. The model takes the changes and
   * the list is published only once the store took the write; false when it
   * failed, and then nothing has changed.
   */
  saveChild(child: ChildModel, changes: ChildChanges = {}): Promise<boolean> {
    return this.serialized(async () => {
      let record = { ...child.getData() };
      record.name = changes.name ?? record.name;
      record.dayOfBirth = changes.dayOfBirth ? calendarDateOf(changes.dayOfBirth) : record.dayOfBirth;
      const existing = this.children.value.some((entry) => entry.uid === child.uid);
      const storedName = this.knownName(child.uid);
      if (!existing) {
        // A new child lives only in the editor until stored: its checklist can be computed now.
        child.loadChild({ ...record, status: [] }, this.masterChecklist);
        record = child.getData();
      }
      if (!(await this.commit({ put: record, model: child }))) {
        return false;
      }
      child.name = record.name;
      child.dayOfBirth = anchorOfCalendarDate(record.dayOfBirth) ?? child.dayOfBirth;
      const moved = existing && child.birthDateChanged();
      if (moved) {
        child.recompute(this.masterChecklist);
        child.moveReminders();
        // The moved wishes are stored with the next write.
        child.pushData();
      }
      this.publishMerged();
      if (moved || (storedName !== null && storedName !== record.name)) {
        // Moved or renamed reminders are scheduled again under their ids, with the current name.
        void this.reconcileReminders();
      }
      return true;
    });
  }

  /** Removes the child for good, with its pending reminders; false when the store refused the write. */
  deleteChild(child: ChildModel): Promise<boolean> {
    return this.serialized(async () => {
      if (!(await this.commit({ remove: child.uid }))) {
        return false;
      }
      this.publishMerged();
      // The freed places go to the nearest reminders of the other children.
      this.cancelRemindersOf([child.uid])
        .then(() => this.reconcileReminders())
        .catch((error: unknown) =>
          console.error('Reminders of a deleted child could not be cancelled', child.uid, error),
        );
      return true;
    });
  }

  /** The stored list as it decodes, for a backup; rejects when the stored text is not JSON. */
  readStoredList(): Promise<unknown> {
    return this.storage.get<unknown>(this.CHILDREN_KEY);
  }

  /** The stored children as far as they can be read, to name them; nothing is logged or kept. */
  async storedRecords(): Promise<ChildRecord[]> {
    try {
      return recordsOfText(await this.preferences.get(this.CHILDREN_KEY));
    } catch {
      return [];
    }
  }

  /**
   * Replaces the stored children as a whole (a backup read in) and publishes
   * them once the checklist is there. The records must pass the check a load
   * makes, and the write must read back as written; otherwise the previous
   * text is put back and false returned. The replaced and the new children
   * lose their pending reminders and the answer to the reminder question, so
   * that none is reminded of before its checklist has asked again.
   */
  replaceAll(records: readonly ChildRecord[]): Promise<boolean> {
    return this.serialized(() => this.replaceStored(records));
  }

  private async replaceStored(records: readonly ChildRecord[]): Promise<boolean> {
    const { records: checked, problems } = readChildRecords(records);
    if (problems.length > 0) {
      console.error('The children are not stored, some cannot be read', problems);
      return false;
    }
    // Like their pending reminders, the reminders a backup wishes wait until the checklist has asked again.
    const unwished = checked.map((record) => ({ ...record, status: record.status.map(withoutReminder) }));
    // What is put back when the write fails: the stored text as it is right before it.
    const previousText = await this.storedTextBeforeWrite();
    if (previousText === undefined) {
      return false;
    }
    try {
      await this.writeAndReadBack(JSON.stringify(unwished));
    } catch (error) {
      console.error('The children could not be stored; the previous ones are put back', error);
      await this.putBack(previousText);
      return false;
    }
    this.know(unwished);
    await this.forgetReminders([...recordsOfText(previousText), ...unwished].map((record) => record.uid));
    // Shown once the checklist is there; while the content cannot be loaded the write still counts.
    this.api
      .getChecklist()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((checklist) => this.publishLoaded(checklist, unwished));
    return true;
  }

  /** The youngest and oldest child's age in years, for every published list. */
  getAgeSpanOfChildrens(): Observable<AgeSpan> {
    return this.children.pipe(map((list) => getAgeSpan(list.map((child) => child.getAge()))));
  }

  private publishLoaded(checklist: ContentItem[], records: ChildRecord[]): void {
    this.loadedChecklist = checklist;
    this.checklistCopy = null;
    this.unstored.clear();
    this.pendingList = null;
    const list = records.map((record) => this.loadModel(record));
    this.children.next(list);
    void this.adoptThenReconcile(list);
  }

  private loadModel(record: ChildRecord): ChildModel {
    const child = new ChildModel(this.reminders, record.uid);
    child.loadChild(record, this.masterChecklist);
    return child;
  }

  private addPlaceholder(): ChildModel {
    const child = new ChildModel(this.reminders);
    child.loadChild(
      { uid: child.uid, name: '-', dayOfBirth: calendarDateOf(new Date()), status: [], ownItems: [] },
      this.masterChecklist,
    );
    this.unstored.add(child.uid);
    this.children.next([...this.children.value, child]);
    return child;
  }

  /** Runs the write after those before it, so that each one reads what the one before wrote. */
  private serialized<T>(write: () => Promise<T>): Promise<T> {
    const run = this.writing.then(write);
    this.writing = run.catch(() => undefined);
    return run;
  }

  /** The list the next publication shows, worked out by the last write. */
  private pendingList: ChildModel[] | null = null;

  /**
   * Writes the stored list with one child put in or removed. The list is read
   * again right before, so that a child added, changed or removed in another
   * window of the web edition is kept as it is stored; the models of the next
   * publication are worked out on the way. False when the store refused.
   */
  private async commit(change: { put?: ChildRecord; model?: ChildModel; remove?: string }): Promise<boolean> {
    const current = this.children.value;
    const stored =
      (await this.readBeforeWrite()) ??
      current.filter((child) => !this.unstored.has(child.uid)).map((child) => child.getData());
    const uid = change.put?.uid ?? change.remove;
    const records = stored.filter((record) => record.uid !== change.remove);
    const at = records.findIndex((record) => record.uid === change.put?.uid);
    if (change.put && at >= 0) {
      records[at] = change.put;
    } else if (change.put) {
      records.push(change.put);
    }
    if (this.unreadText !== null) {
      void this.storage.set(this.BACKUP_KEY, this.unreadText);
      this.unreadText = null;
    }
    try {
      await this.preferences.set(this.CHILDREN_KEY, JSON.stringify(records));
    } catch (error) {
      console.error('The children could not be stored', error);
      return false;
    }
    const models = records.map((record) => {
      if (record.uid === uid && change.model) {
        return change.model;
      }
      const model = current.find((child) => child.uid === record.uid);
      // A child this window holds and nobody else changed keeps its model, with what is typed in it.
      return model && this.known.get(record.uid) === recordText(record) ? model : this.loadModel(record);
    });
    this.unstored.delete(uid ?? '');
    const placeholders = current.filter(
      (child) => this.unstored.has(child.uid) && child.uid !== change.remove,
    );
    this.know(records);
    this.pendingList = [...models, ...placeholders];
    return true;
  }

  private publishMerged(): void {
    if (this.pendingList) {
      this.children.next(this.pendingList);
      this.pendingList = null;
    }
  }

  /** The stored text right before a write: null when none is stored, undefined when it cannot be read. */
  private async storedTextBeforeWrite(): Promise<string | null | undefined> {
    try {
      return await this.preferences.get(this.CHILDREN_KEY);
    } catch (error) {
      console.error('Stored children cannot be read before writing them', error);
      return undefined;
    }
  }

  /** The stored records right before a write; null when the store cannot be read. */
  private async readBeforeWrite(): Promise<ChildRecord[] | null> {
    const text = await this.storedTextBeforeWrite();
    if (text === undefined) {
      return null;
    }
    if (text === null) {
      return [];
    }
    try {
      const { records, problems } = readChildRecords(JSON.parse(text));
      if (problems.length > 0) {
        this.unreadText ??= text;
      }
      return records;
    } catch {
      this.unreadText ??= text;
      return null;
    }
  }

  /** The child's name as last read or written here; null for a child never stored. */
  private knownName(uid: string): string | null {
    const known = this.known.get(uid);
    return known === undefined ? null : (JSON.parse(known) as ChildRecord).name;
  }

  private know(records: readonly ChildRecord[]): void {
    this.known = new Map(records.map((record) => [record.uid, recordText(record)]));
  }

  /** The stored records that can be read; what cannot be read is logged and kept for a backup. */
  private async readStoredChildren(): Promise<ChildRecord[]> {
    let stored: unknown;
    try {
      stored = await this.storage.get<unknown>(this.CHILDREN_KEY);
    } catch (error) {
      console.error('Stored children cannot be read; they are kept under', this.BACKUP_KEY, error);
      await this.keepStoredText();
      this.know([]);
      return [];
    }
    const { records, problems } = readChildRecords(stored);
    if (problems.length > 0) {
      console.error('Some stored children cannot be read; they are kept under', this.BACKUP_KEY, problems);
      await this.keepStoredText();
    }
    this.know(records);
    return records;
  }

  private async keepStoredText(): Promise<void> {
    try {
      this.unreadText = await this.preferences.get(this.CHILDREN_KEY);
    } catch (error) {
      console.error('Stored children cannot be copied', error);
    }
  }

  /** Writes the list's text and waits for the store to take it; it must read back as written. */
  private async writeAndReadBack(text: string): Promise<void> {
    await this.preferences.set(this.CHILDREN_KEY, text);
    if ((await this.preferences.get(this.CHILDREN_KEY)) !== text) {
      throw new WriteNotKeptError();
    }
  }

  private async putBack(previousText: string | null): Promise<void> {
    try {
      if (previousText === null) {
        await this.preferences.remove(this.CHILDREN_KEY);
      } else {
        await this.preferences.set(this.CHILDREN_KEY, previousText);
      }
    } catch (error) {
      // The children in memory are still the previous ones; their next change stores them again.
      console.error('The previous children could not be put back', error);
    }
  }

  private async cancelRemindersOf(childUids: Iterable<string>): Promise<void> {
    const uids = [...childUids];
    const mine = (await this.reminders.pending()).filter((pending) =>
      uids.some((uid) => isReminderOf(pending, uid)),
    );
    if (mine.length > 0) {
      await this.reminders.cancel(mine.map((pending) => pending.id));
    }
  }

  /**
   * Cancels the children's pending reminders (left by deleting all data, say)
   * and removes their answers to the reminder question, so that each is asked again.
   */
  private async forgetReminders(childUids: string[]): Promise<void> {
    const uids = new Set(childUids);
    await this.cancelRemindersOf(uids);
    for (const uid of uids) {
      try {
        await this.storage.remove(reminderQuestionKey(uid));
      } catch (error) {
        console.warn('The answer to the reminder question could not be removed', uid, error);
      }
    }
  }
}
