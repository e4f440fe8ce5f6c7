import { Component, DOCUMENT, ElementRef, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';

import { BrochureContentComponent } from '../../../shared-ui/brochure-content/brochure-content.component';
import { HeaderComponent } from '../../../shared-ui/header/header.component';
import { ApiService } from '../../../services/content/api.service';
import { SearchService } from '../../../services/search/search.service';
import { StartPreviewWriter } from '../../../services/shell/start-preview-writer.service';
import { StartPreviewService } from '../../../services/shell/start-preview.service';
import { SearchbarNamesDirective } from '../../../shared-ui/searchbar/searchbar-names.directive';
import { EDITION_SETTINGS } from '../../../environments/edition';

export const START_ITEM_UID = EDITION_SETTINGS.startItemUid;
export const SEARCH_ROUTE = '/tabs-eltern/wissenswertes/suche';

/**
 * The start page: the town's welcome item, its title in the header, and at
 * the end of the item a search field that opens the search with its text.
 */
@Component({
  selector: 'tovaro-apps-home',
  imports: [
    BrochureContentComponent,
    HeaderComponent,
    IonButton,
    IonSearchbar,
    SearchbarNamesDirective,
    TranslatePipe,
  ],
  template: `
    <tovaro-app-velmarsch-header>
      <span data-testid="start-title">{{ title() }}</span>
    </tovaro-app-velmarsch-header>
    <tovaro-apps-brochure-content
      [uid]="uid"
      [showExtensionList]="false"
      [suppressTitle]="true"
      [(caption)]="title"
    >
      <form class="start-search" role="search" (submit)="openSearch($event)" data-testid="start-search">
        <ion-searchbar
          tovaroSearchbarNames
          [value]="text()"
          [placeholder]="'SEARCH.placeholder' | translate"
          enterkeyhint="search"
          inputmode="search"
          (ionInput)="onInput($event)"
          data-testid="start-search-field"
        />
        <ion-button type="submit" data-testid="start-search-submit">
          {{ 'BUTTONS.search' | translate }}
        </ion-button>
      </form>
    </tovaro-apps-brochure-content>
  `,
  styles: `
    .start-search {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.5rem;
      margin-block: 1.5rem 0.5rem;
    }

    ion-searchbar {
      --border-radius: 0.75rem;

      flex: 1 1 12rem;
      padding: 0;
    }

    ion-button {
      flex: 0 0 auto;
      margin: 0;
      text-transform: none;
    }
  `,
})
export class HomePage {
  private readonly router = inject(Router);

  protected readonly uid = START_ITEM_UID;
  protected readonly title = signal('');
  protected readonly text = signal('');

  constructor() {
    // Created with the start page, the search builds its index while the user reads.
    inject(SearchService);
    const preview = inject(StartPreviewService);
    inject(StartPreviewWriter)
      .follow(inject(ApiService).getAssets(), START_ITEM_UID)
      .pipe(takeUntilDestroyed())
      .subscribe();
    // The title is set together with the body: once it is drawn, the preview can go, and a tap
    // on one of its entries or tab labels is carried out on the page that now stands in its place.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    effect(() => {
      if (this.title() !== '') {
        preview.handOver((tap) => {
          const shown =
            tap.kind === 'tab'
              ? document.querySelectorAll<HTMLElement>('ion-tab-button')
              : host
                  .querySelector('[data-testid="content-body"]')
                  ?.querySelectorAll<HTMLElement>('.element-touchable');
          return shown?.length === tap.of ? shown[tap.index] : undefined;
        });
      }
    });
  }

  protected onInput(event: Event): void {
    this.text.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  protected openSearch(event: Event): void {
    event.preventDefault();
    const text = this.text().trim();
    this.router
      .navigate([SEARCH_ROUTE], text === '' ? {} : { queryParams: { q: text } })
      .catch((error: unknown) => console.error('Navigation failed', error));
  }
}
