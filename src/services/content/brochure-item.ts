import { germanFallbackLanguage } from './cluster-translation';
import { ContentItem, ImageRecord } from './content-model';

/** The types whose items can be rated. */
const RATABLE_TYPE = 'place-to-go';

/** Fields that give the "more" pane something to show; office and opening times alone do not. */
const CONTACT_FIELDS = ['phone', 'phone2', 'email', 'url', 'fax'] as const;

export interface BrochureHeading {
  title: string;
  subtitle: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function filled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** The first item whose uid equals the requested one, compared as text; null when none has it. */
export function findItemByUid(assets: readonly ContentItem[], uid: unknown): ContentItem | null {
  const wanted = text(uid);
  return assets.find((item) => text(item.uid) === wanted) ?? null;
}

/** Heading and eyebrow line: a person is headed by their name and the position they hold. */
export function brochureHeading(item: ContentItem): BrochureHeading {
  if (item.type === 'go-to-person') {
    return {
      title: `${text(item['firstname'])} ${text(item['lastname'])}`,
      subtitle: text(item['position']),
    };
  }
  return { title: text(item.title), subtitle: text(item['subtitle']) };
}

/** The language marks of the heading, the eyebrow line and the body; null where none is needed. */
export interface BrochureLanguages {
  title: 'de' | null;
  subtitle: 'de' | null;
  content: 'de' | null;
}

/**
 * Texts that have no translation in the chosen language are shown in German;
 * they are marked so, so that screen readers read them as German. The others
 * take the page's language.
 */
export function brochureLanguages(item: ContentItem): BrochureLanguages {
  const person = item.type === 'go-to-person';
  return {
    title: person
      ? (germanFallbackLanguage(item, 'firstname') ?? germanFallbackLanguage(item, 'lastname'))
      : germanFallbackLanguage(item, 'title'),
    subtitle: germanFallbackLanguage(item, person ? 'position' : 'subtitle'),
    content: germanFallbackLanguage(item, 'content'),
  };
}

/** Whether the "more" pane has contact details or linked items to show. */
export function extentionExists(item: ContentItem, extensionList: string): boolean {
  if (extensionList !== '') {
    return true;
  }
  if (CONTACT_FIELDS.some((field) => filled(item[field]))) {
    return true;
  }
  const address = item['address'] as { street?: unknown } | null | undefined;
  return typeof address === 'object' && address !== null && filled(address.street);
}

/** Ratings are offered for places only, whatever the embedding screen asks for. */
export function ratingEnabledFor(item: ContentItem, enableRating: boolean): boolean {
  return enableRating && item.type === RATABLE_TYPE;
}

/** Opening times as markup: every line feed becomes a line break. */
export function openingTimesMarkup(openingTimes: string): string {
  return openingTimes.replaceAll('\n', '<br />');
}

/** The cover image record, when the item's image was resolved. */
export function coverImage(item: ContentItem): ImageRecord | string | null {
  const image = item.featuredImage;
  return image === undefined || image === '' ? null : image;
}

/** What the contact block of the "more" pane shows; "" where a field is not set. */
export interface ContactDetails {
  address: { streetLine: string; townLine: string } | null;
  openingTimes: string;
  office: string;
  phone: string;
  phone2: string;
  email: string;
  url: string;
  fax: string;
}

/** The contact block of an item. The address is shown whenever the item has one, even without a street. */
export function contactDetails(item: ContentItem): ContactDetails {
  const address = item['address'] as Record<string, unknown> | null | undefined;
  return {
    address:
      typeof address === 'object' && address !== null
        ? {
            streetLine: `${text(address['street'])} ${text(address['housenumber'])}`,
            townLine: `${text(address['zipcode'])} ${text(address['city'])}`,
          }
        : null,
    openingTimes: text(item['openingTimes']),
    office: text(item['office']),
    phone: text(item['phone']),
    phone2: text(item['phone2']),
    email: text(item['email']),
    url: text(item['url']),
    fax: text(item['fax']),
  };
}
