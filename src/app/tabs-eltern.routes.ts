import { Routes } from '@angular/router';

import { TabsElternPage } from './pages/tabs-eltern/tabs-eltern.page';
import { TABS_ELTERN_SCREENS } from './tabs-eltern.screens';

/** The tabs area: the tabs page with its screens. */
export const TABS_ELTERN_ROUTES: Routes = [
  { path: '', component: TabsElternPage, children: TABS_ELTERN_SCREENS },
];
