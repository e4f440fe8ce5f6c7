import { addressText } from '../click-catcher/address-text';

/** A touch that moves this far (layout pixels) in either direction is no tap. */
export const TAP_SLOP_PX = 8;

export const TOUCHABLE_CLASS = 'element-touchable';
export const TOUCHED_CLASS = 'element-touched';
const UID_CLASS_PREFIX = 'uid-';
const STAR_DISPLAY_TAG = 'TOVARO-APPS-RATE-ITEM-MINI-DISPLAY';

export interface Point {
  x: number;
  y: number;
}

/** Whether a touch that started at `start` and lifted at `end` is a tap. */
export function isTap(start: Point, end: Point): boolean {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  return -TAP_SLOP_PX < dx && dx < TAP_SLOP_PX && -TAP_SLOP_PX < dy && dy < TAP_SLOP_PX;
}

/** Buttons of the UI framework and the star display handle their own taps. */
export function handlesItsOwnTaps(target: Element): boolean {
  const tag = target.tagName.toUpperCase();
  return tag === STAR_DISPLAY_TAG || tag === 'BUTTON' || (tag.startsWith('ION-') && tag.endsWith('BUTTON'));
}

function closestWithin(target: Element, selector: string, host: Element): Element | null {
  const found = target.closest(selector);
  return found && host.contains(found) ? found : null;
}

/**
 * The element a touch starting on `target` stands for: the touchable element
 * itself when it is an address or a link, else the list entry of a linked item
 * around it, else the touchable element. Null when nothing touchable is hit.
 */
export function touchedElements(
  target: Element,
  host: Element,
): { touchable: Element; recorded: Element } | null {
  const touchable = closestWithin(target, `.${TOUCHABLE_CLASS}`, host);
  if (!touchable) {
    return null;
  }
  const entry = closestWithin(target, 'li', host) ?? target;
  const ownAction = touchable.tagName === 'ADDRESS' || touchable.tagName === 'A';
  const linkedEntry = [...entry.classList].some((name) => name.startsWith(UID_CLASS_PREFIX));
  return { touchable, recorded: !ownAction && linkedEntry ? entry : touchable };
}

/** Ids from content markup are kept under this prefix, apart from the app's own ids. */
export const CONTENT_ID_PREFIX = 'tovaro-content-';

/** The id an in-page link ("#abschnitt") points to, as written; null for any other element. */
export function inPageAnchorId(element: Element): string | null {
  if (element.tagName !== 'A') {
    return null;
  }
  const href = (element.getAttribute('href') ?? '').trim();
  if (!href.startsWith('#') || href.length < 2) {
    return null;
  }
  try {
    return decodeURIComponent(href.slice(1));
  } catch {
    return href.slice(1);
  }
}

/** The in-page link the target lies in, within the host. */
export function inPageLinkOf(target: Element, host: Element): { link: Element; id: string } | null {
  const link = closestWithin(target, 'a', host);
  const id = link ? inPageAnchorId(link) : null;
  return link && id !== null ? { link, id } : null;
}

/**
 * The element of the content an in-page link points to: the id as written,
 * else the same id with or without the content prefix, else a named anchor.
 */
export function anchorTarget(root: Element, id: string): Element | null {
  const candidates = [
    id,
    id.startsWith(CONTENT_ID_PREFIX) ? id.slice(CONTENT_ID_PREFIX.length) : CONTENT_ID_PREFIX + id,
  ];
  const withIds = [...root.querySelectorAll('[id]')];
  for (const candidate of candidates) {
    const found = withIds.find((element) => element.id === candidate);
    if (found) {
      return found;
    }
  }
  return (
    [...root.querySelectorAll('a[name]')].find((element) =>
      candidates.includes(element.getAttribute('name') ?? ''),
    ) ?? null
  );
}

export type TapAction =
  | { kind: 'navigate'; path: string }
  | { kind: 'directions'; address: string }
  | { kind: 'anchor'; id: string }
  | { kind: 'open'; url: string };

/** What a tap on the recorded element does, in order. */
export function tapActions(element: Element, absoluteLink: string): TapAction[] {
  const actions: TapAction[] = [];
  for (const name of element.classList) {
    if (name.startsWith(UID_CLASS_PREFIX)) {
      actions.push({ kind: 'navigate', path: `${absoluteLink}/${name.slice(UID_CLASS_PREFIX.length)}` });
    }
  }
  if (element.tagName === 'ADDRESS') {
    actions.push({ kind: 'directions', address: addressText(element) });
  }
  const anchor = inPageAnchorId(element);
  if (anchor !== null) {
    // Resolved against the document's base, "#abschnitt" would reload the app.
    actions.push({ kind: 'anchor', id: anchor });
  } else if (element instanceof HTMLAnchorElement) {
    actions.push({ kind: 'open', url: element.href });
  }
  return actions;
}

/** Takes every highlight off the document. */
export function removeAllHighlights(document: Document): void {
  for (const element of [...document.querySelectorAll(`.${TOUCHED_CLASS}`)]) {
    element.classList.remove(TOUCHED_CLASS);
  }
}
