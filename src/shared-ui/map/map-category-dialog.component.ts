import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, documentTextOutline, filter } from 'ionicons/icons';

import { MapCategory, MapCategoryGroup } from './map-categories';
import { ownOverlayController } from '../overlays/own-overlay-controller.provider';

/** How the dialog was closed when a post link closed it; the data is the post's uid. */
export const POST_CHOSEN = 'post';

/**
 * The category dialog: one accordion per group with a checkbox per category
 * and links to posts. Ticks are written to the tree the map hands over; the
 * map applies them whenever the dialog is about to close.
 */
@Component({
  selector: 'tovaro-apps-map-category-dialog',
  providers: [ownOverlayController(ModalController)],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonList,
    IonCheckbox,
    IonBadge,
    IonIcon,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './map-category-dialog.component.html',
  styleUrl: './map-category-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapCategoryDialogComponent {
  private readonly modals = inject(ModalController);

  /** Set by the modal controller, which assigns its component properties directly. */
  categories: MapCategoryGroup[] = [];

  constructor() {
    addIcons({ arrowForward, documentTextOutline, filter });
  }

  protected tick(category: MapCategory, event: CustomEvent<{ checked: boolean }>): void {
    category.selected = event.detail.checked;
  }

  protected openPost(uid: string): void {
    this.modals
      .dismiss(uid, POST_CHOSEN)
      .catch((error: unknown) => console.error('The map filter could not be closed', error));
  }

  protected close(): void {
    this.modals
      .dismiss()
      .catch((error: unknown) => console.error('The map filter could not be closed', error));
  }
}
