import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, defer, filter, switchMap } from 'rxjs';

import { EDITION } from '../../environments/edition';
import { ClusterLoaderService } from '../content/cluster-loader.service';
import { Cluster } from '../content/content-model';
import { PictureCache, PictureCacheHandle } from '../device/picture-cache';
import { PictureDownload } from '../device/picture-download';
import { PictureRefused, readPictureAnswer } from './picture-answer';
import { planPictures } from './picture-budget';
import { answerFailedPicture } from './picture-fallback';
import { referencedPictures } from './picture-references';

/** Pictures fetched at the same time. */
const AT_A_TIME = 3;
/** A run starts this long after a cluster was published, in the first idle period after it. */
const START_DELAY_MS = 2_000;
const IDLE_WAIT_MS = 5_000;
/** Network failures in a row after which a run stops: the network is gone. */
const NETWORK_FAILURES = 3;

/** What one run of keeping did, for the console and the performance mark. */
interface RunFigures {
  pictures: number;
  bytes: number;
  fetched: number;
  failed: number;
  removed: number;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Keeps the pictures of the current cluster for offline use, in the sizes this
 * screen shows, within the edition's budget: after every published cluster, in
 * idle time, a few at a time, the start page's and the emergency page's
 * pictures first. Pictures no cluster names any longer go with the next run.
 * When a content picture fails to load, the kept one is shown in its place,
 * or the image placeholder where none was kept.
 */
@Injectable({ providedIn: 'root' })
export class OfflinePicturesService {
  private readonly loader = inject(ClusterLoaderService);
  private readonly cache = inject(PictureCache);
  private readonly download = inject(PictureDownload);
  private readonly edition = inject(EDITION);
  private readonly document = inject(DOCUMENT);

  readonly CACHE_NAME = `${this.edition.townPrefix}-pictures`;

  /** Bytes kept; null until counted, and where the web view cannot keep pictures. */
  private readonly stored = new BehaviorSubject<number | null>(null);
  /** Counted on first demand, so that the start does not wait for the store. */
  readonly storedBytes: Observable<number | null> = defer(() => {
    if (this.stored.value === null && this.cache.available()) {
      this.count().catch((error: unknown) => console.warn('Offline pictures could not be counted', error));
    }
    return this.stored;
  });

  private store: Promise<PictureCacheHandle> | null = null;
  /** Object addresses of kept pictures already shown, by picture address. */
  private readonly shown = new Map<string, Promise<string | null>>();
  /** The run under way; emptying the store stops it. */
  private running: AbortController | null = null;

  constructor() {
    // Without a store no picture is kept, yet one that fails still gives way to the placeholder.
    const view = this.document.defaultView;
    const matches = (media: string) => view?.matchMedia?.(media).matches ?? false;
    const failed = (event: Event) =>
      answerFailedPicture(event, (address) => this.keptPicture(address), matches);
    this.document.addEventListener('error', failed, true);
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.document.removeEventListener('error', failed, true));
    if (!this.cache.available()) {
      return;
    }
    this.loader.clusterObs
      .pipe(
        filter((cluster): cluster is Cluster => cluster !== null),
        // A newer cluster stops the run for the older one.
        switchMap((cluster) => this.afterStart().pipe(switchMap(() => this.run(cluster)))),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe();
  }

  /** An object address of the picture kept for this absolute address, or null when none is kept. */
  keptPicture(address: string): Promise<string | null> {
    if (!this.cache.available()) {
      return Promise.resolve(null);
    }
    const known = this.shown.get(address);
    if (known) {
      return known;
    }
    const objectUrl = this.readKept(address);
    this.shown.set(address, objectUrl);
    return objectUrl;
  }

  private async readKept(address: string): Promise<string | null> {
    try {
      const picture = await (await this.open()).read(address);
      if (picture) {
        return URL.createObjectURL(picture);
      }
    } catch (error) {
      console.warn('Offline picture could not be read', address, error);
    }
    // A picture not kept now may be kept by the next run.
    this.shown.delete(address);
    return null;
  }

  /** Empties the store ("Cache löschen", "Alle Daten löschen"); the next published cluster fills it again. */
  async clear(): Promise<void> {
    this.running?.abort();
    this.running = null;
    for (const address of [...this.shown.keys()]) {
      this.release(address);
    }
    this.store = null;
    if (!this.cache.available()) {
      return;
    }
    try {
      await this.cache.drop(this.CACHE_NAME);
      // A handle opened while the store was deleted would write into the deleted one.
      this.store = null;
      this.stored.next(0);
    } catch (error) {
      console.error('Offline pictures could not be deleted', error);
    }
  }

  private open(): Promise<PictureCacheHandle> {
    this.store ??= this.cache.open(this.CACHE_NAME);
    this.store.catch(() => (this.store = null));
    return this.store;
  }

  private async count(): Promise<void> {
    const sizes = await (await this.open()).sizes();
    let bytes = 0;
    for (const size of sizes.values()) {
      bytes += size;
    }
    this.stored.next(bytes);
  }

  private release(address: string): void {
    const objectUrl = this.shown.get(address);
    this.shown.delete(address);
    objectUrl?.then((url) => url && URL.revokeObjectURL(url)).catch(() => undefined);
  }

  /** Waits until the first screen is drawn and the web view has time to spare. */
  private afterStart(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const view = this.document.defaultView;
      let idle: number | undefined;
      const timer = setTimeout(() => {
        const go = () => {
          subscriber.next();
          subscriber.complete();
        };
        if (typeof view?.requestIdleCallback === 'function') {
          idle = view.requestIdleCallback(go, { timeout: IDLE_WAIT_MS });
        } else {
          go();
        }
      }, START_DELAY_MS);
      return () => {
        clearTimeout(timer);
        if (idle !== undefined) {
          view?.cancelIdleCallback(idle);
        }
      };
    });
  }

  private run(cluster: Cluster): Observable<never> {
    return new Observable<never>((subscriber) => {
      const control = new AbortController();
      this.running = control;
      this.keep(cluster, control.signal)
        .catch((error: unknown) => {
          if (!control.signal.aborted) {
            console.error('Offline pictures could not be kept', error);
          }
        })
        .finally(() => {
          if (this.running === control) {
            this.running = null;
          }
          subscriber.complete();
        });
      return () => control.abort();
    });
  }

  /** Brings the store in line with the cluster's pictures: removes, then fetches, within the budget. */
  private async keep(cluster: Cluster, signal: AbortSignal): Promise<void> {
    const started = performance.now();
    performance.mark('tovaro-pictures-start');
    const view = this.document.defaultView;
    const matches = (media: string) => view?.matchMedia?.(media).matches ?? false;
    const wishes = referencedPictures(
      cluster,
      [this.edition.startItemUid, this.edition.emergencyStructureUid],
      matches,
    )
      .map((address) => this.absolute(address))
      .filter((address) => address !== '');
    const store = await this.open();
    const plan = planPictures(wishes, await store.sizes(), this.edition.offlinePictureBudgetBytes);
    const figures: RunFigures = { pictures: 0, bytes: 0, fetched: 0, failed: 0, removed: 0 };
    for (const address of plan.remove) {
      if (signal.aborted) {
        return;
      }
      await store.remove(address);
      this.release(address);
      figures.removed++;
    }
    this.stored.next(plan.budget.used);

    let next = 0;
    let networkFailures = 0;
    const fetchNext = async (): Promise<void> => {
      while (next < plan.fetch.length && !signal.aborted && networkFailures < NETWORK_FAILURES) {
        const address = plan.fetch[next++];
        let picture: Blob;
        try {
          const answer = await this.download.fetch(address, signal);
          picture = await readPictureAnswer(answer, this.edition.offlinePictureBudgetBytes);
          networkFailures = 0;
        } catch (error) {
          if (signal.aborted || isAbort(error)) {
            return;
          }
          figures.failed++;
          if (error instanceof PictureRefused) {
            networkFailures = 0;
            console.warn('Offline picture not kept', address, error.message);
          } else {
            networkFailures++;
            console.warn('Offline picture could not be fetched', address, error);
          }
          continue;
        }
        const released = plan.budget.admit(address, picture.size);
        if (released === null) {
          console.warn('Offline picture does not fit the budget', address, picture.size);
          continue;
        }
        for (const other of released) {
          await store.remove(other);
          this.release(other);
          figures.removed++;
        }
        if (signal.aborted) {
          return;
        }
        await store.put(address, picture);
        figures.fetched++;
        this.stored.next(plan.budget.used);
      }
    };
    await Promise.all(Array.from({ length: AT_A_TIME }, () => fetchNext()));
    if (signal.aborted) {
      return;
    }
    figures.pictures = plan.budget.count;
    figures.bytes = plan.budget.used;
    this.stored.next(figures.bytes);
    performance.mark('tovaro-pictures-kept', { detail: figures });
    console.info(
      `Offline pictures: ${figures.pictures} kept (${figures.bytes} bytes), ${figures.fetched} fetched, ` +
        `${figures.removed} removed, ${figures.failed} failed, in ${Math.round(performance.now() - started)} ms`,
    );
  }

  /**
   * The absolute address of a picture the app may fetch: from its own origin,
   * the content server's or a media host; "" for any other.
   */
  private absolute(address: string): string {
    let url: URL;
    try {
      url = new URL(address, this.document.baseURI);
    } catch {
      return '';
    }
    const own = new URL(this.document.baseURI).origin;
    const server = new URL(this.edition.contentServer.baseUrl, this.document.baseURI).origin;
    if (url.origin === own || url.origin === server || this.isMediaHost(url)) {
      return url.href;
    }
    return '';
  }

  private isMediaHost(url: URL): boolean {
    return this.edition.mediaHosts.some((host) => {
      const wildcard = host.startsWith('https://*.');
      if (!wildcard) {
        return url.origin === host;
      }
      const suffix = host.slice('https://*'.length);
      return url.protocol === 'https:' && url.host.endsWith(suffix);
    });
  }
}
