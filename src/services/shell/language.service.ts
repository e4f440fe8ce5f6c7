/*
 * Holds the current language key and passes each change on to the texts, the content, the document
 * and the storage. At creation it restores the stored key, or German, through the same method a
 * user's choice takes, only without overlay and toast. A chosen key is published at once, which
 * reports it to the content service, while direction and document language follow when the
 * translations are active. Overlay, toast and storing run beside the switch, and their failures
 * after that point are only logged.
 */
import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, filter, map, of, take } from 'rxjs';

import { EDITION } from '../../environments/edition';
import { ContentLanguageService } from './content-language.service';
import { LANGUAGE_TABLE_JSON, LanguageEntry } from './language-table';
import { markStart } from './start-marks';
import { StorageService } from './storage.service';

/**
 * Passed to the overlay as its own duration, so it goes away even if no closing timer reaches it.
 */
const OVERLAY_LIMIT_MS = 5_000;
const OVERLAY_CLOSE_MS = 1_000;
/**
 * The toast uses whatever texts are active after this wait; if the new ones take longer, it
 * appears in the previous language.
 */
const TOAST_DELAY_MS = 250;

/** The language of the app's texts and of the content it asks for. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly contentLanguage = inject(ContentLanguageService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  /**
   * Must stay above the storage key, since fields are initialised in order and the key reads the
   * town prefix from it.
   */
  private readonly edition = inject(EDITION);

  readonly STORAGE_KEY = `${this.edition.townPrefix}-SELECTED_LANGUAGE`;
  readonly languages: LanguageEntry[] = JSON.parse(LANGUAGE_TABLE_JSON) as LanguageEntry[];

  /**
   * Written both when a language is chosen and when its texts become active, so listeners must
   * cope with the same key twice.
   */
  private readonly currentKey = new BehaviorSubject<string>('');
  /**
   * Stays null until the first switch that is not quiet, which is why closing it uses an optional
   * call.
   */
  private overlay: HTMLIonLoadingElement | null = null;

  constructor() {
    // Both subscriptions come before the restore, so that the first language already sets the
    // document attributes and reaches the content service.
    this.translate.onLangChange.subscribe(({ lang }) => this.onTextsActive(lang));
    this.getSelected().subscribe((entry) => this.contentLanguage.report(entry.key));
    this.restore().catch((error: unknown) => console.error('Language could not be restored', error));
  }

  /** The entry of the current language; nothing while no known language is selected. */
  getSelected(): Observable<LanguageEntry> {
    return this.currentKey.pipe(
      map((key) => this.languages.find((entry) => entry.key === key)),
      filter((entry): entry is LanguageEntry => entry !== undefined),
    );
  }

  /** The offered languages, in the order of the edition's setting. */
  getLanguages(): Observable<LanguageEntry[]> {
    // For example, 'de, en,,xx' becomes de, en and xx after trimming and dropping the gap; xx then
    // falls out below because the table has no such row.
    const offered = this.edition.offeredLanguages
      .split(',')
      .map((key) => key.trim())
      .filter(Boolean);
    return of(
      offered
        .map((key) => this.languages.find((entry) => entry.key === key))
        .filter((entry): entry is LanguageEntry => entry !== undefined),
    );
  }

  /**
   * Resolves once the switch has been started, not when the texts are loaded or the key is stored.
   * A caller that needs the new texts must wait for the translation service's change event.
   */
  async setLanguage(key: string, quiet = false): Promise<void> {
    if (!quiet) {
      const overlay = await (
        await this.loadingController()
      ).create({
        spinner: 'dots',
        duration: OVERLAY_LIMIT_MS,
      });
      this.overlay = overlay;
      await overlay.present();
    }
    // Published before the texts are requested, so the content can follow without waiting for
    // them.
    this.currentKey.next(key);
    this.translate
      .use(key)
      .pipe(take(1))
      .subscribe({
        next: () => this.closeOverlayLater(),
        error: (error: unknown) => console.error('Texts of', key, 'could not be loaded', error),
      });
    // Not awaited: if storing fails, the language still applies until the app is closed.
    this.storage
      .set(this.STORAGE_KEY, key)
      .catch((error: unknown) => console.error('Language could not be stored', error));
    // Closes the overlay even when the texts fail to load, since the timer in the success branch
    // is never set then.
    this.closeOverlayLater();
    if (!quiet) {
      setTimeout(() => {
        this.showChangedToast().catch((error: unknown) =>
          console.warn('Language change could not be announced', error),
        );
      }, TOAST_DELAY_MS);
    }
  }

  // Overlays are loaded with their first use: the quiet switch at start-up shows none.
  private async loadingController(): Promise<LoadingController> {
    // The type import at the top is erased at build time, so this dynamic import is what actually
    // fetches the controller's code.
    return this.injector.get((await import('@ionic/angular/loading-controller')).LoadingController);
  }

  private async toastController(): Promise<ToastController> {
    return this.injector.get((await import('@ionic/angular/toast-controller')).ToastController);
  }

  private async restore(): Promise<void> {
    let stored: unknown = null;
    try {
      // A failed read leaves the value null, which leads to German below instead of ending the
      // restore.
      stored = await this.storage.get<unknown>(this.STORAGE_KEY);
    } catch (error) {
      console.warn('Stored language is unreadable and is ignored', error);
    }
    if (typeof stored === 'string' && stored !== '' && stored !== 'null') {
      await this.setLanguage(stored, true);
    } else {
      await this.setLanguage('de', true);
    }
    // Marks that the switch was started; the texts may still be loading.
    markStart('language-restored');
  }

  private onTextsActive(key: string): void {
    const entry = this.languages.find((row) => row.key === key);
    const root = this.document.documentElement;
    // A key without a table row counts as left to right. The language attribute keeps two letters,
    // so de-einfach gives de.
    root.setAttribute('dir', entry?.rtl ? 'rtl' : 'ltr');
    root.setAttribute('lang', key.slice(0, 2));
    this.currentKey.next(key);
  }

  private closeOverlayLater(): void {
    setTimeout(() => {
      this.overlay
        ?.dismiss()
        .catch((error: unknown) => console.warn('Language overlay could not be closed', error));
    }, OVERLAY_CLOSE_MS);
  }

  private async showChangedToast(): Promise<void> {
    const toast = await (
      await this.toastController()
    ).create({
      message: this.translate.instant('SERVICE.language-changed-to') as string,
      color: 'primary',
      icon: 'language-outline',
      duration: 1000,
      position: 'middle',
    });
    await toast.present();
  }
}
