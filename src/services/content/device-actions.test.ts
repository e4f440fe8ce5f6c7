import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clusterDocument } from '../../testing/cluster-builder';
import { setUpContentServices } from '../../testing/content-service-setup';
import { ApiService } from './api.service';

const PLACE = { address: { street: 'Marktplatz', housenumber: '3', zipcode: '27263', city: 'Velmarsch' } };
const ENCODED = 'Marktplatz%203%2C%2027263%20Velmarsch';

async function setup(operatingSystem = 'android') {
  const alerts: Record<string, unknown>[] = [];
  const { fake } = setUpContentServices({
    device: { operatingSystem, model: 'Phone', osVersion: '1' },
    stored: {
      data: clusterDocument(),
      expires: new Date(Date.now() + 3_600_000).toUTCString(),
      appVersion: '1.0.0',
      lastModified: 'Mon, 09 Mar 2026 10:00:00 GMT',
    },
    providers: [
      {
        provide: AlertController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const api = TestBed.inject(ApiService);
  await vi.advanceTimersByTimeAsync(0);
  return { api, fake, alerts };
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

describe('openDirectionsApp', () => {
  it.each([
    { os: 'ios', openable: ['maps:', 'comgooglemaps:'], expected: [`maps://?daddr=${ENCODED}`] },
    { os: 'ios', openable: ['comgooglemaps:'], expected: [`comgooglemaps://?q=${ENCODED}`] },
    {
      os: 'ios',
      openable: [],
      expected: [`https://www.google.com/maps/dir/?api=1&origin=&destination=${ENCODED}`],
    },
    {
      os: 'android',
      openable: ['com.google.android.apps.maps'],
      expected: [`https://www.google.com/maps/dir/?api=1&origin=&destination=${ENCODED}`],
    },
    { os: 'android', openable: [], expected: [] },
    { os: 'web', openable: ['maps:', 'com.google.android.apps.maps'], expected: [] },
  ])('on $os with $openable opens $expected', async ({ os, openable, expected }) => {
    const { api, fake } = await setup(os);
    openable.forEach((entry) => fake.launcher.openable.add(entry));
    await api.openDirectionsApp(PLACE);
    expect(fake.launcher.opened.map((entry) => entry.url)).toEqual(expected);
  });
});

describe('openURL', () => {
  it('opens web addresses in the in-app browser', async () => {
    const { api, fake } = await setup();
    await api.openURL('https://velmarsch.example/kita');
    expect(fake.launcher.opened).toEqual([{ how: 'browser', url: 'https://velmarsch.example/kita' }]);
  });

  it('hands tel: to the system in the next turn, not to the in-app browser', async () => {
    const { api, fake } = await setup();
    await api.openURL('tel:0421123456');
    expect(fake.launcher.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.launcher.opened).toEqual([{ how: 'system', url: 'tel:0421123456' }]);
  });

  it.each([
    ['a web address the browser cannot open', 'https://broken.example', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('shows the invalid-address alert for %s', async (_name, url, browserFails) => {
    const { api, fake, alerts } = await setup();
    fake.launcher.browserFails = browserFails;
    await api.openURL(url);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.launcher.opened).toEqual([]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]['header']).toBe('SERVICE.invalid-url.title');
  });
});
