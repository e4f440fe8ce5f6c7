import { Component, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentItem } from '../../../services/content/content-model';
import { BrochureContentComponent } from '../../../shared-ui/brochure-content/brochure-content.component';
import { HeaderComponent } from '../../../shared-ui/header/header.component';
import { ShareButtonComponent } from '../../../shared-ui/share-button/share-button.component';

/** The page of any single content item; the view takes the item's uid from the route. */
@Component({
  selector: 'tovaro-apps-content-page',
  imports: [BrochureContentComponent, HeaderComponent, ShareButtonComponent, TranslatePipe],
  template: `
    <tovaro-app-velmarsch-header>{{ 'HOME.wissenswertes' | translate }}</tovaro-app-velmarsch-header>
    @if (item(); as shown) {
      <tovaro-apps-share-button class="content-share" [item]="shown" />
    }
    <tovaro-apps-brochure-content [showExtensionList]="true" (itemShown)="item.set($event)" />
  `,
  styles: `
    .content-share {
      background: var(--ion-color-light);
    }
  `,
})
export class ContentPage {
  /** The item the view shows, for sharing; null while loading and when the uid names none. */
  protected readonly item = signal<ContentItem | null>(null);
}
