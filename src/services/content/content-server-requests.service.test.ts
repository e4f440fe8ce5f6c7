/*
 * Runs the content server requests against a fake HTTP backend and a fake clock. The first group
 * checks what each call sends, whether it goes out at the call or on subscription, and where
 * failures end up; the second checks how the stored ids are read, made and replaced. Each test
 * begins with setup, which gives it its own services and a stored cluster record.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { clusterDocument } from '../../testing/cluster-builder';
import { setUpContentServices } from '../../testing/content-service-setup';
import { ContentServerRequestsService } from './content-server-requests.service';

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
  const requests = TestBed.inject(ContentServerRequestsService);
  // Timers stand still under the fake clock, so advancing by 0 ms runs what is already due and
  // lets pending promises settle. Without it a test could ask for device fields before the loader
  // has taken in the stored record.
  await vi.advanceTimersByTimeAsync(0);
  return { ...harness, requests };
}

beforeEach(() => {
  // The fake clock covers Date as well, so the stored record, which expires 3,600,000 ms (one
  // hour) ahead, stays valid while a test runs. It has to be in place before setup computes that
  // time.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ContentServerRequestsService requests', () => {
  it('sends a rating unchanged and adds device fields to the contact form', async () => {
    const { requests, http } = await setup();
    const rating = {
      itemUid: 'u',
      itemType: 'place-to-go',
      deviceHash: 'd',
      author: 'A',
      content: 'Gut',
      stars: 5,
    };
    const answer = firstValueFrom(requests.rateItem(rating));
    // The service subscribes on its own and firstValueFrom subscribes again. expectOne fails on
    // two matching requests, so it also proves that both share one.
    const request = http.expectOne('/api/velmarsch/rateItem');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(rating);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush({ success: true });
    await expect(answer).resolves.toEqual({ success: true });

    const form: Record<string, unknown> = { name: 'Eva', message: 'Frage' };
    // Sent at the call, once, however many listen.
    const sent = requests.sendContactForm(form);
    sent.subscribe();
    sent.subscribe();
    // The caller's own object is checked here: the device fields are merged into it rather than
    // into a copy.
    expect(form).toMatchObject({ appVersion: '1.0.0', os: 'android;Phone;1', language: 'de' });
    expect(http.expectOne('/api/velmarsch/contactForm').request.body).toEqual(form);
  });

  it('activates a passport with the device id, reading it only when listened to', async () => {
    const { requests, http, fake } = await setup();
    const activation = requests.activateFamilyPassport('PASS-123');
    await vi.advanceTimersByTimeAsync(0);
    // Even with pending promises settled nothing has gone out, because reading the device id
    // starts only on subscription.
    http.expectNone('/api/velmarsch/activateFamilyPassport');
    const answer = firstValueFrom(activation);
    await vi.advanceTimersByTimeAsync(0);
    const request = http.expectOne('/api/velmarsch/activateFamilyPassport');
    // No id was stored before, so the one sent must be the one just made and kept. Entries are
    // JSON text, hence the parse.
    const deviceId = JSON.parse(fake.preferences.entries.get('velmarsch-DEVICEHASH')!) as string;
    expect(request.request.body).toEqual({
      token: 'PASS-123',
      appVersion: '1.0.0',
      os: 'android;Phone;1',
      language: 'de',
      deviceId,
    });
    request.flush({ activated: true });
    await expect(answer).resolves.toEqual({ activated: true });
  });

  it('reports an error once and passes failures of other requests to the caller', async () => {
    const { requests, http } = await setup();
    requests.sendError({ message: 'kaputt' });
    http.expectOne('/api/reportError').flush({}, { status: 500, statusText: 'x' });
    const lookup = firstValueFrom(requests.determineAddress('Marktplatz', '3', '27263', 'Velmarsch'));
    const request = http.expectOne('/api/velmarsch/determineAddress');
    expect(request.request.body).toEqual({
      street: 'Marktplatz',
      housenumber: '3',
      postalcode: '27263',
      city: 'Velmarsch',
    });
    request.flush({ message: 'nein' }, { status: 400, statusText: 'Bad Request' });
    // The service's own subscription ignores the failure, yet this listener still receives it with
    // its status.
    await expect(lookup).rejects.toMatchObject({ status: 400 });
  });
});

describe('ContentServerRequestsService stored ids', () => {
  it('makes the device id once and keeps it', async () => {
    const h = await setup();
    const first = await h.requests.getDeviceHash();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await h.requests.getDeviceHash()).toBe(first);
    expect(h.fake.preferences.entries.get('velmarsch-DEVICEHASH')).toBe(JSON.stringify(first));
  });

  it('falls back to the town id when no home town is stored or it is unreadable', async () => {
    const h = await setup();
    expect(await h.requests.getHeimatFamilienbuero()).toBe('velmarsch');
    // This text is not valid JSON, so it covers the unreadable entry, while the expectation above
    // covers the missing one.
    h.fake.preferences.entries.set('velmarsch-HEIMATORT', '{oops');
    expect(await h.requests.getHeimatFamilienbuero()).toBe('velmarsch');
    // The inner quotes are needed: as JSON text this reads back as the plain string nachbarort.
    h.fake.preferences.entries.set('velmarsch-HEIMATORT', '"nachbarort"');
    expect(await h.requests.getHeimatFamilienbuero()).toBe('nachbarort');
  });
});
