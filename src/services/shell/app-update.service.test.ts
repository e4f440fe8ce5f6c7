/*
 * Drives AppUpdateService with faked worker reports, toasts and app lifecycle, and checks when a
 * reload is offered and what the toast's buttons do. start() wires the fakes, calls watch() and
 * hands them back; a test then emits an event or a resume and looks at the toasts created or the
 * calls counted. Toasts are created asynchronously, so an expected one is waited for, while an
 * unexpected one gets a fixed pause in which to show up. The last group checks for which builds
 * provideWebEdition enables the worker.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  SwRegistrationOptions,
  SwUpdate,
  UnrecoverableStateEvent,
  VersionEvent,
} from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { FakeAppLifecycle } from '../../testing/fake-app-lifecycle';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { AppLifecycle } from '../device/app-lifecycle';
import { AppUpdateService, PAGE_RELOAD, provideWebEdition } from './app-update.service';

/** Stands for Angular's SwUpdate: tests play the worker's reports. */
class FakeSwUpdate {
  /**
   * Plain subjects replay nothing, so an event emitted before watch() has subscribed would be
   * lost.
   */
  readonly versionUpdates = new Subject<VersionEvent>();
  readonly unrecoverable = new Subject<UnrecoverableStateEvent>();
  readonly checkForUpdate = vi.fn(async () => false);
  constructor(readonly isEnabled: boolean) {}
}

const VERSION = { hash: 'a1', appData: undefined };
const NEWER = { hash: 'b2', appData: undefined };

function start({ enabled = true } = {}) {
  const updates = new FakeSwUpdate(enabled);
  const toasts = new FakeOverlayController<ToastOptions>();
  const lifecycle = new FakeAppLifecycle();
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ fallbackLang: 'de' }),
      { provide: SwUpdate, useValue: updates },
      { provide: ToastController, useValue: toasts },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: PAGE_RELOAD, useValue: reload },
    ],
  });
  // The texts must be there before an event is emitted: the service reads them with instant(),
  // which does not wait for translations to load.
  TestBed.inject(TranslateService).setTranslation('de', {
    'APP-UPDATE': { available: 'Neue Version verfügbar — neu laden', reload: 'Neu laden', later: 'Später' },
  });
  TestBed.inject(TranslateService).use('de');
  TestBed.inject(AppUpdateService).watch();
  return { updates, toasts, lifecycle, reload };
}

/** Lets a toast's creation finish; its modules were loaded before the tests. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('AppUpdateService', () => {
  beforeAll(async () => {
    // The service imports these modules on demand. Loading them up front keeps a slow first import
    // from outlasting the 20 ms of settle(), which would let a "no toast" check pass too early.
    await import('@ionic/angular/toast-controller');
    await import('./app-update-icons');
  });

  // Of the version events only VERSION_READY passes the service's filter. The unrecoverable state
  // comes through a separate stream, hence the string in place of an event.
  it.each<[string, VersionEvent | 'unrecoverable', boolean]>([
    [
      'a newer build is ready',
      { type: 'VERSION_READY', currentVersion: VERSION, latestVersion: NEWER },
      true,
    ],
    ['the running build can no longer be served', 'unrecoverable', true],
    ['a newer build was found but not yet loaded', { type: 'VERSION_DETECTED', version: NEWER }, false],
    [
      'the newer build failed to load',
      { type: 'VERSION_INSTALLATION_FAILED', version: NEWER, error: 'x' },
      false,
    ],
    ['no newer build was found', { type: 'NO_NEW_VERSION_DETECTED', version: VERSION }, false],
  ])('when %s, offers a reload: %s', async (_case, event, offered) => {
    const { updates, toasts } = start();
    if (event === 'unrecoverable') {
      updates.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    } else {
      updates.versionUpdates.next(event);
    }
    if (offered) {
      await vi.waitFor(() => expect(toasts.created.length).toBe(1));
    } else {
      await settle();
      expect(toasts.created.length).toBe(0);
    }
  });

  it('offers the reload in the current language, and its button loads the page again', async () => {
    const { updates, toasts, reload } = start();
    updates.versionUpdates.next({ type: 'VERSION_READY', currentVersion: VERSION, latestVersion: NEWER });
    await vi.waitFor(() => expect(toasts.last?.presented).toBe(true));
    const options = toasts.last!.options;
    expect(options.message).toBe('Neue Version verfügbar — neu laden');
    const buttons = options.buttons as { handler?: () => void; role?: string; htmlAttributes?: object }[];
    // The buttons carry icons and no text, so the reload button is found by its lack of the cancel
    // role, and its name is checked in the aria-label.
    const reloadButton = buttons.find((button) => button.role !== 'cancel')!;
    expect(reloadButton.htmlAttributes).toEqual({ 'aria-label': 'Neu laden' });
    expect(reload).not.toHaveBeenCalled();
    reloadButton.handler!();
    expect(reload).toHaveBeenCalledOnce();
    expect(buttons.find((button) => button.role === 'cancel')?.handler).toBeUndefined();
  });

  it('shows one offer while it is open, and a new one after it was closed', async () => {
    const { updates, toasts } = start();
    const ready = (hash: string) =>
      updates.versionUpdates.next({
        type: 'VERSION_READY',
        currentVersion: VERSION,
        latestVersion: { hash },
      });
    // b2 sets the service's offering flag before its first await, so c3, emitted in the same turn,
    // is turned away. By the time d4 comes, the open toast itself blocks another offer.
    ready('b2');
    ready('c3');
    await vi.waitFor(() => expect(toasts.last?.presented).toBe(true));
    ready('d4');
    await settle();
    expect(toasts.created.length).toBe(1);
    await toasts.last!.dismiss(undefined, 'cancel');
    // The service forgets its toast in a callback on the dismissal, which needs a moment to run;
    // without the pause e5 could still find the old offer in the way.
    await settle();
    ready('e5');
    await vi.waitFor(() => expect(toasts.created.length).toBe(2));
  });

  it('looks for a newer build whenever the app returns to the foreground', async () => {
    const { updates, lifecycle } = start();
    await settle();
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    lifecycle.resume();
    lifecycle.resume();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('does nothing where no service worker runs', async () => {
    const { lifecycle } = start({ enabled: false });
    await settle();
    // watch() returns before it registers for resumes when the worker is disabled, so the listener
    // count stays at zero.
    expect(lifecycle.listening).toBe(0);
  });
});

describe('provideWebEdition', () => {
  it.each([
    [{ devMode: false, nativePlatform: false }, true],
    [{ devMode: false, nativePlatform: true }, false],
    [{ devMode: true, nativePlatform: false }, false],
  ])('registers the worker for %o: %s', (build, enabled) => {
    // Providing the web edition also runs watch() as an environment initializer. That creates
    // AppUpdateService, which injects TranslateService, so the translation providers are needed
    // although no text is shown.
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), provideWebEdition(build)],
    });
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(enabled);
  });
});
