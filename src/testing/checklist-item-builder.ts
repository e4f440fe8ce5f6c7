import { anchorOfCalendarDate } from '../services/children/checklist-dates';
import { ChecklistItem, buildChecklistItem } from '../services/children/checklist-item';
import { ContentItem } from '../services/content/content-model';
import { item } from './cluster-builder';

/** A checklist item of the cluster; its period and reminder are offsets from the birth date. */
export function checklistEntry(
  title: string,
  start: Record<string, number>,
  end: Record<string, number>,
  reminder: Record<string, number> = {},
): ContentItem {
  return item('checklist', {
    title,
    content: `<p>${title}</p>`,
    hint: '',
    timespan: { start, end, legend: `Zeit für ${title}` },
    reminder: { start: reminder, end: { weeks: 1 } },
  });
}

/**
 * A checklist for a child born on 1 May 2024, seen on 15 May 2024: two
 * items lie in the past, three are open.
 */
export function smallChecklist(): ContentItem[] {
  return [
    checklistEntry('U1', { days: 0 }, { days: 0 }),
    checklistEntry('Standesamt', { days: 1 }, { weeks: 1 }),
    checklistEntry('Elterngeld', { days: 7 }, { months: 3 }, { weeks: 2 }),
    checklistEntry('U3', { days: 28 }, { days: 35 }, { weeks: -1 }),
    checklistEntry('Kita', { days: 90 }, { months: 9 }),
  ];
}

/** The cluster's item as a child born on the day (YYYY-MM-DD) holds it: open (unless told), no note. */
export function checklistItemOf(source: ContentItem, dayOfBirth: string, finished = false): ChecklistItem {
  const birth = anchorOfCalendarDate(dayOfBirth) as Date;
  return buildChecklistItem(source, birth, { finished, finishedDate: null, userComment: '' });
}

/** An open item due on 1 June 2030, with the fields given; for code that only lists items. */
export function checklistItem(title: string, fields: Partial<ChecklistItem> = {}): ChecklistItem {
  const start = new Date('2030-06-01T03:00:00');
  return {
    uid: item('checklist').uid,
    title,
    content: '',
    hint: '',
    extensions: [],
    timespan: { start, end: start, legend: '', spanText: { long: 'am 01.06.2030' } },
    reminder: { start },
    notification: { status: false },
    finished: { status: false, date: null },
    userComment: '',
    ...fields,
  };
}
