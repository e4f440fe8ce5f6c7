import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, lastValueFrom } from 'rxjs';

import { EDITION } from '../../environments/edition';
import { ClusterLoaderService } from './cluster-loader.service';
import { ClusterDocument, ContentItem } from './content-model';
import { ContentServerRequestsService } from './content-server-requests.service';
import { AppLauncherSeam } from '../device/app-launcher';
import { DeviceInfo } from '../device/device-info';
import { NotificationScheduler } from '../device/notification-scheduler';
import {
  DirectionsTarget,
  GOOGLE_MAPS_ANDROID_APP,
  destinationText,
  directionsAddresses,
  isOpenableAddress,
} from '../handover/directions';
import { LanguageService } from '../shell/language.service';
import { StorageService } from '../shell/storage.service';

export { clusterBuilderLoaded } from './cluster-loader.service';

/**
 * The content service as the screens see it: the current cluster and its lists, which
 * the cluster loader keeps, the requests to the content server, which a service
 * of its own sends, the hand-overs to the
 * phone and the deletion of all data.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  // Created first: the loader starts the first build and the refresh timer.
  private readonly loader = inject(ClusterLoaderService);
  private readonly requests = inject(ContentServerRequestsService);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DeviceInfo);
  private readonly edition = inject(EDITION);
  private readonly launcher = inject(AppLauncherSeam);
  private readonly translate = inject(TranslateService);

  readonly CLUSTER_KEY = this.loader.CLUSTER_KEY;
  readonly DEVICEHASH_KEY = this.requests.DEVICEHASH_KEY;
  readonly HOMEADDESS_KEY = this.requests.HOMEADDESS_KEY;

  /** Every value starts a cluster build; listeners re-read their data on every value. */
  readonly needReload = this.loader.needReload;
  /** The current cluster, null while a build runs. */
  readonly clusterObs = this.loader.clusterObs;

  private translationNotice = false;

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

  clearCache(): Promise<void> {
    return this.loader.clearCache();
  }

  /** Adopts a reported language; a new key rebuilds the cluster. */
  setContentLanguage(key: string): void {
    this.loader.setContentLanguage(key);
  }

  /** Forces a download when the app was updated or the cache has expired. */
  checkIfRefreshNeeded(version?: string): Promise<void> {
    return this.loader.checkIfRefreshNeeded(version);
  }

  /** Delivers the document from a valid cache record, or downloads it. */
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
  async openURL(url: string): Promise<void> {
    if (!isOpenableAddress(url)) {
      console.warn('Refusing to open an address of this kind', url);
      await this.showInvalidUrl();
      return;
    }
    if (url.startsWith('http')) {
      try {
        await this.launcher.openInAppBrowser(url);
      } catch (error) {
        console.warn('Address could not be opened', url, error);
        await this.showInvalidUrl();
      }
      return;
    }
    setTimeout(() => this.launcher.openInSystem(url));
  }

  /** Starts a maps app with directions to the target. */
  async openDirectionsApp(target: DirectionsTarget): Promise<void> {
    const addresses = directionsAddresses(destinationText(target), this.edition.mapsWebHost);
    const { operatingSystem } = await this.device.describe();
    if (operatingSystem === 'ios') {
      if ((await this.checkCanOpenUrl(addresses.appleMaps)).value) {
        await this.launcher.openUrl(addresses.appleMaps);
      } else if ((await this.checkCanOpenUrl(addresses.googleMapsApp)).value) {
        await this.launcher.openUrl(addresses.googleMapsApp);
      } else {
        await this.launcher.openUrl(addresses.web);
      }
    } else if (operatingSystem === 'android') {
      if ((await this.checkCanOpenUrl(GOOGLE_MAPS_ANDROID_APP)).value) {
        await this.launcher.openUrl(addresses.web);
      }
    }
  }

  checkCanOpenUrl(url: string): Promise<{ value: boolean }> {
    return this.launcher.canOpenUrl(url);
  }

  /** Tells the user that the content was translated automatically. */
  async presentToast(): Promise<void> {
    if (this.translationNotice) {
      return;
    }
    this.translationNotice = true;
    try {
      const toast = await (
        await this.toastController()
      ).create({
        message: this.translate.instant('SERVICE.content-automatically-translated') as string,
        position: 'middle',
        color: 'primary',
        icon: 'language-outline',
        duration: 1000,
      });
      await toast.present();
      await toast.onDidDismiss();
    } finally {
      this.translationNotice = false;
    }
  }

  private async showInvalidUrl(): Promise<void> {
    const alert = await (
      await this.alertController()
    ).create({
      header: this.translate.instant('SERVICE.invalid-url.title') as string,
      subHeader: this.translate.instant('SERVICE.invalid-url.text') as string,
      message: '',
      buttons: [this.translate.instant('GLOBAL.okay') as string],
    });
    await alert.present();
  }

  // Overlays are loaded with their first use: no screen at start-up shows one.
  private async alertController(): Promise<AlertController> {
    return this.injector.get((await import('@ionic/angular/alert-controller')).AlertController);
  }

  private async toastController(): Promise<ToastController> {
    return this.injector.get((await import('@ionic/angular/toast-controller')).ToastController);
  }

  // Deleting all data ("Alle Daten löschen" in the settings).
  private readonly injector = inject(Injector);
  private readonly reminders = inject(NotificationScheduler);

  /**
   * Removes every stored value with the town prefix and every pending reminder
   * (they carry the children's names), then switches back to German and fires
   * the reload trigger, so that the content is downloaded again.
   */
  async swipeData(): Promise<void> {
    try {
      await lastValueFrom(this.storage.swipeEverything(), { defaultValue: undefined });
    } catch (error) {
      console.error('Stored data could not be deleted completely', error);
    }
    try {
      const pending = await this.reminders.getPending();
      await this.reminders.cancel(pending.map((notification) => notification.id));
    } catch (error) {
      console.error('Pending reminders could not be cancelled', error);
    }
    // Looked up only now, so that the language service is created after the loader has started.
    await this.injector.get(LanguageService).setLanguage('de');
    this.loader.requestReload();
  }
}
