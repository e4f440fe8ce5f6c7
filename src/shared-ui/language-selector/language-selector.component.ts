import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardCircleOutline } from 'ionicons/icons';

import { LanguageService } from '../../services/shell/language.service';
import { LanguageListComponent } from './language-list.component';
import { ownOverlayController } from '../overlays/own-overlay-controller.provider';

/** A list entry that shows the current language and opens the list of offered languages. */
@Component({
  selector: 'tovaro-apps-language-selector',
  providers: [ownOverlayController(PopoverController)],
  imports: [IonItem, IonLabel, IonButton, IonIcon, TranslatePipe],
  templateUrl: './language-selector.component.html',
  styleUrl: './language-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageSelectorComponent {
  private readonly language = inject(LanguageService);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);

  private readonly selected = toSignal(this.language.getSelected());
  /** The German name of the current language; empty until one is selected. */
  protected readonly currentName = computed(() => this.selected()?.title.german ?? '');

  constructor() {
    addIcons({ chevronForwardCircleOutline });
  }

  protected async openList(): Promise<void> {
    const popover = await this.popovers.create({
      component: LanguageListComponent,
      cssClass: 'language-popover',
      // Ionic marks the popover as modal; it needs the role and name of a dialog to go with that.
      htmlAttributes: {
        role: 'dialog',
        'aria-label': this.translate.instant('PROFILE.TOGGLE-LANGUAGE') as string,
      },
    });
    await popover.present();
    const { data } = await popover.onWillDismiss<string>();
    if (typeof data === 'string') {
      await this.language.setLanguage(data);
    }
  }
}
