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

/** The destination text of a directions request. */
export function destinationText(target: DirectionsTarget): string {
  const { address } = target;
  if (isAddressRecord(address) && address.street && address.zipcode != null) {
    let text = address.street;
    if (address.housenumber) {
      text += ' ' + address.housenumber;
    }
    text += ', ' + address.zipcode;
    if (address.city) {
      text += ' ' + address.city;
    }
    return text;
  }
  if (typeof address === 'string' && address !== '') {
    return address;
  }
  if (target.coordinates) {
    return `${target.coordinates.lat},${target.coordinates.long}`;
  }
  return `${target.lat},${target.long}`;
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
  return /^(https?:|tel:|mailto:)/i.test(url.trim());
}
