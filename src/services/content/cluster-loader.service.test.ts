/*
 * Drives the loader through Angular's test bed with a fake HTTP backend, a fake store and fake
 * timers, and checks what the user sees: published clusters, overlay, navigation, and the record
 * left in the store. Most tests begin with start(), which seeds the store, creates the loader and
 * lets its first build run. The test then answers or fails the open request, moves the clock with
 * settle() and reads the outcome through latest() and storedRecord(). An answer shows no effect
 * until settle() has run, because the build happens in a later task.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router } from '@angular/router';
import { HttpEventType, HttpHeaderResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { EDITION_SETTINGS } from '../../environments/edition';
import { clusterDocument, item } from '../../testing/cluster-builder';
import {
  CLUSTER_STORE_KEY,
  ContentServiceHarness,
  setUpContentServices,
} from '../../testing/content-service-setup';
import { ClusterLoaderService, clusterBuilderLoaded } from './cluster-loader.service';
import { CacheRecord, NO_MODIFICATION_DATE } from './cache-record';
import { Cluster } from './content-model';

/**
 * The fake clock stands here when each test begins. Expiry times are derived from it, so a case
 * such as "expires exactly now" meets the boundary to the millisecond.
 */
const NOW = new Date('2026-03-10T08:00:00Z');
const HOUR = 3_600_000;
const CLUSTER_URL = '/api/velmarsch/cluster';
const KEY = CLUSTER_STORE_KEY;

/**
 * A record that is valid at NOW, with five hours left and the version the tests run as. The given
 * fields are spread last, so an explicit null for data replaces the default document.
 */
function record(fields: Partial<CacheRecord> = {}): CacheRecord {
  return {
    data: clusterDocument({ post: [item('post', { title: 'Aus dem Speicher' })] }),
    expires: new Date(NOW.getTime() + 5 * HOUR).toUTCString(),
    appVersion: '1.0.0',
    lastModified: 'Mon, 09 Mar 2026 10:00:00 GMT',
    ...fields,
  };
}

/**
 * Adds to the shared harness the loader under test and every value it published since the
 * subscription, in order. A null stands for having no cluster to show.
 */
interface Harness extends ContentServiceHarness {
  loader: ClusterLoaderService;
  published: (Cluster | null)[];
}

/**
 * Seeds the store before the loader is created, because the loader reads it on start-up. A plain
 * string is accepted so that a test can store broken JSON. The subscription comes before settle(),
 * so no publication is missed, and on return a needed first request is already open.
 */
async function start(stored?: CacheRecord | string, timeoutMs = 30_000): Promise<Harness> {
  const harness = setUpContentServices({ stored, edition: { clusterRequestTimeoutMs: timeoutMs } });
  const loader = TestBed.inject(ClusterLoaderService);
  const published: (Cluster | null)[] = [];
  loader.clusterObs.subscribe((cluster) => published.push(cluster));
  await settle();
  return { ...harness, loader, published };
}

/**
 * With 0 ms this runs the timers that are due now and the promise callbacks between them, without
 * moving the clock. Larger values also move Date, so records expire as time is advanced.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * The body is sent as text, because the test request hands a string on unparsed and the parsing is
 * part of what is tested. The default date differs from the one in record(), which shows whether a
 * saved date came from this answer or from the old record.
 */
function answer(request: TestRequest, body: unknown, lastModified = 'Tue, 10 Mar 2026 07:00:00 GMT'): void {
  request.flush(JSON.stringify(body), { headers: { 'Last-Modified': lastModified } });
}

/** A dynamic list whose configuration cannot be read fails the build. */
function unbuildableDocument(): Record<string, unknown> {
  // The post list is a list of objects, so the document passes the shape check and fails only when
  // the broken configuration is read during the build.
  return clusterDocument({
    post: [item('post', { content: '<div class="dynamic-list" data-config="{kaputt"></div>' })],
  });
}

/**
 * Gives undefined, not null, when nothing was published at all. An expectation of null therefore
 * also proves that the loader did publish something.
 */
function latest(h: Harness): Cluster | null {
  return h.published[h.published.length - 1];
}

/**
 * Parses what really lies in the fake store. It throws when there is no record, so tests that
 * expect none look at the entries directly.
 */
function storedRecord(h: Harness): CacheRecord {
  return JSON.parse(h.fake.largeData.entries.get(KEY)!) as CacheRecord;
}

// The cluster build comes in chunks of its own, whose loading the fake timers cannot hurry.
beforeAll(() => clusterBuilderLoaded());

beforeEach(() => {
  // The timers must be faked before start() creates the loader. Otherwise its retry pauses, time
  // limits and periodic check would run on the real clock and settle() could not reach them.
  vi.useFakeTimers({ now: NOW });
  // The loader reports failures on the console; the tests check what the user sees.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The module goes first, while the timers are still fake, so that whatever the services cancel
  // on destruction is cancelled on the clock it was set on.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ClusterLoaderService start-up: cache or download', () => {
  // Each of these cases needs a download, but they differ in the date that may be sent. A record
  // with a usable document lends its own date even if its expiry is past, unreadable or
  // implausibly far ahead. Without a usable document the loader must not claim to have one, since
  // a 304 would then leave nothing to show.
  it.each([
    { name: 'no record', stored: undefined, since: NO_MODIFICATION_DATE },
    {
      name: 'a record that expires exactly now',
      stored: record({ expires: NOW.toUTCString() }),
      since: 'Mon, 09 Mar 2026 10:00:00 GMT',
    },
    {
      name: 'an expired record',
      stored: record({ expires: new Date(NOW.getTime() - HOUR).toUTCString() }),
      since: 'Mon, 09 Mar 2026 10:00:00 GMT',
    },
    {
      name: 'a record written while the clock ran a year ahead',
      stored: record({ expires: new Date(NOW.getTime() + 365 * 24 * HOUR).toUTCString() }),
      since: 'Mon, 09 Mar 2026 10:00:00 GMT',
    },
    { name: 'a record with empty data', stored: record({ data: null }), since: NO_MODIFICATION_DATE },
    { name: 'a record that is not JSON', stored: '{"data": ', since: NO_MODIFICATION_DATE },
    {
      name: 'a record whose expiry is not a date',
      stored: record({ expires: 'sometime' }),
      since: 'Mon, 09 Mar 2026 10:00:00 GMT',
    },
  ])('downloads with $name, sending If-Modified-Since $since', async ({ stored, since }) => {
    const h = await start(stored);
    const request = h.http.expectOne(CLUSTER_URL);
    expect(request.request.headers.get('If-Modified-Since')).toBe(since);
    expect(h.fake.overlay.shown).toBe(true);
    answer(request, clusterDocument({ post: [item('post', { title: 'Vom Server' })] }));
    await settle();
    expect(latest(h)?.post[0].title).toBe('Vom Server');
    expect(h.fake.overlay.shown).toBe(false);
    const saved = storedRecord(h);
    expect(saved.lastModified).toBe('Tue, 10 Mar 2026 07:00:00 GMT');
    // The new term counts from the moment of the download: 08:00 on 10 March plus 24 hours gives
    // 08:00 on 11 March, whatever expiry the old record had.
    expect(saved.expires).toBe(new Date(NOW.getTime() + 24 * HOUR).toUTCString());
    expect(saved.appVersion).toBe('1.0.0');
  });

  it('builds a downloaded document in a task after the one that read the answer, and stores it as delivered', async () => {
    const h = await start();
    const delivered = clusterDocument({ post: [item('post', { title: 'Vom Server' })] });
    answer(h.http.expectOne(CLUSTER_URL), delivered);
    // Awaiting resolved promises runs microtasks only and never a fake timer. If the build hung
    // directly on the answer's promise chain, the cluster would be there after these turns.
    for (let turn = 0; turn < 10; turn++) {
      await Promise.resolve();
    }
    expect(latest(h)).toBeNull();
    // The record is written only after a successful build, so at this point nothing may be stored
    // yet.
    expect(h.fake.largeData.entries.has(KEY)).toBe(false);
    await settle();
    expect(latest(h)?.post[0].title).toBe('Vom Server');
    // The store holds the delivered document and not the assembled cluster, because later builds,
    // such as one in another language, start from it again.
    expect(storedRecord(h).data).toEqual(delivered);
  });

  it('publishes a valid record without a request or overlay', async () => {
    const h = await start(record());
    h.http.expectNone(CLUSTER_URL);
    // The count is checked and not just the current state, so an overlay that flashed up and
    // closed again would fail the test too.
    expect(h.fake.overlay.showCount).toBe(0);
    expect(latest(h)?.post[0].title).toBe('Aus dem Speicher');
    expect(h.loader.cacheAppVersion).toBe('1.0.0');
  });

  it('sends the device headers and the key only as the apiKey header', async () => {
    const h = await start();
    const request = h.http.expectOne(CLUSTER_URL);
    const headers = request.request.headers;
    expect(headers.get('apiKey')).toBe(EDITION_SETTINGS.contentServer.apiKey);
    expect(headers.get('appVersion')).toBe('1.0.0');
    expect(headers.get('os')).toBe('android;Pixel 7;14');
    expect(headers.get('language')).toBe('de');
    expect(headers.get('Content-Type')).toBe('application/json');
    // The URL is compared with its parameters included, since a key added as a query parameter
    // would not show up among the headers.
    expect(request.request.urlWithParams).not.toContain(EDITION_SETTINGS.contentServer.apiKey);
  });
});

describe('ClusterLoaderService and the device questions', () => {
  /** The loader started with a device that answers only when the test says so. */
  async function startWithSlowDevice(stored?: CacheRecord) {
    const harness = setUpContentServices({ stored });
    // Each call of describe() puts its own resolver here, so calling it releases the latest
    // question only. Until the loader has asked, it does nothing.
    let answer: () => void = () => undefined;
    // Bound before the spy takes the method's place, so that the late reply is still the fake
    // device's own description and not another call of the spy.
    const describeDevice = harness.fake.device.describe.bind(harness.fake.device);
    vi.spyOn(harness.fake.device, 'describe').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(describeDevice()))),
    );
    const loader = TestBed.inject(ClusterLoaderService);
    const published: (Cluster | null)[] = [];
    loader.clusterObs.subscribe((cluster) => published.push(cluster));
    await settle();
    // The wrapper reads the variable when the test calls it. Handing out the variable itself would
    // fix the resolver known at this moment. Tests still use the outer answer() for HTTP requests,
    // which this local name hides only in here.
    return { ...harness, published, answer: () => answer() };
  }

  // The device's answers are needed for the request headers only, so a build from the store must
  // finish while that question is still open.
  it('builds a valid record without waiting for the device to describe itself', async () => {
    const h = await startWithSlowDevice(record());
    expect(h.published.at(-1)?.post[0].title).toBe('Aus dem Speicher');
    h.http.expectNone(CLUSTER_URL);
  });

  it('sends a download only once the device has answered, with its answers', async () => {
    const h = await startWithSlowDevice();
    // The loader has settled and knows that it needs a download, yet no request may go out before
    // the device data for its headers is there.
    h.http.expectNone(CLUSTER_URL);
    h.answer();
    await settle();
    const request = h.http.expectOne(CLUSTER_URL);
    expect(request.request.headers.get('os')).toBe('android;Pixel 7;14');
    answer(request, clusterDocument({ post: [item('post', { title: 'Vom Server' })] }));
    await settle();
    expect(h.published.at(-1)?.post[0].title).toBe('Vom Server');
  });
});

describe('ClusterLoaderService with a device that cannot describe itself', () => {
  it.each([
    { name: 'a valid record', stored: record(), download: false, title: 'Aus dem Speicher' },
    { name: 'no record', stored: undefined, download: true, title: 'Vom Server' },
  ])('shows the content of $name all the same', async ({ stored, download, title }) => {
    const harness = setUpContentServices({ stored });
    // A rejected description must stop neither path: the valid record is still built without a
    // request, and without a record the download is still sent.
    vi.spyOn(harness.fake.device, 'describe').mockRejectedValue(new Error('no device plugin'));
    const loader = TestBed.inject(ClusterLoaderService);
    const published: (Cluster | null)[] = [];
    loader.clusterObs.subscribe((cluster) => published.push(cluster));
    await settle();
    if (download) {
      answer(harness.http.expectOne(CLUSTER_URL), clusterDocument({ post: [item('post', { title })] }));
      await settle();
    } else {
      harness.http.expectNone(CLUSTER_URL);
    }
    expect(published.at(-1)?.post[0].title).toBe(title);
  });
});

describe('ClusterLoaderService answers', () => {
  it('takes a 304 without body as "the cached document is current"', async () => {
    const h = await start(record({ expires: NOW.toUTCString() }));
    // Angular's HTTP client reports every status outside 200 to 299 as an error, so a 304 reaches
    // the loader on the failure path and has to be told apart from a real failure there.
    h.http.expectOne(CLUSTER_URL).flush('', { status: 304, statusText: 'Not Modified' });
    await settle();
    expect(latest(h)?.post[0].title).toBe('Aus dem Speicher');
    expect(storedRecord(h).lastModified).toBe('Mon, 09 Mar 2026 10:00:00 GMT');
    // The answer renews the term only: the expiry moves from NOW to 24 hours later, while
    // lastModified stays the date of the stored document, which the next request has to compare
    // against.
    expect(storedRecord(h).expires).toBe(new Date(NOW.getTime() + 24 * HOUR).toUTCString());
  });

  it('takes a 304 with a body as the document, without a modification date', async () => {
    const h = await start(record({ expires: NOW.toUTCString() }));
    h.http
      .expectOne(CLUSTER_URL)
      .flush(JSON.stringify(clusterDocument({ post: [item('post', { title: 'Neu' })] })), {
        status: 304,
        statusText: 'Not Modified',
      });
    await settle();
    expect(latest(h)?.post[0].title).toBe('Neu');
    // The answer carried no Last-Modified header. Keeping the old record's date would pair it with
    // a newer document, so the record falls back to the value for "no date".
    expect(storedRecord(h).lastModified).toBe(NO_MODIFICATION_DATE);
  });

  it('ends on the no-connection screen after a 304 without body and no cache', async () => {
    const h = await start();
    h.http.expectOne(CLUSTER_URL).flush('', { status: 304, statusText: 'Not Modified' });
    // No time has to pass here. Unlike a network error, this answer is not followed by further
    // attempts, because there is no stored document it could refer to.
    await settle();
    expect(h.navigate).toHaveBeenCalledWith('/lib/no-internet-connection');
    expect(latest(h)).toBeNull();
  });

  // These bodies arrive with status 200 but are refused, and each counts as a failed attempt like
  // a network error. In the case without posts, JSON.stringify leaves out the undefined key, so
  // the list is really absent and not null.
  it.each([
    { name: 'a body that is not JSON', body: '<html>Wartung</html>' },
    { name: 'a document without posts', body: JSON.stringify({ ...clusterDocument(), post: undefined }) },
    { name: 'a list that is not a list', body: JSON.stringify(clusterDocument({ tag: 'x' as never })) },
    { name: 'a JSON array', body: '[]' },
    { name: 'a JSON string', body: '"cluster"' },
  ])('fails three times on $name, keeps the stored record and shows its document', async ({ body }) => {
    // Expiring exactly now makes the loader download at start, while the document in the record
    // stays good enough to fall back on.
    const stale = record({ expires: NOW.toUTCString() });
    const h = await start(stale);
    for (let attempt = 0; attempt < 3; attempt++) {
      h.http.expectOne(CLUSTER_URL).flush(body);
      await settle(2_000);
    }
    h.http.expectNone(CLUSTER_URL);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(latest(h)?.post[0].title).toBe('Aus dem Speicher');
    expect(storedRecord(h)).toEqual(stale);
    expect(h.fake.overlay.shown).toBe(false);
  });

  const unbuildable = unbuildableDocument();

  // A document that passes the check but does not build ends the download at once: there is no
  // second attempt, and the outcome is there without the two-second pauses.
  it.each([
    { name: 'a good record', stored: record({ expires: NOW.toUTCString() }), shown: 'Aus dem Speicher' },
    { name: 'no record', stored: undefined, shown: null },
  ])('a downloaded document that does not build is not stored, with $name', async ({ stored, shown }) => {
    const h = await start(stored);
    answer(h.http.expectOne(CLUSTER_URL), unbuildable);
    await settle();
    // Without a record the right side is undefined, which is also what the store gives for a key
    // it does not hold. With one, the stored text must be unchanged character for character.
    expect(h.fake.largeData.entries.get(KEY)).toBe(stored && JSON.stringify(stored));
    if (shown) {
      expect(latest(h)?.post[0].title).toBe(shown);
      expect(h.navigate).not.toHaveBeenCalled();
    } else {
      expect(latest(h)).toBeNull();
      expect(h.navigate).toHaveBeenCalledWith('/lib/no-internet-connection');
    }
    expect(h.fake.overlay.shown).toBe(false);
  });
});

describe('ClusterLoaderService failures and retries', () => {
  it('tries three times two seconds apart, then shows the no-connection screen and stops', async () => {
    const h = await start();
    h.http.expectOne(CLUSTER_URL).error(new ProgressEvent('error'));
    // One millisecond short of the pause no request may be open, and the next millisecond must
    // bring it. This pins the delay from both sides.
    await settle(1_999);
    h.http.expectNone(CLUSTER_URL);
    await settle(1);
    h.http.expectOne(CLUSTER_URL).flush('down', { status: 500, statusText: 'Server Error' });
    await settle(2_000);
    h.http.expectOne(CLUSTER_URL).error(new ProgressEvent('error'));
    // Far longer than the pause between attempts, so a fourth attempt would have shown itself by
    // now.
    await settle(10_000);
    h.http.expectNone(CLUSTER_URL);
    expect(h.navigate).toHaveBeenCalledWith('/lib/no-internet-connection');
    expect(h.fake.overlay.shown).toBe(false);

    // A stopped loader ignores the trigger until "try again".
    h.loader.requestReload();
    await settle();
    h.http.expectNone(CLUSTER_URL);

    // Unlike requestReload(), this call lifts the stop that the three failures left behind, and a
    // fresh download starts.
    h.loader.forceClusterReload();
    await settle();
    answer(h.http.expectOne(CLUSTER_URL), clusterDocument());
    await settle();
    expect(latest(h)).not.toBeNull();
  });

  it('counts an attempt that never answers as failed after the timeout', async () => {
    const h = await start(undefined, 30_000);
    const first = h.http.expectOne(CLUSTER_URL);
    await settle(30_000);
    // Cancelled means that the loader itself gave up the request. The pause applies after a
    // timeout as well, so the second attempt comes 32 seconds after the first.
    expect(first.cancelled).toBe(true);
    await settle(2_000);
    h.http.expectOne(CLUSTER_URL);
  });

  // The time limit measures silence and not the whole download. Both cases receive the same pieces
  // and differ by one second in the wait after the last one: 29 seconds is still in time, 30 is
  // not.
  it.each([
    { name: 'a body that keeps arriving for 4 minutes is taken', silenceMs: 29_000, taken: true },
    { name: 'a body that stalls for the time limit fails the attempt', silenceMs: 30_000, taken: false },
  ])('$name', async ({ silenceMs, taken }) => {
    const h = await start(undefined, 30_000);
    const request = h.http.expectOne(CLUSTER_URL);
    await settle(29_000);
    // The headers come one second before the limit would run out and must restart it. Otherwise
    // the first piece, at 49 seconds, would find the request already cancelled.
    request.event(new HttpHeaderResponse({ status: 200, statusText: 'OK' }));
    for (let piece = 1; piece <= 12; piece++) {
      await settle(20_000);
      request.event({ type: HttpEventType.DownloadProgress, loaded: piece * 2_000 });
    }
    // By now 29 seconds plus 12 times 20 seconds have passed, 269 in all, so a limit on the total
    // time would have ended the request long ago. Only the silence added here decides.
    await settle(silenceMs);
    expect(request.cancelled).toBe(!taken);
    if (taken) {
      answer(request, clusterDocument({ post: [item('post', { title: 'Langsam' })] }));
      await settle();
      expect(latest(h)?.post[0].title).toBe('Langsam');
    } else {
      await settle(2_000);
      h.http.expectOne(CLUSTER_URL);
    }
  });

  // The stored date is still sent, so the server may answer with a 304 and spare the body.
  // clearCache() differs in exactly this point.
  it('forces a download with the stored If-Modified-Since on "try again" although the record is valid', async () => {
    const h = await start(record());
    h.loader.forceClusterReload();
    await settle();
    const request = h.http.expectOne(CLUSTER_URL);
    expect(request.request.headers.get('If-Modified-Since')).toBe('Mon, 09 Mar 2026 10:00:00 GMT');
  });
});

/**
 * Stands in for the app's pages, so that real navigations can finish without loading any of them.
 */
@Component({ template: '' })
class BlankPage {}

describe('ClusterLoaderService after a failed first download', () => {
  // After three failures the loader is stopped, and each of these actions must wake it again. The
  // first two do so by navigating alone, without a call to the loader.
  it.each([
    { name: 'back to the start page', act: (router: Router) => router.navigateByUrl('/tabs-eltern/home') },
    { name: 'another screen', act: (router: Router) => router.navigateByUrl('/tabs-eltern/settings') },
    { name: '"Cache löschen"', act: (_router: Router, h: Harness) => h.loader.clearCache() },
  ])('$name starts a new attempt', async ({ act }) => {
    const h = await start();
    // The harness replaces the navigation with a spy. Here the router has to move for real, since
    // both the address reached and the loader's reaction to leaving a screen are under test.
    h.navigate.mockRestore();
    const router = TestBed.inject(Router);
    router.resetConfig([{ path: '**', component: BlankPage }]);
    for (let attempt = 0; attempt < 3; attempt++) {
      h.http.expectOne(CLUSTER_URL).error(new ProgressEvent('error'));
      await settle(2_000);
    }
    expect(router.url).toBe('/lib/no-internet-connection');
    await act(router, h);
    await settle();
    answer(h.http.expectOne(CLUSTER_URL), clusterDocument({ post: [item('post', { title: 'Wieder da' })] }));
    await settle();
    expect(latest(h)?.post[0].title).toBe('Wieder da');
  });
});

describe('ClusterLoaderService on a first start without network', () => {
  // Fails the first attempt before the navigation to the intro has arrived, so the loader cannot
  // yet read from the current address that the user is about to see the intro. Two of the three
  // attempts are left on return.
  async function onTheIntro(): Promise<{ h: Harness; router: Router }> {
    const h = await start();
    h.navigate.mockRestore();
    const router = TestBed.inject(Router);
    router.resetConfig([{ path: '**', component: BlankPage }]);
    // The first navigation is still on its way to the intro when the first attempt starts.
    const arrival = router.navigateByUrl('/intro');
    h.http.expectOne(CLUSTER_URL).error(new ProgressEvent('error'));
    await arrival;
    return { h, router };
  }

  // Waits out the pause before each failure, because the next request does not exist earlier. The
  // last settle() lets the loader draw its conclusion from the final failure.
  const failRemaining = async (h: Harness, attempts: number) => {
    for (let attempt = 0; attempt < attempts; attempt++) {
      await settle(2_000);
      h.http.expectOne(CLUSTER_URL).error(new ProgressEvent('error'));
    }
    await settle();
  };

  it('leaves the intro usable: no overlay over it, no no-connection screen in its middle', async () => {
    const { h, router } = await onTheIntro();
    expect(h.fake.overlay.shown).toBe(false);
    await failRemaining(h, 2);
    expect(router.url).toBe('/intro');
    expect(h.fake.overlay.shown).toBe(false);
    // Moving between the slides is no navigation; a long stay starts nothing.
    await settle(120_000);
    // The two minutes take in two turns of the 60-second check, and neither may start a download
    // while the intro is open.
    h.http.expectNone(CLUSTER_URL);
    expect(router.url).toBe('/intro');
  });

  it('leaving the intro tries again under the overlay and ends on the no-connection screen', async () => {
    const { h, router } = await onTheIntro();
    await failRemaining(h, 2);
    await router.navigateByUrl('/tabs-eltern');
    await settle();
    // Leaving the intro begins a full new round of three attempts: this failure and the two below.
    // With the intro gone, the round may now end on the no-connection screen.
    h.http.expectOne(CLUSTER_URL).error(new ProgressEvent('error'));
    expect(h.fake.overlay.showCount).toBeGreaterThan(0);
    await failRemaining(h, 2);
    expect(router.url).toBe('/lib/no-internet-connection');
    expect(h.fake.overlay.shown).toBe(false);
  });

  it('leaving the intro while the attempts still run shows the overlay, then the content', async () => {
    const { h, router } = await onTheIntro();
    await settle(2_000);
    // This request is kept across the navigation below. Leaving the intro must put the overlay
    // over the running attempt and not cancel it for a new one, or the later answer would go to a
    // dead request.
    const second = h.http.expectOne(CLUSTER_URL);
    expect(h.fake.overlay.shown).toBe(false);
    await router.navigateByUrl('/tabs-eltern');
    await settle();
    expect(h.fake.overlay.shown).toBe(true);
    answer(second, clusterDocument({ post: [item('post', { title: 'Endlich' })] }));
    await settle();
    expect(latest(h)?.post[0].title).toBe('Endlich');
    expect(h.fake.overlay.shown).toBe(false);
    expect(router.url).toBe('/tabs-eltern');
  });

  it('with the network back before the intro is left, shows the content without a screen between', async () => {
    const { h, router } = await onTheIntro();
    await settle(2_000);
    answer(h.http.expectOne(CLUSTER_URL), clusterDocument({ post: [item('post', { title: 'Da' })] }));
    await settle();
    expect(latest(h)?.post[0].title).toBe('Da');
    // Content that arrives during the intro is published behind it and moves the user nowhere.
    expect(router.url).toBe('/intro');
  });
});

describe('ClusterLoaderService failing while the first navigation runs', () => {
  it.each([
    { name: 'the intro guard sends a new family to the intro', seen: false, ends: '/intro' },
    { name: 'the start page opens', seen: true, ends: '/lib/no-internet-connection' },
  ])('$name: ends there, without a second attempt', async ({ seen, ends }) => {
    const h = await start();
    h.navigate.mockRestore();
    const router = TestBed.inject(Router);
    let admit: () => void = () => undefined;
    // Keeps the guard, and with it the first navigation, pending until admit() is called, so that
    // the build fails in between.
    const flagRead = new Promise<void>((resolve) => (admit = resolve));
    router.resetConfig([
      { path: 'intro', component: BlankPage },
      { path: 'lib/no-internet-connection', component: BlankPage },
      {
        path: 'tabs-eltern',
        component: BlankPage,
        canMatch: [() => flagRead.then(() => seen || new RedirectCommand(router.parseUrl('/intro')))],
      },
    ]);
    const first = router.navigateByUrl('/tabs-eltern');
    // No cache and a 304 without a body: the build fails at once, while the guard still reads.
    h.http.expectOne(CLUSTER_URL).flush('', { status: 304, statusText: 'Not Modified' });
    // The failure is known now, but the loader has to hold back its own navigation. The router
    // drops a pending navigation when a new one begins, and the guard's redirect to the intro
    // would be lost.
    await settle();
    admit();
    await first;
    await settle(10);
    expect(router.url).toBe(ends);
    // Arriving at the intro or at the no-connection screen is part of the first navigation and
    // must not be taken for leaving a screen, which would start a new round.
    h.http.expectNone(CLUSTER_URL);
  });
});

describe('ClusterLoaderService refresh check', () => {
  it('forces a download 60 seconds after start when the build version changed', async () => {
    // The record has not expired, so it is shown at start despite its older version. Only the
    // first check, at 60 seconds, forces the download.
    const h = await start(record({ appVersion: '0.9.0' }));
    h.http.expectNone(CLUSTER_URL);
    await settle(59_000);
    h.http.expectNone(CLUSTER_URL);
    await settle(1_000);
    h.http.expectOne(CLUSTER_URL);
  });

  // The record lasts 90 seconds. The check at 60 seconds finds 30 left and does nothing, and the
  // one at 120 finds it expired for 30, so the download starts half a minute after the expiry.
  it('downloads within 60 seconds after the record expired while the app is open', async () => {
    const h = await start(record({ expires: new Date(NOW.getTime() + 90_000).toUTCString() }));
    await settle(60_000);
    h.http.expectNone(CLUSTER_URL);
    await settle(60_000);
    h.http.expectOne(CLUSTER_URL);
  });
});

describe('ClusterLoaderService refresh check during a download', () => {
  // One attempt takes 30 seconds and the pause 2, so the second runs from 32 to 62 seconds after
  // the first began. The next 60-second check falls into it and must leave it alone.
  it.each([
    {
      name: 'the record expires while the app is open',
      stored: record({ expires: new Date(NOW.getTime() + 90_000).toUTCString() }),
      firstAt: 120_000,
    },
    { name: 'the app was updated', stored: record({ appVersion: '0.9.0' }), firstAt: 60_000 },
  ])('$name and the network never answers: three attempts, none dropped', async ({ stored, firstAt }) => {
    const h = await start(stored, 30_000);
    await settle(firstAt);
    for (let attempt = 1; attempt <= 3; attempt++) {
      const request = h.http.expectOne(CLUSTER_URL);
      expect(h.fake.overlay.shown).toBe(true);
      // For the second attempt this wait passes the moment of the check. A check that restarted
      // the download would have cancelled the request by the next line.
      await settle(29_999);
      expect(request.cancelled).toBe(false);
      await settle(1);
      expect(request.cancelled).toBe(true);
      await settle(2_000);
    }
    h.http.expectNone(CLUSTER_URL);
    expect(h.fake.overlay.shown).toBe(false);
  });
});

describe('ClusterLoaderService without a download: the stored document', () => {
  const renewed = clusterDocument({ post: [item('post', { title: 'Erneuert' })] });

  /** Fails the three attempts of one download with network errors. */
  async function failDownload(h: Harness): Promise<void> {
    // One round uses up 6 seconds of fake time. The tests below take these off when they aim for
    // the next 60-second check.
    for (let attempt = 0; attempt < 3; attempt++) {
      h.http.expectOne(CLUSTER_URL).error(new ProgressEvent('error'));
      await settle(2_000);
    }
  }

  it.each([
    {
      name: 'an expired record at start',
      stored: record({ expires: new Date(NOW.getTime() - 25 * HOUR).toUTCString() }),
      failAt: 0,
    },
    {
      name: 'a record of another build at the check',
      stored: record({ appVersion: '0.9.0' }),
      failAt: 60_000,
    },
  ])(
    '$name: shows the stored document once, keeps the record, renews at the next check',
    async ({ stored, failAt }) => {
      const h = await start(stored);
      await settle(failAt);
      await failDownload(h);
      expect(h.navigate).not.toHaveBeenCalled();
      expect(h.fake.overlay.shown).toBe(false);
      expect(latest(h)?.post[0].title).toBe('Aus dem Speicher');
      // The failed download must not touch the record: renewing its expiry or version would make
      // the next check believe that there is nothing to do.
      expect(storedRecord(h)).toEqual(stored);
      const publications = h.published.length;
      const overlays = h.fake.overlay.showCount;

      // The next check tries again behind the shown content: no overlay, no empty cluster.
      await settle(60_000 - ((failAt + 6_000) % 60_000));
      // The wait above is 54 seconds in both cases, as 6,000 and 66,000 both leave 6,000 over a
      // full minute. The clock then stands at 60 or 120 seconds, and the request of that check has
      // just been opened.
      await failDownload(h);
      expect(h.published).toHaveLength(publications);
      expect(h.fake.overlay.showCount).toBe(overlays);
      expect(storedRecord(h)).toEqual(stored);

      // The failed round took another 6 seconds after the check, so 54 more lead to the following
      // one.
      await settle(60_000 - 6_000);
      answer(h.http.expectOne(CLUSTER_URL), renewed);
      await settle();
      expect(latest(h)?.post[0].title).toBe('Erneuert');
      expect(storedRecord(h).data).toEqual(renewed);
      // For the record of the other build this ends the cause of the downloads: the version is
      // written anew only together with a document that built.
      expect(storedRecord(h).appVersion).toBe('1.0.0');
      expect(h.fake.overlay.showCount).toBe(overlays);
      // Renewed: the checks find nothing more to do.
      await settle(120_000);
      h.http.expectNone(CLUSTER_URL);
    },
  );

  it('tries again when the app comes back to the foreground', async () => {
    const h = await start(record({ expires: new Date(NOW.getTime() - HOUR).toUTCString() }));
    await failDownload(h);
    // Only 6 seconds have passed since the start, so the request below comes from the resume and
    // not from the periodic check.
    h.loader.checkOnResume();
    await settle();
    answer(h.http.expectOne(CLUSTER_URL), renewed);
    await settle();
    expect(latest(h)?.post[0].title).toBe('Erneuert');
  });

  it('a renewed document that does not build leaves the shown content and the record', async () => {
    const stale = record({ expires: new Date(NOW.getTime() - HOUR).toUTCString() });
    const h = await start(stale);
    await failDownload(h);
    h.loader.checkOnResume();
    await settle();
    answer(h.http.expectOne(CLUSTER_URL), unbuildableDocument());
    await settle();
    // The failed build must neither publish an empty cluster over the shown content nor replace
    // the good record.
    expect(latest(h)?.post[0].title).toBe('Aus dem Speicher');
    expect(storedRecord(h)).toEqual(stale);
  });
});

describe('ClusterLoaderService triggers', () => {
  it('builds from the cache in the new language without a request', async () => {
    // There is no entry for German, so the plain value serves as the German text, and the English
    // entry is picked once the language changes.
    const translatable = { value: 'Hallo', translations: [{ languageKey: 'en', value: 'Hello' }] };
    const h = await start(
      record({ data: clusterDocument({ post: [item('post', { title: translatable as never })] }) }),
    );
    expect(latest(h)?.post[0].title).toBe('Hallo');
    h.loader.setContentLanguage('en');
    await settle();
    h.http.expectNone(CLUSTER_URL);
    expect(latest(h)?.post[0].title).toBe('Hello');
    expect(h.fake.overlay.showCount).toBe(0);
  });

  it('rebuilds in a new language from the untranslated document after a download', async () => {
    const translatable = { value: 'Hallo', translations: [{ languageKey: 'en', value: 'Hello' }] };
    const h = await start();
    answer(
      h.http.expectOne(CLUSTER_URL),
      clusterDocument({ post: [item('post', { title: translatable as never })] }),
    );
    await settle();
    expect(latest(h)?.post[0].title).toBe('Hallo');
    // The stored title still carries its translations. Had the German build's result been saved,
    // "Hello" could not be found again without a new download.
    expect(storedRecord(h).data?.['post']).toEqual([expect.objectContaining({ title: translatable })]);
    h.loader.setContentLanguage('en');
    await settle();
    expect(latest(h)?.post[0].title).toBe('Hello');
  });

  it('a report of the language in use starts no build', async () => {
    const h = await start(record());
    const builds = h.published.length;
    // The language is already German at this point, so the report changes nothing and must not
    // publish again.
    h.loader.setContentLanguage('de');
    await settle();
    expect(h.published.length).toBe(builds);
  });

  it('publishes only the build of the newest trigger value', async () => {
    const h = await start();
    const first = h.http.expectOne(CLUSTER_URL);
    h.loader.setContentLanguage('en');
    await settle();
    // The new language starts a build that supersedes the running one, including its download.
    // Without the cancellation the older answer could still arrive and be published.
    expect(first.cancelled).toBe(true);
    answer(h.http.expectOne(CLUSTER_URL), clusterDocument({ post: [item('post', { title: 'Zweiter' })] }));
    await settle();
    expect(latest(h)?.post[0].title).toBe('Zweiter');
    // Null publications do not count here. Exactly one real cluster may appear, the one of the
    // second build.
    expect(h.published.filter((cluster) => cluster !== null)).toHaveLength(1);
    // The overlay was opened for a download that was then cancelled, and it must not stay open
    // because of that.
    expect(h.fake.overlay.shown).toBe(false);
  });

  it('clearCache downloads the whole document and replaces the record once it built', async () => {
    const stored = record();
    const h = await start(stored);
    await h.loader.clearCache();
    await settle();
    // Despite its name, clearCache() leaves the record in place until a replacement has been
    // built, so going offline at this moment costs the user nothing.
    expect(storedRecord(h)).toEqual(stored);
    const request = h.http.expectOne(CLUSTER_URL);
    // Sending no real date asks for the whole document. With the record's date the server could
    // answer 304, and the old document would stay.
    expect(request.request.headers.get('If-Modified-Since')).toBe(NO_MODIFICATION_DATE);
    answer(request, clusterDocument({ post: [item('post', { title: 'Frisch' })] }));
    await settle();
    expect(latest(h)?.post[0].title).toBe('Frisch');
    expect(storedRecord(h).data?.['post']).toEqual([expect.objectContaining({ title: 'Frisch' })]);
    expect(h.fake.overlay.failuresShown).toBe(0);
  });

  it.each([
    { name: '"Cache löschen"', stored: record(), force: (h: Harness) => h.loader.clearCache(), at: 0 },
    {
      name: 'the check after an app update',
      stored: record({ appVersion: '0.9.0' }),
      // Nothing has to be triggered here, since the check at 60 seconds finds the older version
      // and forces the download by itself.
      force: async () => undefined,
      at: 60_000,
    },
  ])(
    '$name offline keeps the record and the content and tells the user once',
    async ({ stored, force, at }) => {
      const h = await start(stored);
      await force(h);
      await settle(at);
      for (let attempt = 0; attempt < 3; attempt++) {
        h.http.expectOne(CLUSTER_URL).error(new ProgressEvent('error'));
        await settle(2_000);
      }
      expect(storedRecord(h)).toEqual(stored);
      expect(latest(h)?.post[0].title).toBe('Aus dem Speicher');
      expect(h.navigate).not.toHaveBeenCalled();
      // Content stays on screen, so there is no change of page to tell the user that the requested
      // refresh failed. One message does that, and later failures must not add to it.
      expect(h.fake.overlay.failuresShown).toBe(1);
      // The renewal behind the content fails quietly.
      await settle(60_000);
      // The three failures took 6 seconds, so 60 more lead to second 66, or 126 in the other case.
      // The check came 6 seconds earlier, and its request is still within the 30-second limit.
      h.http.expectOne(CLUSTER_URL).error(new ProgressEvent('error'));
      await settle(4_000);
      // match() takes whatever requests are open and, unlike expectOne(), does not fail if the
      // number differs from one.
      h.http.match(CLUSTER_URL).forEach((request) => request.error(new ProgressEvent('error')));
      await settle(4_000);
      expect(h.fake.overlay.failuresShown).toBe(1);
    },
  );
});
