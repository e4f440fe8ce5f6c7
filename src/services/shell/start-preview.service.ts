import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';

import { EDITION } from '../../environments/edition';
import { StartPreview, StartTap, readStartTap } from './start-preview';

/** How many frames a tap on the preview waits for its element on the page that took over. */
const HAND_OVER_FRAMES = 60;

/** Address of the start page, where the preview stands in for it. */
const START_ADDRESS = '/tabs-eltern/home';

/**
 * The start page's preview: a copy of the start page's texts in the web
 * view's storage, which a small page script draws at the next start before
 * the app is loaded (assets/start-preview.js), and which the app removes
 * once its own start page, or any other screen, is on the screen.
 */
@Injectable({ providedIn: 'root' })
export class StartPreviewService {
  private readonly document = inject(DOCUMENT);
  readonly KEY = `${inject(EDITION).townPrefix}-start-preview`;

  constructor() {
    inject(Router)
      .events.pipe(
        filter(
          (event) =>
            (event instanceof NavigationEnd && !event.urlAfterRedirects.startsWith(START_ADDRESS)) ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError,
        ),
      )
      .subscribe(() => this.dismiss());
  }

  /** Stores the preview that the next start draws. */
  store(preview: StartPreview): void {
    try {
      this.storage()?.setItem(this.KEY, JSON.stringify(preview));
    } catch (error) {
      // A full or closed storage only costs the preview.
      console.warn('The start preview could not be stored', error);
    }
  }

  /** Removes the stored preview; the next start waits for the app. */
  forget(): void {
    try {
      this.storage()?.removeItem(this.KEY);
    } catch (error) {
      console.warn('The start preview could not be removed', error);
    }
  }

  /** Takes the drawn preview away once the frame with the app's own screen was drawn. */
  dismiss(): void {
    this.takeAway(() => undefined);
  }

  /**
   * Takes the drawn preview away for the app's own start page, and carries out the tap the
   * family gave the preview meanwhile: `find` gives the element of the real page that stands
   * where the tapped one stood, which is then clicked. Until the page shows it, `find` gives
   * nothing and is asked again in the next frames, for a second at most.
   */
  handOver(find: (tap: StartTap) => HTMLElement | null | undefined): void {
    this.takeAway((tap) => {
      if (tap) {
        this.clickWhenShown(tap, find, HAND_OVER_FRAMES);
      }
    });
  }

  private clickWhenShown(
    tap: StartTap,
    find: (tap: StartTap) => HTMLElement | null | undefined,
    framesLeft: number,
  ): void {
    const element = find(tap);
    if (element) {
      element.click();
      return;
    }
    const view = this.document.defaultView;
    if (view && framesLeft > 0) {
      view.requestAnimationFrame(() => this.clickWhenShown(tap, find, framesLeft - 1));
    }
  }

  private takeAway(then: (tap: StartTap | null) => void): void {
    const preview = this.document.getElementById('start-preview');
    const view = this.document.defaultView;
    if (!preview) {
      return;
    }
    const done = () => {
      const tap = readStartTap(preview.getAttribute('data-tap'));
      preview.remove();
      then(tap);
    };
    if (!view) {
      done();
      return;
    }
    view.requestAnimationFrame(() => setTimeout(done));
  }

  private storage(): Storage | null {
    return this.document.defaultView?.localStorage ?? null;
  }
}
