import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline, reloadCircleOutline } from 'ionicons/icons';
import { filter } from 'rxjs';

import { ApiService } from '../../../services/content/api.service';

/** Shown when no cluster could be built; leaves itself as soon as one is published. */
@Component({
  selector: 'tovaro-apps-no-internet-connection',
  imports: [IonContent, IonIcon, IonButton, TranslatePipe],
  templateUrl: './no-internet-connection.page.html',
  styleUrl: './no-internet-connection.page.scss',
})
export class NoInternetConnectionPage {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);

  constructor() {
    addIcons({ cloudOfflineOutline, reloadCircleOutline });
    this.api.clusterObs
      .pipe(
        filter((cluster) => cluster !== null),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.router
          .navigateByUrl('/')
          .catch((error: unknown) => console.error('Start page could not be opened', error));
      });
  }

  protected retry(): void {
    this.api.forceClusterReload();
  }
}
