import { Provider } from '@angular/core';

import { AppLauncherSeam } from '../services/device/app-launcher';
import { AppLifecycle } from '../services/device/app-lifecycle';
import { DeviceDescription, DeviceInfo } from '../services/device/device-info';
import { LargeDataHandle, LargeDataStore } from '../services/device/large-data-store';
import { PreferenceStore } from '../services/device/preference-store';
import { LoadingOverlayService } from '../services/shell/loading-overlay.service';
import { FakeAppLifecycle } from './fake-app-lifecycle';

/** Preferences held in a map; `entries` may be read and written by tests. */
export class FakePreferenceStore implements Pick<PreferenceStore, 'get' | 'set' | 'remove' | 'keys'> {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

/** A large-data store held in a map; `opened` is false until the app opens it. */
export class FakeLargeDataStore implements Pick<LargeDataStore, 'open'> {
  readonly entries = new Map<string, string>();
  opened = false;
  openCalls = 0;
  async open(): Promise<LargeDataHandle> {
    this.opened = true;
    this.openCalls++;
    return {
      get: async (key) => this.entries.get(key) ?? null,
      set: async (key, value) => void this.entries.set(key, value),
      remove: async (key) => void this.entries.delete(key),
      keys: async () => [...this.entries.keys()],
    };
  }
}

export class FakeDeviceInfo implements Pick<DeviceInfo, 'describe' | 'buildVersion'> {
  version: string | null = '1.0.0';
  description: DeviceDescription = { operatingSystem: 'android', model: 'Pixel 7', osVersion: '14' };
  async describe() {
    return this.description;
  }
  async buildVersion() {
    return this.version;
  }
}

/** Counts what the loader asks of the overlay instead of drawing it. */
export class FakeLoadingOverlay implements Pick<
  LoadingOverlayService,
  'showLoading' | 'hideLoading' | 'showLoadFailure'
> {
  shown = false;
  showCount = 0;
  /** How often the user was told that the content could not be loaded. */
  failuresShown = 0;
  async showLoadFailure() {
    this.failuresShown++;
  }
  async showLoading() {
    if (!this.shown) {
      this.showCount++;
    }
    this.shown = true;
  }
  async hideLoading() {
    this.shown = false;
  }
}

export interface FakeDevice {
  preferences: FakePreferenceStore;
  largeData: FakeLargeDataStore;
  device: FakeDeviceInfo;
  overlay: FakeLoadingOverlay;
  launcher: FakeAppLauncher;
  lifecycle: FakeAppLifecycle;
  providers: Provider[];
}

export function fakeDevice(): FakeDevice {
  const preferences = new FakePreferenceStore();
  const largeData = new FakeLargeDataStore();
  const device = new FakeDeviceInfo();
  const overlay = new FakeLoadingOverlay();
  const launcher = new FakeAppLauncher();
  const lifecycle = new FakeAppLifecycle();
  return {
    preferences,
    largeData,
    device,
    overlay,
    launcher,
    lifecycle,
    providers: [
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: AppLauncherSeam, useValue: launcher },
      { provide: PreferenceStore, useValue: preferences },
      { provide: LargeDataStore, useValue: largeData },
      { provide: DeviceInfo, useValue: device },
      { provide: LoadingOverlayService, useValue: overlay },
    ],
  };
}

/** Records what the app hands over instead of opening anything. */
export class FakeAppLauncher implements Pick<
  AppLauncherSeam,
  'canOpenUrl' | 'openUrl' | 'openInAppBrowser' | 'openInSystem'
> {
  /** Addresses and app ids the device can open. */
  readonly openable = new Set<string>();
  readonly opened: { how: 'app' | 'browser' | 'system'; url: string }[] = [];
  browserFails = false;
  /** Addresses for which the system finds no app although it was asked to open them. */
  readonly unlaunchable = new Set<string>();

  async canOpenUrl(url: string) {
    return { value: [...this.openable].some((prefix) => url.startsWith(prefix)) };
  }
  async openUrl(url: string) {
    if ([...this.unlaunchable].some((prefix) => url.startsWith(prefix))) {
      return false;
    }
    this.opened.push({ how: 'app', url });
    return true;
  }
  async openInAppBrowser(url: string) {
    if (this.browserFails) {
      throw new Error('no browser');
    }
    this.opened.push({ how: 'browser', url });
  }
  openInSystem(url: string) {
    this.opened.push({ how: 'system', url });
  }
}
