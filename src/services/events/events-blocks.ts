import { AgeSpan } from '../children/child-age';
import { ContentItem, ImageRecord } from '../content/content-model';
import { EventBlock, EventRecord, EventsCollection, firstAppointment } from './events-model';
import { isPlainObject } from '../plain-object';

export interface BlockBuildSettings {
  /** The image of the special blocks and of categories without one. */
  defaultImage?: ImageRecord;
  /** The children's age span; only read when the fitting-events block is built. */
  ageSpan: AgeSpan;
  showFittingEvents: boolean;
  sevenDaysTitle: string;
  fittingTitle: string;
  now: Date;
}

/** An image record, as opposed to an unresolved uid text or nothing. */
export function asImageRecord(value: unknown): ImageRecord | undefined {
  return isPlainObject(value) ? (value as ImageRecord) : undefined;
}

/** Now plus 7 calendar days at the same clock time, on the local calendar. */
export function sevenDaysLimit(now: Date): Date {
  const limit = new Date(now.getTime());
  limit.setDate(limit.getDate() + 7);
  return limit;
}

/** Whether the event's first appointment starts at or before the limit. */
export function startsBy(event: EventRecord, limit: Date): boolean {
  const from = Date.parse(firstAppointment(event)?.from ?? '');
  return from <= limit.getTime();
}

/** Events for the children's ages: a stated target age whose range lies within the children's span. */
export function fitsAgeSpan(event: EventRecord, span: AgeSpan): boolean {
  const targeting = event.targeting;
  return (
    event.targetAge?.notSpecified === false &&
    targeting !== undefined &&
    targeting.ageMinimum >= span.from &&
    targeting.ageMaximum <= span.till
  );
}

/** The events sorted by their first start; events that start alike keep their order. */
function byFirstStart(events: readonly EventRecord[]): EventRecord[] {
  return events
    .map((event) => ({ event, start: String(firstAppointment(event)?.from ?? '') }))
    .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0))
    .map(({ event }) => event);
}

/** The events of every category uid, each event once per category and in the collection's order. */
function eventsByCategory(events: readonly EventRecord[]): Map<unknown, EventRecord[]> {
  const byCategory = new Map<unknown, EventRecord[]>();
  for (const event of events) {
    for (const uid of new Set((event.categories ?? []).map((tag) => tag?.uid))) {
      const list = byCategory.get(uid);
      if (list) {
        list.push(event);
      } else {
        byCategory.set(uid, [event]);
      }
    }
  }
  return byCategory;
}

function categoryBlock(
  category: ContentItem,
  events: readonly EventRecord[],
  defaultImage?: ImageRecord,
): EventBlock {
  return {
    uid: category.uid,
    title: typeof category.title === 'string' ? category.title : '',
    featuredImage: asImageRecord(category.featuredImage) ?? defaultImage,
    sortOrder: Number(category.sortOrder) || 0,
    children: byFirstStart(events),
  };
}

/**
 * The rows of the events list: one block per category, most events first,
 * led by the fitting-events block (when wanted and not empty) and, before
 * everything, the block of the events of the next seven days. An event
 * stands in every block whose rule it meets.
 */
export function buildEventBlocks(collection: EventsCollection, settings: BlockBuildSettings): EventBlock[] {
  const events = collection.events ?? [];
  // Grouped once: a large town has a thousand events in twenty categories.
  const byCategory = eventsByCategory(events);
  const blocks = (collection.categories ?? [])
    .map((category) => categoryBlock(category, byCategory.get(category.uid) ?? [], settings.defaultImage))
    // Stable: categories with as many events keep the collection's order.
    .sort((a, b) => b.children.length - a.children.length);

  if (settings.showFittingEvents) {
    const fitting = events.filter((event) => fitsAgeSpan(event, settings.ageSpan));
    if (fitting.length > 0) {
      blocks.unshift({
        special: 'fitting',
        title: settings.fittingTitle,
        featuredImage: settings.defaultImage,
        sortOrder: 0,
        children: fitting,
      });
    }
  }

  const limit = sevenDaysLimit(settings.now);
  const soon = events.filter((event) => startsBy(event, limit));
  if (soon.length > 0) {
    blocks.unshift({
      special: 'seven-days',
      title: settings.sevenDaysTitle,
      featuredImage: settings.defaultImage,
      sortOrder: 1,
      children: soon,
    });
  }
  return blocks;
}
