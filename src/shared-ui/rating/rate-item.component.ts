import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';

import { ApiService } from '../../services/content/api.service';
import { ContentItem } from '../../services/content/content-model';
import { RATING_FORM_CONTEXT, RatingDraft } from './rating-draft';
import { RateItemFormComponent } from './rate-item-form.component';
import { RateItemMiniDisplayComponent } from './rate-item-mini-display.component';
import { ratedByDevice } from './rating-request';
import { averageOutOfMax, ratingCountText, ratingsOf, summarizeRatings } from './star-rating';
import { ownOverlayController } from '../overlays/own-overlay-controller.provider';

export const MISSING_ITEM_ERROR = 'Kein Item an RateItemComponent übergeben';

/** The ratings of an item: their summary, the published ones, and the way to write one. */
@Component({
  selector: 'tovaro-apps-rate-item',
  providers: [ownOverlayController(ModalController)],
  imports: [
    DatePipe,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonIcon,
    RateItemMiniDisplayComponent,
    TranslatePipe,
  ],
  templateUrl: './rate-item.component.html',
  styleUrl: './rate-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RateItemComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);

  readonly item = input<ContentItem>();

  protected readonly deviceHash = signal('');
  protected readonly allowRating = signal(true);
  protected readonly avgRating = signal(0);
  protected readonly ratings = signal<ContentItem[]>([]);
  protected readonly averageText = signal(averageOutOfMax(0));
  protected readonly countText = signal(ratingCountText(0));

  private readonly draft = new RatingDraft();

  constructor() {
    addIcons({ createOutline });
  }

  ngOnInit(): void {
    const item = this.item();
    if (!item) {
      throw new Error(MISSING_ITEM_ERROR);
    }
    const ratings = ratingsOf(item);
    this.ratings.set(ratings);
    this.countText.set(ratingCountText(ratings.length));
    this.api
      .getDeviceHash()
      .then((deviceHash) => {
        this.deviceHash.set(deviceHash);
        if (ratings.length === 0) {
          return;
        }
        this.allowRating.set(!ratedByDevice(ratings, deviceHash));
        const { average } = summarizeRatings(ratings);
        this.avgRating.set(average);
        this.averageText.set(averageOutOfMax(average));
      })
      .catch((error: unknown) => console.error('The ratings could not be shown', error));
  }

  protected isOwn(rating: ContentItem): boolean {
    return this.deviceHash() !== '' && rating['deviceHash'] === this.deviceHash();
  }

  protected authorOf(rating: ContentItem): string {
    const author = rating['author'];
    return typeof author === 'string' && author !== '' ? author : 'Anonym';
  }

  protected async openForm(): Promise<void> {
    const item = this.item();
    if (!item || !this.allowRating()) {
      return;
    }
    const modal = await this.modals.create({
      component: RateItemFormComponent,
      injector: Injector.create({
        providers: [
          {
            provide: RATING_FORM_CONTEXT,
            useValue: { item, draft: this.draft, deviceHash: () => this.deviceHash() },
          },
        ],
        parent: this.injector,
      }),
    });
    await modal.present();
  }
}
