/**
 * Classes of the libraries the app is drawn with (Ionic, its scoped styles,
 * Leaflet and its marker clusters, Swiper). Content that carried them could
 * borrow their global rules and restyle or cover the app, so they are taken
 * out of every class attribute; the content's own classes stay.
 */
export const LIBRARY_CLASS = /^(?:ion-|sc-ion-|leaflet-|marker-cluster|swiper-)/i;

const LIBRARY_CLASS_IN_LIST = /(?:^|[\t\n\f\r ])(?:ion-|sc-ion-|leaflet-|marker-cluster|swiper-)/i;

const CLASS_SEPARATOR = /[\t\n\f\r ]+/;

/** True when a class attribute names one of the libraries' classes. */
export function hasLibraryClass(value: string): boolean {
  return LIBRARY_CLASS_IN_LIST.test(value);
}

/** The class list without the libraries' classes; null when nothing is left of it. */
export function contentClasses(value: string): string | null {
  if (!hasLibraryClass(value)) {
    return value;
  }
  const kept = value.split(CLASS_SEPARATOR).filter((name) => name !== '' && !LIBRARY_CLASS.test(name));
  return kept.length > 0 ? kept.join(' ') : null;
}
