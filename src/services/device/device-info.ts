import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { buildVersion } from '../../environments/build-version.generated';

export interface DeviceDescription {
  operatingSystem: string;
  model: string;
  osVersion: string;
}

/** What the device tells about itself and about the installed app. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  async describe(): Promise<DeviceDescription> {
    const info = await Device.getInfo();
    return { operatingSystem: info.operatingSystem, model: info.model, osVersion: info.osVersion };
  }

  /**
   * The app's build version: the installed app's where the phone can tell it, else the one this
   * build was made with (package.json's), so that the web build shows a real one as well.
   */
  async buildVersion(): Promise<string | null> {
    // The web has no installed app to ask; asking would only load the plugin's web part to fail.
    if (!Capacitor.isNativePlatform()) {
      return buildVersion;
    }
    try {
      return (await App.getInfo()).build || buildVersion;
    } catch {
      return buildVersion;
    }
  }
}
