import type { PopupOptions } from 'leaflet';

import { hasDirections } from '../../services/handover/directions';
import { escapeMarkup } from '../../services/markup/escape-markup';
import { MapPoint } from './map-point';

/** The popup's fixed German label of the button that opens the place's page; it is marked as German. */
export const MORE_LABEL = 'Mehr';

export const detailLinkClass = (uid: string) => `detail-link-${uid}`;
export const directionsLinkClass = (uid: string) => `directions-link-${uid}`;

/**
 * Several popups may stay open at once. An opening popup is moved clear of
 * the categories button in the top corner.
 */
export const POPUP_OPTIONS: PopupOptions = {
  maxWidth: 300,
  minWidth: 200,
  className: 'custom-popup',
  autoClose: false,
  autoPanPaddingTopLeft: [16, 72],
  autoPanPaddingBottomRight: [16, 16],
};

/**
 * The content of a place's popup: caption, address, picture, and the bar with
 * the directions button (when there is a destination), its compass and its
 * label, and "Mehr". Every value from the content is escaped;
 * the picture markup is built escaped already.
 */
export function popupMarkup(point: MapPoint, directionsLabel: string): string {
  const address = point.address !== '' ? `<p class="address">${escapeMarkup(point.address)}</p>` : '';
  // A place that names neither address nor coordinates has nowhere to route to.
  const directions = hasDirections(point)
    ? `<ion-button fill="clear" class="${escapeMarkup(directionsLinkClass(point.uid))}">` +
      '<ion-icon slot="start" name="compass-outline" aria-hidden="true"></ion-icon>' +
      `<span class="popup-button-label">${escapeMarkup(directionsLabel)}</span></ion-button>`
    : '';
  return (
    '<div class="popup-body">' +
    `<h2 class="popup-caption">${escapeMarkup(point.caption)}</h2>${address}${point.image}` +
    '<div class="popup-actions">' +
    directions +
    `<ion-button class="${escapeMarkup(detailLinkClass(point.uid))}" lang="de">${MORE_LABEL}</ion-button>` +
    '</div></div>'
  );
}
