import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { MockInstance, vi } from 'vitest';

import { EDITION, EDITION_SETTINGS, Edition } from '../environments/edition';
import { CacheRecord } from '../services/content/cache-record';
import { DeviceDescription } from '../services/device/device-info';
import { FakeDevice, fakeDevice } from './fake-device';

/** Where the demo edition keeps its cache record in the large-data store. */
export const CLUSTER_STORE_KEY = `${EDITION_SETTINGS.townPrefix}-cluster`;

export interface ContentServiceOptions {
  /** The cache record in the large-data store: a record, or the text the store holds. */
  stored?: CacheRecord | string;
  /** What the device tells about itself. */
  device?: DeviceDescription;
  /** Settings that differ from the demo edition's. */
  edition?: Partial<Edition>;
  /** Further fakes, e.g. of the overlays, the reminders or the language service. */
  providers?: (Provider | EnvironmentProviders)[];
}

export interface ContentServiceHarness {
  fake: FakeDevice;
  /** The content server as the test answers it. */
  http: HttpTestingController;
  /** The router's navigation, answered without navigating. */
  navigate: MockInstance<Router['navigateByUrl']>;
}

/**
 * Sets up the content services with faked device plugins and a content server the
 * test answers. Inject the service under test afterwards: its creation starts the loader.
 */
export function setUpContentServices(options: ContentServiceOptions = {}): ContentServiceHarness {
  const fake = fakeDevice();
  if (options.device) {
    fake.device.description = options.device;
  }
  const { stored } = options;
  if (stored !== undefined) {
    fake.largeData.entries.set(
      CLUSTER_STORE_KEY,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
  }
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTranslateService(),
      ...fake.providers,
      { provide: EDITION, useValue: { ...EDITION_SETTINGS, ...options.edition } },
      ...(options.providers ?? []),
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { fake, navigate, http: TestBed.inject(HttpTestingController) };
}
