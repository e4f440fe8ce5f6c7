import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter, map, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LANGUAGE_TABLE_JSON, LanguageEntry } from '../../services/shell/language-table';
import { LanguageService } from '../../services/shell/language.service';
import { LanguageListComponent } from './language-list.component';
import { LanguageSelectorComponent } from './language-selector.component';

const TABLE = JSON.parse(LANGUAGE_TABLE_JSON) as LanguageEntry[];

/** The language service as the selector sees it: a current key, the offered list, the switch. */
class FakeLanguageService {
  readonly current = new BehaviorSubject<string>('');
  offered = ['de'];
  readonly setLanguage = vi.fn(async (_key: string, _quiet?: boolean) => undefined);
  getSelected() {
    return this.current.pipe(
      map((key) => TABLE.find((entry) => entry.key === key)),
      filter((entry): entry is LanguageEntry => entry !== undefined),
    );
  }
  getLanguages() {
    return of(this.offered.map((key) => TABLE.find((entry) => entry.key === key)!));
  }
}

/** Records the popover the selector opens; the test closes it with a result. */
class FakePopoverController {
  readonly created: { component: unknown; cssClass?: string; htmlAttributes?: Record<string, string> }[] = [];
  readonly dismissed: unknown[] = [];
  private close: (result: { data?: string; role?: string }) => void = () => undefined;
  async create(options: { component: unknown; cssClass?: string; htmlAttributes?: Record<string, string> }) {
    this.created.push(options);
    const closed = new Promise<{ data?: string; role?: string }>((resolve) => (this.close = resolve));
    return { present: async () => undefined, onWillDismiss: () => closed };
  }
  closeWith(result: { data?: string; role?: string }) {
    this.close(result);
  }
  async dismiss(data?: unknown) {
    this.dismissed.push(data);
    return true;
  }
}

function setUp(offered = ['de']) {
  const language = new FakeLanguageService();
  language.offered = offered;
  const popovers = new FakePopoverController();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: LanguageService, useValue: language },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de', { PROFILE: { 'TOGGLE-LANGUAGE': 'Sprache auswählen' } });
  translate.use('de');
  return { language, popovers };
}

async function render<T>(fixture: ComponentFixture<T>): Promise<HTMLElement> {
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => TestBed.resetTestingModule());

describe('LanguageSelectorComponent', () => {
  it('shows its label and the German name of the current language, marked as German, following every switch', async () => {
    const { language } = setUp();
    const fixture = TestBed.createComponent(LanguageSelectorComponent);
    const element = await render(fixture);
    const button = () => element.querySelector('[data-testid=language-button]')!.textContent!.trim();

    expect(element.querySelector('ion-label')!.textContent!.trim()).toBe('Sprache auswählen');
    expect(button()).toBe('');
    language.current.next('de');
    await fixture.whenStable();
    expect(button()).toBe('Deutsch');
    language.current.next('ar');
    await fixture.whenStable();
    expect(button()).toBe('Arabisch');
    const name = element.querySelector('[data-testid=language-button] .current-name')!;
    expect([name.getAttribute('lang'), name.getAttribute('dir')]).toEqual(['de', 'ltr']);
  });

  it.each([
    ['a tapped language switches to it with overlay and toast', { data: 'en', role: 'select' }, [['en']]],
    ['closing the list otherwise switches nothing', { role: 'backdrop' }, []],
  ])('opens the language list; %s', async (_name, result, calls) => {
    const { language, popovers } = setUp(['de', 'en']);
    language.current.next('de');
    const element = await render(TestBed.createComponent(LanguageSelectorComponent));

    (element.querySelector('[data-testid=language-button]') as HTMLElement).click();
    await settle();
    expect(popovers.created).toEqual([
      {
        component: LanguageListComponent,
        cssClass: 'language-popover',
        htmlAttributes: { role: 'dialog', 'aria-label': 'Sprache auswählen' },
      },
    ]);

    popovers.closeWith(result);
    await settle();
    expect(language.setLanguage.mock.calls).toEqual(calls);
  });
});

describe('LanguageListComponent', () => {
  it('lists the offered languages with their marks and the current one highlighted', async () => {
    const { language } = setUp(['de', 'ar', 'en']);
    language.current.next('ar');
    const element = await render(TestBed.createComponent(LanguageListComponent));

    const items = [...element.querySelectorAll('ion-item')];
    expect(items.map((item) => item.getAttribute('data-testid'))).toEqual([
      'language-de',
      'language-ar',
      'language-en',
    ]);
    const arabic = items[1];
    const native = arabic.querySelector('.native')!;
    const german = arabic.querySelector('.german')!;
    expect([native.textContent, native.getAttribute('dir'), native.getAttribute('lang')]).toEqual([
      'العربية',
      'rtl',
      'ar',
    ]);
    expect([german.textContent, german.getAttribute('dir'), german.getAttribute('lang')]).toEqual([
      'Arabisch',
      'ltr',
      'de',
    ]);
    expect(items.map((item) => item.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    expect(items.map((item) => item.getAttribute('color'))).toEqual([null, 'light', null]);
    expect(items.map((item) => (item as HTMLIonItemElement).detail)).toEqual([false, false, false]);
  });

  it('closes with the key of the tapped language, also the current one', async () => {
    const { language, popovers } = setUp(['de', 'en']);
    language.current.next('de');
    const element = await render(TestBed.createComponent(LanguageListComponent));

    (element.querySelector('[data-testid=language-en]') as HTMLElement).click();
    (element.querySelector('[data-testid=language-de]') as HTMLElement).click();
    expect(popovers.dismissed).toEqual(['en', 'de']);
  });
});
