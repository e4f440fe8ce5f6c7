import type { DivIconOptions, PointTuple } from 'leaflet';

import { escapeMarkup } from '../../services/markup/escape-markup';

/** Shown size of the pin; its drawing area is 149 by 178 units. */
export const PIN_SIZE: PointTuple = [37, 42];
/**
 * The tip of the drawn pin: the drawing keeps its proportions inside the
 * shown size, so the tip lies at the middle of the width and 175 of 178 units down.
 */
export const PIN_TIP: PointTuple = [18.5, 41];
/** Popups open just above the pin's head. */
export const PIN_POPUP_ANCHOR: PointTuple = [0, -40];

/** A teardrop pin in the given colour with a white outline and a white disc in its head. */
export function pinMarkup(color: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 149 178" width="37" height="42" aria-hidden="true">' +
    `<path d="M74.5 175C64 150 3 118 3 74.5A71.5 71.5 0 0 1 146 74.5C146 118 85 150 74.5 175Z" fill="${escapeMarkup(color)}" stroke="#fff" stroke-width="6"/>` +
    '<circle cx="74" cy="75" r="51" fill="#fff"/>' +
    '</svg>'
  );
}

/** The options of a marker's HTML icon; no image is fetched for it. */
export function pinIconOptions(color: string): DivIconOptions {
  return {
    html: pinMarkup(color),
    className: 'map-pin',
    iconSize: PIN_SIZE,
    iconAnchor: PIN_TIP,
    popupAnchor: PIN_POPUP_ANCHOR,
  };
}
