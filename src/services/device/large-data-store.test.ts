import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  EARLY_READ_WAIT_MS,
  EarlyRead,
  LARGE_DATA_FALLBACK_PREFIX,
  LargeDataHandle,
  LargeDataStore,
} from './large-data-store';

// The test environment has no IndexedDB: these tests hold the local-storage form, which an
// older app wrote as JSON under "__velmarsch/_ionickv/". The browser tests hold the IndexedDB form.
afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LargeDataStore without IndexedDB', () => {
  it('keeps texts as JSON under the prefix, lists and removes only its own keys', async () => {
    localStorage.setItem('velmarsch-other', '"not ours"');
    const store = await new LargeDataStore().open();
    await store.set('velmarsch-cluster', '{"data":1}');
    expect(localStorage.getItem(`${LARGE_DATA_FALLBACK_PREFIX}velmarsch-cluster`)).toBe('"{\\"data\\":1}"');
    expect(await store.get('velmarsch-cluster')).toBe('{"data":1}');
    expect(await store.keys()).toEqual(['velmarsch-cluster']);
    await store.remove('velmarsch-cluster');
    expect(await store.get('velmarsch-cluster')).toBeNull();
    expect(localStorage.getItem('velmarsch-other')).toBe('"not ours"');
  });

  it.each([
    ['a text an older app stored', '"{\\"expires\\":0}"', '{"expires":0}'],
    ['an object an older app stored', '{"expires":0}', '{"expires":0}'],
    ['a value that is no JSON', '{broken', '{broken'],
  ])('reads %s as text', async (_case, stored, text) => {
    localStorage.setItem(`${LARGE_DATA_FALLBACK_PREFIX}velmarsch-cluster`, stored);
    const store = await new LargeDataStore().open();
    expect(await store.get('velmarsch-cluster')).toBe(text);
  });

  it('falls back to the local storage when IndexedDB cannot be opened', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('indexedDB', {
      open: () => {
        const request = {} as IDBOpenDBRequest & { error: DOMException };
        Object.defineProperty(request, 'error', { value: new DOMException('denied', 'SecurityError') });
        setTimeout(() => request.onerror?.(new Event('error')));
        return request;
      },
    });
    const store = await new LargeDataStore().open();
    await store.set('velmarsch-cluster', 'x');
    expect(localStorage.getItem(`${LARGE_DATA_FALLBACK_PREFIX}velmarsch-cluster`)).toBe('"x"');
    expect(warn).toHaveBeenCalled();
  });
});

/** A database that answers every read with "from the database" and records what it is asked. */
function fakeDatabase() {
  const asked: string[] = [];
  const request = (result: unknown) => {
    const pending = {} as IDBRequest & { result: unknown };
    setTimeout(() => {
      Object.defineProperty(pending, 'result', { value: result });
      pending.onsuccess?.(new Event('success'));
    });
    return pending;
  };
  const database = {
    close: vi.fn(),
    transaction: () => ({
      objectStore: () => ({
        get: (key: string) => {
          asked.push(`get ${key}`);
          return request('from the database');
        },
        put: (_value: string, key: string) => {
          asked.push(`put ${key}`);
          return request(key);
        },
        delete: (key: string) => {
          asked.push(`delete ${key}`);
          return request(undefined);
        },
      }),
    }),
  };
  return { database: database as unknown as IDBDatabase, asked, close: database.close };
}

describe('LargeDataStore taking over the read the page began before the app ran', () => {
  const early = (read: Promise<EarlyRead | null>) => {
    vi.stubGlobal('indexedDB', { open: vi.fn() });
    window.__tovaroEarlyRead = read;
  };

  afterEach(() => {
    delete window.__tovaroEarlyRead;
    vi.useRealTimers();
  });

  it('answers the first read of its key with the early value, later ones from the database', async () => {
    const { database, asked } = fakeDatabase();
    early(Promise.resolve({ database, key: 'velmarsch-cluster', value: '{"early":true}' }));
    const store = await new LargeDataStore().open();
    expect(await store.get('velmarsch-other')).toBe('from the database');
    expect(await store.get('velmarsch-cluster')).toBe('{"early":true}');
    expect(await store.get('velmarsch-cluster')).toBe('from the database');
    expect(asked).toEqual(['get velmarsch-other', 'get velmarsch-cluster']);
    expect(indexedDB.open).not.toHaveBeenCalled();
    // Taken once: a second opening opens the store itself.
    expect(window.__tovaroEarlyRead).toBeUndefined();
  });

  it.each([
    ['written', (store: LargeDataHandle) => store.set('velmarsch-cluster', 'new')],
    ['removed', (store: LargeDataHandle) => store.remove('velmarsch-cluster')],
  ])('reads the key from the database once it was %s', async (_case, change) => {
    const { database, asked } = fakeDatabase();
    early(Promise.resolve({ database, key: 'velmarsch-cluster', value: 'old' }));
    const store = await new LargeDataStore().open();
    await change(store);
    expect(await store.get('velmarsch-cluster')).toBe('from the database');
    expect(asked.at(-1)).toBe('get velmarsch-cluster');
  });

  it('reads from the database when the early read failed; one that found nothing answers null once', async () => {
    const { database } = fakeDatabase();
    early(Promise.resolve({ database, key: 'velmarsch-cluster', failed: true }));
    const store = await new LargeDataStore().open();
    expect(await store.get('velmarsch-cluster')).toBe('from the database');

    const other = fakeDatabase();
    early(Promise.resolve({ database: other.database, key: 'velmarsch-cluster', value: undefined }));
    const fresh = await new LargeDataStore().open();
    expect(await fresh.get('velmarsch-cluster')).toBeNull();
    expect(await fresh.get('velmarsch-cluster')).toBe('from the database');
  });

  it('opens the store itself when the early read could not help', async () => {
    early(Promise.resolve(null));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    (indexedDB.open as ReturnType<typeof vi.fn>).mockImplementation(() => {
      const request = {} as IDBOpenDBRequest;
      setTimeout(() => request.onerror?.(new Event('error')));
      return request;
    });
    const store = await new LargeDataStore().open();
    expect(indexedDB.open).toHaveBeenCalledWith('__velmarsch');
    // Here IndexedDB fails too, so the values go to the local storage.
    await store.set('velmarsch-cluster', 'x');
    expect(localStorage.getItem(`${LARGE_DATA_FALLBACK_PREFIX}velmarsch-cluster`)).toBe('"x"');
    expect(warn).toHaveBeenCalled();
  });

  it('waits at most a few seconds for an early read, then opens the store itself and closes the late one', async () => {
    vi.useFakeTimers();
    const { database, close } = fakeDatabase();
    let answer: (read: EarlyRead) => void = () => undefined;
    early(new Promise((resolve) => (answer = resolve)));
    const own = fakeDatabase();
    (indexedDB.open as ReturnType<typeof vi.fn>).mockImplementation(() => {
      const request = { result: own.database } as unknown as IDBOpenDBRequest;
      Object.defineProperty(own.database, 'objectStoreNames', { value: { contains: () => true } });
      setTimeout(() => request.onsuccess?.(new Event('success')));
      return request;
    });
    const opening = new LargeDataStore().open();
    await vi.advanceTimersByTimeAsync(EARLY_READ_WAIT_MS - 1);
    expect(indexedDB.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
    const store = await opening;
    expect(indexedDB.open).toHaveBeenCalledWith('__velmarsch');
    answer({ database, key: 'velmarsch-cluster', value: 'late' });
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalled();
    const reading = store.get('velmarsch-cluster');
    await vi.advanceTimersByTimeAsync(1);
    expect(await reading).toBe('from the database');
  });
});
