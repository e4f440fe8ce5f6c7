import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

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

  /** The app's build version, or null where the platform cannot tell (the web). */
  async buildVersion(): Promise<string | null> {
    // The web has no installed app to ask; asking would only load the plugin's web part to fail.
    if (!Capacitor.isNativePlatform()) {
      return null;
    }
    try {
      return (await App.getInfo()).build || null;
    } catch {
      return null;
    }
  }
}
