import { ContentItem } from './content-model';

/** Icon names by content type. */
export const associatedItemIcons: Record<string, string> = {
  post: 'document-text',
  news: 'newspaper',
  event: 'calendar',
  checklist: 'checkmark-circle',
  image: 'images',
  user: 'people-circle',
  organisation: 'globe',
  'place-to-go': 'storefront',
  'go-to-person': 'walk',
  tag: 'pricetag',
  descriptor: 'key',
};

export function getIconByType(type: string): string {
  return Object.hasOwn(associatedItemIcons, type) ? associatedItemIcons[type] : 'bulb';
}

export function getIcon(item: ContentItem): string {
  return getIconByType(item.type);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The caption of an item: persons by last name, everything else by title. */
export function getItemCaption(item: ContentItem | null | undefined): string {
  if (!item) {
    return '';
  }
  switch (item.type) {
    case 'event':
    case 'organisation':
      return text(item.title);
    case 'go-to-person':
      return `${text(item['lastname'])}, ${text(item['firstname'])}`;
    default:
      return item.title ? text(item.title) : 'FEHLERHAFT';
  }
}

/** The secondary text of an item, also used for sorting. */
export function getItemAdditionalInfo(item: ContentItem | null | undefined): string {
  switch (item?.type) {
    case 'post':
    case 'news':
    case 'place-to-go':
      return text(item['subtitle']);
    case 'go-to-person':
      return text(item['hint']);
    default:
      return '';
  }
}

/** Black or white, whichever reads better on the given background colour. */
export function getContrast(colour: string | null | undefined): 'black' | 'white' {
  if (!colour) {
    return 'black';
  }
  let hex = colour.startsWith('#') ? colour.slice(1) : colour;
  if (hex.length === 3) {
    hex = [...hex].map((digit) => digit + digit).join('');
  }
  const red = parseInt(hex.slice(0, 2), 16);
  const green = parseInt(hex.slice(2, 4), 16);
  const blue = parseInt(hex.slice(4, 6), 16);
  const brightness = (299 * red + 587 * green + 114 * blue) / 1000;
  return brightness >= 128 ? 'black' : 'white';
}

export function rgbToHex(red: number, green: number, blue: number): string {
  return '#' + [red, green, blue].map((value) => value.toString(16).padStart(2, '0')).join('');
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3}){1,2}$/i;

/**
 * A content colour as a style value: only hex colours pass, so that no other
 * CSS value (a picture from another host, say) gets into a style; null otherwise.
 */
export function accentStyleValue(colour: unknown): string | null {
  return typeof colour === 'string' && HEX_COLOUR.test(colour) ? colour : null;
}

/** One item per uid, the first one that carries it, in the order of first occurrence. */
export function uniquifyObject<T extends { uid: string }>(items: T[]): T[] {
  const seen = new Set<string>();
  return items.filter((entry) => {
    if (seen.has(entry.uid)) {
      return false;
    }
    seen.add(entry.uid);
    return true;
  });
}
