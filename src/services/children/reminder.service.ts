import { Injectable, inject } from '@angular/core';
import { LocalNotificationSchema, PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { Platform } from '@ionic/angular/platform';

import { NotificationScheduler } from '../device/notification-scheduler';

/**
 * The device side of reminders. A device that refuses or lacks notifications
 * (a browser without them, permission denied) must not break the checklist,
 * so every call here turns a failure into "nothing pending, nothing scheduled".
 */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly scheduler = inject(NotificationScheduler);
  private readonly platform = inject(Platform);

  /** Whether the app runs on a phone or tablet. */
  onMobile(): boolean {
    return this.platform.is('mobile');
  }

  /** Asks for permission on a phone or tablet; true when notifications may be shown. */
  async mayNotify(): Promise<boolean> {
    if (this.onMobile()) {
      await this.askPermission();
    }
    try {
      return (await this.scheduler.checkPermissions()).display === 'granted';
    } catch (error) {
      console.warn('Notification permission cannot be checked', error);
      return false;
    }
  }

  async askPermission(): Promise<void> {
    try {
      await this.scheduler.requestPermissions();
    } catch (error) {
      console.warn('Notification permission cannot be requested', error);
    }
  }

  async pending(): Promise<PendingLocalNotificationSchema[]> {
    try {
      return await this.scheduler.getPending();
    } catch (error) {
      console.warn('Pending reminders cannot be read', error);
      return [];
    }
  }

  /** True when the device took the reminder. */
  async schedule(reminder: LocalNotificationSchema): Promise<boolean> {
    try {
      await this.scheduler.schedule([reminder]);
      return true;
    } catch (error) {
      console.warn('Reminder could not be scheduled', reminder.id, error);
      return false;
    }
  }

  async cancel(ids: number[]): Promise<void> {
    try {
      await this.scheduler.cancel(ids);
    } catch (error) {
      console.warn('Reminders could not be cancelled', ids, error);
    }
  }
}
