import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, EMPTY, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../../services/content/api.service';
import { FamilyBackupService } from '../../../services/children/family-backup.service';
import { LanguageService } from '../../../services/shell/language.service';
import { SettingsPage } from './settings.page';

const TEXTS = {
  PROFILE: {
    'TOGGLE-LANGUAGE': 'Sprache auswählen',
    'additional-functions': 'Weitere Funktionen',
    'additional-informations': 'Weitere Informationen',
    'delete-all': 'Alle Daten löschen',
    'delete-cache': 'Cache löschen',
    'edit-children': 'Kinder bearbeiten',
    bookmarks: 'Merkliste',
    impress: 'Impressum',
    'offline-pictures': 'Bilder offline: {{size}} MB',
    'privacy-policy': 'Datenschutzvereinbarung',
    'show-intro-again': 'Intro noch einmal anzeigen',
    title: 'Einstellungen',
    'SWIPE-EVERYTHING': {
      text: 'Es sollen alle hinterlegten Daten unwiederbringlich gelöscht werden?',
      title: 'Alle Daten löschen?',
    },
  },
  GLOBAL: { CANCEL: 'Abbrechen', YES: 'Ja' },
  BACKUP: { title: 'Datensicherung', export: 'Daten exportieren', import: 'Daten importieren' },
};

@Component({ template: '' })
class BlankPage {}

interface AlertOptions {
  header: string;
  subHeader: string;
  message: string;
  buttons: { text: string; role: string }[];
}

async function open(answer?: string) {
  let finishWipe: () => void = () => undefined;
  const api = {
    offlinePictureBytes: new BehaviorSubject<number | null>(null),
    clearCache: vi.fn(async () => undefined),
    swipeData: vi.fn(() => new Promise<void>((resolve) => (finishWipe = resolve))),
  };
  const alerts: AlertOptions[] = [];
  const backup = {
    exportChildren: vi.fn(async () => 'downloaded'),
    importFile: vi.fn(async () => 'replaced'),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideRouter([
        { path: 'tabs-eltern/settings', component: SettingsPage },
        { path: 'tabs-eltern/settings/:screen', component: BlankPage },
        { path: 'intro', component: BlankPage },
      ]),
      { provide: ApiService, useValue: api },
      { provide: FamilyBackupService, useValue: backup },
      { provide: PopoverController, useValue: {} },
      {
        provide: LanguageService,
        useValue: { getSelected: () => EMPTY, getLanguages: () => of([]), setLanguage: vi.fn() },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            alerts.push(options);
            return { present: async () => undefined, onDidDismiss: async () => ({ role: answer }) };
          },
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de', TEXTS);
  translate.use('de');
  const harness = await RouterTestingHarness.create('/tabs-eltern/settings');
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigateByUrl');
  const element = harness.routeNativeElement!;
  const tap = async (action: string) => {
    (element.querySelector(`[data-testid=settings-${action}]`) as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve));
    await harness.fixture.whenStable();
  };
  return { api, alerts, backup, router, navigate, element, tap, finishWipe: () => finishWipe() };
}

afterEach(() => TestBed.resetTestingModule());

describe('SettingsPage', () => {
  it('lists its ten entries in order below the title', async () => {
    const { element } = await open();
    const texts = [
      ...element.querySelectorAll(
        '.settings tovaro-apps-language-selector ion-label, .settings > ion-list-header, .settings > ion-item',
      ),
    ].map((entry) => entry.textContent!.trim());
    expect(texts).toEqual([
      'Sprache auswählen',
      'Kinder bearbeiten',
      'Merkliste',
      'Weitere Funktionen',
      'Alle Daten löschen',
      'Cache löschen',
      'Weitere Informationen',
      'Intro noch einmal anzeigen',
      'Impressum',
      'Datenschutzvereinbarung',
    ]);
    expect(element.querySelector('tovaro-app-velmarsch-header')!.textContent!.trim()).toBe('Einstellungen');
  });

  it.each([
    ['edit-children', '/tabs-eltern/settings/children'],
    ['bookmarks', '/tabs-eltern/settings/merkliste'],
    ['show-intro-again', '/intro'],
    ['impress', '/tabs-eltern/settings/impressum'],
    ['privacy-policy', '/tabs-eltern/settings/datenschutz'],
  ])('%s opens %s and touches no data', async (action, url) => {
    const { tap, router, api } = await open();
    await tap(action);
    expect(router.url).toBe(url);
    expect(api.clearCache).not.toHaveBeenCalled();
    expect(api.swipeData).not.toHaveBeenCalled();
  });

  it('"Cache löschen" clears the cache at once, without a question', async () => {
    const { tap, router, api, alerts } = await open();
    await tap('delete-cache');
    expect(api.clearCache).toHaveBeenCalledOnce();
    expect(alerts).toEqual([]);
    expect(router.url).toBe('/tabs-eltern/settings');
  });

  it('shows under "Cache löschen" how much the offline pictures take, once they are counted', async () => {
    const { api, element } = await open();
    const line = () => element.querySelector('[data-testid=settings-offline-pictures]')?.textContent?.trim();
    expect(line()).toBeUndefined();
    api.offlinePictureBytes.next(2_460_000);
    await TestBed.inject(Router).navigateByUrl('/tabs-eltern/settings');
    await new Promise((resolve) => setTimeout(resolve));
    expect(line()).toBe('Bilder offline: 2,5 MB');
    expect(
      element
        .querySelector('[data-testid=settings-delete-cache]')
        ?.contains(element.querySelector('[data-testid=settings-offline-pictures]')),
    ).toBe(true);
  });

  it('"Alle Daten löschen" asks first with "Ja" and "Abbrechen"', async () => {
    const { tap, alerts } = await open('cancel');
    await tap('delete-all');
    expect(alerts).toEqual([
      {
        header: 'Alle Daten löschen?',
        subHeader: 'Es sollen alle hinterlegten Daten unwiederbringlich gelöscht werden?',
        message: '',
        buttons: [
          { text: 'Ja', role: 'confirm' },
          { text: 'Abbrechen', role: 'cancel' },
        ],
      },
    ]);
  });

  it.each([
    ['"Abbrechen"', 'cancel'],
    ['a tap beside the alert', 'backdrop'],
    ['the back button', undefined],
  ])('answered with %s changes nothing', async (_name, role) => {
    const { tap, router, api } = await open(role);
    await tap('delete-all');
    expect(api.swipeData).not.toHaveBeenCalled();
    expect(router.url).toBe('/tabs-eltern/settings');
  });

  it('answered with "Ja" opens the intro in place of the settings at once and wipes behind it', async () => {
    const { tap, router, api, navigate, finishWipe } = await open('confirm');
    await tap('delete-all');
    // The wipe has not finished, yet the intro is already shown.
    expect(router.url).toBe('/intro');
    expect(navigate).toHaveBeenCalledWith('/intro', { replaceUrl: true });
    expect(api.swipeData).toHaveBeenCalledOnce();
    finishWipe();
  });

  it('ends with the backup section: its title, "Daten exportieren" and "Daten importieren"', async () => {
    const { element } = await open();
    const section = element.querySelector('.settings + .backup')!;
    expect([...section.children].map((entry) => entry.textContent!.trim())).toEqual([
      'Datensicherung',
      'Daten exportieren',
      'Daten importieren',
    ]);
    expect(element.querySelector('.backup ~ .settings')).toBeNull();
  });

  it('"Daten exportieren" saves the backup and touches no other data', async () => {
    const { tap, backup, api, alerts } = await open();
    await tap('export');
    expect(backup.exportChildren).toHaveBeenCalledOnce();
    expect(backup.importFile).not.toHaveBeenCalled();
    expect(api.swipeData).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it('"Daten importieren" opens the file chooser for JSON files and reads the chosen file in', async () => {
    const { tap, element, backup } = await open();
    const input = element.querySelector('[data-testid=settings-import-file]') as HTMLInputElement;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('application/json,.json');
    const chooser = vi.spyOn(input, 'click');
    await tap('import');
    expect(chooser).toHaveBeenCalledOnce();
    expect(backup.importFile).not.toHaveBeenCalled();

    const file = new File(['{}'], 'sicherung.json', { type: 'application/json' });
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    expect(backup.importFile).toHaveBeenCalledExactlyOnceWith(file);
  });
});
