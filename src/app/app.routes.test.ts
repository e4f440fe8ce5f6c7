import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { afterEach, describe, expect, it } from 'vitest';

import { PreferenceStore } from '../services/device/preference-store';
import { FakePreferenceStore } from '../testing/fake-device';
import { APP_ROUTES, screenRoute } from './app.routes';
import { TABS_ELTERN_SCREENS } from './tabs-eltern.screens';

function leaf(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return snapshot.firstChild ? leaf(snapshot.firstChild) : snapshot;
}

afterEach(() => TestBed.resetTestingModule());

describe('the screen fetched before the first navigation', () => {
  it.each([
    '/tabs-eltern/home',
    '/tabs-eltern/freizeit/events',
    '/tabs-eltern/freizeit/events/3f2c',
    '/tabs-eltern/freizeit/map',
    '/tabs-eltern/checklist/child-1/item-2',
    '/tabs-eltern/settings/children/child-1',
    '/tabs-eltern/wissenswertes/ratgeber/structure-1/item-1',
  ])('is the one the router shows for %s', async (url) => {
    const preferences = new FakePreferenceStore();
    preferences.entries.set('velmarsch-intro-seen', 'true');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(APP_ROUTES),
        { provide: PreferenceStore, useValue: preferences },
      ],
    });
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    const shown = leaf(router.routerState.snapshot.root).component;

    const route = screenRoute(TABS_ELTERN_SCREENS, url.split('/').slice(2));
    expect(await (route?.loadComponent?.() as Promise<Type<unknown>> | undefined)).toBe(shown);
  });

  it('is none for an address the tabs area does not know', () => {
    expect(screenRoute(TABS_ELTERN_SCREENS, ['nirgendwo'])).toBeUndefined();
    expect(screenRoute(TABS_ELTERN_SCREENS, ['freizeit', 'events', 'a', 'b'])).toBeUndefined();
  });
});
