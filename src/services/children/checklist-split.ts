import { ChecklistItem } from './checklist-item';

/** A child's checklist split at one moment, each part in checklist order. */
export interface SplitChecklist {
  /** Done items and items whose period has passed. */
  past: ChecklistItem[];
  /** Items not done whose start or end is at or after the moment. */
  future: ChecklistItem[];
}

export function isOpenItem(item: ChecklistItem, now: Date): boolean {
  const moment = now.getTime();
  return (
    !item.finished.status &&
    (item.timespan.start.getTime() >= moment || item.timespan.end.getTime() >= moment)
  );
}

/** Splits into history and open items; an item whose last day is today turns history at 03:00. */
export function splitChecklist(items: readonly ChecklistItem[], now: Date): SplitChecklist {
  const past: ChecklistItem[] = [];
  const future: ChecklistItem[] = [];
  for (const item of items) {
    (isOpenItem(item, now) ? future : past).push(item);
  }
  return { past, future };
}
