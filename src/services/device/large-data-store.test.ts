import { afterEach, describe, expect, it, vi } from 'vitest';

import { LARGE_DATA_FALLBACK_PREFIX, LargeDataStore } from './large-data-store';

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
