import { Directive, inject } from '@angular/core';

import { BrowserNavigationService } from '../../services/shell/browser-navigation.service';

/** Any element with this attribute goes back through the app's history when tapped. */
@Directive({
  selector: '[backButton]',
  host: { '(click)': 'navigation.back()' },
})
export class BackButtonDirective {
  protected readonly navigation = inject(BrowserNavigationService);
}
