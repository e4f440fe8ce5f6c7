import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';

import { ContentItem } from '../../services/content/content-model';
import { ShareSheetSeam } from '../../services/device/share-sheet';
import { shareTextFor } from '../../services/handover/share-text';

/**
 * A row with the "Teilen" button, which hands an item's title, address and
 * phone numbers, or an event's next appointment and its place, to the share sheet.
 */
@Component({
  selector: 'tovaro-apps-share-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button
      class="share-button"
      fill="outline"
      size="small"
      [disabled]="sharing()"
      (click)="share()"
      data-testid="share-button"
    >
      <ion-icon slot="start" name="share-social-outline" aria-hidden="true" />
      <span class="button-label">{{ 'SHARE.button' | translate }}</span>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      padding-block: 0.5rem;
      padding-inline: 1rem;
    }

    // The row stands above the content and does not scroll: however long a translation and
    // however large the text, a label takes two lines at most.
    .button-label {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
    }

    .share-button {
      margin: 0;
      min-block-size: 2.75rem;
      max-inline-size: 100%;
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareButtonComponent {
  private readonly shareSheet = inject(ShareSheetSeam);
  private readonly translate = inject(TranslateService);

  /** The item or event to share. */
  readonly item = input.required<ContentItem>();
  protected readonly sharing = signal(false);

  constructor() {
    addIcons({ shareSocialOutline });
  }

  async share(): Promise<void> {
    if (this.sharing()) {
      return;
    }
    this.sharing.set(true);
    try {
      const labels = {
        phone: String(this.translate.instant('SHARE.phone')),
        oclock: String(this.translate.instant('LIB-EVENTS.oclock')),
      };
      // The next appointment is the next one now, not when the page was opened.
      await this.shareSheet.share(shareTextFor(this.item(), labels, Date.now()));
    } finally {
      this.sharing.set(false);
    }
  }
}
