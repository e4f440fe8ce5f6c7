import { DOCUMENT, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's passage between background and foreground. */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly document = inject(DOCUMENT);

  /**
   * Calls the listener whenever the app comes back to the foreground (on the web: when
   * the page becomes visible again); resolves to the end of the listening.
   */
  async onResume(listener: () => void): Promise<() => Promise<void>> {
    const handle = await App.addListener('resume', listener);
    return () => handle.remove();
  }

  /**
   * Calls the listener each time the app goes to the background: the App plugin's pause
   * on a phone, a hidden page on the web. The returned function ends that.
   */
  onPause(listener: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('pause', listener);
      return () => {
        handle.then((registered) => registered.remove()).catch(() => undefined);
      };
    }
    const onVisibility = () => {
      if (this.document.visibilityState === 'hidden') {
        listener();
      }
    };
    this.document.addEventListener('visibilitychange', onVisibility);
    return () => this.document.removeEventListener('visibilitychange', onVisibility);
  }
}
