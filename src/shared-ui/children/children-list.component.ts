import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle } from 'ionicons/icons';

import { ChildrenService } from '../../services/children/children.service';

/** The stored children, each leading to its editor, and the way to add one. */
@Component({
  selector: 'tovaro-apps-children-list',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, RouterLink, TranslatePipe],
  templateUrl: './children-list.component.html',
  styleUrl: './children-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChildrenListComponent {
  protected readonly children = toSignal(inject(ChildrenService).getChildren());

  constructor() {
    addIcons({ addCircle });
  }
}
