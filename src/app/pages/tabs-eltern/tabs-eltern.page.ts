import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  checkmarkCircle,
  checkmarkCircleOutline,
  football,
  footballOutline,
  home,
  homeOutline,
  languageOutline,
  library,
  libraryOutline,
} from 'ionicons/icons';

type Tab = 'home' | 'checklist' | 'freizeit' | 'wissenswertes';

/** The tabs area: the screens for parents with the tab bar at the bottom. */
@Component({
  selector: 'tovaro-apps-tabs-eltern',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  templateUrl: './tabs-eltern.page.html',
  styleUrl: './tabs-eltern.page.scss',
})
export class TabsElternPage {
  private readonly router = inject(Router);
  protected readonly selected = signal<Tab>('home');

  constructor() {
    addIcons({
      home,
      homeOutline,
      checkmarkCircle,
      checkmarkCircleOutline,
      football,
      footballOutline,
      library,
      libraryOutline,
      // The icon of the toasts after a language switch, here with the screens that show them.
      languageOutline,
    });
  }

  protected onTabChanged(event: { tab: string }): void {
    this.selected.set(event.tab as Tab);
  }

  /** These tabs always open their root screen, not the last one visited. */
  protected open(tab: Exclude<Tab, 'home'>, event: Event): void {
    event.stopPropagation();
    this.selected.set(tab);
    this.router
      .navigateByUrl(`/tabs-eltern/${tab}`)
      .catch((error: unknown) => console.error('Navigation failed', error));
  }
}
