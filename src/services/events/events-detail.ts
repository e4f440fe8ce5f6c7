import { domainOnly } from '../markup/domain-only';
import { EventPlace, EventRecord, PlaceAddress, RegistrationEntry } from './events-model';

/** A description shorter than this (markup included) starts fully shown. */
export const COLLAPSE_THRESHOLD = 150;
/** Web entries of registration longer than this show "Link" instead of their domain. */
export const LONG_LINK_LENGTH = 15;
/** Place pages live below the map's route. */
export const PLACE_PAGE_BASE = '/tabs-eltern/freizeit/map';

export function startsCollapsed(content: unknown): boolean {
  return typeof content === 'string' && content.length >= COLLAPSE_THRESHOLD;
}

/**
 * A web address as a link target: addresses are stored without scheme and
 * get the secure one; one that already carries a web scheme keeps it.
 */
export function webAddress(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `https://${url}`;
}

/** Whether the event's own web address gets a "Link" button: not when a registration entry already links it. */
export function showEventUrl(event: EventRecord): boolean {
  const url = event.url ?? '';
  if (url === '') {
    return false;
  }
  return !(event.registration?.list ?? []).some((entry) => entry?.value === url);
}

export type RegistrationRow =
  | { title: string; kind: 'email' | 'phone'; value: string }
  | { title: string; kind: 'url'; href: string; text: string }
  | { title: string; kind: 'text'; value: string }
  | { title: string; kind: 'title-only' };

/** The registration entries worth listing (value neither empty nor "+"), each shown by its type. */
export function registrationRows(list: readonly RegistrationEntry[] | undefined): RegistrationRow[] {
  return (list ?? [])
    .filter((entry) => typeof entry?.value === 'string' && entry.value !== '' && entry.value !== '+')
    .map((entry): RegistrationRow => {
      const title = entry.title ?? '';
      const value = entry.value as string;
      switch (entry.type ?? '') {
        case 'email':
          return { title, kind: 'email', value };
        case 'phone':
          return { title, kind: 'phone', value };
        case 'url':
          return {
            title,
            kind: 'url',
            href: webAddress(value),
            text: value.length > LONG_LINK_LENGTH ? 'Link' : domainOnly(value),
          };
        case '':
          return { title, kind: 'text', value };
        default:
          return { title, kind: 'title-only' };
      }
    });
}

const EURO = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });

/** A price in euros, German style: 5 gives "5,00 €"; a price that is no number is shown as given. */
export function formatEuro(price: number | string | undefined): string {
  if (price === undefined || price === null || price === '') {
    return '';
  }
  const amount = typeof price === 'number' ? price : Number(price);
  return Number.isFinite(amount) ? EURO.format(amount) : String(price);
}

/** The places of the appointments, each once, in the order of first appearance. */
export function eventLocations(event: EventRecord): EventPlace[] {
  const seen = new Set<string>();
  const places: EventPlace[] = [];
  for (const appointment of event.appointments?.list ?? []) {
    const place = appointment.location;
    if (place && !seen.has(place.uid)) {
      seen.add(place.uid);
      places.push(place);
    }
  }
  return places;
}

/** The route of a place's own page: the base, one "/" and the uid. */
export function getContentLink(uid: string, base = PLACE_PAGE_BASE): string {
  const withSlash = base.endsWith('/') ? base : `${base}/`;
  return `${withSlash}${uid}`.replace('//', '/');
}

/** The two address lines: street and number, then postcode and town. */
export function addressLines(address: PlaceAddress | undefined): [string, string] {
  const join = (...parts: (string | undefined)[]) =>
    parts
      .filter((part) => part)
      .join(' ')
      .trim();
  return [join(address?.street, address?.housenumber), join(address?.zipcode, address?.city)];
}
