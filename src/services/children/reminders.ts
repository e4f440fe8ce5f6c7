/** Reminder ids lie from 0 up to, not including, this limit. */
export const REMINDER_ID_LIMIT = 32767;

/** The hour of the day at which reminders fire. */
export const REMINDER_HOUR = 9;

/** What a reminder carries besides its texts, to match it to a child's item. */
export interface ReminderExtra {
  childUid: string;
  itemId: string;
  route: string;
}

/** The route a tap on the reminder opens: the item's page in the child's checklist. */
export function reminderRoute(childUid: string, itemUid: string): string {
  return `/tabs/checklist/${childUid}/${itemUid}`;
}

/** The lowest id from 0 that no pending notification and no id already given uses; -1 when none is left. */
export function freeReminderId(used: Iterable<number>): number {
  const taken = new Set(used);
  for (let id = 0; id < REMINDER_ID_LIMIT; id++) {
    if (!taken.has(id)) {
      return id;
    }
  }
  return -1;
}

/**
 * When the reminder fires: at 09:00 on the day its period begins, or, when
 * that moment has begun already, at 09:00 the day after now.
 */
export function reminderFireTime(reminderStart: Date, now: Date): Date {
  const at = new Date(reminderStart.getTime());
  if (at.getTime() < now.getTime()) {
    at.setTime(now.getTime());
    at.setDate(at.getDate() + 1);
  }
  at.setHours(REMINDER_HOUR, 0, 0, 0);
  return at;
}

/** Whether the reminder's own moment, 09:00 on the day its period begins, still lies ahead. */
export function reminderAhead(reminderStart: Date, now: Date): boolean {
  const at = new Date(reminderStart.getTime());
  at.setHours(REMINDER_HOUR, 0, 0, 0);
  return at.getTime() > now.getTime();
}

/** A reminder as the notification scheduler takes it. */
export interface Reminder {
  id: number;
  title: string;
  body: string;
  extra: ReminderExtra;
  iconColor: string;
  schedule: { at: Date };
}

export function buildReminder(
  child: { uid: string; name: string },
  item: { uid: string; title: string },
  id: number,
  at: Date,
): Reminder {
  const extra: ReminderExtra = {
    childUid: child.uid,
    itemId: item.uid,
    route: reminderRoute(child.uid, item.uid),
  };
  return {
    id,
    title: 'Erinnerung für ' + child.name,
    body: item.title,
    extra,
    iconColor: '#0000ff',
    schedule: { at },
  };
}

/** Whether a pending notification is the reminder of this child (and of this item, when given). */
export function isReminderOf(notification: { extra?: unknown }, childUid: string, itemUid?: string): boolean {
  const extra = notification.extra as Partial<ReminderExtra> | null | undefined;
  return extra?.childUid === childUid && (itemUid === undefined || extra.itemId === itemUid);
}

/**
 * The stored key of the reminder question's answer for a child. It has no town
 * prefix, so deleting all data leaves it; a child read in from a backup must
 * have it removed to be asked again.
 */
export const reminderQuestionKey = (childUid: string) => `checklist-asked-${childUid}`;
