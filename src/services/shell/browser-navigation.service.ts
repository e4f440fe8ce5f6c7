import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';

/**
 * The app's own record of visited pages. Going back always ends at the
 * start page and never leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class BrowserNavigationService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);
  private readonly history: string[] = [];
  /**
   * The browser-history entries of this app session as they stand, oldest
   * first. The visited list above grows on every back step, so it cannot
   * tell whether the browser still has an app page below the current one.
   */
  private readonly entries: string[] = [];

  constructor() {
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.record(event.urlAfterRedirects));
  }

  back(): void {
    const leaving = this.history.pop();
    this.navCtrl.setDirection('back');
    if (this.history.length === 0 || this.entries.length <= 1) {
      // Put the start page below the current one so that back stays in the app.
      this.location.replaceState('/');
      this.replaceEntry('/');
      const current = leaving ?? this.router.url;
      this.location.go(current);
      this.entries.push(current);
    }
    this.location.back();
  }

  /** Replaces the newest entry and shows the URL as a new history entry without navigating. */
  setCurrentUrl(url: string): void {
    if (this.history.length === 0) {
      return;
    }
    this.history[this.history.length - 1] = url;
    this.location.go(url);
    this.entries.push(url);
  }

  getHistory(): string[] {
    return [...this.history];
  }

  private record(url: string): void {
    const navigation = this.router.currentNavigation();
    if (navigation?.extras.replaceUrl && navigation.trigger !== 'popstate' && this.history.length > 0) {
      // A replaced address (a search field writing its text) is the same visit.
      this.history[this.history.length - 1] = url;
    } else {
      this.history.push(url);
    }
    if (navigation?.trigger === 'popstate') {
      // The app only ever steps back through the browser history.
      this.entries.pop();
      this.replaceEntry(url);
    } else if (navigation?.extras.replaceUrl || navigation?.extras.skipLocationChange) {
      this.replaceEntry(url);
    } else {
      this.entries.push(url);
    }
  }

  private replaceEntry(url: string): void {
    if (this.entries.length === 0) {
      this.entries.push(url);
    } else {
      this.entries[this.entries.length - 1] = url;
    }
  }
}
