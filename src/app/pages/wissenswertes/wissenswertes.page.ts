import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookOutline, bookmarkOutline, chevronForward, medkitOutline, searchOutline } from 'ionicons/icons';

import { HeaderComponent } from '../../../shared-ui/header/header.component';

/** The knowledge area: the way to the emergency numbers, the advice menu, the search and the family's list. */
@Component({
  selector: 'tovaro-apps-wissenswertes',
  imports: [HeaderComponent, IonButton, IonContent, IonIcon, RouterLink, TranslatePipe],
  templateUrl: './wissenswertes.page.html',
  styleUrl: './wissenswertes.page.scss',
})
export class WissenswertesPage {
  constructor() {
    addIcons({ bookOutline, bookmarkOutline, chevronForward, medkitOutline, searchOutline });
  }
}
