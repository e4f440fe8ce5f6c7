import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  from,
  map,
  switchMap,
  take,
} from 'rxjs';

import { EDITION } from '../../environments/edition';
import { ApiService } from '../content/api.service';
import { ContentItem } from '../content/content-model';
import { PreferenceStore } from '../device/preference-store';
import type { EventsCollection } from '../events/events-model';
import {
  Bookmark,
  BookmarkGroup,
  bookmarkGroups,
  bookmarkOf,
  joinedBookmarks,
  readBookmarks,
} from './bookmark-list';

/** The list as stored: what reads, and the stored text when some of it does not. */
interface StoredList {
  bookmarks: Bookmark[];
  unreadText: string | null;
}

/** Puts the list back as it was before a change. */
export type BookmarksUndo = () => Promise<void>;

/**
 * The family's own list of places, contact persons, posts and events
 * ("Merkliste"), kept on the device under the town prefix, so that deleting
 * all data removes it. Only this service writes its key.
 */
@Injectable({ providedIn: 'root' })
export class BookmarksService {
  private readonly api = inject(ApiService);
  private readonly preferences = inject(PreferenceStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly prefix = inject(EDITION).townPrefix;

  private readonly KEY = `${this.prefix}-BOOKMARKS`;
  /** Where a stored text that could not be read completely is kept before it is overwritten. */
  private readonly UNREAD_KEY = `${this.prefix}-BOOKMARKS-unread`;

  /** The kept entries in the order they were kept; null until the stored list was read. */
  private readonly list = new BehaviorSubject<Bookmark[] | null>(null);
  /** Writes run one after the other, each on the list as stored right before it. */
  private writing: Promise<unknown> = Promise.resolve();

  constructor() {
    // Every reload reads the stored list again: after "Alle Daten löschen" it is gone.
    this.api.needReload
      .pipe(
        switchMap(() => from(this.readStored())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((stored) => this.list.next(stored?.bookmarks ?? []));
  }

  /** The kept entries, oldest first, once the stored list was read and after every change. */
  bookmarks(): Observable<Bookmark[]> {
    return this.list.pipe(filter((list): list is Bookmark[] => list !== null));
  }

  /** Whether the item is kept, for every change of the list. */
  isSaved(uid: string): Observable<boolean> {
    return this.bookmarks().pipe(
      map((list) => list.some((bookmark) => bookmark.uid === uid)),
      distinctUntilChanged(),
    );
  }

  /** The list as the screen shows it, for every change of the list and every published cluster. */
  groups(): Observable<BookmarkGroup[]> {
    const sources = this.api.getAssets().pipe(
      switchMap((assets) =>
        this.api.getEvents<EventsCollection | undefined>().pipe(
          take(1),
          map((collection) => ({
            assets,
            events: Array.isArray(collection?.events) ? collection.events : [],
          })),
        ),
      ),
    );
    return combineLatest([this.bookmarks(), sources]).pipe(
      map(([list, cluster]) => bookmarkGroups(list, cluster, Date.now())),
    );
  }

  /** Keeps the item, or lets it go when it is kept; false when the store refused the write. */
  toggle(item: ContentItem, now = new Date()): Promise<boolean> {
    return this.change((list) => {
      if (list.some((bookmark) => bookmark.uid === item.uid)) {
        return list.filter((bookmark) => bookmark.uid !== item.uid);
      }
      const bookmark = bookmarkOf(item, now);
      return bookmark ? [...list, bookmark] : list;
    });
  }

  /** Lets the entry go; false when the store refused the write. */
  remove(uid: string): Promise<boolean> {
    return this.change((list) => list.filter((bookmark) => bookmark.uid !== uid));
  }

  /** The entries that read, for a backup; rejects when the store cannot be read. */
  async storedBookmarks(): Promise<Bookmark[]> {
    const stored = await this.readStoredOrFail();
    return stored.bookmarks;
  }

  /**
   * Adds the entries of a backup to the list; those it already holds stay as
   * they are. Gives what puts the previous list back, or null when nothing
   * could be written (and then nothing has changed).
   */
  addAll(added: readonly Bookmark[]): Promise<BookmarksUndo | null> {
    return this.serialized(async () => {
      let previousText: string | null;
      let stored: StoredList;
      try {
        previousText = await this.preferences.get(this.KEY);
        stored = this.parsed(previousText);
      } catch (error) {
        console.error('The stored list cannot be read before adding to it', error);
        return null;
      }
      const joined = joinedBookmarks(stored.bookmarks, added);
      if (!(await this.write(stored, joined))) {
        return null;
      }
      return () => this.putBack(previousText, stored.bookmarks);
    });
  }

  /** Applies a change to the list as stored right now and publishes it once the store took it. */
  private change(changed: (list: Bookmark[]) => Bookmark[]): Promise<boolean> {
    return this.serialized(async () => {
      let stored: StoredList;
      try {
        stored = await this.readStoredOrFail();
      } catch (error) {
        console.error('The stored list cannot be read before changing it', error);
        return false;
      }
      return this.write(stored, changed(stored.bookmarks));
    });
  }

  private async write(stored: StoredList, list: Bookmark[]): Promise<boolean> {
    try {
      if (stored.unreadText !== null) {
        // What could not be read is kept, not overwritten.
        await this.preferences.set(this.UNREAD_KEY, stored.unreadText);
      }
      await this.preferences.set(this.KEY, JSON.stringify(list));
    } catch (error) {
      console.error('The list could not be stored', error);
      return false;
    }
    this.list.next(list);
    return true;
  }

  private async putBack(previousText: string | null, previous: Bookmark[]): Promise<void> {
    await this.serialized(async () => {
      try {
        if (previousText === null) {
          await this.preferences.remove(this.KEY);
        } else {
          await this.preferences.set(this.KEY, previousText);
        }
        this.list.next(previous);
      } catch (error) {
        console.error('The previous list could not be put back', error);
      }
    });
  }

  private serialized<T>(write: () => Promise<T>): Promise<T> {
    const run = this.writing.then(write);
    this.writing = run.catch(() => undefined);
    return run;
  }

  /** The stored list; null when the store cannot be read. */
  private async readStored(): Promise<StoredList | null> {
    try {
      return await this.readStoredOrFail();
    } catch (error) {
      console.error('The stored list cannot be read', error);
      return null;
    }
  }

  private async readStoredOrFail(): Promise<StoredList> {
    return this.parsed(await this.preferences.get(this.KEY));
  }

  private parsed(text: string | null): StoredList {
    let value: unknown = null;
    try {
      value = text === null ? null : JSON.parse(text);
    } catch {
      console.error('The stored list is not JSON; it is kept under', this.UNREAD_KEY);
      return { bookmarks: [], unreadText: text };
    }
    const reading = readBookmarks(value);
    if (reading === null) {
      console.error('The stored list is no list; it is kept under', this.UNREAD_KEY);
      return { bookmarks: [], unreadText: text };
    }
    if (reading.leftOut.length > 0) {
      console.error(
        'Some stored entries cannot be read; the list is kept under',
        this.UNREAD_KEY,
        reading.leftOut,
      );
    }
    return { bookmarks: reading.bookmarks, unreadText: reading.leftOut.length > 0 ? text : null };
  }
}
