import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { ChecklistConfig } from '../../../shared-ui/checklist/checklist-config';
import { ChecklistComponent } from '../../../shared-ui/checklist/checklist.component';
import { HeaderComponent } from '../../../shared-ui/header/header.component';

/** The checklist tab: the chooser of the children, or one child's checklist. */
@Component({
  selector: 'tovaro-apps-velmarsch-checklist',
  imports: [IonContent, HeaderComponent, ChecklistComponent, TranslatePipe],
  templateUrl: './checklist.page.html',
  styleUrl: './checklist.page.scss',
})
export class ChecklistPage {
  protected readonly childId = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('childId'))),
  );
  /** The shown child's name once the checklist reports it. */
  protected readonly caption = signal('');
  protected readonly config: ChecklistConfig = {
    showAge: true,
    settingsLink: '/tabs-eltern/settings/children/',
    showDoneToggleInListing: true,
  };
  protected readonly newChildLink = '/tabs-eltern/settings/children';
  /** Ionic keeps the page in its stack under the pages opened from it. */
  protected readonly onScreen = signal(false);

  ionViewDidEnter(): void {
    this.onScreen.set(true);
  }

  ionViewWillLeave(): void {
    this.onScreen.set(false);
  }
}
