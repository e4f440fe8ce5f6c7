import { ContentItem } from '../services/content/content-model';
import { EventAppointment, EventPlace, EventRecord, EventsCollection } from '../services/events/events-model';

let counter = 0;

function nextUid(kind: string): string {
  counter++;
  return `${kind.padEnd(8, '0').slice(0, 8)}-0000-4000-8000-${counter.toString().padStart(12, '0')}`;
}

/** A category tag as assembly delivers it. */
export function category(title: string, fields: Partial<ContentItem> = {}): ContentItem {
  return { uid: nextUid('c47e9041'), type: 'tag', title, sortOrder: 0, featuredImage: '', ...fields };
}

export function place(title: string, fields: Partial<EventPlace> = {}): EventPlace {
  return {
    uid: nextUid('9a1ce000'),
    type: 'place-to-go',
    title,
    address: { street: 'Am Markt', housenumber: '3', zipcode: '27263', city: 'Velmarsch' },
    ...fields,
  };
}

/** An appointment of 45 minutes starting at the local date-time text (with its offset). */
export function appointment(from: string, fields: Partial<EventAppointment> = {}): EventAppointment {
  const start = Date.parse(from);
  const till = Number.isNaN(start) ? from : shiftedText(from, 45);
  return { from, till, ...fields };
}

/** The same local text 'minutes' later, keeping the text's own offset. */
function shiftedText(from: string, minutes: number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(.*)$/.exec(from);
  if (!match) {
    return from;
  }
  const [, y, mo, d, h, mi, s, offset] = match;
  const wall = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi + minutes, +s));
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}` +
    `T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}${offset}`
  );
}

/** An assembled event: one appointment on 1 June 2030 unless told otherwise. */
export function eventRecord(fields: Partial<EventRecord> = {}): EventRecord {
  const uid = nextUid('e7e00000');
  return {
    uid,
    type: 'event',
    title: `Event ${uid.slice(-4)}`,
    subtitle: '',
    content: '',
    featuredImage: '',
    organisation: '',
    categories: [],
    targetgroups: [],
    targetAge: { notSpecified: true, minimum: 0, maximum: 0 },
    targeting: { ageMinimum: 999, ageMaximum: -1, distance: 0 },
    charges: { free: false, note: '', list: [] },
    registration: { required: false, deadline: '', description: '', list: [] },
    appointments: { list: [appointment('2030-06-01T10:00:00+02:00')], text: '' },
    barrierFree: false,
    url: '',
    ...fields,
  };
}

/** `count` events of the category, one a day from 1 June 2030 on, in that order. */
export function eventsOf(tag: ContentItem, count: number, fields: Partial<EventRecord> = {}): EventRecord[] {
  return Array.from({ length: count }, (_, index) =>
    eventRecord({
      categories: [tag],
      appointments: {
        list: [appointment(`2030-06-${String(index + 1).padStart(2, '0')}T10:00:00+02:00`)],
        text: '',
      },
      ...fields,
    }),
  );
}

export function collection(events: EventRecord[], categories: ContentItem[]): EventsCollection {
  return { events, categories };
}
