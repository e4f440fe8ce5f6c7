import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { EDITION } from '../../environments/edition';
import { LargeDataHandle, LargeDataStore } from '../device/large-data-store';
import { PreferenceStore } from '../device/preference-store';

/** A stored text that is not valid JSON. */
export class UnreadableValueError extends Error {
  constructor(readonly key: string) {
    super(`Stored value of "${key}" is not valid JSON`);
    this.name = 'UnreadableValueError';
  }
}

function decode<T>(key: string, text: string | null): T | null {
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new UnreadableValueError(key);
  }
}

/**
 * The app's only access to persistent state: small values in the preference
 * store, the cached cluster in the large-data store, all as JSON text.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly preferences = inject(PreferenceStore);
  private readonly largeData = inject(LargeDataStore);
  private readonly prefix = inject(EDITION).townPrefix;
  private readonly document = inject(DOCUMENT);
  private handle: LargeDataHandle | null = null;
  private opening: Promise<void> = Promise.resolve();

  constructor() {
    // init() logs a store that cannot be opened, it never rejects.
    void this.init();
  }

  /** Opens the large-data store; every call replaces the handle. */
  init(): Promise<void> {
    this.opening = this.largeData.open().then(
      (handle) => {
        this.handle = handle;
      },
      (error: unknown) => console.error('Large-data store could not be opened', error),
    );
    return this.opening;
  }

  /** The open store; waits while it is being opened, so that the cache read at start finds it. */
  private async store(): Promise<LargeDataHandle | null> {
    await this.opening;
    return this.handle;
  }

  set<T>(key: string, value: T): Promise<T> {
    this.preferences
      .set(key, JSON.stringify(value))
      .catch((error: unknown) => console.error('Could not store', key, error));
    return Promise.resolve(value);
  }

  /** The decoded value, or null when absent; rejects with UnreadableValueError for broken text. */
  async get<T>(key: string): Promise<T | null> {
    return decode<T>(key, await this.preferences.get(key));
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove(key);
  }

  setLargeData<T>(key: string, value: T): Promise<T> {
    void this.setLargeText(key, JSON.stringify(value)).catch((error: unknown) =>
      console.error('Could not store', key, error),
    );
    return Promise.resolve(value);
  }

  /** Stores a value that is already JSON text; settles once it is written. */
  async setLargeText(key: string, text: string): Promise<void> {
    await (await this.store())?.set(key, text);
  }

  async getLargeData<T>(key: string): Promise<T | null> {
    const store = await this.store();
    return store ? decode<T>(key, await store.get(key)) : null;
  }

  async removeLargeData(key: string): Promise<void> {
    await (await this.store())?.remove(key);
  }

  /** Removes every key with the town prefix from both stores; signals once when done. */
  swipeEverything(): Observable<void> {
    return defer(async () => {
      for (const key of await this.preferences.keys()) {
        if (key.startsWith(this.prefix)) {
          await this.preferences.remove(key);
          console.log('Removed', key);
        }
      }
      this.removeWebViewKeys();
      const handle = await this.store();
      if (handle) {
        for (const key of await handle.keys()) {
          if (key.startsWith(this.prefix)) {
            await handle.remove(key);
            console.log('Removed', key);
          }
        }
      }
    }).pipe(map(() => undefined));
  }

  /** The web view's own storage holds what must be read before the app runs (the start preview). */
  private removeWebViewKeys(): void {
    try {
      const storage = this.document.defaultView?.localStorage;
      if (!storage) {
        return;
      }
      const keys = Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? '');
      for (const key of keys.filter((name) => name.startsWith(this.prefix))) {
        storage.removeItem(key);
        console.log('Removed', key);
      }
    } catch (error) {
      console.warn('The web view storage could not be cleared', error);
    }
  }
}
