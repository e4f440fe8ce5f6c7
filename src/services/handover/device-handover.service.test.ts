/*
 * Checks by which route directions and addresses leave the app, depending on the operating system
 * and on what the device can open. Each test sets up the service with a fake launcher, tells that
 * launcher what is openable or refused, makes one call and reads back the recorded openings,
 * marked as app, browser or system. Alerts are collected in a list instead of being drawn. Fake
 * timers run throughout, so work put off to a later turn happens only when a test advances the
 * clock.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setUpContentServices } from '../../testing/content-service-setup';
import { DeviceHandoverService } from './device-handover.service';

const PLACE = { address: { street: 'Marktplatz', housenumber: '3', zipcode: '27263', city: 'Velmarsch' } };
/**
 * The address as one line, "Marktplatz 3, 27263 Velmarsch", percent-encoded: %20 for a blank and
 * %2C for the comma.
 */
const ENCODED = 'Marktplatz%203%2C%2027263%20Velmarsch';

async function setup(operatingSystem = 'android') {
  const alerts: Record<string, unknown>[] = [];
  const { fake } = setUpContentServices({
    device: { operatingSystem, model: 'Phone', osVersion: '1' },
    providers: [
      {
        provide: AlertController,
        useValue: {
          // Keeps the options for the test to read and returns an object with only the present
          // method.
          create: async (options: Record<string, unknown>) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const handover = TestBed.inject(DeviceHandoverService);
  // Lets timers that are already due and pending promises finish before the test makes its call.
  await vi.advanceTimersByTimeAsync(0);
  return { handover, fake, alerts };
}

// The fake clock has to be in place before setup runs, because setup advances it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Discards the injected services, so the next setup starts with its own launcher and alerts.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('openDirectionsApp', () => {
  // The web address is expected both as "app" and as "browser", so only the recorded route tells
  // those outcomes apart.
  const WEB = `https://www.google.com/maps/dir/?api=1&origin=&destination=${ENCODED}`;
  const APPLE = `maps://?daddr=${ENCODED}`;
  const GOOGLE_APP = `comgooglemaps://?q=${ENCODED}`;

  // On ios the order is Apple Maps, the Google Maps app, then the web address; a choice that is
  // openable but refuses to launch gives way to the next. On android the package name only decides
  // whether the web address goes to an app. The in-app browser is the last resort there, and the
  // direct route on web and windows, where openable entries make no difference.
  it.each([
    { os: 'ios', openable: ['maps:', 'comgooglemaps:'], unlaunchable: [], expected: [['app', APPLE]] },
    { os: 'ios', openable: ['comgooglemaps:'], unlaunchable: [], expected: [['app', GOOGLE_APP]] },
    { os: 'ios', openable: [], unlaunchable: [], expected: [['app', WEB]] },
    // Apple Maps answers but does not open: the next choice.
    {
      os: 'ios',
      openable: ['maps:', 'comgooglemaps:'],
      unlaunchable: ['maps:'],
      expected: [['app', GOOGLE_APP]],
    },
    { os: 'ios', openable: [], unlaunchable: ['https:'], expected: [['browser', WEB]] },
    { os: 'android', openable: ['com.google.android.apps.maps'], unlaunchable: [], expected: [['app', WEB]] },
    // No Google Maps (or a manifest that does not let the app see it): the web page in the app.
    { os: 'android', openable: [], unlaunchable: [], expected: [['browser', WEB]] },
    {
      os: 'android',
      openable: ['com.google.android.apps.maps'],
      unlaunchable: ['https:'],
      expected: [['browser', WEB]],
    },
    {
      os: 'web',
      openable: ['maps:', 'com.google.android.apps.maps'],
      unlaunchable: [],
      expected: [['browser', WEB]],
    },
    { os: 'windows', openable: [], unlaunchable: [], expected: [['browser', WEB]] },
  ])(
    'on $os, with $openable openable and $unlaunchable refused, opens the expected address',
    async ({ os, openable, unlaunchable, expected }) => {
      const { handover, fake } = await setup(os);
      // Filled after setup, which creates the launcher, and before the call that consults it.
      openable.forEach((entry) => fake.launcher.openable.add(entry));
      unlaunchable.forEach((entry) => fake.launcher.unlaunchable.add(entry));
      await handover.openDirectionsApp(PLACE);
      // The whole record is compared, so a second opening after a successful one would fail the
      // test too.
      expect(fake.launcher.opened.map((entry) => [entry.how, entry.url])).toEqual(expected);
    },
  );

  it('shows the invalid-address alert when not even the in-app browser opens the web address', async () => {
    const { handover, fake, alerts } = await setup('web');
    fake.launcher.browserFails = true;
    await handover.openDirectionsApp(PLACE);
    // A failing browser leaves no record, so the alert is the only visible outcome.
    expect(fake.launcher.opened).toEqual([]);
    expect(alerts.map((alert) => alert['header'])).toEqual(['SERVICE.invalid-url.title']);
  });

  // Blank strings count like absent values: neither an address of empty parts nor empty
  // coordinates make a destination.
  it.each([
    ['an empty target', {}],
    ['an address record without a street', { address: { street: '', zipcode: '' } }],
    ['empty coordinates', { coordinates: { lat: '', long: '' } }],
  ])('opens nothing for %s', async (_name, target) => {
    const { handover, fake } = await setup('ios');
    // Apple Maps is made available, so an empty record is due to the target and not to a lack of
    // apps.
    fake.launcher.openable.add('maps:');
    await handover.openDirectionsApp(target);
    expect(fake.launcher.opened).toEqual([]);
  });
});

describe('openURL', () => {
  it('opens web addresses in the in-app browser', async () => {
    const { handover, fake } = await setup();
    await handover.openURL('https://velmarsch.example/kita');
    expect(fake.launcher.opened).toEqual([{ how: 'browser', url: 'https://velmarsch.example/kita' }]);
  });

  it('hands tel: to the system in the next turn, not to the in-app browser', async () => {
    const { handover, fake } = await setup();
    await handover.openURL('tel:0421123456');
    // Still empty although the call has been awaited: the hand-over waits for a timer, which
    // advancing the clock by 0 ms releases.
    expect(fake.launcher.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.launcher.opened).toEqual([{ how: 'system', url: 'tel:0421123456' }]);
  });

  // The flag makes the browser fail. It is off for the script address, so the alert there comes
  // from the address itself and not from a failed opening.
  it.each([
    ['a web address the browser cannot open', 'https://broken.example', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('shows the invalid-address alert for %s', async (_name, url, browserFails) => {
    const { handover, fake, alerts } = await setup();
    fake.launcher.browserFails = browserFails;
    await handover.openURL(url);
    // Runs the next turn as well, so an address handed to the system late would still show up in
    // the record.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.launcher.opened).toEqual([]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]['header']).toBe('SERVICE.invalid-url.title');
  });
});
