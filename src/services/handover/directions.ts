/** What a directions request may name: an address record or text, or coordinates. */
export interface DirectionsTarget {
  address?: unknown;
  coordinates?: { lat?: number | string; long?: number | string } | null;
  lat?: number | string;
  long?: number | string;
}

interface AddressRecord {
  street?: string;
  housenumber?: string;
  zipcode?: string;
  city?: string;
}

function isAddressRecord(value: unknown): value is AddressRecord {
  return typeof value === 'object' && value !== null;
}

function part(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function degrees(value: unknown): string {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? String(value).trim() : '';
}

/** "lat,long", or the empty text unless both are numbers. */
function coordinateText(lat: unknown, long: unknown): string {
  const latitude = degrees(lat);
  const longitude = degrees(long);
  return latitude !== '' && longitude !== '' ? `${latitude},${longitude}` : '';
}

/**
 * The destination text of a directions request: the address record's street
 * line and town line, the address text, or the coordinates. The empty text
 * when the target names no place at all; such a target has no directions.
 */
export function destinationText(target: DirectionsTarget): string {
  const { address } = target;
  const coordinates =
    (target.coordinates ? coordinateText(target.coordinates.lat, target.coordinates.long) : '') ||
    coordinateText(target.lat, target.long);
  if (isAddressRecord(address) && part(address.street) !== '') {
    const streetLine = [part(address.street), part(address.housenumber)].filter(Boolean).join(' ');
    const townLine = [part(address.zipcode), part(address.city)].filter(Boolean).join(' ');
    // A street without its town is too vague when the coordinates are known.
    if (townLine !== '' || coordinates === '') {
      return [streetLine, townLine].filter(Boolean).join(', ');
    }
  }
  if (typeof address === 'string' && address.trim() !== '') {
    return address.trim();
  }
  return coordinates;
}

/** Whether directions can be offered for the target: it has an address or coordinates. */
export function hasDirections(target: DirectionsTarget): boolean {
  return destinationText(target) !== '';
}

/** The three addresses that can show directions to the destination. */
export function directionsAddresses(destination: string, webHost: string) {
  const encoded = encodeURIComponent(destination);
  return {
    web: `https://${webHost}/maps/dir/?api=1&origin=&destination=${encoded}`,
    googleMapsApp: `comgooglemaps://?q=${encoded}`,
    appleMaps: `maps://?daddr=${encoded}`,
  };
}

export const GOOGLE_MAPS_ANDROID_APP = 'com.google.android.apps.maps';

/** Addresses the app opens itself; anything else is refused. */
export function isOpenableAddress(url: string): boolean {
  return /^(https?:|tel:|sms:|mailto:)/i.test(url.trim());
}
