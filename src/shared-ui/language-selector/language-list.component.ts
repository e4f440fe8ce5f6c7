import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

import { LanguageService } from '../../services/shell/language.service';
import { languageRows } from './language-rows';
import { ownOverlayController } from '../overlays/own-overlay-controller.provider';

/** The popover list of the offered languages; closes with the chosen key. */
@Component({
  selector: 'tovaro-apps-language-list',
  providers: [ownOverlayController(PopoverController)],
  imports: [IonList, IonItem, IonLabel],
  templateUrl: './language-list.component.html',
  styleUrl: './language-list.component.scss',
  // The sizes belong to the popover around this list, which lies outside the component.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageListComponent {
  private readonly language = inject(LanguageService);
  private readonly popovers = inject(PopoverController);

  private readonly selected = toSignal(this.language.getSelected());
  private readonly languages = toSignal(this.language.getLanguages(), { initialValue: [] });
  protected readonly rows = computed(() => languageRows(this.languages(), this.selected()?.key));

  protected choose(key: string): void {
    this.popovers
      .dismiss(key, 'select')
      .catch((error: unknown) => console.error('The language list could not be closed', error));
  }
}
