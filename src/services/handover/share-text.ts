import { ContentItem } from '../content/content-model';
import { appointmentTime, nextAppointment, shortDate } from '../events/events-appointments';
import { addressLines } from '../events/events-detail';
import { EventRecord, PlaceAddress } from '../events/events-model';
import { formatPhoneNumber } from '../markup/phone-number';
import { plainText } from '../markup/plain-text';

/** What goes to the share sheet: a title and the plain text beneath it. */
export interface ShareContent {
  title: string;
  text: string;
}

/** The translated words the share text needs. */
export interface ShareLabels {
  /** Put in front of a phone number: "Telefon". */
  phone: string;
  /** After an appointment's time: "Uhr". */
  oclock: string;
}

/** The heading the item's page shows: a person by their name, everything else by its title. */
function heading(item: ContentItem): string {
  if (item.type === 'go-to-person') {
    const name = [plainText(item['firstname']), plainText(item['lastname'])].filter(Boolean).join(' ');
    if (name !== '') {
      return name;
    }
  }
  return plainText(item.title);
}

/** The address on one line, "Am Markt 3, 27263 Velmarsch", as directions get it. */
function addressLine(address: unknown): string {
  if (typeof address !== 'object' || address === null) {
    return '';
  }
  const { street, housenumber, zipcode, city } = address as Record<string, unknown>;
  const record: PlaceAddress = {
    street: plainText(street),
    housenumber: plainText(housenumber),
    zipcode: plainText(zipcode),
    city: plainText(city),
  };
  return addressLines(record)
    .filter((line) => line !== '')
    .join(', ');
}

function phoneLines(item: ContentItem, labels: ShareLabels): string[] {
  return [item['phone'], item['phone2']]
    .map((number) =>
      typeof number === 'string' || typeof number === 'number' ? formatPhoneNumber(number) : '',
    )
    .filter((number) => number.trim() !== '')
    .map((number) => `${labels.phone}: ${number}`);
}

function content(title: string, lines: string[]): ShareContent {
  return { title, text: [title, ...lines].filter((line) => line.trim() !== '').join('\n') };
}

function eventText(event: EventRecord, labels: ShareLabels, now: number): ShareContent {
  const next = nextAppointment(event.appointments?.list ?? [], now);
  const lines: string[] = [];
  if (next) {
    lines.push(`${shortDate(next.from)}, ${appointmentTime(next, labels.oclock)}`);
    if (next.location) {
      lines.push(plainText(next.location.title), addressLine(next.location.address));
    }
  }
  return content(plainText(event.title), lines);
}

/**
 * The text that shares an item: its heading, then its address and phone
 * numbers where it has them, one a line, as its page shows them. An event
 * gives its next appointment (at or after `now`) and that appointment's
 * place instead; an event without a coming appointment gives its title.
 */
export function shareTextFor(item: ContentItem, labels: ShareLabels, now: number): ShareContent {
  if (item.type === 'event') {
    return eventText(item as EventRecord, labels, now);
  }
  return content(heading(item), [addressLine(item['address']), ...phoneLines(item, labels)]);
}
