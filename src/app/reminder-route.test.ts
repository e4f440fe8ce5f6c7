import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { appRouterAfterIntro, shownRoute } from '../testing/app-router';
import { ChecklistDetailPage } from './pages/checklist-detail/checklist-detail.page';

afterEach(() => TestBed.resetTestingModule());

describe('the route a reminder carries', () => {
  it('opens the checklist item page of that child and item', async () => {
    const router = appRouterAfterIntro();
    expect(await router.navigateByUrl('/tabs/checklist/child-1/item-2')).toBe(true);
    expect(router.url).toBe('/tabs-eltern/checklist/child-1/item-2');
    const page = shownRoute(router);
    expect(page.component).toBe(ChecklistDetailPage);
    expect(page.paramMap.get('childId')).toBe('child-1');
    expect(page.paramMap.get('itemId')).toBe('item-2');
    // Loads the real screens of the route, which takes a while on a busy machine.
  }, 20_000);
});
