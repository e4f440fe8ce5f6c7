import { Component, DOCUMENT, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { ApiService } from '../services/content/api.service';
import { BrowserNavigationService } from '../services/shell/browser-navigation.service';
import { AppLifecycle } from '../services/device/app-lifecycle';
import { ChildrenService } from '../services/children/children.service';
import { NotificationScheduler } from '../services/device/notification-scheduler';
import { LanguageService } from '../services/shell/language.service';
import { StartPreviewService } from '../services/shell/start-preview.service';
import { StorageService } from '../services/shell/storage.service';
import { prefetchFirstScreen } from './app.routes';

/** Priority of the app's own back handling; overlays take the button first. */
const BACK_BUTTON_PRIORITY = 10;

@Component({
  selector: 'tovaro-apps-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent {
  // Created in this order at start-up: content service, language, children, history.
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly language = inject(LanguageService);
  private readonly children = inject(ChildrenService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly notifications = inject(NotificationScheduler);
  private readonly lifecycle = inject(AppLifecycle);
  // Takes the start page's preview away when the first screen is another one.
  private readonly startPreview = inject(StartPreviewService);

  constructor() {
    prefetchFirstScreen(inject(DOCUMENT).location.pathname);
    this.platform
      .ready()
      .then(async () => {
        await this.storage.init();
        this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.navigation.back());
      })
      .catch((error: unknown) => console.error('The app could not be started', error));
    // A tap on a reminder opens the page the reminder carries.
    this.notifications
      .onTap(({ notification }) => {
        const route: unknown = notification.extra?.route;
        if (typeof route === 'string' && route !== '') {
          this.router
            .navigateByUrl(route)
            .catch((error: unknown) => console.error('Navigation failed', error));
        }
      })
      .catch((error: unknown) => console.warn('Reminder taps cannot be received', error));
    // Back in the foreground, content that could not be renewed is tried again at once.
    this.lifecycle
      .onResume(() => this.api.checkOnResume())
      .catch((error: unknown) => console.warn('The return to the foreground cannot be heard', error));
  }
}
