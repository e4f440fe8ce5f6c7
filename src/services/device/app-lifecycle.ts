import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The app's passage between background and foreground. */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  /**
   * Calls the listener whenever the app comes back to the foreground (on the web: when
   * the page becomes visible again); resolves to the end of the listening.
   */
  async onResume(listener: () => void): Promise<() => Promise<void>> {
    const handle = await App.addListener('resume', listener);
    return () => handle.remove();
  }
}
