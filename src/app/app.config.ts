import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';

import { provideWebEdition } from '../services/shell/app-update.service';
import { MissingTextHandler, TranslationFilesLoader } from '../services/shell/translation-files.loader';
import { APP_ROUTES } from './app.routes';
import { provideIonic } from './ionic-providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(APP_ROUTES),
    provideHttpClient(withFetch()),
    { provide: LOCALE_ID, useValue: 'de-DE' },
    provideTranslateService({
      loader: provideTranslateLoader(TranslationFilesLoader),
      missingTranslationHandler: provideMissingTranslationHandler(MissingTextHandler),
    }),
    provideWebEdition({ devMode: isDevMode(), nativePlatform: Capacitor.isNativePlatform() }),
  ],
};
