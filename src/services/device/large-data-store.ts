import { Injectable } from '@angular/core';

/** An opened large-data store: texts by key. */
export interface LargeDataHandle {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * Where the values lie: the database and table that installed apps already hold (the layout
 * of the key-value library the app used before), so that an update finds its stored cluster.
 */
export const LARGE_DATA_DATABASE = '__velmarsch';
export const LARGE_DATA_TABLE = '_ionickv';
/** Without IndexedDB the values lie in the web view's local storage under this prefix. */
export const LARGE_DATA_FALLBACK_PREFIX = `${LARGE_DATA_DATABASE}/${LARGE_DATA_TABLE}/`;

const settled = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

/** Opens the database, adding the table where it lacks it (a new version, as an upgrade must). */
function openDatabase(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request =
      version === undefined ? factory.open(LARGE_DATA_DATABASE) : factory.open(LARGE_DATA_DATABASE, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(LARGE_DATA_TABLE)) {
        request.result.createObjectStore(LARGE_DATA_TABLE);
      }
    };
    request.onsuccess = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(LARGE_DATA_TABLE)) {
        const next = database.version + 1;
        database.close();
        openDatabase(factory, next).then(resolve, reject);
        return;
      }
      // Another copy of the app that upgrades the database gets its way.
      database.onversionchange = () => database.close();
      resolve(database);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => console.warn('The large-data store waits for another copy of the app');
  });
}

/**
 * What assets/early-cache-read.js, run before the app's scripts, found: the open database and
 * the one value it read (undefined where there is none), or null where it could not help.
 */
export interface EarlyRead {
  database: IDBDatabase;
  key: string;
  value?: unknown;
  failed?: boolean;
}

declare global {
  interface Window {
    __tovaroEarlyRead?: Promise<EarlyRead | null>;
  }
}

/** A read the page began before the app ran gets this long to answer before the app opens the store itself. */
export const EARLY_READ_WAIT_MS = 3000;

/** The value the page read before the app ran, until it is asked for once or written over. */
let earlyValue: { key: string; value: unknown } | null = null;

/** The database the page opened before the app ran, taken over once; null when there is none or it failed. */
async function takeEarlyRead(view: Window | undefined): Promise<IDBDatabase | null> {
  const pending = view?.__tovaroEarlyRead;
  if (!pending) {
    return null;
  }
  delete view.__tovaroEarlyRead;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const early = await Promise.race([
    pending.catch(() => null),
    new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), EARLY_READ_WAIT_MS))),
  ]);
  clearTimeout(timer);
  if (!early) {
    // One that answers after all closes its connection: the app opened its own.
    void pending.then((late) => late?.database.close()).catch(() => undefined);
    return null;
  }
  if (!early.failed) {
    earlyValue = { key: early.key, value: early.value };
  }
  return early.database;
}

/** The early value of the key, once; afterwards the key is read from the store. */
function takeEarlyValue(key: string): { value: unknown } | null {
  if (earlyValue?.key !== key) {
    return null;
  }
  const { value } = earlyValue;
  earlyValue = null;
  return { value };
}

function forgetEarlyValue(key: string): void {
  if (earlyValue?.key === key) {
    earlyValue = null;
  }
}

/** A stored value as text: texts as they are, anything else an older app left as JSON. */
function asText(value: unknown): string | null {
  if (value === undefined || value === null) {
    return null;
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function databaseHandle(database: IDBDatabase): LargeDataHandle {
  const table = (mode: IDBTransactionMode) =>
    database.transaction(LARGE_DATA_TABLE, mode).objectStore(LARGE_DATA_TABLE);
  const written = (request: IDBRequest): Promise<void> =>
    new Promise((resolve, reject) => {
      const transaction = request.transaction;
      if (!transaction) {
        settled(request).then(() => resolve(), reject);
        return;
      }
      // A write counts once its transaction has completed, not when its request succeeded.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  return {
    get: async (key) => {
      const early = takeEarlyValue(key);
      return asText(early ? early.value : await settled(table('readonly').get(key)));
    },
    set: (key, value) => {
      forgetEarlyValue(key);
      return written(table('readwrite').put(value, key));
    },
    remove: (key) => {
      forgetEarlyValue(key);
      return written(table('readwrite').delete(key));
    },
    keys: async () => (await settled(table('readonly').getAllKeys())).map(String),
  };
}

function localStorageHandle(storage: Storage): LargeDataHandle {
  const prefix = LARGE_DATA_FALLBACK_PREFIX;
  return {
    get: (key) => {
      const stored = storage.getItem(prefix + key);
      if (stored === null) {
        return Promise.resolve(null);
      }
      // Values lie as JSON: a text in quotes.
      try {
        return Promise.resolve(asText(JSON.parse(stored)));
      } catch {
        return Promise.resolve(stored);
      }
    },
    set: (key, value) => {
      storage.setItem(prefix + key, JSON.stringify(value));
      return Promise.resolve();
    },
    remove: (key) => {
      storage.removeItem(prefix + key);
      return Promise.resolve();
    },
    keys: () => {
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index++) {
        const name = storage.key(index);
        if (name?.startsWith(prefix)) {
          keys.push(name.slice(prefix.length));
        }
      }
      return Promise.resolve(keys);
    },
  };
}

/** The device's store for large values: IndexedDB, or the local storage where there is none. */
@Injectable({ providedIn: 'root' })
export class LargeDataStore {
  async open(): Promise<LargeDataHandle> {
    const factory = globalThis.indexedDB as IDBFactory | undefined;
    if (factory) {
      try {
        const early = await takeEarlyRead(globalThis.window as Window | undefined);
        return databaseHandle(early ?? (await openDatabase(factory)));
      } catch (error) {
        console.warn('IndexedDB cannot be used; large values go to the local storage', error);
      }
    }
    return localStorageHandle(globalThis.localStorage);
  }
}
