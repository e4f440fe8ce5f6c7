import { addOffset, DateOffset, rangeText } from './checklist-dates';
import { germanFallbackLanguage } from '../content/cluster-translation';
import { ContentItem, ImageRecord } from '../content/content-model';

/** One item of a child's checklist, computed from the cluster's item and the child's birth date. */
export interface ChecklistItem {
  uid: string;
  title: string;
  content: string;
  featuredImage?: ImageRecord | string;
  hint: string;
  /** The linked items; the item details replace them by the assets they name. */
  extensions: ({ uid: string } | ContentItem)[];
  timespan: { start: Date; end: Date; legend: string; spanText: { long: string } };
  reminder: { start: Date };
  /** A reminder for this item is pending on the device (or has just been switched on). */
  notification: { status: boolean };
  finished: { status: boolean; date: Date | null };
  /** The user's note as typed; trimmed only when stored. */
  userComment: string;
  /** "de" for the title and the legend when they show German for want of a translation. */
  textLanguages?: { title: 'de' | null; legend: 'de' | null };
}

/** The stored progress of one item. */
export interface ItemProgress {
  finished: boolean;
  finishedDate: Date | null;
  userComment: string;
}

interface ChecklistTimes {
  timespan?: { start?: DateOffset; end?: DateOffset; legend?: unknown };
  reminder?: { start?: DateOffset };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Computes one checklist item from the cluster's item, the child's birth anchor and its progress. */
export function buildChecklistItem(
  source: ContentItem,
  birth: Date,
  progress: ItemProgress | undefined,
): ChecklistItem {
  const { timespan, reminder } = source as ChecklistTimes;
  const start = addOffset(birth, timespan?.start);
  const end = addOffset(birth, timespan?.end);
  return {
    uid: source.uid,
    title: text(source.title),
    content: text(source['content']),
    featuredImage: source.featuredImage,
    hint: text(source['hint']),
    extensions: Array.isArray(source.extensions) ? [...source.extensions] : [],
    timespan: { start, end, legend: text(timespan?.legend), spanText: { long: rangeText(start, end) } },
    reminder: { start: addOffset(start, reminder?.start) },
    notification: { status: false },
    finished: { status: progress?.finished ?? false, date: progress?.finishedDate ?? null },
    userComment: progress?.userComment ?? '',
    textLanguages: {
      title: germanFallbackLanguage(source, 'title'),
      legend: germanFallbackLanguage(timespan, 'legend'),
    },
  };
}
