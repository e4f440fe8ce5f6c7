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
      class="share-button item-action-button"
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
  styleUrl: '../item-action-button.scss',
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      padding-block: 0.5rem;
      padding-inline: 1rem;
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
