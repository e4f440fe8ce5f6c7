import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import { StartPreviewService } from './start-preview.service';

/**
 * Loads the modal's controller, and the modal's code with it: only a download shows the overlay,
 * so neither belongs to the start's scripts.
 */
export const LOADING_OVERLAY_MODALS = new InjectionToken<() => Promise<Pick<ModalController, 'create'>>>(
  'the modal controller of the loading overlay, loaded with its first use',
  {
    providedIn: 'root',
    factory: () => {
      const environment = inject(EnvironmentInjector);
      return () =>
        import('@ionic/angular/modal-controller').then(({ ModalController }) =>
          createEnvironmentInjector([ModalController], environment).get(ModalController),
        );
    },
  },
);

/** The one overlay that covers the app while the cluster is downloaded, and the notice of a failed download. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly loadModals = inject(LOADING_OVERLAY_MODALS);
  private modals: Promise<Pick<ModalController, 'create'>> | null = null;
  private readonly startPreview = inject(StartPreviewService);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private overlay: HTMLIonModalElement | null = null;
  private creating = false;
  private hideWhenShown = false;

  async showLoading(): Promise<void> {
    if (this.overlay || this.creating) {
      this.hideWhenShown = false;
      return;
    }
    this.creating = true;
    this.hideWhenShown = false;
    try {
      // Only a download shows the view, so it is loaded with its first showing, and the modal's
      // code with it.
      const [{ LoadingViewComponent }, modals] = await Promise.all([
        import('../../shared-ui/loading-view/loading-view.component'),
        this.modalController(),
      ]);
      const overlay = await modals.create({
        component: LoadingViewComponent,
        backdropDismiss: false,
        cssClass: 'loading-modal',
      });
      await overlay.present();
      this.overlay = overlay;
      // A download is under way: the overlay tells so, not the start page of the last start.
      this.startPreview.dismiss();
    } catch (error) {
      console.error('Loading overlay could not be shown', error);
    } finally {
      this.creating = false;
    }
    if (this.hideWhenShown) {
      this.hideWhenShown = false;
      await this.hideLoading();
    }
  }

  /** The modal's controller, loaded once; a load that failed is tried again with the next overlay. */
  private modalController(): Promise<Pick<ModalController, 'create'>> {
    this.modals ??= this.loadModals().catch((error: unknown) => {
      this.modals = null;
      throw error;
    });
    return this.modals;
  }

  async hideLoading(): Promise<void> {
    if (this.creating) {
      this.hideWhenShown = true;
      return;
    }
    const overlay = this.overlay;
    this.overlay = null;
    await overlay?.dismiss();
  }

  /** Tells the user that the content could not be loaded and the stored content stays. */
  async showLoadFailure(): Promise<void> {
    // Loaded with its first use, as the other toasts are.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: this.translate.instant('CONTENT-LOAD.failed') as string,
      position: 'middle',
      color: 'dark',
      duration: 4000,
    });
    await toast.present();
  }
}
