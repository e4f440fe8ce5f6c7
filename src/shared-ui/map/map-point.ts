import { ContentItem } from '../../services/content/content-model';
import { placeAddressText } from './map-address';
import { placePictureMarkup } from './map-picture';

/** The colour of every place marker. */
export const MARKER_COLOR = 'rgb(152, 191, 14)';

/** What a marker shows of one place and hands to the directions app. */
export interface MapPoint {
  uid: string;
  caption: string;
  /** One-line address, empty when the place has none; directions then use the coordinates. */
  address: string;
  /** Picture markup or empty text. */
  image: string;
  color: string;
  lat: number;
  long: number;
}

function degrees(value: unknown): number {
  return typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;
}

/** The marker of a place, or null for an item without usable coordinates, which no map can place. */
export function toMapPoint(place: ContentItem): MapPoint | null {
  const coordinates = (place['coordinates'] ?? {}) as { lat?: unknown; long?: unknown };
  const lat = degrees(coordinates.lat);
  const long = degrees(coordinates.long);
  if (!Number.isFinite(lat) || !Number.isFinite(long) || Math.abs(lat) > 90 || Math.abs(long) > 180) {
    return null;
  }
  return {
    uid: place.uid,
    caption: typeof place.title === 'string' ? place.title : '',
    address: placeAddressText(place['address']),
    image: placePictureMarkup(place),
    color: MARKER_COLOR,
    lat,
    long,
  };
}
