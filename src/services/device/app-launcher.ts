import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

/** Hands addresses to other apps: the in-app browser, maps apps and the system. */
@Injectable({ providedIn: 'root' })
export class AppLauncherSeam {
  canOpenUrl(url: string): Promise<{ value: boolean }> {
    return AppLauncher.canOpenUrl({ url });
  }

  /** True when the system found an app for the address (Android answers false when none). */
  async openUrl(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }

  async openInAppBrowser(url: string): Promise<void> {
    await Browser.open({ url });
  }

  /** Opens an address such as tel: or mailto: in the top-level window, which hands it to the system. */
  openInSystem(url: string): void {
    window.open(url, '_top');
  }
}
