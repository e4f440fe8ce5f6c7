/*
 * Checks how BrowserNavigationService records visited addresses and steps back, with Angular's
 * router running on a mocked browser location. setup() starts the router at a given path and waits
 * for the first navigation; the tests then navigate, call back() and compare the service's list
 * with the location's path. A back step finishes asynchronously, so settle() has to follow it
 * before anything is compared.
 */
import { Location } from '@angular/common';
import { MOCK_PLATFORM_LOCATION_CONFIG } from '@angular/common/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BrowserNavigationService } from './browser-navigation.service';

@Component({ template: '' })
class BlankPage {}

async function setup(firstPath = '/') {
  // This spy is all that NavController offers here, so a call to another of its methods would
  // throw.
  const setDirection = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MOCK_PLATFORM_LOCATION_CONFIG, useValue: { startUrl: `http://localhost${firstPath}` } },
      provideRouter([
        { path: '', redirectTo: 'home', pathMatch: 'full' },
        { path: 'home', component: BlankPage },
        { path: 'a', component: BlankPage },
        { path: 'b', component: BlankPage },
      ]),
      { provide: NavController, useValue: { setDirection } },
    ],
  });
  const service = TestBed.inject(BrowserNavigationService);
  const router = TestBed.inject(Router);
  const location = TestBed.inject(Location);
  // Starts listening to the browser history, as the app's first navigation does.
  router.initialNavigation();
  await settle(router);
  return { service, router, location, setDirection };
}

/** Lets the router finish the navigation that a history step started. */
async function settle(router: Router): Promise<void> {
  // The timer turn comes before the check because right after a history step the router may not
  // have begun its navigation, and an early check would return at once. After five turns the wait
  // ends without an error.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    if (!router.currentNavigation()) {
      return;
    }
  }
}

afterEach(() => TestBed.resetTestingModule());

describe('BrowserNavigationService', () => {
  it('records only the final URL of a redirect', async () => {
    const { service } = await setup();
    expect(service.getHistory()).toEqual(['/home']);
  });

  it('back from the first page leads to the start, not out of the app', async () => {
    const { service, router, location, setDirection } = await setup('/a');
    expect(service.getHistory()).toEqual(['/a']);
    service.back();
    await settle(router);
    expect(setDirection).toHaveBeenCalledWith('back');
    // With /a as the only entry there is no earlier page; the empty path redirects to /home, which
    // then takes the place of /a in the list.
    expect(location.path()).toBe('/home');
    expect(service.getHistory()).toEqual(['/home']);
  });

  it('back from B returns to A and records A again', async () => {
    const { service, router, location } = await setup('/a');
    await router.navigateByUrl('/b');
    service.back();
    await settle(router);
    expect(location.path()).toBe('/a');
    // /b leaves the list and the return is recorded as a visit of its own, so [/a, /b] turns into
    // [/a, /a].
    expect(service.getHistory()).toEqual(['/a', '/a']);
  });

  it('keeps stepping back to the start however often back is pressed', async () => {
    const { service, router, location } = await setup();
    await router.navigateByUrl('/a');
    await router.navigateByUrl('/b');
    const visited: string[] = [];
    for (let step = 0; step < 5; step++) {
      service.back();
      await settle(router);
      visited.push(location.path());
    }
    // From /home, /a, /b two steps reach /home; the other three presses find no earlier page and
    // stay there.
    expect(visited).toEqual(['/a', '/home', '/home', '/home', '/home']);
  });

  it('a replaced address is the same visit: back leaves it in one step', async () => {
    const { service, router, location } = await setup('/a');
    await router.navigateByUrl('/b');
    // The newest entry goes from /b through /b?q=h and /b?q=he to /b?q=heb, so the list keeps its
    // two entries.
    for (const query of ['h', 'he', 'heb']) {
      await router.navigateByUrl(`/b?q=${query}`, { replaceUrl: true });
    }
    expect(service.getHistory()).toEqual(['/a', '/b?q=heb']);
    service.back();
    await settle(router);
    expect(location.path()).toBe('/a');
  });

  it('setCurrentUrl replaces the newest entry and adds a browser entry without navigating', async () => {
    const { service, router, location } = await setup('/a');
    service.setCurrentUrl('/a?tab=2');
    expect(service.getHistory()).toEqual(['/a?tab=2']);
    expect(location.path()).toBe('/a?tab=2');
    // The router is not told of the new address, so its url still lacks the tab parameter that the
    // location shows.
    expect(router.url).toBe('/a');
  });
});
