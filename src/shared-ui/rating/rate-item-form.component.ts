import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline, thumbsUp } from 'ionicons/icons';
import { take } from 'rxjs';

import { ApiService } from '../../services/content/api.service';
import { getItemCaption } from '../../services/content/item-display';
import { RATING_FORM_CONTEXT, RATING_TEXT_MAX } from './rating-draft';
import { ratingRequest } from './rating-request';
import { STARS_MAX } from './star-rating';
import { ownOverlayController } from '../overlays/own-overlay-controller.provider';

const TOAST_MS = 5_000;

/** The dialog in which a user writes a rating: name, stars and a short text. */
@Component({
  selector: 'tovaro-apps-rate-item-form',
  providers: [ownOverlayController(ModalController)],
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonTextarea,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  templateUrl: './rate-item-form.component.html',
  styleUrl: './rate-item-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RateItemFormComponent {
  private readonly context = inject(RATING_FORM_CONTEXT);
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly form = this.context.draft.form;
  protected readonly myRating = this.context.draft.myRating;
  protected readonly caption = getItemCaption(this.context.item);
  protected readonly stars = Array.from({ length: STARS_MAX }, (_, index) => index + 1);
  protected readonly textMax = RATING_TEXT_MAX;
  protected readonly sending = signal(false);

  constructor() {
    addIcons({ star, starOutline, thumbsUp });
  }

  protected choose(stars: number): void {
    this.myRating.set(stars);
  }

  protected cancel(): void {
    this.modals
      .dismiss()
      .catch((error: unknown) => console.error('The rating form could not be closed', error));
  }

  protected send(): void {
    const stars = this.myRating();
    if (stars === 0 || this.sending()) {
      return;
    }
    const { author, content } = this.form.getRawValue();
    const request = ratingRequest(this.context.item, this.context.deviceHash(), { author, content, stars });
    this.sending.set(true);
    this.api
      .rateItem(request)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.onSent().catch((error: unknown) => console.error('Rating form could not be closed', error));
        },
        // The form stays open with its entries, so the user can send again.
        error: () => this.sending.set(false),
      });
  }

  private async onSent(): Promise<void> {
    this.context.draft.reset();
    this.sending.set(false);
    await this.modals.dismiss();
    const toast = await this.toasts.create({
      message: this.translate.instant('LIB-RATE-ITEM.send-toast') as string,
      duration: TOAST_MS,
      position: 'middle',
      color: 'success',
      icon: 'thumbs-up',
    });
    await toast.present();
  }
}
