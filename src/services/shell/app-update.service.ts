import {
  DOCUMENT,
  DestroyRef,
  EnvironmentProviders,
  InjectionToken,
  Injectable,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { TranslateService } from '@ngx-translate/core';
import { filter, merge } from 'rxjs';

import { AppLifecycle } from '../device/app-lifecycle';
import { RunningBuild, registersServiceWorker } from './service-worker-choice';

/** Loads the page again; the service worker then hands it the newest build. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

/**
 * Offers the web edition's newer build: once the service worker holds one (or can no longer
 * serve the running one), a toast offers to load the page again.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly updates = inject(SwUpdate);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reload = inject(PAGE_RELOAD);
  private offer: HTMLIonToastElement | null = null;
  private offering = false;

  /** Listens for newer builds; the worker looks for one at every start, the app also on every return. */
  watch(): void {
    if (!this.updates.isEnabled) {
      return;
    }
    merge(
      this.updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')),
      this.updates.unrecoverable,
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.offerReload());
    this.lifecycle
      .onResume(() => {
        this.updates
          .checkForUpdate()
          .catch((error: unknown) => console.warn('No newer build could be looked for', error));
      })
      .catch((error: unknown) => console.warn('The return to the foreground cannot be heard', error));
  }

  private async offerReload(): Promise<void> {
    // One offer at a time: a second newer build is loaded by the same reload.
    if (this.offer || this.offering) {
      return;
    }
    this.offering = true;
    try {
      // Loaded with its first use, as the other toasts are.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const { closeOutline, refreshOutline } = await import('./app-update-icons');
      const toast = await this.injector.get(ToastController).create({
        message: this.translate.instant('APP-UPDATE.available') as string,
        position: 'top',
        color: 'dark',
        cssClass: 'app-update-toast',
        buttons: [
          {
            icon: refreshOutline,
            side: 'end',
            htmlAttributes: { 'aria-label': this.translate.instant('APP-UPDATE.reload') as string },
            handler: () => this.reload(),
          },
          {
            icon: closeOutline,
            role: 'cancel',
            htmlAttributes: { 'aria-label': this.translate.instant('APP-UPDATE.later') as string },
          },
        ],
      });
      this.offer = toast;
      await toast.present();
      void toast.onDidDismiss().then(() => {
        this.offer = null;
      });
    } catch (error) {
      console.error('The newer build could not be offered', error);
    } finally {
      this.offering = false;
    }
  }
}

/**
 * The web edition: Angular's service worker keeps the app's files (ngsw-config.json) where the
 * build wants it, and newer builds are offered.
 */
export function provideWebEdition(build: RunningBuild): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', {
      enabled: registersServiceWorker(build),
      // Once the start page is drawn, so the worker's downloads do not slow the first start.
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideEnvironmentInitializer(() => inject(AppUpdateService).watch()),
  ]);
}
