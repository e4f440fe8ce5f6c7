import { Page } from '@playwright/test';

import { CHILDREN_KEY, localStorageKey, reminderAskedKey } from './storage-keys';

/** A child to store before the app starts: born `daysOld` days before the browser's today. */
export interface ChildToStore {
  uid: string;
  name: string;
  daysOld: number;
  /** Whether its reminder question counts as answered. */
  asked: boolean;
}

/** What the app keeps on the device: the preference store (localStorage) and the large-data store. */
export class StoredData {
  /** Every seed has its own marker, so that several seeds of one test all apply. */
  private static seeds = 0;

  constructor(readonly page: Page) {}

  /**
   * Puts preference entries in place before the app first starts. Unlike an init script
   * that runs on every load, these are written once, so a restart shows what the app left.
   */
  async seed(entries: Record<string, string>): Promise<void> {
    const marker = `tovaro-seeded-${++StoredData.seeds}`;
    await this.page.addInitScript(
      ({ values, done }) => {
        if (sessionStorage.getItem(done) !== null) {
          return;
        }
        sessionStorage.setItem(done, 'yes');
        for (const [key, value] of Object.entries(values)) {
          localStorage.setItem(key, value);
        }
      },
      {
        values: Object.fromEntries(
          Object.entries(entries).map(([key, value]) => [localStorageKey(key), value]),
        ),
        done: marker,
      },
    );
  }

  /**
   * Stores a child with no progress before the app starts, unless children are stored already.
   * Its day of birth is reckoned in the page, by the browser's clock and time zone.
   */
  async storeChild(child: ChildToStore): Promise<void> {
    await this.page.addInitScript(
      ({ entry, childrenKey, askedKey }) => {
        if (localStorage.getItem(childrenKey) !== null) {
          return;
        }
        const born = new Date();
        born.setDate(born.getDate() - entry.daysOld);
        const pad = (value: number) => String(value).padStart(2, '0');
        const day = `${born.getFullYear()}-${pad(born.getMonth() + 1)}-${pad(born.getDate())}`;
        localStorage.setItem(
          childrenKey,
          JSON.stringify([{ uid: entry.uid, name: entry.name, dayOfBirth: day, status: [], ownItems: [] }]),
        );
        if (entry.asked) {
          localStorage.setItem(askedKey, 'true');
        }
      },
      {
        entry: child,
        childrenKey: localStorageKey(CHILDREN_KEY),
        askedKey: localStorageKey(reminderAskedKey(child.uid)),
      },
    );
  }

  /** Sets a preference before every load, so that every start and restart finds it. */
  async setOnEveryLoad(key: string, value: string): Promise<void> {
    await this.page.addInitScript(
      ([name, text]) => localStorage.setItem(name, text),
      [localStorageKey(key), value],
    );
  }

  /** The stored text of a preference, or null. */
  preference(key: string): Promise<string | null> {
    return this.page.evaluate((name) => localStorage.getItem(name), localStorageKey(key));
  }

  /** The stored children, or an empty list when none are stored. */
  async children(): Promise<{ uid: string; name: string; dayOfBirth: string }[]> {
    const text = await this.preference(CHILDREN_KEY);
    return text === null ? [] : (JSON.parse(text) as { uid: string; name: string; dayOfBirth: string }[]);
  }

  /** The keys of the large-data store (IndexedDB through Ionic Storage). */
  largeDataKeys(): Promise<string[]> {
    return this.page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const request = indexedDB.open('__velmarsch');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            const stores = [...db.objectStoreNames];
            if (stores.length === 0) {
              db.close();
              resolve([]);
              return;
            }
            const keys = db.transaction(stores[0], 'readonly').objectStore(stores[0]).getAllKeys();
            keys.onsuccess = () => {
              db.close();
              resolve(keys.result.map(String));
            };
            keys.onerror = () => reject(keys.error);
          };
        }),
    );
  }
}
