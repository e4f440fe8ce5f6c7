import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { EDITION } from '../../environments/edition';
import { FileShareSeam } from '../device/file-share';
import { CalendarEntry, buildIcs, icsFileName } from './events-ics';

export const CALENDAR_MIME_TYPE = 'text/calendar;charset=utf-8';
const FAILED_KEY = 'LIB-EVENTS.calendar-file-failed';

export type CalendarHandOver = 'shared' | 'downloaded' | 'cancelled' | 'failed';

function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Puts an appointment into the phone's calendar: the app writes an
 * iCalendar file and offers it through the share sheet, where the calendar
 * app takes it; in a browser the file is downloaded.
 */
@Injectable({ providedIn: 'root' })
export class EventsCalendarFileService {
  private readonly files = inject(FileShareSeam);
  private readonly edition = inject(EDITION);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  async addToCalendar(entry: CalendarEntry, now = new Date()): Promise<CalendarHandOver> {
    try {
      const text = buildIcs(entry, {
        now,
        // The app id read backwards is a domain of the app's maker: de.tovaro.velmarsch.
        domain: this.edition.appId.split('.').reverse().join('.'),
        productId: `-//Tovaro//${this.edition.appName}//DE`,
      });
      const name = icsFileName(entry.title, entry.appointment.from);
      if (this.files.isNative()) {
        const uri = await this.files.writeCacheFile(name, text);
        await this.files.shareFile(uri, entry.title);
        return 'shared';
      }
      this.files.download(name, text, CALENDAR_MIME_TYPE);
      return 'downloaded';
    } catch (error) {
      if (isCancellation(error)) {
        return 'cancelled';
      }
      console.warn('Calendar file could not be handed over', error);
      await this.showFailure();
      return 'failed';
    }
  }

  private async showFailure(): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: this.translate.instant(FAILED_KEY) as string,
        duration: 3000,
        position: 'bottom',
        color: 'danger',
      });
      await toast.present();
    } catch (error) {
      console.warn('Failure notice could not be shown', error);
    }
  }
}
