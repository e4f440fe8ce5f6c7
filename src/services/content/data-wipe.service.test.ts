import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setUpContentServices } from '../../testing/content-service-setup';
import { FakeNotificationScheduler } from '../../testing/fake-notifications';
import { fakePictures } from '../../testing/fake-pictures';
import { ClusterLoaderService } from './cluster-loader.service';
import { DataWipeService } from './data-wipe.service';
import { NotificationScheduler } from '../device/notification-scheduler';
import { LanguageService } from '../shell/language.service';

const STORED = {
  'velmarsch-intro-seen': 'true',
  'velmarsch-SELECTED_LANGUAGE': '"ar"',
  'velmarsch-CHILDREN': '[{"uid":"c1","name":"Mia","dayOfBirth":"2024-05-01","status":[],"ownItems":[]}]',
  'velmarsch-DEVICEHASH': '"2f1c7f0e-8a51-4d8e-9a4e-0c6b1d2e3f40"',
  'velmarsch-HEIMATORT': '"velmarsch"',
  'checklist-asked-c1': 'true',
};

function reminder(id: number, childUid: string) {
  return {
    id,
    title: 'Erinnerung für Mia',
    body: 'U4',
    extra: { childUid, itemId: `item-${id}`, route: `/tabs/checklist/${childUid}/item-${id}` },
    schedule: { at: new Date('2031-01-01T09:00:00') },
  };
}

function setUp() {
  // The wipe names every removed key on the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const notifications = new FakeNotificationScheduler();
  notifications.scheduled.push(reminder(0, 'c1'), reminder(7, 'c1'), reminder(8, 'c2'));

  const log: string[] = [];
  let finishSwitch: () => void = () => undefined;
  const language = {
    setLanguage: vi.fn((key: string, quiet?: boolean) => {
      log.push(`language ${key}${quiet ? ' quiet' : ''}`);
      return new Promise<void>((resolve) => (finishSwitch = resolve));
    }),
  };
  const pictures = fakePictures();
  pictures.cache.stores.set('velmarsch-pictures', new Map([['https://media.test/a.webp', new Blob(['a'])]]));
  const { fake } = setUpContentServices({
    stored: '{"data":{}}',
    providers: [
      ...pictures.providers,
      { provide: NotificationScheduler, useValue: notifications },
      { provide: LanguageService, useValue: language },
    ],
  });
  Object.entries(STORED).forEach(([key, value]) => fake.preferences.entries.set(key, value));
  const remove = fake.preferences.remove.bind(fake.preferences);
  fake.preferences.remove = async (key) => {
    log.push(`remove ${key}`);
    await remove(key);
  };
  const cancel = notifications.cancel.bind(notifications);
  notifications.cancel = async (ids) => {
    log.push(`cancel ${ids.join(',')}`);
    await cancel(ids);
  };

  const wipe = TestBed.inject(DataWipeService);
  let first = true;
  TestBed.inject(ClusterLoaderService).needReload.subscribe(() => {
    if (!first) {
      log.push('reload');
    }
    first = false;
  });
  return { wipe, fake, notifications, pictures, language, log, finishSwitch: () => finishSwitch() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('DataWipeService.swipeData', () => {
  it('deletes the stored data, the offline pictures and the pending reminders, then switches to German, then reloads', async () => {
    const h = setUp();
    const done = h.wipe.swipeData();
    await settle();

    expect(h.pictures.cache.stores.has('velmarsch-pictures')).toBe(false);
    expect([...h.fake.preferences.entries.keys()]).toEqual(['checklist-asked-c1']);
    expect([...h.fake.largeData.entries.keys()]).toEqual([]);
    expect(h.notifications.scheduled).toEqual([]);
    // The reload waits for the language switch.
    expect(h.log.at(-1)).toBe('language de');

    h.finishSwitch();
    await done;
    expect(h.log).toEqual([
      'remove velmarsch-intro-seen',
      'remove velmarsch-SELECTED_LANGUAGE',
      'remove velmarsch-CHILDREN',
      'remove velmarsch-DEVICEHASH',
      'remove velmarsch-HEIMATORT',
      'cancel 0,7,8',
      'language de',
      'reload',
    ]);
    expect(h.language.setLanguage.mock.calls).toEqual([['de']]);
  });

  it.each([
    ['the preference store cannot list its keys', 'keys'],
    ['the pending reminders cannot be read', 'getPending'],
    ['the reminders cannot be cancelled', 'cancel'],
  ] as const)('still switches to German and reloads when %s', async (_name, failing) => {
    const h = setUp();
    const broken = () => Promise.reject(new Error('device error'));
    if (failing === 'keys') {
      h.fake.preferences.keys = broken;
    } else {
      h.notifications[failing] = broken;
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const done = h.wipe.swipeData();
    await settle();
    h.finishSwitch();
    await done;
    expect(h.log.slice(-2)).toEqual(['language de', 'reload']);
  });
});
