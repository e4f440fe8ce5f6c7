/*
 * Runs StorageService against in-memory device stores and the test environment's own localStorage.
 * Tests either write through the service and look at the raw entries, or place raw text in the
 * entries and read it through the service, so both directions of the JSON coding are covered. The
 * deletion tests depend on key names: what goes and what stays is decided by the edition's town
 * prefix.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fakeDevice } from '../../testing/fake-device';
import { StorageService, UnreadableValueError } from './storage.service';

/**
 * Injecting the service already runs its constructor, which opens the large-data store once before
 * a test does anything.
 */
function setup() {
  const fake = fakeDevice();
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...fake.providers] });
  return { storage: TestBed.inject(StorageService), ...fake };
}

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('StorageService', () => {
  it('stores JSON text and decodes it again', async () => {
    const { storage, preferences } = setup();
    await storage.set('velmarsch-SELECTED_LANGUAGE', 'de');
    await storage.set('flag', false);
    // The quotes belong to the stored text, since a string is written as JSON. set() resolves
    // without waiting for the store, so this relies on the fake holding the entry by now.
    expect(preferences.entries.get('velmarsch-SELECTED_LANGUAGE')).toBe('"de"');
    expect(await storage.get('velmarsch-SELECTED_LANGUAGE')).toBe('de');
    // A stored false has to come back as false, distinct from the null of a key that was never
    // written.
    expect(await storage.get('flag')).toBe(false);
    expect(await storage.get('never-written')).toBeNull();
  });

  it('rejects a read of text that is not JSON and leaves the stored text alone', async () => {
    const { storage, preferences } = setup();
    // Broken text can only get in past the service, because set() always encodes its value.
    preferences.entries.set('velmarsch-CHILDREN', '[{"uid":');
    await expect(storage.get('velmarsch-CHILDREN')).rejects.toBeInstanceOf(UnreadableValueError);
    expect(preferences.entries.get('velmarsch-CHILDREN')).toBe('[{"uid":');
  });

  it('reads the large-data store once it is open, even when asked while it opens', async () => {
    const { storage, largeData } = setup();
    largeData.entries.set('velmarsch-cluster', '{"expires":"x"}');
    // No init() is awaited first: the read itself waits for the opening that the constructor
    // began.
    expect(await storage.getLargeData('velmarsch-cluster')).toEqual({ expires: 'x' });
    await storage.setLargeData('velmarsch-cluster', { expires: 'y' });
    // setLargeData() resolves before its write is done; waiting for another opening gives that
    // write time to finish.
    await storage.init();
    expect(largeData.entries.get('velmarsch-cluster')).toBe('{"expires":"y"}');
    // One opening by the constructor and one by the explicit init().
    expect(largeData.openCalls).toBe(2);
  });

  it('yields null from a large-data store that cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { storage, largeData } = setup();
    vi.spyOn(largeData, 'open').mockRejectedValue(new Error('blocked'));
    // init() logs the rejected opening and resolves, so this await does not throw.
    await storage.init();
    expect(await storage.getLargeData('velmarsch-cluster')).toBeNull();
  });

  it('swipeEverything removes every prefixed key of both stores and signals once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { storage, preferences, largeData } = setup();
    // Five keys carry the prefix and the sixth does not, so exactly that one must survive.
    for (const key of [
      'velmarsch-intro-seen',
      'velmarsch-SELECTED_LANGUAGE',
      'velmarsch-CHILDREN',
      'velmarsch-DEVICEHASH',
      'velmarsch-HEIMATORT',
      'checklist-asked-1234',
    ]) {
      preferences.entries.set(key, 'true');
    }
    largeData.entries.set('velmarsch-cluster', '{}');
    largeData.entries.set('other-app', '{}');
    localStorage.setItem('velmarsch-start-preview', '{}');
    localStorage.setItem('CapacitorStorage.other', 'x');
    const signals: unknown[] = [];
    // The deletion is deferred, so nothing is removed until this subscription starts it.
    await new Promise<void>((resolve) =>
      storage.swipeEverything().subscribe({ next: (value) => signals.push(value), complete: resolve }),
    );
    expect(signals).toHaveLength(1);
    expect([...preferences.entries.keys()]).toEqual(['checklist-asked-1234']);
    expect([...largeData.entries.keys()]).toEqual(['other-app']);
    expect(localStorage.getItem('velmarsch-start-preview')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.other')).toBe('x');
    // localStorage outlives the testing module, so the surviving key has to be cleared by hand.
    localStorage.clear();
  });

  it('swipeEverything with an empty large-data store still signals its end', async () => {
    const { storage } = setup();
    // firstValueFrom rejects when a stream completes without a value, so resolving proves that a
    // signal came.
    await expect(firstValueFrom(storage.swipeEverything())).resolves.toBeUndefined();
  });
});
