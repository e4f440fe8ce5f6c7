import { Route, Routes } from '@angular/router';

import { introGuard } from './intro.guard';
import { LIBRARY_ROUTES } from './library.routes';
import { TABS_ELTERN_SCREENS } from './tabs-eltern.screens';

/**
 * Fetches the tabs area and the screen the app opens with at once, beside the app's first work
 * (opening the store, reading the cache), so that the first navigation finds them loaded
 * instead of fetching one module after the other while the content is being built.
 */
export function prefetchFirstScreen(path: string): void {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length > 0 && segments[0] !== 'tabs-eltern') {
    return;
  }
  const screen = segments.length > 1 ? segments.slice(1) : ['home'];
  // A failed fetch is left to the router, which loads the module again and reports the failure.
  import('./tabs-eltern.routes').catch(() => undefined);
  Promise.resolve(screenRoute(TABS_ELTERN_SCREENS, screen)?.loadComponent?.()).catch(() => undefined);
}

/** The route of the tabs area's screen at these path segments, if one matches them exactly. */
export function screenRoute(screens: Routes, screen: readonly string[]): Route | undefined {
  return screens.find((route) => {
    const parts = (route.path ?? '').split('/');
    return (
      route.path !== '' &&
      parts.length === screen.length &&
      parts.every((part, index) => part.startsWith(':') || part === screen[index])
    );
  });
}

export const APP_ROUTES: Routes = [
  { path: '', redirectTo: 'tabs-eltern', pathMatch: 'full' },
  { path: 'intro', loadComponent: () => import('./pages/intro/intro.page').then((m) => m.IntroPage) },
  {
    path: 'tabs-eltern',
    canMatch: [introGuard],
    loadChildren: () => import('./tabs-eltern.routes').then((m) => m.TABS_ELTERN_ROUTES),
  },
  { path: 'lib', children: LIBRARY_ROUTES },
  { path: 'post', children: LIBRARY_ROUTES },
  {
    path: 'tabs-teens',
    loadComponent: () => import('./pages/tabs-teens/tabs-teens.page').then((m) => m.TabsTeensPage),
  },
  // The route that reminders carry.
  { path: 'tabs/checklist/:childId/:itemId', redirectTo: '/tabs-eltern/checklist/:childId/:itemId' },
  { path: '**', redirectTo: '' },
];
