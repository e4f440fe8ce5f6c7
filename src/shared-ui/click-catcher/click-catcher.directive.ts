import { Directive, inject } from '@angular/core';

import { ApiService } from '../../services/content/api.service';
import { addressText } from './address-text';
import { isOpenableLink } from './link-target';

/**
 * Makes addresses and links inside a block of content markup work: a click
 * on an address element starts directions in a maps app, a click on a link
 * opens it (web addresses in the in-app browser, phone and mail addresses by
 * the system). Only the clicked element itself is looked at.
 */
@Directive({
  selector: '[tovaroAppsClickCatcher]',
  host: { '(click)': 'onClick($event)' },
})
export class ClickCatcherDirective {
  private readonly api = inject(ApiService);

  onClick(event: Event): void {
    const target = event.target;
    if (!(target instanceof HTMLElement)) {
      return;
    }
    if (target.tagName === 'ADDRESS') {
      stop(event);
      this.api
        .openDirectionsApp({ address: addressText(target) })
        .catch((error: unknown) => console.warn('Directions could not be started', error));
    } else if (target instanceof HTMLAnchorElement) {
      if (isAppLink(target)) {
        // The app's own links (router links) stay with the router.
        return;
      }
      stop(event);
      const href = target.href;
      if (isOpenableLink(href)) {
        this.api.openURL(href).catch((error: unknown) => console.warn('Link could not be opened', error));
      } else if (href !== '') {
        console.warn('Link with an address that the app does not open', href);
      }
    }
  }
}

/** A link to a page of the app itself, such as one a router link wrote. */
function isAppLink(anchor: HTMLAnchorElement): boolean {
  const written = anchor.getAttribute('href') ?? '';
  return written.startsWith('/') && !written.startsWith('//');
}

function stop(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}
