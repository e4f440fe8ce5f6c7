import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, settingsOutline } from 'ionicons/icons';

import { BackButtonDirective } from './back-button.directive';

/** The page header of every screen: back, the page's title, settings. */
@Component({
  selector: 'tovaro-app-velmarsch-header',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    RouterLink,
    BackButtonDirective,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button
            color="tertiary"
            backButton
            [attr.aria-label]="'BUTTONS.back' | translate"
            data-testid="header-back"
          >
            <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>
          <span class="title-text"><ng-content /></span>
        </ion-title>
        <ion-buttons slot="end">
          <ion-button
            routerLink="/tabs-eltern/settings"
            [attr.aria-label]="'PROFILE.title' | translate"
            data-testid="header-settings"
          >
            <ion-icon slot="icon-only" name="settings-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  host: { class: 'tovaro-header' },
  styles: `
    :host {
      display: block;
    }

    /*
     * With large text the buttons and the title's margins grow less than the text, so that
     * the title keeps most of the room between the buttons; at the usual text size (16 px)
     * they are Ionic's own, and a button never gets smaller than 48 px for a finger.
     */
    ion-buttons ion-button.button-clear {
      --padding-start: 4px;
      --padding-end: 4px;
      inline-size: clamp(48px, 3rem, 56px);
      block-size: clamp(48px, 3rem, 56px);
    }

    ion-buttons ion-icon {
      font-size: min(1.8em, 32px);
    }

    /* The title grows with the text up to 32 px, as a phone's own title bars do. */
    ion-title {
      padding-inline: max(4px, calc(36px - 1rem));
      font-size: min(1.25rem, 32px);
    }

    /*
     * A long title, or one in large text, takes more lines instead of being cut off; only a
     * title of more than five lines is shortened, so that the header never fills the screen.
     * Lines break between words or at hyphenation points; a word is broken elsewhere only
     * when it alone is wider than the line.
     */
    .title-text {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 5;
      overflow: hidden;
      white-space: normal;
      overflow-wrap: break-word;
      hyphens: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent {
  constructor() {
    addIcons({ arrowBackOutline, settingsOutline });
  }
}
