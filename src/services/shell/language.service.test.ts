/*
 * Runs the language service against a fake store, fake overlays and toasts, and a translation
 * loader with an adjustable delay. The start helper builds this setup, lets the service restore
 * its language and returns the recorded effects for the tests to inspect. Time is faked
 * throughout, so overlay, toast and text loading move only when a test advances the clock. The
 * cases cover the start with stored values of different quality, switching with its timing, and
 * the list of offered languages.
 */
import { DOCUMENT, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, delay, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EDITION, EDITION_SETTINGS } from '../../environments/edition';
import { FakePreferenceStore } from '../../testing/fake-device';
import { PreferenceStore } from '../device/preference-store';
import { ContentLanguageService } from './content-language.service';
import { LanguageService } from './language.service';

/**
 * Only these three languages have texts; for others, such as sk or de-einfach, the loader answers
 * with an empty object rather than an error.
 */
const TEXTS: Record<string, TranslationObject> = {
  de: { SERVICE: { 'language-changed-to': 'Sprache der App auf deutsch geändert' } },
  en: { SERVICE: { 'language-changed-to': 'App language changed to English' } },
  ar: { SERVICE: { 'language-changed-to': 'تم تغيير لغة التطبيق' } },
};

/** Serves texts after a delay, like files from the app's assets. */
class SlowLoader implements TranslateLoader {
  /**
   * Static because the injector creates the loader, so a test has no instance on which to set the
   * delay.
   */
  static delayMs = 0;
  getTranslation(lang: string): Observable<TranslationObject> {
    // Even a delay of 0 goes through a timer, so texts become active only after the fake clock is
    // advanced.
    return of(TEXTS[lang] ?? {}).pipe(delay(SlowLoader.delayMs));
  }
}

class FakeOverlay {
  dismissed = false;
  async present() {}
  async dismiss() {
    this.dismissed = true;
    return true;
  }
}

/**
 * Takes the raw stored text, which is JSON: a stored key needs its own quotes, as in
 * '"de-einfach"'. Without an argument the store stays empty.
 */
async function start(stored?: string) {
  const preferences = new FakePreferenceStore();
  if (stored !== undefined) {
    preferences.entries.set('velmarsch-SELECTED_LANGUAGE', stored);
  }
  const overlays: FakeOverlay[] = [];
  const toasts: { message: string }[] = [];
  const reported: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ loader: provideTranslateLoader(SlowLoader) }),
      { provide: PreferenceStore, useValue: preferences },
      {
        provide: LoadingController,
        useValue: {
          create: async () => {
            const overlay = new FakeOverlay();
            overlays.push(overlay);
            return overlay;
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string }) => {
            toasts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      { provide: EDITION, useValue: EDITION_SETTINGS },
    ],
  });
  // Subscribed before the language service exists, because a late listener would get only the last
  // report and miss earlier ones.
  TestBed.inject(ContentLanguageService).reported.subscribe((key) => reported.push(key));
  const service = TestBed.inject(LanguageService);
  const selected: string[] = [];
  service.getSelected().subscribe((entry) => selected.push(entry.key));
  // Lets the constructor's unawaited restore finish and the zero-delay texts arrive before a test
  // looks at the result.
  await vi.advanceTimersByTimeAsync(0);
  const root = TestBed.inject(DOCUMENT).documentElement;
  return { service, preferences, overlays, toasts, reported, selected, root };
}

// The delay is static and would otherwise carry over from a test that raised it.
beforeEach(() => {
  vi.useFakeTimers();
  SlowLoader.delayMs = 0;
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('LanguageService start', () => {
  // In each case the service ends up without a usable key, so it takes German through the same
  // quiet path as a normal restore.
  it.each([
    ['nothing stored', undefined],
    ['the text null', 'null'],
    ['text that is not JSON', '{de'],
    ['a value that is not a text', '42'],
  ])('with %s selects German quietly and stores it', async (_name, stored) => {
    const h = await start(stored);
    expect(h.selected.at(-1)).toBe('de');
    expect(h.preferences.entries.get('velmarsch-SELECTED_LANGUAGE')).toBe('"de"');
    expect(h.overlays).toHaveLength(0);
    // Two seconds is well past the toast delay of 250 ms, so an announcement by mistake would have
    // shown up by now.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.toasts).toHaveLength(0);
    // Compared as sets because one switch can report its key twice: when it is chosen and again
    // when its texts are active.
    expect(new Set(h.reported)).toEqual(new Set(['de']));
  });

  it('restores a stored simplified German silently and reports it to the content service', async () => {
    const h = await start('"de-einfach"');
    expect(h.selected.at(-1)).toBe('de-einfach');
    // The attribute takes the first two letters of the key, so de-einfach becomes de, while the
    // content service still gets the full key.
    expect(h.root.getAttribute('lang')).toBe('de');
    expect(h.reported).toContain('de-einfach');
    expect(h.overlays).toHaveLength(0);
  });
});

describe('LanguageService switch', () => {
  it('sets the writing direction and the document language from the active texts', async () => {
    const h = await start();
    await h.service.setLanguage('ar');
    // The switch resolves without waiting for the texts, and direction and language are set only
    // once these are active.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.root.getAttribute('dir')).toBe('rtl');
    expect(h.root.getAttribute('lang')).toBe('ar');
    await h.service.setLanguage('en');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.root.getAttribute('dir')).toBe('ltr');
    expect(h.root.getAttribute('lang')).toBe('en');
  });

  it('shows the overlay for a second and the toast after 250 ms in the new language', async () => {
    const h = await start();
    await h.service.setLanguage('en');
    expect(h.overlays).toHaveLength(1);
    expect(h.preferences.entries.get('velmarsch-SELECTED_LANGUAGE')).toBe('"en"');
    // The steps add up to the service's limits: 249 + 1 = 250 ms for the toast, and another 750
    // make the 1000 ms after which the overlay closes.
    await vi.advanceTimersByTimeAsync(249);
    expect(h.toasts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.toasts.map((toast) => toast.message)).toEqual(['App language changed to English']);
    expect(h.overlays[0].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(750);
    expect(h.overlays[0].dismissed).toBe(true);
  });

  it('toasts in the previous language when the new texts are not active yet', async () => {
    const h = await start();
    // Raised only after the start, so that the German texts are already active and just the
    // English ones arrive late, at 600 ms.
    SlowLoader.delayMs = 600;
    await h.service.setLanguage('en');
    await vi.advanceTimersByTimeAsync(250);
    expect(h.toasts[0].message).toBe('Sprache der App auf deutsch geändert');
    // The clock now stands at 1250 ms, past the closing timer that the switch itself set for 1000
    // ms; the later timer set by the arriving texts is not needed for this.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.overlays[0].dismissed).toBe(true);
  });

  it('switching to the language in use shows overlay and toast but starts no rebuild', async () => {
    const h = await start();
    // Remembers how many reports the start made, so that only those caused by the second choice of
    // German are examined below.
    const reports = h.reported.length;
    await h.service.setLanguage('de');
    await vi.advanceTimersByTimeAsync(1_500);
    expect(h.overlays).toHaveLength(1);
    expect(h.toasts).toHaveLength(1);
    // Repeated reports are allowed as long as the key stays the same.
    expect(h.reported.slice(reports).every((key) => key === 'de')).toBe(true);
  });

  it('a language without files still switches and closes its overlay', async () => {
    const h = await start();
    // The table knows sk but the loader has no texts for it, so this shows that selection does not
    // depend on translated texts.
    await h.service.setLanguage('sk');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.overlays[0].dismissed).toBe(true);
    expect(h.selected.at(-1)).toBe('sk');
  });
});

describe('LanguageService languages', () => {
  it('offers exactly the languages of the edition setting', async () => {
    const h = await start();
    let offered: { key: string; title: { german: string; native: string } }[] = [];
    // The list is emitted synchronously on subscribing, so it can be read in the next statement.
    h.service.getLanguages().subscribe((list) => (offered = list));
    expect(offered.map((entry) => [entry.key, entry.title.german, entry.title.native])).toEqual([
      ['de', 'Deutsch', 'Deutsch'],
    ]);
    // The edition setting limits what is offered, not what is known: the full table stays
    // available for restoring and selecting.
    expect(h.service.languages).toHaveLength(22);
  });
});
