import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { ApiService } from '../../services/content/api.service';
import { ImageRecord } from '../../services/content/content-model';
import { EventRecord, HIDDEN_ORGANISER_UID } from '../../services/events/events-model';
import { appointment, eventRecord, place } from '../../testing/event-builder';
import { FakeEventsSource } from '../../testing/fake-events-source';
import { EventsListItemComponent } from './events-list-item.component';

describe('EventsListItemComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ApiService, useValue: new FakeEventsSource() },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', {
      'LIB-EVENTS': {
        'from-age': 'mindestens',
        age: 'Alter',
        'age-with-text': 'Alter: {{age}}',
        'barrier-free': 'barrierefrei',
        free: 'kostenlos',
        'appointment-count': '{{count}} Termine',
      },
    });
    translate.use('de');
  });

  async function card(event: EventRecord): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(EventsListItemComponent);
    fixture.componentRef.setInput('event', event);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const attributes = (element: HTMLElement) =>
    Array.from(element.querySelectorAll<HTMLElement>('.event-attribute')).map((item) =>
      [item.dataset['attribute'], item.textContent?.trim()].join(' ').trim(),
    );

  /** What a screen reader says for each item of the attribute row. */
  const names = (element: HTMLElement) =>
    Array.from(element.querySelectorAll<HTMLElement>('.event-attribute')).map((item) =>
      item.getAttribute('role') === 'img' ? item.getAttribute('aria-label') : null,
    );

  it('shows organiser, title, subtitle, dates, place and every attribute that applies', async () => {
    const library = place('Stadtbibliothek');
    const element = await card(
      eventRecord({
        title: 'Vorlesestunde',
        subtitle: 'Bilderbücher für Kinder ab 3',
        organisation: { uid: 'org', type: 'organisation', title: 'Lesefreunde e. V.' },
        barrierFree: true,
        targetAge: { notSpecified: false, minimum: 3, maximum: 0 },
        charges: { free: true },
        appointments: {
          list: ['01', '08', '15'].map((day) =>
            appointment(`2030-06-${day}T16:00:00+02:00`, { location: library }),
          ),
          text: { short: '', shortMonthNames: '', long: '01. bis 15.06.2030', longMonthNames: '' },
        },
      }),
    );
    expect(element.querySelector('.event-organizer')?.textContent).toBe('Lesefreunde e. V.');
    expect(element.querySelector('.event-title')?.textContent).toBe('Vorlesestunde');
    expect(element.querySelector('.event-subtitle')?.textContent).toBe('Bilderbücher für Kinder ab 3');
    expect(element.querySelector('.time')?.textContent).toBe('01. bis 15.06.2030');
    expect(element.querySelector('.event-location')?.textContent?.trim()).toBe('Stadtbibliothek, Velmarsch');
    expect(attributes(element)).toEqual([
      'barrierefrei',
      'baby mindestens 3 J.',
      'kostenlos kostenlos',
      'anzahl 3 Termine',
    ]);
    expect(names(element)).toEqual(['barrierefrei', 'Alter: mindestens 3 J.', 'kostenlos', '3 Termine']);
  });

  it.each([
    {
      targetAge: { notSpecified: false, minimum: 3, maximum: 10 },
      shown: ['baby 3-10 J.'],
      name: ['Alter: 3-10 J.'],
    },
    { targetAge: { notSpecified: false, minimum: 0, maximum: 0 }, shown: ['baby'], name: ['Alter'] },
    { targetAge: { notSpecified: true, minimum: 3, maximum: 10 }, shown: [], name: [] },
  ])('shows the age item $shown, named $name', async ({ targetAge, shown, name }) => {
    const element = await card(eventRecord({ targetAge }));
    expect(attributes(element)).toEqual(shown);
    expect(names(element)).toEqual(name);
  });

  it('shows no organiser line for the hidden organiser and the app logo for an event without picture', async () => {
    const element = await card(
      eventRecord({ organisation: { uid: HIDDEN_ORGANISER_UID, type: 'organisation', title: 'Redaktion' } }),
    );
    expect(element.querySelector('.event-organizer')).toBeNull();
    expect(element.querySelector('.event-location')).toBeNull();
    expect(element.querySelector('img.event-logo')?.getAttribute('src')).toBe('assets/logo.svg');
    expect(element.querySelector('tovaro-apps-image')).toBeNull();
  });

  it('shows the featured image instead of the logo', async () => {
    const image = { uid: 'i1', type: 'image', original: { url: '/media/a.jpg' } } as ImageRecord;
    const element = await card(eventRecord({ featuredImage: image }));
    expect(element.querySelector('tovaro-apps-image img')?.getAttribute('src')).toBe('/media/a.jpg');
    expect(element.querySelector('img.event-logo')).toBeNull();
  });
});
