import { Injectable, inject } from '@angular/core';
import { lastValueFrom } from 'rxjs';

import { ClusterLoaderService } from './cluster-loader.service';
import { NotificationScheduler } from '../device/notification-scheduler';
import { OfflinePicturesService } from '../pictures/offline-pictures.service';
import { LanguageService } from '../shell/language.service';
import { StorageService } from '../shell/storage.service';

/** Deletes all data ("Alle Daten löschen" in the settings). */
@Injectable({ providedIn: 'root' })
export class DataWipeService {
  private readonly storage = inject(StorageService);
  private readonly reminders = inject(NotificationScheduler);
  // The loader first: it starts its first build before the language service restores a language.
  private readonly loader = inject(ClusterLoaderService);
  private readonly language = inject(LanguageService);
  private readonly pictures = inject(OfflinePicturesService);

  /**
   * Removes every stored value with the town prefix, the offline pictures and
   * every pending reminder (they carry the children's names), then switches back to German and fires
   * the reload trigger, so that the content is downloaded again.
   */
  async swipeData(): Promise<void> {
    try {
      await lastValueFrom(this.storage.swipeEverything(), { defaultValue: undefined });
    } catch (error) {
      console.error('Stored data could not be deleted completely', error);
    }
    await this.pictures.clear();
    try {
      const pending = await this.reminders.getPending();
      await this.reminders.cancel(pending.map((notification) => notification.id));
    } catch (error) {
      console.error('Pending reminders could not be cancelled', error);
    }
    await this.language.setLanguage('de');
    this.loader.requestReload();
  }
}
