import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpResponse,
} from '@angular/common/http';
import {
  Event as RouterEvent,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  defer,
  filter,
  finalize,
  firstValueFrom,
  from,
  map,
  of,
  retry,
  Subscription,
  switchMap,
  tap,
  throwError,
  timeout,
  timer,
} from 'rxjs';

import { EDITION } from '../../environments/edition';
import { CacheRecord, NO_MODIFICATION_DATE, httpDate, isExpired, isUsable } from './cache-record';
import type { assembleCluster } from './cluster-assembly';
import { checkClusterDocument } from './cluster-document';
import { Cluster, ClusterDocument, ContentItem } from './content-model';
import { DeviceInfo } from '../device/device-info';
import { endpointToClassName } from './endpoint-name';
import type { extensionListMarkup } from '../markup/extension-list';
import { markStart } from '../shell/start-marks';
import { ContentLanguageService } from '../shell/content-language.service';
import { LoadingOverlayService } from '../shell/loading-overlay.service';
import { StorageService } from '../shell/storage.service';

const HOUR_MS = 3_600_000;
const REFRESH_INTERVAL_MS = 60_000;
const RETRY_DELAY_MS = 2_000;
const ATTEMPTS = 3;
const NO_CONNECTION_URL = '/lib/no-internet-connection';
/** Whether the address is the first-run intro: it needs no content, a family may go through it offline. */
const onIntro = (url: string) => /^\/intro(?:[/?#]|$)/.test(url);
const settles = (event: RouterEvent) =>
  event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError;

/** The answer of one cluster request, also for a 304. */
interface ClusterAnswer {
  status: number;
  body: string;
  lastModified: string | null;
}

/** The cluster build and the markup of linked items: loaded apart from the app's first code. */
interface ClusterBuilder {
  assembleCluster: typeof assembleCluster;
  extensionListMarkup: typeof extensionListMarkup;
}

let loadedBuilder: ClusterBuilder | null = null;
/**
 * The assembly, the markup compiler with its sanitiser and phone-number table, and the
 * linked-items markup come in chunks of their own. They are fetched as soon as this file
 * is evaluated, so that they load beside the app's start-up work and the first cache read.
 */
const builderLoad: Promise<ClusterBuilder> = Promise.all([
  import('./cluster-assembly'),
  import('../markup/extension-list'),
]).then(([assembly, linkedItems]) => {
  loadedBuilder = {
    assembleCluster: assembly.assembleCluster,
    extensionListMarkup: linkedItems.extensionListMarkup,
  };
  return loadedBuilder;
});
// A failed load fails the next cluster build, which reports it.
builderLoad.catch(() => undefined);

/** Settles once the cluster build's chunks are loaded; every build waits for them by itself. */
export function clusterBuilderLoaded(): Promise<unknown> {
  return builderLoad;
}

function parseBody(body: string): unknown {
  return body.trim() === '' ? null : JSON.parse(body);
}

/** Settles in a task of its own, after what the browser has queued meanwhile (input, a frame). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** What a build starts from: the cache, a download, or the stored record after a failed one. */
interface ObtainedDocument {
  document: ClusterDocument | null;
  /** The record a download made; stored once its document has been built. */
  fresh?: CacheRecord;
  /** The usable stored record, built when the download or its build fails. */
  fallback?: CacheRecord;
  /** Why the download failed. */
  failure?: unknown;
}

/** What the content server is told about the app with every request. */
export interface DeviceFields {
  appVersion: string;
  os: string;
  language: string;
}

/**
 * Owns the one current cluster: loads it from the cache record or the content
 * server, rebuilds it on every reload trigger and checks every minute whether
 * the record has to be downloaded again.
 */
@Injectable({ providedIn: 'root' })
export class ClusterLoaderService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DeviceInfo);
  private readonly loading = inject(LoadingOverlayService);
  private readonly edition = inject(EDITION);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly contentLanguage = inject(ContentLanguageService);

  readonly CLUSTER_KEY = `${this.edition.townPrefix}-cluster`;

  private readonly reloadTrigger = new BehaviorSubject<boolean>(false);
  private readonly currentCluster = new BehaviorSubject<Cluster | null>(null);

  /** Every value starts a cluster build; listeners re-read their data on every value. */
  readonly needReload: Observable<boolean> = this.reloadTrigger.asObservable();
  /** The current cluster, null while a build runs. */
  readonly clusterObs: Observable<Cluster | null> = this.currentCluster.asObservable();

  appVersion = 'development';
  deviceOS = '';
  currentLanguage = 'de';
  cacheDuration = 24;
  cacheExpireDate = new Date(Date.now() + this.cacheDuration * HOUR_MS);
  cacheAppVersion: string | undefined;
  forceReload = false;

  private stopped = false;
  private published = false;
  /** A build is under way: the refresh check leaves a running download alone. */
  private building = false;
  /** The shown content comes from a stored record that a download should have replaced. */
  private outdated = false;
  /** The download behind the shown content, see `renewInBackground`. */
  private renewal: Subscription | null = null;
  /** The next download asks for the whole document, whatever the record's date. */
  private fullDownload = false;
  /** A record just downloaded and stored, for the next build to take without reading it back. */
  private prepared: CacheRecord | null = null;
  /** A download is under way that the loading overlay should cover, once the intro is left. */
  private overlayWanted = false;
  /** A build failed while a navigation ran; the screen it reaches is no new attempt. */
  private settlingAfterFailure = false;

  constructor() {
    // Followed before the first build starts: a language reported already is the one it builds in.
    this.contentLanguage.reported
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((key) => this.setContentLanguage(key));
    this.startLoader();
    // After a failed build, every screen the user reaches again starts a new attempt.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter(
          (event) =>
            this.stopped &&
            !this.settlingAfterFailure &&
            !event.urlAfterRedirects.startsWith(NO_CONNECTION_URL),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.forceClusterReload());
    // The intro stays usable while a download runs: the overlay waits until it is left.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        if (onIntro(event.urlAfterRedirects)) {
          this.loading.hideLoading().catch((error: unknown) => console.warn('Loading overlay failed', error));
        } else if (this.overlayWanted) {
          this.loading.showLoading().catch((error: unknown) => console.warn('Loading overlay failed', error));
        }
      });
    this.checkIfRefreshNeeded().catch((error: unknown) => console.error('Refresh check failed', error));
    timer(REFRESH_INTERVAL_MS, REFRESH_INTERVAL_MS)
      .pipe(
        switchMap(() => this.getVersion()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((version) => {
        this.checkIfRefreshNeeded(version).catch((error: unknown) =>
          console.error('Refresh check failed', error),
        );
      });
  }

  /** Fires the reload trigger: every listener rebuilds from the next cluster. */
  requestReload(): void {
    this.reloadTrigger.next(true);
  }

  /** Downloads again even if the cache is valid; also restarts a loader stopped by a failure. */
  forceClusterReload(): void {
    this.forceReload = true;
    this.stopped = false;
    this.requestReload();
  }

  /**
   * Downloads the whole document again. The stored record stays until a new document has
   * been downloaded and built: offline, the content the family has is kept.
   */
  async clearCache(): Promise<void> {
    this.fullDownload = true;
    this.forceClusterReload();
  }

  /** Adopts a reported language; a new key rebuilds the cluster. */
  setContentLanguage(key: string): void {
    if (key !== this.currentLanguage) {
      this.currentLanguage = key;
      this.requestReload();
    }
  }

  /** The app version, system and language, as the last build learned them. */
  deviceFields(): DeviceFields {
    return { appVersion: this.appVersion, os: this.deviceOS, language: this.currentLanguage };
  }

  getJSON<T = ContentItem[]>(endpoint: string): Observable<T> {
    const key = endpointToClassName(endpoint);
    return this.currentCluster.pipe(
      filter((cluster): cluster is Cluster => cluster !== null),
      map((cluster) => cluster[key] as T),
    );
  }

  getChecklist(): Observable<ContentItem[]> {
    const start = (item: ContentItem) =>
      Number((item['timespan'] as { start?: { days?: number } } | undefined)?.start?.days ?? 0);
    return this.getJSON('checklist').pipe(map((items) => [...items].sort((a, b) => start(a) - start(b))));
  }

  /** People, places, images, tags, posts, links, organisations, descriptors and ratings in one list. */
  getAssets(): Observable<ContentItem[]> {
    return this.currentCluster.pipe(
      filter((cluster): cluster is Cluster => cluster !== null),
      map((cluster) =>
        [
          cluster.goToPerson,
          cluster.placeToGo,
          cluster.image,
          cluster.tag,
          cluster.post,
          cluster.link,
          cluster.organisation,
          cluster.descriptor,
          cluster.rating,
        ].flat(),
      ),
    );
  }

  /** The markup of an item's linked items, for the current asset list and after every build. */
  generateExtensionList(item: ContentItem): Observable<string> {
    return this.getAssets().pipe(
      switchMap((assets) =>
        this.withBuilder(({ extensionListMarkup }) =>
          extensionListMarkup(item, assets, this.markupOptions()),
        ),
      ),
    );
  }

  /** The build version of the installed app, or the current one where the device cannot tell. */
  async getVersion(): Promise<string> {
    return (await this.device.buildVersion()) ?? this.appVersion;
  }

  /** Forces a download when the app was updated or the cache has expired. */
  async checkIfRefreshNeeded(version?: string): Promise<void> {
    const buildVersion = version ?? (await this.getVersion());
    // A new trigger would drop the download that is already under way, attempt after attempt;
    // a stopped loader waits for the user.
    if (this.building || this.stopped) {
      return;
    }
    if (this.outdated) {
      this.renewInBackground();
      return;
    }
    if (this.cacheAppVersion !== undefined && this.cacheAppVersion !== buildVersion) {
      this.forceReload = true;
      this.requestReload();
      return;
    }
    if (Date.now() > this.cacheExpireDate.getTime()) {
      this.forceReload = true;
      this.requestReload();
    }
  }

  /** Checks again when the app comes back to the foreground. */
  checkOnResume(): void {
    this.checkIfRefreshNeeded().catch((error: unknown) => console.error('Refresh check failed', error));
  }

  /** Builds a cluster for every trigger value; a newer value abandons an older build. */
  private startLoader(): void {
    this.reloadTrigger
      .pipe(
        filter(() => !this.stopped),
        // Every build reads the record again and downloads as it must.
        tap(() => this.cancelRenewal()),
        switchMap(() =>
          this.getCluster().pipe(
            catchError((error: unknown) => {
              this.onBuildFailed(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((cluster) => {
        this.currentCluster.next(cluster);
        // User-timing marks, so that loads and reloads can be measured: every publication, and the first.
        performance.mark('tovaro-cluster-published');
        if (!this.published) {
          this.published = true;
          performance.mark('tovaro-first-cluster');
        }
      });
  }

  private getCluster(): Observable<Cluster> {
    return defer(async () => {
      this.building = true;
      this.currentCluster.next(null);
      // The cache record is read beside the device's questions, not after them.
      const stored = this.prepared ? Promise.resolve<unknown>(this.prepared) : this.readCacheRecord();
      this.prepared = null;
      // A download carries the answers and waits for them; a build from the cache needs none.
      // A device that cannot answer leaves the fields as they were and stops neither.
      const described = Promise.all([this.device.describe(), this.getVersion()]).then(
        ([info, version]) => {
          markStart('device-answered');
          this.deviceOS = [info.operatingSystem, info.model, info.osVersion].join(';');
          this.appVersion = version;
        },
        (error: unknown) => console.warn('The device could not describe itself', error),
      );
      return { stored, described };
    }).pipe(
      switchMap(({ stored, described }) => this.obtainDocument(stored, described)),
      switchMap((obtained) => this.buildObtained(obtained)),
      finalize(() => (this.building = false)),
    );
  }

  /**
   * Builds what the cache or a download gave. A downloaded record is stored only once its
   * document has been built; when the download or its build fails, the stored record's
   * document is built instead and the record is kept, to be renewed later.
   */
  private buildObtained({ document, fresh, fallback, failure }: ObtainedDocument): Observable<Cluster> {
    if (document && fresh) {
      // Assembly changes the document it is given: the record's text is taken first, as the
      // document was delivered. The assembly is a task of its own, apart from the answer's
      // reading, so that a large document does not hold the screen for all of it at once.
      return defer(async () => {
        const text = JSON.stringify(fresh);
        await nextTask();
        return text;
      }).pipe(
        switchMap((text) =>
          this.build(document).pipe(
            tap(() => {
              this.adopt(fresh);
              this.store(text);
            }),
            catchError((error: unknown) => {
              if (!fallback) {
                return throwError(() => error);
              }
              console.error('Downloaded cluster cannot be built; the stored one is kept', error);
              return this.buildFallback(fallback);
            }),
          ),
        ),
      );
    }
    if (document) {
      return this.build(document);
    }
    if (fallback) {
      console.warn('Cluster download failed; the stored content is shown', failure);
      return this.buildFallback(fallback);
    }
    return throwError(() => failure ?? new Error('Empty'));
  }

  private build(document: ClusterDocument): Observable<Cluster> {
    return this.withBuilder(({ assembleCluster }) => {
      markStart('build-started');
      const cluster = assembleCluster(document, this.currentLanguage, Date.now(), this.markupOptions());
      markStart('build-done');
      return cluster;
    });
  }

  /** The stored document in place of one that could not be downloaded; renewed at the next check. */
  private buildFallback(record: CacheRecord): Observable<Cluster> {
    return this.build(record.data as ClusterDocument).pipe(
      tap(() => {
        this.cacheExpireDate = new Date(record.expires);
        this.cacheAppVersion = record.appVersion;
        this.outdated = true;
        this.loading
          .showLoadFailure()
          .catch((error: unknown) => console.warn('The failed download could not be told', error));
      }),
    );
  }

  /** Takes a downloaded record whose document has been built. */
  private adopt(fresh: CacheRecord): void {
    this.cacheExpireDate = new Date(fresh.expires);
    this.cacheAppVersion = fresh.appVersion;
    this.outdated = false;
  }

  /** Stores a downloaded record, given as its JSON text. */
  private store(text: string): void {
    this.storage
      .setLargeText(this.CLUSTER_KEY, text)
      .catch((error: unknown) => console.error('Downloaded cluster could not be stored', error));
  }

  /**
   * Downloads the document behind the shown content, without the overlay and without
   * taking the content away; only a document that builds replaces the record, and the
   * reload trigger then rebuilds every screen from it.
   */
  private renewInBackground(): void {
    if (this.renewal && !this.renewal.closed) {
      return;
    }
    this.renewal = defer(() => this.readCacheRecord())
      .pipe(
        switchMap((stored) => {
          const newExpiry = new Date(Date.now() + this.cacheDuration * HOUR_MS);
          const record = isUsable(stored) ? stored : this.emptyRecord(newExpiry);
          return this.download(record, newExpiry, false);
        }),
        switchMap((fresh) =>
          this.build(structuredClone(fresh.data as ClusterDocument)).pipe(map(() => fresh)),
        ),
      )
      .subscribe({
        next: (fresh) => {
          this.adopt(fresh);
          this.store(JSON.stringify(fresh));
          this.prepared = fresh;
          this.requestReload();
        },
        error: (error: unknown) =>
          console.warn('The content could not be renewed; the shown content stays', error),
      });
  }

  private cancelRenewal(): void {
    this.renewal?.unsubscribe();
    this.renewal = null;
  }

  private emptyRecord(newExpiry: Date): CacheRecord {
    return {
      data: null,
      expires: httpDate(newExpiry),
      appVersion: this.appVersion,
      lastModified: NO_MODIFICATION_DATE,
    };
  }

  /** Uses the cluster builder at once when it is loaded, else as soon as it is. */
  private withBuilder<T>(use: (builder: ClusterBuilder) => T): Observable<T> {
    return (loadedBuilder ? of(loadedBuilder) : from(builderLoad)).pipe(map(use));
  }

  /** Texts of the app that compiled markup carries; the German defaults until the texts are loaded. */
  private markupOptions(): { photoCredit?: string } {
    const key = 'LIB-IMAGE.photo-credit';
    if (!this.translate.hasTranslationKey?.(key)) {
      return {};
    }
    const label: unknown = this.translate.instant(key);
    return typeof label === 'string' && label !== '' ? { photoCredit: label } : {};
  }

  /**
   * Stops the loader and shows the no-connection screen, except over the intro:
   * a family without network finishes it first, and leaving it (a screen
   * reached after a failure) starts a new attempt, which ends there if it fails.
   */
  private onBuildFailed(error: unknown): void {
    console.error('Cluster build failed', error);
    this.stopped = true;
    this.hideOverlay();
    this.afterNavigation()
      .then(() => {
        if (this.stopped && !onIntro(this.router.url)) {
          return this.router.navigateByUrl(NO_CONNECTION_URL);
        }
        return undefined;
      })
      .catch((failure: unknown) => console.error('No-connection screen could not be opened', failure));
  }

  /**
   * Settles once the navigations under way have ended: the first one, and the
   * one the intro guard redirects it to. Their screen starts no new attempt.
   */
  private async afterNavigation(): Promise<void> {
    this.settlingAfterFailure = true;
    try {
      while (this.router.currentNavigation()) {
        await firstValueFrom(this.router.events.pipe(filter(settles)), { defaultValue: null });
        // A redirect starts its navigation right after the one it cancels.
        await new Promise((resolve) => setTimeout(resolve));
      }
    } finally {
      this.settlingAfterFailure = false;
    }
  }

  private showOverlay(): void {
    this.overlayWanted = true;
    if (onIntro(this.router.url)) {
      return;
    }
    this.loading.showLoading().catch((error: unknown) => console.warn('Loading overlay failed', error));
  }

  private hideOverlay(): void {
    this.overlayWanted = false;
    this.loading.hideLoading().catch((error: unknown) => console.warn('Loading overlay failed', error));
  }

  private async readCacheRecord(): Promise<unknown> {
    try {
      return await this.storage.getLargeData<unknown>(this.CLUSTER_KEY);
    } catch (error) {
      console.warn('Cached cluster is unreadable and is ignored', error);
      return null;
    } finally {
      markStart('cache-read');
    }
  }

  /**
   * Delivers the document from a valid cache record, or downloads it; when the download
   * fails, the stored record's document. The record is written by the build, once the
   * downloaded document has been built.
   */
  callOrCacheCluster(storedRecord?: Promise<unknown>): Observable<ClusterDocument | null> {
    return this.obtainDocument(storedRecord ?? this.readCacheRecord(), Promise.resolve()).pipe(
      map(({ document, fallback }) => document ?? fallback?.data ?? null),
    );
  }

  private obtainDocument(
    storedRecord: Promise<unknown>,
    described: Promise<void>,
  ): Observable<ObtainedDocument> {
    return defer(async () => {
      const record = await storedRecord;
      this.appVersion = await this.getVersion();
      return record;
    }).pipe(
      switchMap((stored) => {
        const now = Date.now();
        const newExpiry = new Date(now + this.cacheDuration * HOUR_MS);
        const usable = isUsable(stored);
        const record = usable ? stored : this.emptyRecord(newExpiry);
        const download = !usable || isExpired(record, now, this.cacheDuration * HOUR_MS) || this.forceReload;
        this.forceReload = false;
        const full = this.fullDownload;
        this.fullDownload = false;
        if (!download) {
          this.cacheExpireDate = new Date(record.expires);
          this.cacheAppVersion = record.appVersion;
          this.outdated = false;
          return of<ObtainedDocument>({ document: record.data });
        }
        const fallback = usable ? record : undefined;
        const since = full ? { ...record, lastModified: NO_MODIFICATION_DATE } : record;
        return from(described).pipe(
          switchMap(() => this.download(since, newExpiry)),
          map((fresh): ObtainedDocument => ({ document: fresh.data, fresh, fallback })),
          catchError((failure: unknown) =>
            fallback
              ? of<ObtainedDocument>({ document: null, fallback, failure })
              : throwError(() => failure),
          ),
        );
      }),
    );
  }

  /** Three attempts two seconds apart; gives the new record, not yet stored. */
  private download(record: CacheRecord, newExpiry: Date, overlay = true): Observable<CacheRecord> {
    const attempt = defer(() => {
      if (overlay) {
        this.showOverlay();
      }
      return this.requestCluster(record.lastModified);
    }).pipe(
      map((answer) => this.readAnswer(answer, record)),
      catchError((error: unknown) => {
        console.warn('Cluster request failed', error instanceof Error ? error.message : error);
        this.hideOverlay();
        return throwError(() => error);
      }),
    );
    return attempt.pipe(
      retry({ count: ATTEMPTS - 1, delay: RETRY_DELAY_MS }),
      map(({ document, lastModified }): CacheRecord => {
        if (!document) {
          throw new Error('Empty');
        }
        this.hideOverlay();
        return { data: document, expires: httpDate(newExpiry), appVersion: this.appVersion, lastModified };
      }),
      // A build abandoned for a newer one must not leave the overlay up.
      finalize(() => this.hideOverlay()),
    );
  }

  /**
   * Takes the document out of an answer. A body that is not a usable
   * document fails the attempt, so it never replaces a good cache record.
   */
  private readAnswer(
    answer: ClusterAnswer,
    record: CacheRecord,
  ): { document: ClusterDocument | null; lastModified: string } {
    if (answer.status === 304 && answer.body.trim() === '') {
      return { document: record.data, lastModified: record.lastModified };
    }
    const document = checkClusterDocument(parseBody(answer.body));
    return {
      document,
      lastModified:
        answer.status === 304 ? NO_MODIFICATION_DATE : (answer.lastModified ?? NO_MODIFICATION_DATE),
    };
  }

  private requestCluster(lastModified: string): Observable<ClusterAnswer> {
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      'If-Modified-Since': lastModified,
      appVersion: this.appVersion,
      os: this.deviceOS,
      language: this.currentLanguage,
      apiKey: this.edition.contentServer.apiKey,
    });
    const url = `${this.edition.contentServer.baseUrl}${this.edition.townId}/cluster`;
    return this.http
      .get(url, { headers, observe: 'events', reportProgress: true, responseType: 'text' })
      .pipe(
        // The limit is for the wait for the answer and for a body that stalls, not for the
        // whole transfer: on a slow link a large document that keeps arriving is taken.
        filter((event: HttpEvent<string>) => event.type !== HttpEventType.Sent),
        timeout({ each: this.edition.clusterRequestTimeoutMs }),
        filter((event): event is HttpResponse<string> => event.type === HttpEventType.Response),
        map((response) => ({
          status: response.status,
          body: response.body ?? '',
          lastModified: response.headers.get('last-modified'),
        })),
        catchError((error: unknown) => {
          if (error instanceof HttpErrorResponse && error.status === 304) {
            return of({
              status: 304,
              body: typeof error.error === 'string' ? error.error : '',
              lastModified: error.headers.get('last-modified'),
            });
          }
          return throwError(() => error);
        }),
      );
  }
}
