import type { PopupOptions } from 'leaflet';

/** How long a popup waits for Ionic to draw its buttons before it is laid out anyway. */
export const DRAW_WAIT_MS = 1000;

/**
 * Resolves once Ionic has drawn every one of the elements (it marks them
 * "hydrated"), or after the waiting time, whichever comes first.
 */
export function drawn(elements: readonly Element[], waitMs = DRAW_WAIT_MS): Promise<void> {
  const done = () => elements.every((element) => element.classList.contains('hydrated'));
  if (done()) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const finish = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (done()) {
        finish();
      }
    });
    for (const element of elements) {
      observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    }
    const timer = setTimeout(finish, waitMs);
  });
}

/** The gap between the buttons of a popup's bar, in CSS pixels. */
const BUTTON_GAP = 8;

/**
 * The width a popup needs for its buttons side by side, within the popup's
 * smallest and largest width.
 */
export function popupWidth(
  buttons: readonly Element[],
  { minWidth = 50, maxWidth = 300 }: Pick<PopupOptions, 'minWidth' | 'maxWidth'>,
): number {
  const bar =
    buttons.reduce((sum, button) => sum + button.getBoundingClientRect().width, 0) +
    BUTTON_GAP * Math.max(0, buttons.length - 1);
  return Math.min(maxWidth, Math.max(minWidth, Math.ceil(bar)));
}

/** Room the popup's frame, its tip and the marker below it take beside the content, in CSS pixels. */
const POPUP_FRAME = 72;

/**
 * The largest height of a popup's content on a map of the given height: what
 * is left between the edges kept clear and the popup's frame and tip.
 */
export function popupMaxHeight(
  mapHeight: number,
  {
    autoPanPaddingTopLeft = [0, 0],
    autoPanPaddingBottomRight = [0, 0],
  }: Pick<PopupOptions, 'autoPanPaddingTopLeft' | 'autoPanPaddingBottomRight'>,
): number {
  const [, top] = autoPanPaddingTopLeft as [number, number];
  const [, bottom] = autoPanPaddingBottomRight as [number, number];
  return Math.max(120, Math.floor(mapHeight - top - bottom - POPUP_FRAME));
}
