import { Injectable, inject } from '@angular/core';
import { LocalNotificationSchema, PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { Platform } from '@ionic/angular/platform';

import { NotificationScheduler } from '../device/notification-scheduler';
import { WantedReminder, isReminderOf, planReminders } from './reminders';

/** A child as the reminders see it: the reminders its record asks for, and the items it has. */
export interface ReminderOwner {
  uid: string;
  wantedReminders(now: Date): WantedReminder[];
  hasItem(itemUid: string): boolean;
}

/**
 * The device side of reminders. A device that refuses or lacks notifications
 * (a browser without them, permission denied) must not break the checklist,
 * so every call here turns a failure into "nothing pending, nothing scheduled".
 */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly scheduler = inject(NotificationScheduler);
  private readonly platform = inject(Platform);
  /** The children whose records say which reminders are pending; set by the children service. */
  private owners: () => readonly ReminderOwner[] = () => [];
  /** Reconciliations run one after the other, each on the pending list the one before left. */
  private reconciling: Promise<void> = Promise.resolve();

  /** Tells where the children are, for every later reconciliation. */
  watch(owners: () => readonly ReminderOwner[]): void {
    this.owners = owners;
  }

  /**
   * Makes the pending reminders what the children's records ask for: the
   * nearest wanted ones, up to the limit. The device may drop pending
   * notifications (a reboot, an update, the iOS limit), so this runs at start,
   * on return to the foreground and after every change of a reminder.
   */
  reconcile(now: Date = new Date()): Promise<void> {
    const run = this.reconciling.then(() => this.reconcileNow(this.owners(), now));
    this.reconciling = run.catch((error: unknown) =>
      console.error('Reminders could not be reconciled', error),
    );
    return this.reconciling;
  }

  private async reconcileNow(owners: readonly ReminderOwner[], now: Date): Promise<void> {
    const wanted = owners.flatMap((owner) => owner.wantedReminders(now));
    const pending = await this.pending();
    const managed = (notification: { extra?: unknown }) =>
      owners.some((owner) => {
        const itemUid = (notification.extra as { itemId?: unknown } | null | undefined)?.itemId;
        return isReminderOf(notification, owner.uid) && typeof itemUid === 'string' && owner.hasItem(itemUid);
      });
    const plan = planReminders(wanted, pending, managed);
    if (plan.cancel.length > 0) {
      await this.cancel(plan.cancel);
    }
    if (plan.schedule.length > 0 && (await this.mayNotify())) {
      for (const reminder of plan.schedule) {
        await this.schedule(reminder);
      }
    }
  }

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
