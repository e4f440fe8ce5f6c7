import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ChecklistItem } from './checklist-item';
import { splitChecklist } from './checklist-split';
import { checklistEntry, checklistItemOf } from '../../testing/checklist-item-builder';

const ORIGINAL_TZ = process.env['TZ'];
beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
afterAll(() => {
  process.env['TZ'] = ORIGINAL_TZ;
});

/** An item of a child born on 1 May 2024, due from and until these days after the birth. */
const checklistItem = (name: string, start: number, end: number, finished = false) =>
  checklistItemOf(checklistEntry(name, { days: start }, { days: end }), '2024-05-01', finished);

describe.each(['Europe/Berlin', 'America/New_York', 'Pacific/Auckland'])('splitting in %s', (zone) => {
  beforeAll(() => {
    process.env['TZ'] = zone;
  });

  const items = () => [
    checklistItem('long past', -30, -20),
    checklistItem('ends today', -5, 9),
    checklistItem('done early', 20, 30, true),
    checklistItem('running', 5, 40),
    checklistItem('ahead', 60, 90),
  ];
  const names = (list: ChecklistItem[]) => list.map((entry) => entry.title);

  it.each([
    { moment: '02:59', past: ['long past', 'done early'], future: ['ends today', 'running', 'ahead'] },
    { moment: '03:00:01', past: ['long past', 'ends today', 'done early'], future: ['running', 'ahead'] },
  ])('at $moment on the last day of an item', ({ moment, past, future }) => {
    const [hours, minutes, seconds = '0'] = moment.split(':');
    const now = new Date(2024, 4, 10, Number(hours), Number(minutes), Number(seconds));
    const split = splitChecklist(items(), now);
    expect(names(split.past)).toEqual(past);
    expect(names(split.future)).toEqual(future);
  });
});
