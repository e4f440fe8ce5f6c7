import { ContentItem, ImageRecord } from '../content/content-model';
import { TimespanTexts } from '../content/timespan';

/** Events are shown in pages of this many per row. */
export const EVENTS_PER_PAGE = 7;
/** The category that is always listed last. */
export const LAST_CATEGORY_UID = 'f0cde3ea-a4c2-4648-83fe-9d33c49704ce';
/** The organisation that is never shown as an organiser. */
export const HIDDEN_ORGANISER_UID = '1e79cf7e-1e23-4392-91b1-75bff2e4076a';

export interface PlaceAddress {
  street?: string;
  housenumber?: string;
  zipcode?: string;
  city?: string;
}

/** A place or an organisation as the event screens read it. */
export interface EventPlace extends ContentItem {
  address?: PlaceAddress;
  barrierFree?: boolean;
  url?: string;
  email?: string;
  phone?: string;
  coordinates?: { lat?: number; long?: number };
}

export interface EventAppointment {
  /** ISO date-time text; its first 10 characters are the date. */
  from: string;
  till?: string;
  /** The place record; absent when the cluster has none with the delivered uid. */
  location?: EventPlace;
}

export interface EventTargetAge {
  notSpecified?: boolean;
  minimum?: number;
  maximum?: number;
}

export interface EventCharges {
  free?: boolean;
  note?: string;
  list?: { title?: string; price?: number | string }[];
}

export interface RegistrationEntry {
  title?: string;
  type?: string;
  value?: string;
}

export interface EventRegistration {
  required?: boolean;
  deadline?: string;
  description?: string;
  list?: RegistrationEntry[];
}

/** One event of the assembled event collection. */
export interface EventRecord extends ContentItem {
  subtitle?: string;
  content?: string;
  url?: string;
  barrierFree?: boolean;
  organisation?: string | EventPlace;
  categories: ContentItem[];
  targetgroups?: ContentItem[];
  targetgroupDescription?: string;
  targetAge?: EventTargetAge;
  targeting?: { ageMinimum: number; ageMaximum: number; distance: number };
  charges?: EventCharges;
  registration?: EventRegistration;
  appointments: { list: EventAppointment[]; text: TimespanTexts | '' };
  ratings?: ContentItem[];
}

/** The assembled `event` entry of the cluster. */
export interface EventsCollection {
  events: EventRecord[];
  categories: ContentItem[];
}

export type SpecialBlock = 'seven-days' | 'fitting';

/** One row of the events list: a category, or one of the two special blocks. */
export interface EventBlock {
  /** The category's uid; absent for the special blocks. */
  uid?: string;
  special?: SpecialBlock;
  title: string;
  featuredImage?: ImageRecord;
  /** Only values other than 0 count. */
  sortOrder: number;
  children: EventRecord[];
}

/** Matches a block of one list with the same block of another. */
export function blockKey(block: EventBlock): string {
  return block.uid ?? `special:${block.special ?? ''}`;
}

/** The first appointment in list order, which orders the events. */
export function firstAppointment(event: EventRecord): EventAppointment | undefined {
  return event.appointments?.list?.[0];
}

/** The organisation, when the event has one that may be shown as its organiser. */
export function visibleOrganiser(event: EventRecord): EventPlace | undefined {
  const organisation = event.organisation;
  if (typeof organisation !== 'object' || organisation === null) {
    return undefined;
  }
  return organisation.uid === HIDDEN_ORGANISER_UID ? undefined : organisation;
}
