/*
 * Drives TranslationFilesLoader and MissingTextHandler through the real TranslateService, with
 * HTTP answered by hand. Each test starts a language change, answers its three file requests,
 * waits for the change to finish and then reads texts with instant(). The order matters: the
 * change cannot complete before every request is answered, so its promise is created first and
 * awaited last.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MissingTextHandler, TranslationFilesLoader } from './translation-files.loader';

function setup() {
  // Loader and handler are registered the way ngx-translate expects them, so the tests also cover
  // how the library calls them.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({
        loader: provideTranslateLoader(TranslationFilesLoader),
        missingTranslationHandler: provideMissingTranslationHandler(MissingTextHandler),
      }),
    ],
  });
  return { translate: TestBed.inject(TranslateService), http: TestBed.inject(HttpTestingController) };
}

afterEach(() => TestBed.resetTestingModule());

describe('translation files', () => {
  it('requests the three files at once and layers them, a failed file counting as empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { translate, http } = setup();
    // Subscribing here makes sure the end of the loading is noticed; awaiting it at this point
    // would hang, as no file has been answered yet.
    const done = new Promise((resolve) => translate.use('de').subscribe(resolve));
    // All three requests are picked up before the first answer. Loading one file after another
    // would fail at the second expectOne.
    const services = http.expectOne('/assets/i18n/services/de.json');
    const sharedUi = http.expectOne('/assets/i18n/shared-ui/de.json');
    const root = http.expectOne('/assets/i18n/de.json');
    services.flush({ SERVICE: { LOADINGWEBCONTENT: 'Lade Inhalte' } });
    // The error is caught per file and becomes an empty object; uncaught, it would make forkJoin
    // fail and lose the other two files as well.
    sharedUi.flush('gone', { status: 404, statusText: 'Not Found' });
    root.flush({ TABBAR: { HOME: 'Start' } });
    await done;
    expect(translate.instant('TABBAR.HOME')).toBe('Start');
    expect(translate.instant('SERVICE.LOADINGWEBCONTENT')).toBe('Lade Inhalte');
    expect(warn).toHaveBeenCalledWith(
      'Translation file could not be loaded:',
      '/assets/i18n/shared-ui/de.json',
    );
    // No answered file has this key, so the handler returns the marker with the full key and logs
    // it.
    expect(translate.instant('SERVICE.NO-CONNECTION.btn')).toBe('[MISSING]: SERVICE.NO-CONNECTION.btn');
    expect(warn).toHaveBeenCalledWith('Missing translation: SERVICE.NO-CONNECTION.btn');
  });

  it('shows a text the language lacks as missing, not in German', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { translate, http } = setup();
    // German is loaded first and does contain TABBAR.HOME, so a fallback to it would have a text
    // to show.
    const german = new Promise((resolve) => translate.use('de').subscribe(resolve));
    http.expectOne('/assets/i18n/services/de.json').flush({});
    http.expectOne('/assets/i18n/shared-ui/de.json').flush({});
    http.expectOne('/assets/i18n/de.json').flush({ TABBAR: { HOME: 'Start' } });
    await german;
    const simple = new Promise((resolve) => translate.use('de-einfach').subscribe(resolve));
    http.expectOne('/assets/i18n/services/de-einfach.json').flush({});
    http.expectOne('/assets/i18n/shared-ui/de-einfach.json').flush({});
    // The root file is the one that held the text in German; here it fails and the other two are
    // empty, which leaves the language without any text.
    http.expectOne('/assets/i18n/de-einfach.json').flush('', { status: 404, statusText: 'Not Found' });
    await simple;
    expect(translate.instant('TABBAR.HOME')).toBe('[MISSING]: TABBAR.HOME');
  });
});
