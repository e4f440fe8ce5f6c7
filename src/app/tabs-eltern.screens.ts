import { Routes } from '@angular/router';

const checklistPage = {
  loadComponent: () => import('./pages/checklist/checklist.page').then((m) => m.ChecklistPage),
};
const childrenListPage = {
  loadComponent: () => import('./pages/children-list/children-list.page').then((m) => m.ChildrenListPage),
};
const merklistePage = {
  loadComponent: () => import('./pages/merkliste/merkliste.page').then((m) => m.MerklistePage),
};
const childEditPage = {
  loadComponent: () => import('./pages/child-edit/child-edit.page').then((m) => m.ChildEditPage),
};

/**
 * The screens of the tabs area; each is loaded when first visited. They stand apart from the
 * tabs page, so that the start can fetch its first screen without waiting for the tabs page.
 */
export const TABS_ELTERN_SCREENS: Routes = [
  { path: '', redirectTo: '/tabs-eltern/home', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage) },
  {
    path: 'freizeit',
    loadComponent: () => import('./pages/freizeit/freizeit.page').then((m) => m.FreizeitPage),
  },
  {
    path: 'freizeit/events',
    loadComponent: () => import('./pages/events/events.page').then((m) => m.EventsPage),
  },
  {
    path: 'freizeit/events/:itemId',
    loadComponent: () => import('./pages/event-detail/event-detail.page').then((m) => m.EventDetailPage),
  },
  { path: 'freizeit/map', loadComponent: () => import('./pages/map/map.page').then((m) => m.MapPage) },
  {
    path: 'freizeit/map/:itemId',
    loadComponent: () => import('./pages/content-page/content-page.page').then((m) => m.ContentPage),
  },
  { path: 'checklist', ...checklistPage },
  { path: 'checklist/:childId', ...checklistPage },
  {
    path: 'checklist/:childId/:itemId',
    loadComponent: () =>
      import('./pages/checklist-detail/checklist-detail.page').then((m) => m.ChecklistDetailPage),
  },
  {
    path: 'settings',
    loadComponent: () => import('./pages/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'settings/impressum',
    loadComponent: () => import('./pages/impressum/impressum.page').then((m) => m.ImpressumPage),
  },
  {
    path: 'settings/datenschutz',
    loadComponent: () => import('./pages/datenschutz/datenschutz.page').then((m) => m.DatenschutzPage),
  },
  { path: 'settings/children', ...childrenListPage },
  { path: 'settings/merkliste', ...merklistePage },
  { path: 'settings/children/:itemId', ...childEditPage },
  {
    path: 'wissenswertes',
    loadComponent: () => import('./pages/wissenswertes/wissenswertes.page').then((m) => m.WissenswertesPage),
  },
  {
    path: 'wissenswertes/notfall',
    loadComponent: () => import('./pages/notfall/notfall.page').then((m) => m.NotfallPage),
  },
  { path: 'wissenswertes/merkliste', ...merklistePage },
  {
    path: 'wissenswertes/suche',
    loadComponent: () => import('./pages/suche/suche.page').then((m) => m.SuchePage),
  },
  {
    path: 'wissenswertes/ratgeber',
    redirectTo: '/tabs-eltern/wissenswertes/ratgeber/78a5b309-d818-407f-916e-55b8ac0b2224',
    pathMatch: 'full',
  },
  {
    path: 'wissenswertes/ratgeber/:structureId',
    loadComponent: () => import('./pages/ratgeber/ratgeber.page').then((m) => m.RatgeberPage),
  },
  {
    path: 'wissenswertes/ratgeber/:structureId/:itemId',
    loadComponent: () => import('./pages/content-page/content-page.page').then((m) => m.ContentPage),
  },
  {
    path: 'news/:itemId',
    loadComponent: () => import('./pages/news-detail/news-detail.page').then((m) => m.NewsDetailPage),
  },
  {
    path: 'news-detail',
    loadComponent: () => import('./pages/news-detail/news-detail.page').then((m) => m.NewsDetailPage),
  },
  { path: 'child-edit', ...childEditPage },
  { path: 'children-list', ...childrenListPage },
  { path: 'children-list/:itemId', ...childEditPage },
];
