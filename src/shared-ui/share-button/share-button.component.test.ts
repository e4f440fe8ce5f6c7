import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ContentItem } from '../../services/content/content-model';
import { item } from '../../testing/cluster-builder';
import { appointment, eventRecord, place } from '../../testing/event-builder';
import { FakeShareSheet, fakeShareSheet } from '../../testing/fake-share-sheet';
import { ShareButtonComponent } from './share-button.component';

const TEXTS = { SHARE: { button: 'Teilen', phone: 'Telefon' }, 'LIB-EVENTS': { oclock: 'Uhr' } };

const krabbelgruppe = eventRecord({
  title: 'Krabbelgruppe',
  appointments: {
    list: [
      appointment('2030-06-01T10:00:00+02:00', { location: place('Rathaus') }),
      appointment('2030-06-08T10:00:00+02:00', { location: place('Familienzentrum Lindenau') }),
    ],
    text: '',
  },
});

describe('ShareButtonComponent', () => {
  let shareSheet: FakeShareSheet;
  let fixture: ComponentFixture<ShareButtonComponent>;

  beforeEach(async () => {
    const fake = fakeShareSheet();
    shareSheet = fake.shareSheet;
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), fake.provider],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', TEXTS);
    translate.use('de');
  });

  afterEach(() => vi.useRealTimers());

  async function render(shown: ContentItem): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ShareButtonComponent);
    fixture.componentRef.setInput('item', shown);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('ion-button');
  }

  it('is a button named "Teilen"', async () => {
    const button = await render(item('post', { title: 'Kita-Anmeldung' }));
    expect(button.textContent?.trim()).toBe('Teilen');
    expect(button.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    {
      at: '2030-05-20T09:00:00+02:00',
      text: 'Krabbelgruppe\n01.06.30, 10:00 - 10:45 Uhr\nRathaus\nAm Markt 3, 27263 Velmarsch',
    },
    {
      at: '2030-06-01T10:00:01+02:00',
      text: 'Krabbelgruppe\n08.06.30, 10:00 - 10:45 Uhr\nFamilienzentrum Lindenau\nAm Markt 3, 27263 Velmarsch',
    },
  ])('on $at shares the appointment that is next at the time of the tap', async ({ at, text }) => {
    const button = await render(krabbelgruppe);
    vi.useFakeTimers({ now: new Date(at), toFake: ['Date'] });
    button.click();
    await fixture.whenStable();
    expect(shareSheet.shared).toEqual([{ title: 'Krabbelgruppe', text }]);
  });

  it('shares a place with its address and its phone as the page shows it', async () => {
    const button = await render(
      item('place-to-go', {
        title: 'Stadtbibliothek am Markt',
        address: { street: 'Marktplatz', housenumber: '6', zipcode: '27263', city: 'Velmarsch' },
        phone: '+492214710004',
      }),
    );
    button.click();
    await fixture.whenStable();
    expect(shareSheet.shared.map((shared) => shared.text)).toEqual([
      'Stadtbibliothek am Markt\nMarktplatz 6, 27263 Velmarsch\nTelefon: 0221 / 47 10 004',
    ]);
  });

  it('takes no second tap while the share sheet is open', async () => {
    let close!: () => void;
    vi.spyOn(shareSheet, 'share').mockImplementation(
      () => new Promise((resolve) => (close = () => resolve('shared'))),
    );
    const button = await render(krabbelgruppe);
    button.click();
    await fixture.whenStable();
    expect((button as HTMLButtonElement).disabled).toBe(true);
    button.click();
    expect(shareSheet.share).toHaveBeenCalledTimes(1);
    close();
    await fixture.whenStable();
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });
});
