import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LocalNotificationSchema } from '@capacitor/local-notifications';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable, filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { ApiService } from '../services/content/api.service';
import { ChildModel } from '../services/children/child-model';
import { ChildrenService } from '../services/children/children.service';
import { ContentItem } from '../services/content/content-model';
import { NotificationScheduler } from '../services/device/notification-scheduler';
import { PreferenceStore } from '../services/device/preference-store';
import { FakePreferenceStore, fakeDevice } from './fake-device';
import { FakeNotificationScheduler } from './fake-notifications';
import { useChildrenClock } from './child-builder';

/** The content service as the children service sees it: a reload trigger and the checklist. */
export class FakeChecklistSource {
  readonly reload = new BehaviorSubject<boolean>(false);
  readonly checklist = new BehaviorSubject<ContentItem[] | null>(null);
  readonly assets = new BehaviorSubject<ContentItem[] | null>([]);
  readonly needReload: Observable<boolean> = this.reload.asObservable();

  getChecklist(): Observable<ContentItem[]> {
    return this.checklist.pipe(filter((list): list is ContentItem[] => list !== null));
  }

  getAssets(): Observable<ContentItem[]> {
    return this.assets.pipe(filter((list): list is ContentItem[] => list !== null));
  }

  /** Fires the trigger while the cluster is rebuilt, then publishes the new checklist. */
  rebuild(checklist: ContentItem[]): void {
    const assets = this.assets.value;
    this.checklist.next(null);
    this.assets.next(null);
    this.reload.next(true);
    this.checklist.next(checklist);
    this.assets.next(assets);
  }
}

export interface ChildrenSetup {
  service: ChildrenService;
  source: FakeChecklistSource;
  preferences: FakePreferenceStore;
  notifications: FakeNotificationScheduler;
  device: { mobile: boolean };
}

export interface ChildrenSetupOptions {
  preferences?: FakePreferenceStore;
  notifications?: FakeNotificationScheduler;
  mobile?: boolean;
  pending?: LocalNotificationSchema[];
  /** More providers, for the screens under test. */
  providers?: (Provider | EnvironmentProviders)[];
}

/** The children service with fakes at every seam. */
export function setUpChildren(options: ChildrenSetupOptions = {}): ChildrenSetup {
  const fake = fakeDevice();
  const preferences = options.preferences ?? fake.preferences;
  const notifications = options.notifications ?? new FakeNotificationScheduler();
  notifications.scheduled.push(...(options.pending ?? []));
  const device = { mobile: options.mobile ?? true };
  const source = new FakeChecklistSource();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...fake.providers,
      { provide: PreferenceStore, useValue: preferences },
      { provide: NotificationScheduler, useValue: notifications },
      { provide: Platform, useValue: { is: (name: string) => name === 'mobile' && device.mobile } },
      { provide: ApiService, useValue: source },
      ...(options.providers ?? []),
    ],
  });
  return { service: TestBed.inject(ChildrenService), source, preferences, notifications, device };
}

/** What every test of the children shares: German dates, the fixed clock, and a clean slate after each test. */
export function useChildrenTests(): void {
  beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
  beforeEach(useChildrenClock);
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Lets the fakes' promises and timers run and draws the component, twice, so that what a publication starts is shown. */
export function fixtureSettler(fixture: ComponentFixture<unknown>): () => Promise<void> {
  return async () => {
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
  };
}

/** The children the service publishes now. */
export function publishedChildren(service: ChildrenService): Promise<ChildModel[]> {
  return firstValueFrom(service.getChildren());
}
