import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { EDITION } from '../../environments/edition';
import { AppLauncherSeam } from '../device/app-launcher';
import { DeviceInfo } from '../device/device-info';
import {
  DirectionsTarget,
  GOOGLE_MAPS_ANDROID_APP,
  destinationText,
  directionsAddresses,
  isOpenableAddress,
} from './directions';

/** Hands addresses to the phone: the in-app browser, the system, a maps app. */
@Injectable({ providedIn: 'root' })
export class DeviceHandoverService {
  private readonly launcher = inject(AppLauncherSeam);
  private readonly device = inject(DeviceInfo);
  private readonly edition = inject(EDITION);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  private translationNotice = false;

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

  /**
   * Starts a maps app with directions to the target. Where no maps app can be opened, the maps
   * service's web address opens instead, so that a tap on an address never does nothing.
   */
  async openDirectionsApp(target: DirectionsTarget): Promise<void> {
    const destination = destinationText(target);
    if (destination === '') {
      console.warn('No address and no coordinates to show directions to', target);
      return;
    }
    const addresses = directionsAddresses(destination, this.edition.mapsWebHost);
    const { operatingSystem } = await this.device.describe();
    if (operatingSystem === 'ios') {
      for (const app of [addresses.appleMaps, addresses.googleMapsApp]) {
        if ((await this.checkCanOpenUrl(app)).value && (await this.launch(app))) {
          return;
        }
      }
      // Safari, which shows the route or hands it to Google Maps.
      if (await this.launch(addresses.web)) {
        return;
      }
    } else if (operatingSystem === 'android') {
      // The system hands the web address to the Google Maps app.
      if ((await this.checkCanOpenUrl(GOOGLE_MAPS_ANDROID_APP)).value && (await this.launch(addresses.web))) {
        return;
      }
    }
    await this.openWebDirections(addresses.web);
  }

  /** Hands an address to the system; false when no app took it. */
  private async launch(url: string): Promise<boolean> {
    try {
      return await this.launcher.openUrl(url);
    } catch (error) {
      console.warn('No app opened the address', url, error);
      return false;
    }
  }

  private async openWebDirections(url: string): Promise<void> {
    try {
      await this.launcher.openInAppBrowser(url);
    } catch (error) {
      console.warn('Directions could not be opened', url, error);
      await this.showInvalidUrl();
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
}
