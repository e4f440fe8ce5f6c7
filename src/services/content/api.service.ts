import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ClusterLoaderService } from './cluster-loader.service';
import { ClusterDocument, ContentItem } from './content-model';
import { ContentServerRequestsService } from './content-server-requests.service';
import { DataWipeService } from './data-wipe.service';
import { DeviceHandoverService } from '../handover/device-handover.service';
import { DirectionsTarget } from '../handover/directions';
import { OfflinePicturesService } from '../pictures/offline-pictures.service';

export { clusterBuilderLoaded } from './cluster-loader.service';

/**
 * The content service as the screens see it: the current cluster and its lists,
 * the requests to the content server, the hand-overs to the phone and the deletion
 * of all data, each done by a service of its own.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  // Created first: the loader starts the first build and the refresh timer.
  private readonly loader = inject(ClusterLoaderService);
  private readonly requests = inject(ContentServerRequestsService);
  private readonly handover = inject(DeviceHandoverService);
  private readonly wipe = inject(DataWipeService);
  // Keeps the cluster's pictures for offline use from the first published cluster on.
  private readonly pictures = inject(OfflinePicturesService);

  readonly CLUSTER_KEY = this.loader.CLUSTER_KEY;
  readonly DEVICEHASH_KEY = this.requests.DEVICEHASH_KEY;
  readonly HOMEADDESS_KEY = this.requests.HOMEADDESS_KEY;

  /** Every value starts a cluster build; listeners re-read their data on every value. */
  readonly needReload = this.loader.needReload;
  /** The current cluster, null while a build runs. */
  readonly clusterObs = this.loader.clusterObs;
  /** Bytes of pictures kept for offline use; null until counted and where none can be kept. */
  readonly offlinePictureBytes = this.pictures.storedBytes;

  get appVersion(): string {
    return this.loader.appVersion;
  }
  set appVersion(version: string) {
    this.loader.appVersion = version;
  }

  get deviceOS(): string {
    return this.loader.deviceOS;
  }
  set deviceOS(os: string) {
    this.loader.deviceOS = os;
  }

  get currentLanguage(): string {
    return this.loader.currentLanguage;
  }
  set currentLanguage(key: string) {
    this.loader.currentLanguage = key;
  }

  get cacheDuration(): number {
    return this.loader.cacheDuration;
  }
  set cacheDuration(hours: number) {
    this.loader.cacheDuration = hours;
  }

  get cacheExpireDate(): Date {
    return this.loader.cacheExpireDate;
  }
  set cacheExpireDate(date: Date) {
    this.loader.cacheExpireDate = date;
  }

  get cacheAppVersion(): string | undefined {
    return this.loader.cacheAppVersion;
  }
  set cacheAppVersion(version: string | undefined) {
    this.loader.cacheAppVersion = version;
  }

  get forceReload(): boolean {
    return this.loader.forceReload;
  }
  set forceReload(force: boolean) {
    this.loader.forceReload = force;
  }

  // The cluster.

  /** Fires the reload trigger: every listener rebuilds from the next cluster. */
  requestReload(): void {
    this.loader.requestReload();
  }

  /** Downloads again even if the cache is valid; also restarts a loader stopped by a failure. */
  forceClusterReload(): void {
    this.loader.forceClusterReload();
  }

  /** Empties the offline pictures and downloads the whole document again. */
  async clearCache(): Promise<void> {
    await this.pictures.clear();
    await this.loader.clearCache();
  }

  /** Adopts a reported language; a new key rebuilds the cluster. */
  setContentLanguage(key: string): void {
    this.loader.setContentLanguage(key);
  }

  /** Forces a download when the app was updated or the cache has expired. */
  checkIfRefreshNeeded(version?: string): Promise<void> {
    return this.loader.checkIfRefreshNeeded(version);
  }

  /** Checks again when the app comes back to the foreground. */
  checkOnResume(): void {
    this.loader.checkOnResume();
  }

  /** Delivers the document from a valid cache record, or downloads it; after a failed download, the stored one. */
  callOrCacheCluster(storedRecord?: Promise<unknown>): Observable<ClusterDocument | null> {
    return this.loader.callOrCacheCluster(storedRecord);
  }

  /** The build version of the installed app, or the current one where the device cannot tell. */
  getVersion(): Promise<string> {
    return this.loader.getVersion();
  }

  getJSON<T = ContentItem[]>(endpoint: string): Observable<T> {
    return this.loader.getJSON<T>(endpoint);
  }

  getImages = () => this.getJSON('image');
  getVideos = () => this.getJSON('video');
  getStructures = () => this.getJSON('structure');
  getEvents = <T = unknown>() => this.getJSON<T>('event');
  getPosts = () => this.getJSON('post');
  getGoToPersons = () => this.getJSON('go-to-person');
  getOrganisations = () => this.getJSON('organisation');
  getPlacesToGo = () => this.getJSON('place-to-go');
  getNews = () => this.getJSON('news');
  getTags = () => this.getJSON('tag');
  getLanguages = () => this.getJSON('language');
  getStep = () => this.getJSON('step');

  getChecklist(): Observable<ContentItem[]> {
    return this.loader.getChecklist();
  }

  /** People, places, images, tags, posts, links, organisations, descriptors and ratings in one list. */
  getAssets(): Observable<ContentItem[]> {
    return this.loader.getAssets();
  }

  /** The markup of an item's linked items, for the current asset list and after every build. */
  generateExtensionList(item: ContentItem): Observable<string> {
    return this.loader.generateExtensionList(item);
  }

  // Requests to the content server besides the cluster.

  getHeimatFamilienbuero(): Promise<string> {
    return this.requests.getHeimatFamilienbuero();
  }

  getDeviceHash(): Promise<string> {
    return this.requests.getDeviceHash();
  }

  rateItem<T = unknown>(rating: object): Observable<T> {
    return this.requests.rateItem<T>(rating);
  }

  sendContactForm<T = unknown>(form: Record<string, unknown>): Observable<T> {
    return this.requests.sendContactForm<T>(form);
  }

  /** Reports an error once; the answer does not matter. */
  sendError(error: object): void {
    this.requests.sendError(error);
  }

  checkFamilyPassport<T = unknown>(token: string): Observable<T> {
    return this.requests.checkFamilyPassport<T>(token);
  }

  activateFamilyPassport<T = unknown>(token: string): Observable<T> {
    return this.requests.activateFamilyPassport<T>(token);
  }

  determineAddress<T = unknown>(
    street: string,
    housenumber: string,
    postalcode: string,
    city: string,
  ): Observable<T> {
    return this.requests.determineAddress<T>(street, housenumber, postalcode, city);
  }

  // Hand-overs to the device.

  /** Opens web addresses in the in-app browser and hands tel: and mailto: addresses to the system. */
  openURL(url: string): Promise<void> {
    return this.handover.openURL(url);
  }

  /** Starts a maps app with directions to the target. */
  openDirectionsApp(target: DirectionsTarget): Promise<void> {
    return this.handover.openDirectionsApp(target);
  }

  checkCanOpenUrl(url: string): Promise<{ value: boolean }> {
    return this.handover.checkCanOpenUrl(url);
  }

  /** Tells the user that the content was translated automatically. */
  presentToast(): Promise<void> {
    return this.handover.presentToast();
  }

  /** Deletes every stored value and pending reminder, switches back to German and reloads. */
  swipeData(): Promise<void> {
    return this.wipe.swipeData();
  }
}
