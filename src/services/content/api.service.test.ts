import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clusterDocument } from '../../testing/cluster-builder';
import { setUpContentServices } from '../../testing/content-service-setup';
import { ApiService } from './api.service';

async function setup() {
  const harness = setUpContentServices({
    device: { operatingSystem: 'android', model: 'Phone', osVersion: '1' },
    // A valid record: the loader learns the device fields without a download.
    stored: {
      data: clusterDocument(),
      expires: new Date(Date.now() + 3_600_000).toUTCString(),
      appVersion: '1.0.0',
      lastModified: 'Mon, 09 Mar 2026 10:00:00 GMT',
    },
  });
  const api = TestBed.inject(ApiService);
  await vi.advanceTimersByTimeAsync(0);
  return { ...harness, api };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ApiService stored ids', () => {
  it('makes the device id once and keeps it', async () => {
    const h = await setup();
    const first = await h.api.getDeviceHash();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await h.api.getDeviceHash()).toBe(first);
    expect(h.fake.preferences.entries.get('velmarsch-DEVICEHASH')).toBe(JSON.stringify(first));
  });

  it('falls back to the town id when no home town is stored or it is unreadable', async () => {
    const h = await setup();
    expect(await h.api.getHeimatFamilienbuero()).toBe('velmarsch');
    h.fake.preferences.entries.set('velmarsch-HEIMATORT', '{oops');
    expect(await h.api.getHeimatFamilienbuero()).toBe('velmarsch');
    h.fake.preferences.entries.set('velmarsch-HEIMATORT', '"nachbarort"');
    expect(await h.api.getHeimatFamilienbuero()).toBe('nachbarort');
  });
});
