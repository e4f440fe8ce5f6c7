import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../services/content/api.service';
import { FileShareSeam } from '../../services/device/file-share';
import { EventRecord, HIDDEN_ORGANISER_UID } from '../../services/events/events-model';
import { appointment, collection, eventRecord, place } from '../../testing/event-builder';
import { FakeEventsSource } from '../../testing/fake-events-source';
import { FakeFileShare } from '../../testing/fake-file-share';
import { EventItemDetailsComponent } from './event-item-details.component';

const TEXTS = {
  'LIB-EVENTS': {
    'aria-description-title': 'Beschreibung',
    'detail-read-more': 'mehr lesen',
    'charges-title': 'Kosten',
    'event-no-charges': 'Die Veranstaltung ist kostenlos',
    'registration-title': 'Anmeldung',
    'event-no-registration-needed': 'Keine Anmeldung erforderlich.',
    'event-registration-till': 'Anmeldung bis {{ registration.deadline }}',
    'from-age': 'mindestens',
    oclock: 'Uhr',
    'organizer-title': 'Veranstalter',
    'add-to-calendar': 'In den Kalender eintragen',
  },
};

@Component({ template: '' })
class PlacePage {}

@Component({
  imports: [EventItemDetailsComponent],
  template: `<tovaro-apps-event-item-details [itemId]="itemId" [(caption)]="caption" />`,
})
class HostComponent {
  itemId = 'wanted';
  readonly caption = signal('');
}

describe('EventItemDetailsComponent', () => {
  let source: FakeEventsSource;
  let files: FakeFileShare;
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(async () => {
    source = new FakeEventsSource();
    files = new FakeFileShare();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: 'tabs-eltern/freizeit/map/:itemId', component: PlacePage }]),
        provideTranslateService(),
        { provide: ApiService, useValue: source },
        { provide: FileShareSeam, useValue: files },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', TEXTS);
    translate.use('de');
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
  });

  async function show(
    fields: Partial<EventRecord>,
    others: EventRecord[] = [],
  ): Promise<EventItemDetailsComponent> {
    source.publish(
      collection([...others, eventRecord({ uid: 'wanted', title: 'Vorlesestunde', ...fields })], []),
    );
    await fixture.whenStable();
    return fixture.debugElement.query(By.directive(EventItemDetailsComponent)).componentInstance;
  }

  const host = () => fixture.nativeElement as HTMLElement;
  const find = (selector: string) => host().querySelector<HTMLElement>(selector);
  const texts = (selector: string) =>
    Array.from(host().querySelectorAll(selector)).map((element) =>
      element.textContent?.replace(/[ \t\n]+/g, ' ').trim(),
    );

  it('draws nothing for a uid the collection lacks, and shows the event once a later collection has it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    source.publish(collection([eventRecord({ uid: 'other' })], []));
    await fixture.whenStable();
    expect(find('.event-details')).toBeNull();
    expect(fixture.componentInstance.caption()).toBe('');
    expect(errors.mock.calls[0][0]).toEqual(new Error('Event-Item konnte nicht gefunden werden'));

    await show({});
    expect(find('h1')?.textContent).toBe('Vorlesestunde');
    expect(fixture.componentInstance.caption()).toBe('Vorlesestunde');
  });

  it.each([
    { length: 149, collapsed: false },
    { length: 150, collapsed: true },
  ])(
    'starts a description of $length characters collapsed: $collapsed; a tap toggles it',
    async ({ length, collapsed }) => {
      await show({ content: `<p>${'x'.repeat(length - 7)}</p>` });
      const description = find('.event-description')!;
      expect(description.classList.contains('collapsed')).toBe(collapsed);
      expect(texts('.read-more')).toEqual(collapsed ? ['[mehr lesen]'] : []);

      description.click();
      await fixture.whenStable();
      expect(description.classList.contains('collapsed')).toBe(!collapsed);
    },
  );

  it.each([
    { url: 'www.verein.example/kurs', entries: [], button: true },
    {
      url: 'www.verein.example/kurs',
      entries: [{ title: 'Online', type: 'url', value: 'www.verein.example/kurs' }],
      button: false,
    },
    { url: '', entries: [], button: false },
  ])('offers the "Link" button for "$url": $button', async ({ url, entries, button }) => {
    await show({ url, registration: { required: true, list: entries } });
    expect(find('.event-url') !== null).toBe(button);
    if (button) {
      // The fixed German word is marked as German in every language.
      expect(find('.event-url [lang=de]')?.textContent).toBe('Link');
      find('.event-url')!.click();
      expect(source.opened).toEqual(['https://www.verein.example/kurs']);
    }
  });

  it('shows charges in euros and the registration entries by type', async () => {
    await show({
      charges: { free: false, note: 'Mit Familienpass günstiger.', list: [{ title: 'Kinder', price: 5 }] },
      registration: {
        required: true,
        deadline: '05.06.2030',
        description: 'Bitte pünktlich kommen.',
        list: [
          { title: 'Per E-Mail', type: 'email', value: 'kurs@verein.example' },
          { title: 'Telefonisch', type: 'phone', value: '+492211234567' },
          { title: 'Online', type: 'url', value: 'www.verein.example/anmeldung' },
          { title: 'Leer', type: 'phone', value: '+' },
        ],
      },
    });
    expect(texts('.charges-section dd')).toEqual(['5,00\u00a0€']);
    expect(texts('.charges-section')[0]).toContain('Mit Familienpass günstiger.');
    expect(texts('.registration-deadline')).toEqual(['Anmeldung bis 05.06.2030']);
    expect(texts('.registration-entries dt')).toEqual(['Per E-Mail', 'Telefonisch', 'Online']);
    const links = Array.from(host().querySelectorAll('.registration-entries a')).map((link) => [
      link.getAttribute('href'),
      link.textContent,
    ]);
    expect(links).toEqual([
      ['mailto:kurs@verein.example', 'kurs@verein.example'],
      ['tel:+492211234567', '0221 / 12 34 567'],
      ['https://www.verein.example/anmeldung', 'Link'],
    ]);
    expect(texts('.registration-section')[0]).not.toContain('Keine Anmeldung erforderlich.');
  });

  it.each([
    { organisation: { uid: 'org', type: 'organisation', title: 'TuS Velmarsch' }, section: true },
    { organisation: { uid: HIDDEN_ORGANISER_UID, type: 'organisation', title: 'Redaktion' }, section: false },
    { organisation: '', section: false },
  ])('shows the organiser section for $organisation.title: $section', async ({ organisation, section }) => {
    await show({ organisation });
    expect(texts('.organiser-section .organiser-title')).toEqual(section ? ['TuS Velmarsch'] : []);
  });

  it('lists the day of the next appointment at once, skipping one that has started, and any chosen day', async () => {
    const hall = place('Rathaus', { uid: 'hall' });
    const details = await show({
      appointments: {
        list: [
          appointment('2020-06-01T10:00:00+02:00'),
          appointment('2030-06-03T10:00:00+02:00', { till: '2030-06-03T10:00:00+02:00', location: hall }),
          appointment('2030-06-03T15:00:00+02:00', { location: hall }),
          appointment('2030-07-20T09:00:00+02:00', { location: hall }),
        ],
        text: '',
      },
    });
    expect(details.showNextAppointment()).toBe('2030-06-03');
    expect([details.firstDate(), details.lastDate()]).toEqual(['2020-06-01', '2030-07-31']);
    expect(texts('.day-title')).toEqual(['Termine am 03.06.30']);
    const rows = Array.from(host().querySelectorAll('.day-appointment')).map((row) =>
      ['date', 'time', 'place'].map((part) => row.querySelector(`.day-appointment-${part}`)?.textContent),
    );
    expect(rows).toEqual([
      ['03.06.30', 'ab 10:00 Uhr', 'Rathaus'],
      ['03.06.30', '15:00 - 15:45 Uhr', 'Rathaus'],
    ]);
    // The same place on several days is listed once.
    expect(texts('.place-title')).toEqual(['Rathaus']);
    expect(find('.place-title')?.getAttribute('href')).toBe('/tabs-eltern/freizeit/map/hall');

    details.dateSelected('2030-07-20');
    await fixture.whenStable();
    expect(texts('.day-title')).toEqual(['Termine am 20.07.30']);
    details.dateSelected('2030-07-21');
    await fixture.whenStable();
    expect(find('.day-title')).toBeNull();
  });

  it.each([
    ['de', 'de-DE'],
    ['en', 'en-GB'],
    ['ar', 'ar-u-nu-latn'],
    ['ru', 'ru-RU'],
  ])('with the texts in %s, the calendar names months and weekdays for %s', async (language, locale) => {
    await show({ appointments: { list: [appointment('2030-06-03T10:00:00+02:00')], text: '' } });
    TestBed.inject(TranslateService).use(language);
    await fixture.whenStable();
    const calendar = host().querySelector<HTMLIonDatetimeElement>('ion-datetime.appointments-calendar');
    expect(calendar?.locale).toBe(locale);
  });

  it('hands addresses and links to the device, but keeps the links to place pages in the app', async () => {
    const hall = place('Rathaus', { uid: 'hall' });
    await show({
      registration: {
        required: true,
        list: [{ title: 'Per E-Mail', type: 'email', value: 'kurs@verein.example' }],
      },
      appointments: { list: [appointment('2030-06-03T10:00:00+02:00', { location: hall })], text: '' },
    });
    find('.event-place address')!.click();
    expect(source.directions).toEqual([{ address: 'Am Markt 3, 27263 Velmarsch' }]);

    find('.registration-entries a')!.click();
    find('.place-title')!.click();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/tabs-eltern/freizeit/map/hall'));
    expect(source.opened).toEqual(['mailto:kurs@verein.example']);
  });

  it('puts the chosen appointment of the day into a calendar file', async () => {
    await show({
      appointments: {
        list: [appointment('2030-06-03T10:00:00+02:00'), appointment('2030-06-03T15:00:00+02:00')],
        text: '',
      },
    });
    host().querySelectorAll<HTMLElement>('.day-appointment')[1].click();
    await fixture.whenStable();
    find('.add-to-calendar')!.click();
    await vi.waitFor(() => expect(files.downloads).toHaveLength(1));
    expect(files.downloads[0].name).toBe('vorlesestunde-2030-06-03.ics');
    expect(files.downloads[0].text).toContain('DTSTART:20300603T130000Z');
  });
});
