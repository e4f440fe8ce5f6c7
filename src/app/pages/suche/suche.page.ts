import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { of, switchMap } from 'rxjs';

import { HeaderComponent } from '../../../shared-ui/header/header.component';
import type { SearchKind } from '../../../services/search/search-documents';
import { isSearchable } from '../../../services/search/search-folding';
import type { SearchResultEntry, SearchResultGroup } from '../../../services/search/search-index';
import { SearchService } from '../../../services/search/search.service';
import { SearchbarNamesDirective } from '../../../shared-ui/searchbar/searchbar-names.directive';

/** A group shows this many results at first, and this many more with every "more". */
export const GROUP_STEP = 10;
/** Typing waits this long after the last key before it searches. */
export const TYPING_DEBOUNCE_MS = 150;

/** Marks the navigations by which the field writes its text into the address. */
const FIELD_WRITE = 'searchFieldWrite';

type SearchView =
  | { state: 'prompt' }
  | { state: 'waiting' }
  | { state: 'empty' }
  | { state: 'results'; groups: SearchResultGroup[]; total: number };

/** The search of the current content on the device, results grouped by kind. */
@Component({
  selector: 'tovaro-apps-suche',
  imports: [
    HeaderComponent,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonSpinner,
    SearchbarNamesDirective,
    TranslatePipe,
  ],
  templateUrl: './suche.page.html',
  styleUrl: './suche.page.scss',
})
export class SuchePage {
  protected readonly debounce = TYPING_DEBOUNCE_MS;
  private readonly search = inject(SearchService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly searchbar = viewChild(IonSearchbar, { read: ElementRef });

  protected readonly query = signal(this.route.snapshot.queryParamMap.get('q') ?? '');
  /** How many results each group shows; reset for every new query. */
  private readonly limits = signal<Partial<Record<SearchKind, number>>>({});

  private readonly hits = toSignal(
    toObservable(this.query).pipe(
      switchMap((query) => (isSearchable(query) ? this.search.answer(query) : of(null))),
    ),
    { initialValue: null },
  );

  protected readonly view = computed((): SearchView => {
    const query = this.query();
    if (!isSearchable(query)) {
      return { state: 'prompt' };
    }
    const hits = this.hits();
    if (!hits || hits.query !== query) {
      return { state: 'waiting' };
    }
    const limits = this.limits();
    const groups = hits.groups((kind) => limits[kind] ?? GROUP_STEP);
    return groups.length === 0
      ? { state: 'empty' }
      : { state: 'results', groups, total: hits.documents.length };
  });

  constructor() {
    addIcons({ chevronDownOutline });
    // The start page's field may open this screen again with another text.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const query = params.get('q');
      // The field's own writes of the address come back here; the field is ahead of them.
      const ownWrite = this.router.currentNavigation()?.extras.state?.[FIELD_WRITE] === true;
      if (query !== null && query !== this.query() && !ownWrite) {
        this.setQuery(query);
      }
    });
  }

  protected onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.setQuery(value ?? '');
    this.writeAddress(value ?? '');
  }

  protected showMore(kind: SearchKind): void {
    this.limits.update((limits) => ({ ...limits, [kind]: (limits[kind] ?? GROUP_STEP) + GROUP_STEP }));
  }

  protected open(entry: SearchResultEntry): void {
    this.router
      .navigateByUrl(entry.link)
      .catch((error: unknown) => console.error('Navigation failed', error));
  }

  protected hideKeyboard(event: Event): void {
    event.preventDefault();
    // The search field's own methods resolve once done, they never reject.
    void (this.searchbar()?.nativeElement as HTMLIonSearchbarElement | undefined)
      ?.getInputElement()
      .then((input) => input.blur());
  }

  /** Focuses the field when the screen is shown without a text to search. */
  ionViewDidEnter(): void {
    if (this.query() === '') {
      void (this.searchbar()?.nativeElement as HTMLIonSearchbarElement | undefined)?.setFocus();
    }
  }

  /**
   * The address follows the field, so that back from a result shows the text
   * last typed. The entry is replaced: back does not step through every key.
   */
  private writeAddress(query: string): void {
    this.router
      .navigate([], {
        relativeTo: this.route,
        queryParams: { q: query === '' ? null : query },
        replaceUrl: true,
        state: { [FIELD_WRITE]: true },
      })
      .catch((error: unknown) => console.error('Search address could not be written', error));
  }

  private setQuery(query: string): void {
    this.limits.set({});
    this.query.set(query);
  }
}
