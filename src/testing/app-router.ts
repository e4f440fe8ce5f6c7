import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';

import { APP_ROUTES } from '../app/app.routes';
import { PreferenceStore } from '../services/device/preference-store';
import { FakePreferenceStore } from './fake-device';

/** The app's router, for a family that has been through the intro. */
export function appRouterAfterIntro(): Router {
  const preferences = new FakePreferenceStore();
  preferences.entries.set('velmarsch-intro-seen', 'true');
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(APP_ROUTES),
      { provide: PreferenceStore, useValue: preferences },
    ],
  });
  return TestBed.inject(Router);
}

/** The innermost route the router shows. */
export function shownRoute(router: Router): ActivatedRouteSnapshot {
  let snapshot = router.routerState.snapshot.root;
  while (snapshot.firstChild) {
    snapshot = snapshot.firstChild;
  }
  return snapshot;
}
