import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { markStart } from './services/shell/start-marks';

markStart('scripts-evaluated');

registerLocaleData(localeDe, 'de-DE');

// The app starts in a task of its own, after the one that evaluated its scripts: neither holds
// the page for both.
setTimeout(() => {
  bootstrapApplication(AppComponent, appConfig)
    .then(() => markStart('bootstrapped'))
    .catch((error: unknown) => console.error(error));
});
