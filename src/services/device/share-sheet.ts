import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, copyOutline } from 'ionicons/icons';

import type { ShareContent } from '../handover/share-text';

/** How a share ended: in a share sheet, closed by the user, on the clipboard, or nowhere. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** What the platform offers for handing a text on. */
export interface SharePlatform {
  /** True inside the phone apps, whose share sheet the share plugin opens. */
  isNative(): boolean;
  nativeShare(content: ShareContent): Promise<unknown>;
  /** The browser's share sheet and clipboard, where it has them. */
  navigator?: {
    share?: (data: ShareData) => Promise<void>;
    clipboard?: Pick<Clipboard, 'writeText'>;
  };
}

export const SHARE_PLATFORM = new InjectionToken<SharePlatform>('SharePlatform', {
  providedIn: 'root',
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    nativeShare: (content) => Share.share(content),
    navigator: inject(DOCUMENT).defaultView?.navigator,
  }),
});

const TOAST_MS = 2000;

/** The user closed the share sheet: the browser's AbortError, the plugin's "Share canceled". */
function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) {
    return false;
  }
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * Hands a text to the system's share sheet: the phone apps' through the share
 * plugin, a browser's where it has one. Without a share sheet, or when it
 * fails, the text goes to the clipboard and a toast says so.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheetSeam {
  private readonly platform = inject(SHARE_PLATFORM);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  constructor() {
    addIcons({ alertCircleOutline, copyOutline });
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      if (this.platform.isNative()) {
        await this.platform.nativeShare(content);
        return 'shared';
      }
      const navigator = this.platform.navigator;
      if (typeof navigator?.share === 'function') {
        await navigator.share({ title: content.title, text: content.text });
        return 'shared';
      }
    } catch (error) {
      if (isCancellation(error)) {
        return 'cancelled';
      }
      console.warn('The share sheet failed; the text goes to the clipboard', error);
    }
    return this.copy(content.text);
  }

  private async copy(text: string): Promise<ShareOutcome> {
    try {
      const clipboard = this.platform.navigator?.clipboard;
      if (!clipboard) {
        throw new Error('No clipboard');
      }
      await clipboard.writeText(text);
    } catch (error) {
      console.warn('The text could not be copied either', error);
      await this.notify('SHARE.failed', 'danger', 'alert-circle-outline');
      return 'failed';
    }
    await this.notify('SHARE.copied', 'primary', 'copy-outline');
    return 'copied';
  }

  private async notify(key: string, color: string, icon: string): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: this.translate.instant(key) as string,
        position: 'middle',
        color,
        icon,
        duration: TOAST_MS,
      });
      await toast.present();
    } catch (error) {
      console.warn('Share notice could not be shown', error);
    }
  }
}
