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

/** At most this many reminders are pending at a time: iOS keeps 64 and drops the rest without a word. */
export const PENDING_REMINDER_LIMIT = 60;

/** A reminder the children's records ask for: an open item whose wished moment lies ahead. */
export interface WantedReminder {
  child: { uid: string; name: string };
  item: { uid: string; title: string };
  at: Date;
}

/** What to do so that the pending reminders are the nearest wanted ones. */
export interface ReminderPlan {
  cancel: number[];
  schedule: Reminder[];
}

/**
 * Plans the pending reminders: the nearest wanted ones, up to the limit, with
 * the ids they have (a changed time or text is scheduled again under its id),
 * new ones with the lowest free ids. `managed` tells which pending
 * notifications are the children's to plan; the others (a reminder of an item
 * the current checklist lacks) stay as they are and count against the limit.
 */
export function planReminders(
  wanted: readonly WantedReminder[],
  pending: readonly {
    id: number;
    title?: string;
    body?: string;
    extra?: unknown;
    schedule?: { at?: Date };
  }[],
  managed: (notification: { extra?: unknown }) => boolean,
  limit = PENDING_REMINDER_LIMIT,
): ReminderPlan {
  const mine = pending.filter((notification) => managed(notification));
  const room = Math.max(0, limit - (pending.length - mine.length));
  const nearest = wanted
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => a.entry.at.getTime() - b.entry.at.getTime() || a.order - b.order)
    .slice(0, room)
    .map(({ entry }) => entry);
  const used = new Set(pending.map((notification) => notification.id));
  const kept = new Set<number>();
  const plan: ReminderPlan = { cancel: [], schedule: [] };
  const fresh: WantedReminder[] = [];
  for (const entry of nearest) {
    const held = mine.find(
      (notification) =>
        !kept.has(notification.id) && isReminderOf(notification, entry.child.uid, entry.item.uid),
    );
    if (!held) {
      fresh.push(entry);
      continue;
    }
    kept.add(held.id);
    const reminder = buildReminder(entry.child, entry.item, held.id, entry.at);
    const at = held.schedule?.at ? new Date(held.schedule.at).getTime() : NaN;
    if (at !== entry.at.getTime() || held.title !== reminder.title || held.body !== reminder.body) {
      plan.cancel.push(held.id);
      plan.schedule.push(reminder);
    }
  }
  plan.cancel.push(
    ...mine.filter((notification) => !kept.has(notification.id)).map((notification) => notification.id),
  );
  for (const entry of fresh) {
    const id = freeReminderId(used);
    used.add(id);
    plan.schedule.push(buildReminder(entry.child, entry.item, id, entry.at));
  }
  return plan;
}
