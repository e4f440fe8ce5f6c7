import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { appRouterAfterIntro, shownRoute } from '../testing/app-router';
import { screenRoute } from './app.routes';
import { TABS_ELTERN_SCREENS } from './tabs-eltern.screens';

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
  ])(
    'is the one the router shows for %s',
    async (url) => {
      const router = appRouterAfterIntro();
      expect(await router.navigateByUrl(url)).toBe(true);
      const shown = shownRoute(router).component;

      const route = screenRoute(TABS_ELTERN_SCREENS, url.split('/').slice(2));
      expect(await (route?.loadComponent?.() as Promise<Type<unknown>> | undefined)).toBe(shown);
      // Loads the real screens of the route, which takes a while on a busy machine.
    },
    20_000,
  );

  it('is none for an address the tabs area does not know', () => {
    expect(screenRoute(TABS_ELTERN_SCREENS, ['nirgendwo'])).toBeUndefined();
    expect(screenRoute(TABS_ELTERN_SCREENS, ['freizeit', 'events', 'a', 'b'])).toBeUndefined();
  });
});
