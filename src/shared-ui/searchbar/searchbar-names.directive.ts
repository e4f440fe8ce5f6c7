import { Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest, from } from 'rxjs';

/**
 * Gives a search field's input and clear button the app's names: the
 * framework's field names them in English ("search text", "reset"), and a
 * name on the field itself does not reach its input.
 */
@Directive({ selector: 'ion-searchbar[tovaroSearchbarNames]' })
export class SearchbarNamesDirective {
  constructor() {
    const host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
    // A field taken away before it was drawn has no input to name.
    const drawn = customElements.whenDefined('ion-searchbar').then(() => host.getInputElement());
    combineLatest([
      from(drawn.catch(() => undefined)),
      inject(TranslateService).stream(['SEARCH.field', 'SEARCH.clear']),
    ])
      .pipe(takeUntilDestroyed())
      .subscribe(([input, texts]) => {
        const names = texts as Record<string, string>;
        input?.setAttribute('aria-label', names['SEARCH.field']);
        host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', names['SEARCH.clear']);
      });
  }
}
