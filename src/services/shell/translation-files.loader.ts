import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';

import { mergeTranslations } from './translation-merge';

/** The folders of the translation files, in the order in which they are merged. */
export const TRANSLATION_FOLDERS = ['/assets/i18n/services/', '/assets/i18n/shared-ui/', '/assets/i18n/'];

/** Loads the three files of a language at once and merges them; a missing file counts as empty. */
@Injectable()
export class TranslationFilesLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    const files = TRANSLATION_FOLDERS.map((folder) => {
      const path = `${folder}${lang}.json`;
      return this.http.get<Record<string, unknown>>(path).pipe(
        map((texts) => (typeof texts === 'object' && texts !== null && !Array.isArray(texts) ? texts : {})),
        catchError(() => {
          console.warn('Translation file could not be loaded:', path);
          return of({});
        }),
      );
    });
    return forkJoin(files).pipe(map((loaded) => mergeTranslations(...loaded) as TranslationObject));
  }
}

/** Shows a missing text as "[MISSING]: " and its key. */
@Injectable()
export class MissingTextHandler implements MissingTranslationHandler {
  handle({ key }: MissingTranslationHandlerParams): string {
    console.warn('Missing translation: ' + key);
    return '[MISSING]: ' + key;
  }
}
