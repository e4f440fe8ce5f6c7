import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { clusterDocument, item } from '../../testing/cluster-builder';
import { setUpContentServices } from '../../testing/content-service-setup';
import { FakeNotificationScheduler } from '../../testing/fake-notifications';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { fakePictures } from '../../testing/fake-pictures';
import { ApiService, clusterBuilderLoaded } from './api.service';
import { Cluster } from './content-model';
import { NotificationScheduler } from '../device/notification-scheduler';
import { LanguageService } from '../shell/language.service';

const CLUSTER_URL = '/api/velmarsch/cluster';
const TITLE = { value: 'Hallo', translations: [{ languageKey: 'en', value: 'Hello' }] };

/** Creates the services in the order the app component does, with English stored as the language. */
async function start() {
  const pictures = fakePictures();
  pictures.cache.stores.set('velmarsch-pictures', new Map([['https://media.test/a.webp', new Blob(['a'])]]));
  const harness = setUpContentServices({
    stored: {
      data: clusterDocument({ post: [item('post', { title: TITLE as never })] }),
      expires: new Date(Date.now() + 3_600_000).toUTCString(),
      appVersion: '1.0.0',
      lastModified: 'Mon, 09 Mar 2026 10:00:00 GMT',
    },
    providers: [
      ...pictures.providers,
      { provide: NotificationScheduler, useValue: new FakeNotificationScheduler() },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: ToastController, useValue: new FakeOverlayController() },
    ],
  });
  harness.fake.preferences.entries.set('velmarsch-SELECTED_LANGUAGE', '"en"');
  const api = TestBed.inject(ApiService);
  TestBed.inject(LanguageService);
  const published: (Cluster | null)[] = [];
  api.clusterObs.subscribe((cluster) => published.push(cluster));
  await vi.advanceTimersByTimeAsync(0);
  return { ...harness, api, published, pictures };
}

beforeAll(() => clusterBuilderLoaded());

beforeEach(() => {
  vi.useFakeTimers();
  // The wipe names every removed key on the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ApiService wiring', () => {
  it('builds the first cluster from the cache in the restored language', async () => {
    const h = await start();
    h.http.expectNone(CLUSTER_URL);
    expect(h.published.at(-1)?.post[0].title).toBe('Hello');
    expect(h.api.currentLanguage).toBe('en');
    expect(h.fake.overlay.showCount).toBe(0);
  });

  it('"Cache löschen" empties the offline pictures and downloads the whole document again', async () => {
    const h = await start();
    await h.api.clearCache();
    expect(h.pictures.cache.stores.has('velmarsch-pictures')).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    const open = h.http.match(CLUSTER_URL).filter((request) => !request.cancelled);
    expect(open).toHaveLength(1);
    expect(open[0].request.headers.get('If-Modified-Since')).toBe('Thu, 01 Jan 1970 12:00:00 GMT');
  });

  it('deletes all data through the language service and downloads again in German', async () => {
    const h = await start();
    await h.api.swipeData();
    await vi.advanceTimersByTimeAsync(0);
    const open = h.http.match(CLUSTER_URL).filter((request) => !request.cancelled);
    expect(open).toHaveLength(1);
    expect(open[0].request.headers.get('language')).toBe('de');
    expect(h.api.currentLanguage).toBe('de');
  });
});
