import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { askedKey } from '../../shared-ui/checklist/checklist.component';
import { anchorOfCalendarDate } from './checklist-dates';
import {
  buildReminder,
  freeReminderId,
  isReminderOf,
  planReminders,
  reminderFireTime,
  reminderQuestionKey,
} from './reminders';

const ORIGINAL_TZ = process.env['TZ'];
afterAll(() => {
  process.env['TZ'] = ORIGINAL_TZ;
});

describe('free reminder ids', () => {
  it.each([
    { used: [], expected: 0 },
    { used: [0, 1], expected: 2 },
    { used: [3, 0, 2], expected: 1 },
    { used: [1, 2], expected: 0 },
    { used: Array.from({ length: 32767 }, (_, id) => id), expected: -1 },
    { used: Array.from({ length: 32766 }, (_, id) => id), expected: 32766 },
  ])('with ids $used.length in use gives $expected', ({ used, expected }) => {
    expect(freeReminderId(used)).toBe(expected);
  });
});

describe.each(['Europe/Berlin', 'America/New_York', 'Pacific/Auckland'])('fire times in %s', (zone) => {
  beforeAll(() => {
    process.env['TZ'] = zone;
  });

  const start = (day: string) => anchorOfCalendarDate(day) as Date;
  // Wednesday, 15 May 2024, 14:20 local time.
  const now = () => new Date(2024, 4, 15, 14, 20);
  const local = (at: Date) => [
    at.getFullYear(),
    at.getMonth() + 1,
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
  ];

  it.each([
    { row: 'a start in the past fires tomorrow', reminderStart: '2024-03-01', expected: [2024, 5, 16, 9, 0] },
    {
      row: 'a start earlier today fires tomorrow',
      reminderStart: '2024-05-15',
      expected: [2024, 5, 16, 9, 0],
    },
    {
      row: 'a start next Monday fires on Monday',
      reminderStart: '2024-05-20',
      expected: [2024, 5, 20, 9, 0],
    },
    { row: 'a start tomorrow fires tomorrow', reminderStart: '2024-05-16', expected: [2024, 5, 16, 9, 0] },
  ])('$row at 09:00', ({ reminderStart, expected }) => {
    expect(local(reminderFireTime(start(reminderStart), now()))).toEqual(expected);
  });

  it('a reminder switched on before 03:00 on its first day fires at 09:00 that day', () => {
    expect(local(reminderFireTime(start('2024-05-15'), new Date(2024, 4, 15, 2, 0)))).toEqual([
      2024, 5, 15, 9, 0,
    ]);
  });
});

describe('the reminder of an item', () => {
  it('carries the child, the item and the route to the item page', () => {
    const at = new Date(2024, 4, 20, 9, 0);
    const reminder = buildReminder(
      { uid: 'c-1', name: 'Mia' },
      { uid: 'i-1', title: 'Hebamme suchen' },
      4,
      at,
    );
    expect(reminder).toEqual({
      id: 4,
      title: 'Erinnerung für Mia',
      body: 'Hebamme suchen',
      extra: { childUid: 'c-1', itemId: 'i-1', route: '/tabs/checklist/c-1/i-1' },
      iconColor: '#0000ff',
      schedule: { at },
    });
    expect(isReminderOf(reminder, 'c-1')).toBe(true);
    expect(isReminderOf(reminder, 'c-1', 'i-1')).toBe(true);
    expect(isReminderOf(reminder, 'c-1', 'i-2')).toBe(false);
    expect(isReminderOf(reminder, 'c-2')).toBe(false);
    expect(isReminderOf({ extra: null }, 'c-1')).toBe(false);
  });
});

describe('the answer to the reminder question', () => {
  it('is removed under the key the checklist stores it with', () => {
    expect(reminderQuestionKey('c-1')).toBe(askedKey('c-1'));
  });
});

describe('the plan of the pending reminders', () => {
  /** 61 wanted reminders of one child, the farthest first: item n fires on day n after 1 June. */
  const wanted = Array.from({ length: 61 }, (_, index) => {
    const day = 60 - index;
    return {
      child: { uid: 'a', name: 'Mia' },
      item: { uid: `item-${day}`, title: `T${day}` },
      at: new Date(2024, 5, 1 + day, 9),
    };
  });
  const days = (count: number) => Array.from({ length: count }, (_, day) => `T${day}`);
  const foreign = (id: number) =>
    buildReminder(
      { uid: 'gone', name: 'Ben' },
      { uid: `old-${id}`, title: 'T' },
      id,
      new Date(2024, 5, 1, 9),
    );
  const ours = (notification: { extra?: unknown }) => isReminderOf(notification, 'a');

  it.each([
    { row: 'nothing else pending', others: 0, scheduled: days(60) },
    { row: '58 reminders it does not plan pending', others: 58, scheduled: days(2) },
    { row: '64 reminders it does not plan pending', others: 64, scheduled: [] },
  ])('with $row schedules the nearest, 60 pending in all', ({ others, scheduled }) => {
    const pending = Array.from({ length: others }, (_, id) => foreign(id));
    const plan = planReminders(wanted, pending, ours);
    expect(plan.cancel).toEqual([]);
    expect(plan.schedule.map((reminder) => reminder.body)).toEqual(scheduled);
    expect(plan.schedule.map((reminder) => reminder.id)).toEqual(scheduled.map((_, index) => others + index));
  });

  it('keeps a pending reminder as it is, moves one under its id, cancels one no longer wanted', () => {
    const [, , near, nearer] = wanted.slice(-4);
    const pending = [
      buildReminder(near.child, near.item, 7, near.at),
      buildReminder(nearer.child, nearer.item, 3, new Date(2024, 6, 1, 9)),
      buildReminder(near.child, { uid: 'ticked', title: 'T' }, 5, near.at),
    ];
    const plan = planReminders([near, nearer], pending, ours);
    expect(plan.cancel).toEqual([3, 5]);
    expect(plan.schedule).toEqual([buildReminder(nearer.child, nearer.item, 3, nearer.at)]);
  });
});
