/*
 * Runs the offline picture store against a fake cache and a fake download, with the clock under
 * the test's control. A case publishes clusters through a subject that stands in for the loader,
 * waits for the run this sets off, and then compares the addresses requested and the sizes stored.
 * Most cases go through `start`, which replaces the shared `clusters`, `cache` and `download`, so
 * it has to come before anything that uses them. Two cases set up their own module, one for other
 * hosts and one for a web view without a cache.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EDITION, EDITION_SETTINGS } from '../../environments/edition';
import { item } from '../../testing/cluster-builder';
import { FakePictureCache, FakePictureDownload, fakePictures } from '../../testing/fake-pictures';
import { ClusterLoaderService } from '../content/cluster-loader.service';
import { Cluster, ContentItem, ImageRecord } from '../content/content-model';
import { OfflinePicturesService } from './offline-pictures.service';

const STORE = `${EDITION_SETTINGS.townPrefix}-pictures`;

/**
 * Both versions are given, but `address` names only the small one: a request for the large one
 * would show up as an unexpected address.
 */
function picture(name: string): ImageRecord {
  return item('image', {
    small: { url: `/media/${name}-small.webp` },
    large: { url: `/media/${name}-large.webp` },
  }) as ImageRecord;
}

/**
 * Records hold relative paths, while requests and stored entries are compared by absolute address,
 * so the path is resolved against the document first.
 */
function address(name: string): string {
  return new URL(`/media/${name}-small.webp`, document.baseURI).href;
}

/** A cluster whose posts show the named pictures; "start" and "emergency" are the items kept first. */
function cluster(names: string[], startCover?: string): Cluster {
  const images = [...names, ...(startCover ? [startCover] : [])].map(picture);
  // Posts must point to the same image objects that the cluster's image list holds, so they are
  // looked up here and not built a second time.
  const byName = new Map(images.map((image) => [image.small!.url, image]));
  const pick = (name: string) => byName.get(`/media/${name}-small.webp`);
  const posts: ContentItem[] = names.map((name) => item('post', { featuredImage: pick(name) }));
  if (startCover) {
    // The start item goes in last. If its picture is requested first, that is due to its uid and
    // not to its place in the list.
    posts.push(item('post', { uid: EDITION_SETTINGS.startItemUid, featuredImage: pick(startCover) }));
  }
  return { post: posts, structure: [], image: images } as unknown as Cluster;
}

let clusters: BehaviorSubject<Cluster | null>;
let cache: FakePictureCache;
let download: FakePictureDownload;

/**
 * The default budget is never the limit in the cases that use it: the largest set they store, in
 * the first case, comes to 1,550 bytes.
 */
function start(budget = 50_000): OfflinePicturesService {
  const fakes = fakePictures();
  cache = fakes.cache;
  download = fakes.download;
  clusters = new BehaviorSubject<Cluster | null>(null);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...fakes.providers,
      { provide: ClusterLoaderService, useValue: { clusterObs: clusters.asObservable() } },
      { provide: EDITION, useValue: { ...EDITION_SETTINGS, offlinePictureBudgetBytes: budget } },
    ],
  });
  return TestBed.inject(OfflinePicturesService);
}

/** Publishes the cluster and lets the run that follows it end. */
async function publish(next: Cluster): Promise<void> {
  clusters.next(null);
  clusters.next(next);
  // The fake clock does not move by itself. Fetching begins 2,000 ms after a cluster arrives, as
  // the first case pins down, so a shorter step would end the wait before the run had begun.
  await vi.advanceTimersByTimeAsync(2_000);
  await vi.waitFor(() => expect(download.running).toBe(0));
  // Lets the work that follows the last download finish, so that the expectations see the settled
  // store.
  await vi.advanceTimersByTimeAsync(0);
}

function stored(): Record<string, number> {
  return cache.sizes(STORE);
}

beforeEach(() => {
  // The clock is replaced before a case creates the service, so that its start delay is already a
  // fake timer.
  vi.useFakeTimers();
  // A phone screen: the small versions.
  vi.stubGlobal('matchMedia', (media: string) => ({ matches: media.startsWith('(max-width') }));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // A module that has been injected from cannot be configured again, so each case has to begin
  // with a reset one.
  TestBed.resetTestingModule();
});

describe('OfflinePicturesService', () => {
  it('keeps the pictures of a published cluster once the start is over, the start page first, three at a time', async () => {
    start();
    const names = ['a', 'b', 'c', 'd', 'e'];
    names.forEach((name, index) => download.answers.set(address(name), 100 * (index + 1)));
    download.answers.set(address('cover'), 50);
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver from here on. Until it is
    // called the downloads hang, which makes the first group of three visible.
    download.gate = new Promise((resolve) => (release = resolve));

    clusters.next(cluster(names, 'cover'));
    await vi.advanceTimersByTimeAsync(1_999);
    // One millisecond before the delay ends nothing may have been requested; the next step of 1 ms
    // sets the run off.
    expect(download.requested).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(download.requested).toEqual([address('cover'), address('a'), address('b')]);
    release();
    await vi.waitFor(() => expect(Object.keys(stored())).toHaveLength(6));
    expect(download.requested.slice(3)).toEqual([address('c'), address('d'), address('e')]);
    expect(download.mostAtOnce).toBe(3);
    expect(stored()[address('e')]).toBe(500);
  });

  it('keeps within the budget, and a new start picture takes the room of the latest ones', async () => {
    const service = start(1_000);
    ['a', 'b', 'c', 'd'].forEach((name) => download.answers.set(address(name), 300));
    download.answers.set(address('cover'), 500);
    await publish(cluster(['a', 'b', 'c', 'd']));
    // Three pictures of 300 make 900; the fourth would bring the total to 1,200, over the budget
    // of 1,000.
    expect(Object.keys(stored())).toEqual([address('a'), address('b'), address('c')]);
    expect(await firstValueFrom(service.storedBytes)).toBe(900);

    await publish(cluster(['a', 'b', 'c', 'd'], 'cover'));
    // The cover takes 500 and "a" brings the total to 800. Keeping "b" as well would make 1,100,
    // so "b" and "c" have to go.
    expect(stored()).toEqual({ [address('a')]: 300, [address('cover')]: 500 });
    expect(await firstValueFrom(service.storedBytes)).toBe(800);
  });

  it('removes the pictures the next cluster no longer shows, and fetches only the new ones', async () => {
    start();
    ['a', 'b', 'c'].forEach((name) => download.answers.set(address(name), 100));
    await publish(cluster(['a', 'b']));
    await publish(cluster(['b', 'c']));
    expect(Object.keys(stored()).sort()).toEqual([address('b'), address('c')]);
    // The list runs on over both clusters, so a single entry for "b" proves that it was not
    // fetched again.
    expect(download.requested).toEqual([address('a'), address('b'), address('c')]);
  });

  it('leaves out a failed fetch, a page instead of a picture and an oversize answer, and keeps the others', async () => {
    start(1_000);
    download.answers.set(address('a'), 'network-failure');
    // A function can build a new `Response` for each fetch. That matters because a response body
    // can be read only once and this address is part of both clusters.
    download.answers.set(
      address('b'),
      () => new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } }),
    );
    // One byte more than the whole budget, so it could not be kept even in an empty store.
    download.answers.set(address('c'), 1_001);
    download.answers.set(address('d'), () => new Response('busy', { status: 503 }));
    download.answers.set(address('e'), 200);
    await publish(cluster(['a', 'b', 'c', 'd', 'e']));
    expect(stored()).toEqual({ [address('e')]: 200 });

    // Tried again with the next cluster.
    download.answers.set(address('a'), 100);
    await publish(cluster(['a', 'b', 'c', 'd', 'e']));
    expect(stored()).toEqual({ [address('a')]: 100, [address('e')]: 200 });
  });

  it('fetches pictures only from the app, the content server and the media hosts', async () => {
    // `start` can vary only the budget, and this case needs its own content server and media
    // hosts, so it sets up the module itself.
    const fakes = fakePictures();
    download = fakes.download;
    clusters = new BehaviorSubject<Cluster | null>(null);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...fakes.providers,
        { provide: ClusterLoaderService, useValue: { clusterObs: clusters.asObservable() } },
        {
          provide: EDITION,
          useValue: {
            ...EDITION_SETTINGS,
            contentServer: { baseUrl: 'https://content.example.org/api/', apiKey: '' },
            mediaHosts: ['https://media.example.org', 'https://*.cdn.example.net'],
          },
        },
      ],
    });
    TestBed.inject(OfflinePicturesService);
    // The first four are to be fetched. Of the others, "cdn.example.net" lacks the subdomain that
    // the wildcard asks for, the "http:" address differs in its scheme,
    // "media.example.org.evil.test" merely begins like a listed host, and the last matches
    // nothing.
    const addresses = [
      '/media/own.webp',
      'https://content.example.org/media/server.webp',
      'https://media.example.org/a.webp',
      'https://img.cdn.example.net/b.webp',
      'https://cdn.example.net/c.webp',
      'http://media.example.org/d.webp',
      'https://media.example.org.evil.test/e.webp',
      'https://evil.test/f.webp',
    ];
    const images = addresses.map((url) => item('image', { small: { url } }) as ImageRecord);
    const posts = images.map((image) => item('post', { featuredImage: image }));
    await publish({ post: posts, structure: [], image: images } as unknown as Cluster);
    expect(download.requested).toEqual([
      new URL('/media/own.webp', document.baseURI).href,
      'https://content.example.org/media/server.webp',
      'https://media.example.org/a.webp',
      'https://img.cdn.example.net/b.webp',
    ]);
  });

  it('stops fetching after three network failures in a row (with the two fetches beside them)', async () => {
    start();
    const names = 'abcdefghijkl'.split('');
    names.forEach((name) => download.answers.set(address(name), 'network-failure'));
    await publish(cluster(names));
    expect(download.requested.length).toBeGreaterThanOrEqual(3);
    // Three fetches run at once, so two more may already be under way when the third failure is
    // counted: 3 + 2 = 5 of the twelve.
    expect(download.requested.length).toBeLessThanOrEqual(5);
  });

  it('gives an object address for a kept picture, and none for one not kept', async () => {
    const service = start();
    // The unused parameter gives the mock its argument type, which the look at `mock.calls` below
    // relies on.
    const created = vi.fn((_picture: Blob) => 'blob:a');
    // `URL` has to remain a working constructor, since `address` calls it; only the two
    // object-address functions are replaced.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() }));
    download.answers.set(address('a'), 100);
    await publish(cluster(['a']));
    expect(await service.keptPicture(address('a'))).toBe('blob:a');
    expect(await service.keptPicture(address('a'))).toBe('blob:a');
    // The second request for the same picture must get the address already created, not another
    // one for the same data.
    expect(created).toHaveBeenCalledTimes(1);
    expect(created.mock.calls[0][0].size).toBe(100);
    expect(await service.keptPicture(address('b'))).toBeNull();
  });

  it('empties the store and stops a run under way; the next cluster fills it again', async () => {
    const service = start();
    ['a', 'b', 'c', 'd'].forEach((name) => download.answers.set(address(name), 100));
    await publish(cluster(['a']));
    let release: () => void = () => undefined;
    download.gate = new Promise((resolve) => (release = resolve));
    clusters.next(cluster(['a', 'b', 'c', 'd']));
    await vi.advanceTimersByTimeAsync(2_000);
    // "a" is already stored, so the three held downloads are "b", "c" and "d".
    expect(download.running).toBe(3);

    await service.clear();
    // Released only after the store has been emptied: the answers now arrive late, and none of
    // them may be written.
    release();
    await vi.waitFor(() => expect(download.running).toBe(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual({});
    expect(await firstValueFrom(service.storedBytes)).toBe(0);

    // Clearing empties the store but does not switch it off.
    await publish(cluster(['a']));
    expect(stored()).toEqual({ [address('a')]: 100 });
  });

  it('keeps nothing where the web view has no Cache Storage', async () => {
    const fakes = fakePictures();
    fakes.cache.isAvailable = false;
    // The cluster is there before the service is created, so a run would have every reason to
    // begin.
    clusters = new BehaviorSubject<Cluster | null>(cluster(['a']));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...fakes.providers,
        { provide: ClusterLoaderService, useValue: { clusterObs: clusters.asObservable() } },
      ],
    });
    const service = TestBed.inject(OfflinePicturesService);
    // Well past the 2,000 ms delay, so the empty request list cannot be a matter of waiting too
    // briefly.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(fakes.download.requested).toEqual([]);
    // Null tells a missing store from an empty one, which reports 0 as after `clear`.
    expect(await firstValueFrom(service.storedBytes)).toBeNull();

    // A picture that fails to load still gives way to the placeholder.
    const host = document.createElement('div');
    host.innerHTML =
      '<div class="tovaro-image"><picture><img class="tovaro-image-fallback" src="/media/a.webp"></picture></div>';
    document.body.append(host);
    // This event does not bubble, just like a real image error, so a listener further up can see
    // it only in the capture phase.
    host.querySelector('img')!.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.tovaro-image-placeholder')).not.toBeNull();
    host.remove();
  });

  it('counts the stored pictures when their size is first asked for', async () => {
    const service = start();
    // Filled directly and without publishing a cluster, so the size has to come from counting what
    // is stored and not from a run.
    cache.stores.set(
      STORE,
      new Map([
        [address('a'), new Blob(['12345'])],
        [address('b'), new Blob(['123'])],
      ]),
    );
    // Null may come before the count is done and is skipped; then 5 + 3 bytes make 8.
    expect(await firstValueFrom(service.storedBytes.pipe(filter((bytes) => bytes !== null)))).toBe(8);
  });
});
