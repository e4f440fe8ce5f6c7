import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { StartPreviewService } from './start-preview.service';

/** The one overlay that covers the app while the cluster is downloaded. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlayService {
  private readonly modals = inject(ModalController);
  private readonly startPreview = inject(StartPreviewService);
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
      // Only a download shows the view, so it is loaded with its first showing.
      const { LoadingViewComponent } = await import('../../shared-ui/loading-view/loading-view.component');
      const overlay = await this.modals.create({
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

  async hideLoading(): Promise<void> {
    if (this.creating) {
      this.hideWhenShown = true;
      return;
    }
    const overlay = this.overlay;
    this.overlay = null;
    await overlay?.dismiss();
  }
}
