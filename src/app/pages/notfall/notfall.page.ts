import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { filter, map, switchMap } from 'rxjs';

import { ApiService } from '../../../services/content/api.service';
import { germanFallbackLanguage } from '../../../services/content/cluster-translation';
import { HeaderComponent } from '../../../shared-ui/header/header.component';
import { PhonenumberPipe } from '../../../shared-ui/pipes/phonenumber.pipe';
import { SpriteIconComponent } from '../../../shared-ui/sprite-icon/sprite-icon.component';
import { EmergencyEntry, emergencyEntries, emergencyNumbers } from './emergency-entry';
import { EDITION_SETTINGS } from '../../../environments/edition';

export const EMERGENCY_STRUCTURE_UID = EDITION_SETTINGS.emergencyStructureUid;

/** The emergency numbers, from the emergency structure of the current cluster. */
@Component({
  selector: 'tovaro-apps-notfall',
  imports: [HeaderComponent, IonContent, IonIcon, PhonenumberPipe, SpriteIconComponent, TranslatePipe],
  templateUrl: './notfall.page.html',
  styleUrl: './notfall.page.scss',
})
export class NotfallPage {
  private readonly api = inject(ApiService);

  protected readonly entries = signal<EmergencyEntry[]>([]);
  protected readonly numbersOf = emergencyNumbers;
  /** Texts shown in German for want of a translation are marked so, for hyphenation and screen readers. */
  protected readonly fallbackLanguage = germanFallbackLanguage;

  constructor() {
    addIcons({ call });
    // Every cluster re-renders the page; one without the structure leaves the entries shown.
    this.api.needReload
      .pipe(
        switchMap(() => this.api.getStructures()),
        map((structures) => emergencyEntries(structures, EMERGENCY_STRUCTURE_UID)),
        filter((entries) => entries !== null),
        takeUntilDestroyed(),
      )
      .subscribe((entries) => this.entries.set(entries));
  }
}
