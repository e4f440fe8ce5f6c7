import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { map } from 'rxjs';
import {
  bookmarkOutline,
  cloudUploadOutline,
  documentTextOutline,
  downloadOutline,
  peopleOutline,
  playCircleOutline,
  refreshOutline,
  shieldCheckmarkOutline,
  trashOutline,
} from 'ionicons/icons';

import { ApiService } from '../../../services/content/api.service';
import { FamilyBackupService } from '../../../services/children/family-backup.service';
import { HeaderComponent } from '../../../shared-ui/header/header.component';
import { LanguageSelectorComponent } from '../../../shared-ui/language-selector/language-selector.component';
import { SETTINGS_ENTRIES, SettingsAction } from './settings-entries';
import { megabytes } from '../../../services/pictures/stored-size';

const CONFIRM = 'confirm';

/** The app-wide actions: language, children, the family's list, deleting data, the intro, imprint, privacy and the backup. */
@Component({
  selector: 'tovaro-apps-settings',
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    HeaderComponent,
    LanguageSelectorComponent,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly backup = inject(FamilyBackupService);

  protected readonly entries = SETTINGS_ENTRIES;
  /** How much the offline pictures take, under "Cache löschen" (which empties them too). */
  protected readonly offlinePictures = toSignal(
    this.api.offlinePictureBytes.pipe(map((bytes) => (bytes === null ? '' : megabytes(bytes)))),
    { initialValue: '' },
  );

  constructor() {
    addIcons({
      peopleOutline,
      bookmarkOutline,
      trashOutline,
      refreshOutline,
      playCircleOutline,
      documentTextOutline,
      shieldCheckmarkOutline,
      downloadOutline,
      cloudUploadOutline,
    });
  }

  protected exportData(): void {
    this.backup
      .exportChildren()
      .catch((error: unknown) => console.error('The backup could not be made', error));
  }

  /** Reads the chosen file; the chooser is emptied so that the same file can be chosen again. */
  protected importData(input: HTMLInputElement): void {
    const file = input.files?.[0];
    input.value = '';
    if (file) {
      this.backup
        .importFile(file)
        .catch((error: unknown) => console.error('The backup could not be read in', error));
    }
  }

  protected run(action: SettingsAction): void {
    switch (action) {
      case 'edit-children':
        this.router
          .navigate(['children'], { relativeTo: this.route })
          .catch((error: unknown) => console.error('Navigation failed', error));
        break;
      case 'bookmarks':
        this.router
          .navigate(['merkliste'], { relativeTo: this.route })
          .catch((error: unknown) => console.error('Navigation failed', error));
        break;
      case 'delete-all':
        this.deleteAll().catch((error: unknown) => console.error('Deleting all data failed', error));
        break;
      case 'delete-cache':
        this.api
          .clearCache()
          .catch((error: unknown) => console.error('The cache could not be cleared', error));
        break;
      case 'show-intro-again':
        this.router
          .navigateByUrl('/intro')
          .catch((error: unknown) => console.error('Navigation failed', error));
        break;
      case 'impress':
        this.router
          .navigate(['impressum'], { relativeTo: this.route })
          .catch((error: unknown) => console.error('Navigation failed', error));
        break;
      case 'privacy-policy':
        this.router
          .navigate(['datenschutz'], { relativeTo: this.route })
          .catch((error: unknown) => console.error('Navigation failed', error));
        break;
    }
  }

  /** Asks first; on "Ja" the intro opens at once while everything is deleted behind it. */
  private async deleteAll(): Promise<void> {
    const text = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      header: text('PROFILE.SWIPE-EVERYTHING.title'),
      subHeader: text('PROFILE.SWIPE-EVERYTHING.text'),
      message: '',
      buttons: [
        { text: text('GLOBAL.YES'), role: CONFIRM },
        { text: text('GLOBAL.CANCEL'), role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== CONFIRM) {
      return;
    }
    this.router
      .navigateByUrl('/intro', { replaceUrl: true })
      .catch((error: unknown) => console.error('Navigation failed', error));
    this.api.swipeData().catch((error: unknown) => console.error('Deleting all data failed', error));
  }
}
