import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../../services/content/api.service';
import { collection, eventRecord } from '../../../testing/event-builder';
import { FakeEventsSource } from '../../../testing/fake-events-source';
import { EventDetailPage } from './event-detail.page';

describe('EventDetailPage', () => {
  async function open(path: string, source: FakeEventsSource) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideRouter([{ path: 'tabs-eltern/freizeit/events/:itemId', component: EventDetailPage }]),
        { provide: ApiService, useValue: source },
      ],
    });
    const harness = await RouterTestingHarness.create(path);
    return { harness, element: harness.routeNativeElement as HTMLElement };
  }

  const headerOf = (element: HTMLElement) =>
    element.querySelector('tovaro-app-velmarsch-header')?.textContent?.trim();

  it('shows the event of the route with its title in the page header', async () => {
    const source = new FakeEventsSource();
    source.publish(
      collection([eventRecord({ uid: 'e-1', title: 'Kinderflohmarkt' }), eventRecord({ uid: 'e-2' })], []),
    );
    const { harness, element } = await open('/tabs-eltern/freizeit/events/e-1', source);
    await harness.fixture.whenStable();
    expect(headerOf(element)).toBe('Kinderflohmarkt');
    expect(element.querySelector('h1')?.textContent).toBe('Kinderflohmarkt');
  });

  it('stays an empty page under an empty header for a uid no event has', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const source = new FakeEventsSource();
    source.publish(collection([eventRecord({ uid: 'e-1' })], []));
    const { harness, element } = await open('/tabs-eltern/freizeit/events/gone', source);
    await harness.fixture.whenStable();
    expect(headerOf(element)).toBe('');
    expect(element.querySelector('.event-details')).toBeNull();
  });
});
