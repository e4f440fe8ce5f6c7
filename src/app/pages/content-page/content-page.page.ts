import { Component, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ContentItem } from '../../../services/content/content-model';
import { BookmarkButtonComponent } from '../../../shared-ui/bookmark-button/bookmark-button.component';
import { BrochureContentComponent } from '../../../shared-ui/brochure-content/brochure-content.component';
import { HeaderComponent } from '../../../shared-ui/header/header.component';
import { ShareButtonComponent } from '../../../shared-ui/share-button/share-button.component';

/** The page of any single content item; the view takes the item's uid from the route. */
@Component({
  selector: 'tovaro-apps-content-page',
  imports: [
    BookmarkButtonComponent,
    BrochureContentComponent,
    HeaderComponent,
    ShareButtonComponent,
    TranslatePipe,
  ],
  template: `
    <tovaro-app-velmarsch-header>{{ 'HOME.wissenswertes' | translate }}</tovaro-app-velmarsch-header>
    @if (item(); as shown) {
      <div class="item-actions">
        <tovaro-apps-bookmark-button [item]="shown" />
        <tovaro-apps-share-button [item]="shown" />
      </div>
    }
    <tovaro-apps-brochure-content [showExtensionList]="true" (itemShown)="item.set($event)" />
  `,
  styles: `
    .item-actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 0.5rem;
      padding-block: 0.5rem;
      padding-inline: 1rem;
      background: var(--ion-color-light);
    }

    .item-actions tovaro-apps-share-button {
      padding: 0;
    }
  `,
})
export class ContentPage {
  /** The item the view shows, for keeping and sharing; null while loading and when the uid names none. */
  protected readonly item = signal<ContentItem | null>(null);
}
