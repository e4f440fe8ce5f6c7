import { Page } from '@playwright/test';

import { CLUSTER_KEY } from './storage-keys';

/** The database and table in which Ionic Storage keeps the large-data store in the browser. */
const DATABASE = '__velmarsch';
const TABLE = '_ionickv';

/** The cache record of the cluster as the app stores it. */
export interface CacheRecord {
  data: unknown;
  expires: unknown;
  appVersion: unknown;
  lastModified: unknown;
}

/**
 * The large-data store as it lies in IndexedDB. Writes go to the table that the
 * app has created, so a test lets the app start once before it changes a value.
 */
export class LargeData {
  constructor(readonly page: Page) {}

  /** The stored text of a key, or null. */
  text(key: string): Promise<string | null> {
    return this.page.evaluate(
      ({ database, table, name }) =>
        new Promise<string | null>((resolve, reject) => {
          const request = indexedDB.open(database);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            if (!db.objectStoreNames.contains(table)) {
              db.close();
              resolve(null);
              return;
            }
            const read = db.transaction(table, 'readonly').objectStore(table).get(name);
            read.onsuccess = () => {
              db.close();
              const value: unknown = read.result;
              resolve(value === undefined || value === null ? null : String(value));
            };
            read.onerror = () => reject(read.error);
          };
        }),
      { database: DATABASE, table: TABLE, name: key },
    );
  }

  /** Writes a text exactly as given, also one that is not JSON. */
  put(key: string, text: string): Promise<void> {
    return this.page.evaluate(
      ({ database, table, name, value }) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open(database);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            const transaction = db.transaction(table, 'readwrite');
            transaction.objectStore(table).put(value, name);
            transaction.oncomplete = () => {
              db.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      { database: DATABASE, table: TABLE, name: key, value: text },
    );
  }

  /** The cache record of the cluster, or null when none is stored. */
  async cacheRecord(): Promise<CacheRecord | null> {
    const text = await this.text(CLUSTER_KEY);
    return text === null ? null : (JSON.parse(text) as CacheRecord);
  }

  /** Waits until the app has written a cache record that holds a document. */
  async waitForCacheRecord(): Promise<CacheRecord> {
    for (let attempt = 0; attempt < 100; attempt++) {
      const text = await this.text(CLUSTER_KEY);
      if (text !== null) {
        const record = JSON.parse(text) as CacheRecord;
        if (record.data) {
          return record;
        }
      }
      await this.page.waitForTimeout(100);
    }
    throw new Error('The app wrote no cache record with a document');
  }
}
