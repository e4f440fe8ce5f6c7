import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  Observable,
  defer,
  filter,
  firstValueFrom,
  from,
  map,
  merge,
  switchMap,
  take,
} from 'rxjs';

import { EDITION } from '../../environments/edition';
import { ApiService } from '../content/api.service';
import { calendarDateOf } from './checklist-dates';
import { AgeSpan, getAgeSpan } from './child-age';
import { ChildModel } from './child-model';
import { ChildRecord, readChildRecords } from './child-record';
import { ContentItem } from '../content/content-model';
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
      .subscribe((child) => this.saveChild(child));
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

  /** Stores the child, replacing the one with its uid or appending it with its checklist computed. */
  saveChild(child: ChildModel): void {
    const list = this.children.value;
    if (list.some((entry) => entry.uid === child.uid)) {
      if (child.birthDateChanged()) {
        child.recompute(this.masterChecklist);
        child
          .moveReminders()
          .catch((error: unknown) => console.error('Reminders could not be moved', child.uid, error));
      }
      this.writeList(list.map((entry) => (entry.uid === child.uid ? child : entry)));
      return;
    }
    child.loadChild(
      {
        uid: child.uid,
        name: child.name,
        dayOfBirth: calendarDateOf(child.dayOfBirth),
        status: [],
        ownItems: [],
      },
      this.masterChecklist,
    );
    this.writeList([...list, child]);
  }

  /** Removes the child for good, with its pending reminders. */
  deleteChild(child: ChildModel): void {
    this.writeList(this.children.value.filter((entry) => entry.uid !== child.uid));
    this.cancelRemindersOf([child.uid]).catch((error: unknown) =>
      console.error('Reminders of a deleted child could not be cancelled', child.uid, error),
    );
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
  async replaceAll(records: readonly ChildRecord[]): Promise<boolean> {
    const { records: checked, problems } = readChildRecords(records);
    if (problems.length > 0) {
      console.error('The children are not stored, some cannot be read', problems);
      return false;
    }
    // What is put back when the write fails: the stored text as it is right before it.
    let previousText: string | null;
    try {
      previousText = await this.preferences.get(this.CHILDREN_KEY);
    } catch (error) {
      console.error('Stored children cannot be read before replacing them', error);
      return false;
    }
    try {
      await this.writeAndReadBack(JSON.stringify(checked));
    } catch (error) {
      console.error('The children could not be stored; the previous ones are put back', error);
      await this.putBack(previousText);
      return false;
    }
    await this.forgetReminders([...recordsOfText(previousText), ...checked].map((record) => record.uid));
    const checklist = await firstValueFrom(this.api.getChecklist());
    this.publishLoaded(checklist, checked);
    return true;
  }

  /** The youngest and oldest child's age in years, for every published list. */
  getAgeSpanOfChildrens(): Observable<AgeSpan> {
    return this.children.pipe(map((list) => getAgeSpan(list.map((child) => child.getAge()))));
  }

  private publishLoaded(checklist: ContentItem[], records: ChildRecord[]): void {
    this.loadedChecklist = checklist;
    this.checklistCopy = null;
    this.children.next(records.map((record) => this.loadModel(record)));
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
    this.children.next([...this.children.value, child]);
    return child;
  }

  /** Stores the records of all children and publishes the list; the store logs a failed write. */
  private writeList(list: ChildModel[]): void {
    if (this.unreadText !== null) {
      void this.storage.set(this.BACKUP_KEY, this.unreadText);
      this.unreadText = null;
    }
    void this.storage.set(
      this.CHILDREN_KEY,
      list.map((child) => child.getData()),
    );
    this.children.next(list);
  }

  /** The stored records that can be read; what cannot be read is logged and kept for a backup. */
  private async readStoredChildren(): Promise<ChildRecord[]> {
    let stored: unknown;
    try {
      stored = await this.storage.get<unknown>(this.CHILDREN_KEY);
    } catch (error) {
      console.error('Stored children cannot be read; they are kept under', this.BACKUP_KEY, error);
      await this.keepStoredText();
      return [];
    }
    const { records, problems } = readChildRecords(stored);
    if (problems.length > 0) {
      console.error('Some stored children cannot be read; they are kept under', this.BACKUP_KEY, problems);
      await this.keepStoredText();
    }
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
