import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { switchMap } from 'rxjs';

import { bookmarkKindOf } from '../../services/bookmarks/bookmark-list';
import { BookmarksService } from '../../services/bookmarks/bookmarks.service';
import { ContentItem } from '../../services/content/content-model';

/**
 * The "Merken" button of a place, a contact person, a post or an event: it
 * keeps the item on the family's list, and says "Gemerkt" while it is kept.
 * Items of other types show no button.
 */
/** Tells the family that the Merkliste could not be stored; a notice that fails costs only itself. */
export async function tellListNotStored(toasts: ToastController, translate: TranslateService): Promise<void> {
  try {
    const toast = await toasts.create({
      message: translate.instant('BOOKMARKS.save-failed') as string,
      duration: 3000,
      position: 'bottom',
      color: 'danger',
    });
    await toast.present();
  } catch (error) {
    console.warn('The notice could not be shown', error);
  }
}

@Component({
  selector: 'tovaro-apps-bookmark-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (keepable()) {
      <ion-button
        class="bookmark-button item-action-button"
        size="small"
        [fill]="saved() ? 'solid' : 'outline'"
        [disabled]="saved() === null || busy()"
        (click)="toggle()"
        data-testid="bookmark-button"
      >
        <ion-icon slot="start" [name]="saved() ? 'bookmark' : 'bookmark-outline'" aria-hidden="true" />
        <span class="button-label">{{ (saved() ? 'BOOKMARKS.saved' : 'BOOKMARKS.save') | translate }}</span>
      </ion-button>
    }
  `,
  styleUrl: '../item-action-button.scss',
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookmarkButtonComponent {
  private readonly bookmarks = inject(BookmarksService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** The item or event to keep. */
  readonly item = input.required<ContentItem>();
  protected readonly keepable = computed(() => bookmarkKindOf(this.item()) !== null);
  /** Null until the stored list was read. */
  protected readonly saved = toSignal<boolean | null>(
    toObservable(this.item).pipe(switchMap((item) => this.bookmarks.isSaved(item.uid))),
    { initialValue: null },
  );
  protected readonly busy = signal(false);

  constructor() {
    addIcons({ bookmark, bookmarkOutline });
  }

  async toggle(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      if (!(await this.bookmarks.toggle(this.item()))) {
        await this.failed();
      }
    } finally {
      this.busy.set(false);
    }
  }

  private failed(): Promise<void> {
    return tellListNotStored(this.toasts, this.translate);
  }
}
