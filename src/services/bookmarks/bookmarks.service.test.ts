/*
 * Runs the service in Angular's test injector against a fake store and a fake content source,
 * checking both what it publishes and what ends up stored. The two fakes are made anew before each
 * test and handed over by `start()`. Creating the service already sets off the first read of the
 * store, so a test that needs an existing list stores it before calling `start()`. Reads and
 * writes are asynchronous, which is why the tests await a published list or poll for it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, filter, firstValueFrom, map } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BOOKMARKS_KEY, bookmark, storeBookmarks, storedBookmarks } from '../../testing/bookmark-builder';
import { item } from '../../testing/cluster-builder';
import { FakePreferenceStore } from '../../testing/fake-device';
import { ApiService } from '../content/api.service';
import { ContentItem } from '../content/content-model';
import { PreferenceStore } from '../device/preference-store';
import { EventsCollection } from '../events/events-model';
import { BookmarkGroup } from './bookmark-list';
import { BookmarksService } from './bookmarks.service';

/** The content service as the list sees it: the reload trigger, the assets and the events. */
class FakeContent {
  /**
   * A BehaviorSubject hands its value to a new subscriber at once, so the service reads the stored
   * list on construction without a reload being triggered. The service reacts to the emission and
   * ignores whether it is true or false.
   */
  readonly reload = new BehaviorSubject<boolean>(false);
  /**
   * Null stands for content that has not been loaded; until `publish` is called, `groups()` emits
   * nothing.
   */
  readonly cluster = new BehaviorSubject<{ assets: ContentItem[]; events: EventsCollection } | null>(null);
  readonly needReload: Observable<boolean> = this.reload.asObservable();

  getAssets(): Observable<ContentItem[]> {
    return this.current().pipe(map((cluster) => cluster.assets));
  }

  getEvents<T>(): Observable<T> {
    return this.current().pipe(map((cluster) => cluster.events as T));
  }

  /**
   * Assets and events go out in a single emission, so the service never pairs the assets of one
   * cluster with the events of another, and one call leads to one new set of groups.
   */
  publish(assets: ContentItem[]): void {
    this.cluster.next({ assets, events: { events: [], categories: [] } });
  }

  /**
   * Filtering out null also narrows the type, so the callers can read the cluster's fields without
   * a check.
   */
  private current() {
    return this.cluster.pipe(filter((cluster) => cluster !== null));
  }
}

const bibliothek = item('place-to-go', { uid: 'place-1', title: 'Stadtbibliothek am Markt' });
const elterngeld = item('post', { uid: 'post-1', title: 'Elterngeld beantragen' });
/**
 * Has to equal the `savedAt` that the `bookmark` builder fills in, because the first test compares
 * a complete stored entry with a built one.
 */
const KEPT_AT = new Date('2024-05-01T08:00:00.000Z');

let preferences: FakePreferenceStore;
let content: FakeContent;

/**
 * Returns before the first read has finished; go through `bookmarks()` to wait for it.
 */
function start(): BookmarksService {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PreferenceStore, useValue: preferences },
      { provide: ApiService, useValue: content },
    ],
  });
  return TestBed.inject(BookmarksService);
}

/**
 * Waits for the first read, since `bookmarks()` holds back the initial null, and afterwards gives
 * the list as last published.
 */
const uids = async (service: BookmarksService) =>
  (await firstValueFrom(service.bookmarks())).map((entry) => entry.uid);

beforeEach(() => {
  preferences = new FakePreferenceStore();
  content = new FakeContent();
  // Several tests provoke failures that the service logs; the mock keeps them out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Destroys the injector and with it the service's subscription to the reload trigger.
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('BookmarksService', () => {
  it('keeps an item under the town prefix and lets it go with the next tap', async () => {
    const service = start();
    const saved: boolean[] = [];
    service.isSaved('place-1').subscribe((value) => saved.push(value));

    expect(await service.toggle(bibliothek, KEPT_AT)).toBe(true);
    expect(storedBookmarks(preferences)).toEqual([bookmark('place-1', 'place', 'Stadtbibliothek am Markt')]);
    // True again although the item is now let go: the result says that the write succeeded, not
    // whether the item is kept.
    expect(await service.toggle(bibliothek)).toBe(true);
    expect(storedBookmarks(preferences)).toEqual([]);
    // The first false comes from reading the empty store, the other two values from the two taps.
    expect(saved).toEqual([false, true, false]);
  });

  it('removes one entry and keeps the others in order', async () => {
    storeBookmarks(preferences, [
      bookmark('place-1', 'place', 'Bibliothek'),
      bookmark('post-1', 'post', 'Elterngeld'),
      bookmark('post-2', 'post', 'Kita'),
    ]);
    const service = start();
    expect(await service.remove('post-1')).toBe(true);
    expect(await uids(service)).toEqual(['place-1', 'post-2']);
    expect(storedBookmarks(preferences)?.map((entry) => entry.uid)).toEqual(['place-1', 'post-2']);
  });

  it('reads the stored list again before a write, so an entry kept in another window stays', async () => {
    const service = start();
    // Waiting here makes sure the first read is over and the service holds an empty list before
    // the store changes behind its back. A write based on that held list would lose post-1.
    expect(await uids(service)).toEqual([]);
    storeBookmarks(preferences, [bookmark('post-1', 'post', 'Elterngeld')]);
    await service.toggle(bibliothek, KEPT_AT);
    expect(await uids(service)).toEqual(['post-1', 'place-1']);
  });

  it('is empty after all data was deleted and the content reloaded', async () => {
    storeBookmarks(preferences, [bookmark('place-1', 'place', 'Bibliothek')]);
    const service = start();
    expect(await uids(service)).toEqual(['place-1']);
    // Removing the key directly leaves the service's published list untouched; it is the reload
    // that makes it read again.
    preferences.entries.delete(BOOKMARKS_KEY);
    content.reload.next(true);
    // Polls because the reload starts an asynchronous read, and until that ends the old list is
    // still published.
    await vi.waitFor(async () => expect(await uids(service)).toEqual([]));
  });

  it('keeps a stored text it cannot read before it writes the first entry', async () => {
    // JSON that breaks off in the middle, so parsing throws and the service goes on with an empty
    // list while holding on to the text.
    storeBookmarks(preferences, '[{"uid": "place-1", "kind": "place"');
    const service = start();
    expect(await uids(service)).toEqual([]);
    await service.toggle(elterngeld, KEPT_AT);
    // The text is set aside before the list's own key is overwritten, so a failure while setting
    // it aside leaves the original in place.
    expect(preferences.entries.get(`${BOOKMARKS_KEY}-unread`)).toBe('[{"uid": "place-1", "kind": "place"');
    expect(await uids(service)).toEqual(['post-1']);
  });

  it('says so when the store refuses a write, and changes nothing', async () => {
    storeBookmarks(preferences, [bookmark('post-1', 'post', 'Elterngeld')]);
    // Reading still works, so the false comes from the write itself. The new list is published
    // after the store has taken it, hence the old one remains visible.
    vi.spyOn(preferences, 'set').mockRejectedValue(new Error('QuotaExceededError'));
    const service = start();
    expect(await service.toggle(bibliothek)).toBe(false);
    expect(await uids(service)).toEqual(['post-1']);
  });

  it('lists a kept item the content no longer holds until it is removed, and follows every new cluster', async () => {
    storeBookmarks(preferences, [
      bookmark('place-1', 'place', 'Bibliothek'),
      bookmark('post-1', 'post', 'Elterngeld'),
    ]);
    const service = start();
    const shown: BookmarkGroup[][] = [];
    service.groups().subscribe((groups) => shown.push(groups));
    content.publish([bibliothek]);
    // Groups need both the list and a cluster, so whichever arrives last causes this single
    // emission.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // The post is kept but not among the published assets, so it appears under its stored caption;
    // the place already takes its caption from the content.
    expect(shown[0].map((group) => group.entries.map((entry) => [entry.caption, entry.state]))).toEqual([
      [['Stadtbibliothek am Markt', 'available']],
      [['Elterngeld', 'unavailable']],
    ]);

    // The content in another language names the place anew.
    content.publish([{ ...bibliothek, title: 'Town library' }, elterngeld]);
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown[1].flatMap((group) => group.entries.map((entry) => entry.state))).toEqual([
      'available',
      'available',
    ]);
    expect(shown[1][0].entries[0].caption).toBe('Town library');

    await service.remove('post-1');
    // No cluster is published here: the shorter list is combined with the latest one, and the post
    // group disappears along with its last entry.
    await vi.waitFor(() => expect(shown).toHaveLength(3));
    expect(shown[2].map((group) => group.kind)).toEqual(['place']);
  });
});
