import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import type { Components } from '@ionic/core';

/** An ion-content element in the page, with its scrolling methods. */
type IonContentElement = HTMLElement & Components.IonContent;

/** The rules of WCAG 2.1 A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Elements whose colours come from the content's accent colours; the app
 * picks black or white text for them by brightness, so their contrast is the
 * content's matter and is listed, not checked here.
 */
export const ACCENT_COLOURED = ['.category-tile', 'tovaro-apps-content-menu a.entry .container'];

/**
 * Violations whose mending lies with others; each is reported and shown as an
 * annotation of the test instead of failing it. Remove an entry once it is mended.
 */
export const KNOWN_ISSUES: { rule: string; target: RegExp; reason: string }[] = [
  {
    rule: 'aria-allowed-attr',
    target: /calendar-day/,
    reason: "Ionic's date picker marks its days with aria-selected",
  },
];

export interface AxeFindings {
  /** Serious and critical violations, one line each. */
  violations: string[];
  /** Those of them that are known and reported, one line each. */
  known: string[];
}

/** The serious and critical violations of WCAG 2.1 AA on the page, one line each. */
export async function seriousViolations(page: Page): Promise<AxeFindings> {
  const everything = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(['color-contrast'])
    .analyze();
  let contrast = new AxeBuilder({ page }).withTags(WCAG_TAGS).withRules(['color-contrast']);
  for (const selector of ACCENT_COLOURED) {
    contrast = contrast.exclude(selector);
  }
  const colours = await contrast.analyze();
  const findings: AxeFindings = { violations: [], known: [] };
  for (const violation of [...everything.violations, ...colours.violations]) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') {
      continue;
    }
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const line = `${violation.id} (${violation.impact}): ${target} — ${node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help}`;
      const known = KNOWN_ISSUES.find((issue) => issue.rule === violation.id && issue.target.test(target));
      if (known) {
        findings.known.push(`${known.reason}: ${line}`);
      } else {
        findings.violations.push(line);
      }
    }
  }
  return findings;
}

/**
 * Buttons and links that show no text of their own (icon buttons, map
 * controls, stars) and the accessible name each one carries.
 */
export async function iconOnlyControls(scope: Locator): Promise<{ control: string; name: string }[]> {
  return scope.evaluate((root) => {
    const controls = Array.from(
      root.querySelectorAll<HTMLElement>(
        'ion-button, ion-segment-button, ion-tab-button, button, a[href], a[role=button], [role=button]',
      ),
    ).filter((element) => {
      const shown = element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const hidden = element.closest('.ion-page-hidden, [aria-hidden=true]') !== null;
      // A symbol such as "×" is no text of its own.
      return shown && !hidden && !/[\p{L}\p{N}]/u.test(element.innerText ?? '');
    });
    return controls.map((element) => {
      // Ionic moves the name of its buttons onto the native button in their shadow root.
      const native = element.shadowRoot?.querySelector('button, a');
      const labelledBy = element.getAttribute('aria-labelledby');
      const name =
        element.getAttribute('aria-label') ??
        native?.getAttribute('aria-label') ??
        (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
        element.getAttribute('title') ??
        element.querySelector('img[alt]:not([alt=""])')?.getAttribute('alt') ??
        '';
      const tag = element.tagName.toLowerCase();
      const classes = (element.getAttribute('class') ?? '').split(/\s+/).slice(0, 3).join('.');
      return { control: `${tag}${classes ? `.${classes}` : ''}`, name: name.trim() };
    });
  });
}

/** The English names that Leaflet and its plugins give their controls. */
const LIBRARY_NAMES = /^(Close popup|Zoom in|Zoom out|Show me where I am|Marker|\d+ markers)$/;

/** Whether a name is a translated text: not empty, not a translation key, not a library's English default. */
export function isTranslatedName(name: string): boolean {
  return (
    name !== '' &&
    !name.includes('[MISSING]') &&
    !/^[A-Z][A-Z0-9-]*(\.[\w-]+)+$/.test(name) &&
    !LIBRARY_NAMES.test(name)
  );
}

/** Every control with an accessible name that is not a translated text: buttons, links and map markers. */
export async function untranslatedNames(scope: Locator): Promise<{ control: string; name: string }[]> {
  const named = await scope.evaluate((root) =>
    Array.from(
      root.querySelectorAll<HTMLElement>('[aria-label], a[title], .leaflet-marker-icon, .marker-cluster'),
    )
      .filter((element) => element.closest('.ion-page-hidden') === null)
      .map((element) => ({
        control: `${element.tagName.toLowerCase()}.${(element.getAttribute('class') ?? '').split(/\s+/)[0]}`,
        name: (element.getAttribute('aria-label') ?? element.getAttribute('title') ?? '').trim(),
      })),
  );
  return named.filter(({ name }) => !isTranslatedName(name));
}

/** The texts of the shown page that are cut off or overlap one another, one line each. */
export async function layoutFaults(page: Page, leaveOut = ''): Promise<string[]> {
  return page.evaluate((skipped) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${(element.getAttribute('class') ?? '').split(/\s+/)[0]} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    /** Horizontal strips that scroll by design: their cards may lie beyond the screen's edge. */
    const inScroller = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (
          (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
          node.scrollWidth > node.clientWidth
        ) {
          return true;
        }
      }
      return false;
    };
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
    };
    // Leaf elements with their own text, in the shown page, the tab bar and open overlays; shadow roots included.
    const leaves: Element[] = [];
    const collect = (root: ParentNode) => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) {
          collect(element.shadowRoot);
        }
        if (
          element.closest(
            `.ion-page-hidden, [aria-hidden=true], .leaflet-container${skipped ? `, ${skipped}` : ''}`,
          )
        ) {
          continue;
        }
        const ownText = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        if (ownText && visible(element)) {
          leaves.push(element);
        }
      }
    };
    collect(document.body);
    // Text scrolled under the header or the tab bar is not laid out wrongly; only what the content area shows counts.
    const boxes = leaves
      .map((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return { element, box: range.getBoundingClientRect() };
      })
      .filter(({ element, box }) => {
        let holder: Element | null = element;
        while (holder && !holder.closest('ion-content')) {
          holder = ((holder.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
        }
        const area = holder?.closest('ion-content')?.getBoundingClientRect();
        return !area || (box.top >= area.top - 1 && box.bottom <= area.bottom + 1);
      });
    const parentOf = (node: Element): Element | null =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    /** The nearest ancestor that clips without scrolling and that the box reaches beyond. */
    const clippedBy = (element: Element, box: DOMRect): Element | null => {
      for (let node = parentOf(element); node && node !== document.body; node = parentOf(node)) {
        const style = getComputedStyle(node);
        // Ionic's content scrolls inside its own shadow root.
        if (node.tagName === 'ION-CONTENT' || /auto|scroll/.test(style.overflowX + style.overflowY)) {
          return null;
        }
        if (/hidden|clip/.test(style.overflowX + style.overflowY)) {
          const outer = node.getBoundingClientRect();
          if (box.left < outer.left - 1 || box.right > outer.right + 1 || box.bottom > outer.bottom + 1) {
            return node;
          }
        }
      }
      return null;
    };
    for (const { element, box } of boxes) {
      if (!inScroller(element) && (box.left < -1 || box.right > width + 1)) {
        faults.push(
          `beyond the screen's edge: ${describe(element)} (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
      }
      // Text cut off by its own box (an ellipsis or a clipped overflow) or by a clipping ancestor.
      const style = getComputedStyle(element);
      const clips =
        style.display !== 'inline' && (style.overflow !== 'visible' || style.textOverflow === 'ellipsis');
      if (
        clips &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 2)
      ) {
        faults.push(`cut off: ${describe(element)}`);
      } else {
        const clipper = clippedBy(element, box);
        if (clipper) {
          faults.push(`cut off by ${describe(clipper).split(' ')[0]}: ${describe(element)}`);
        }
      }
    }
    for (let first = 0; first < boxes.length; first++) {
      for (let second = first + 1; second < boxes.length; second++) {
        const a = boxes[first];
        const b = boxes[second];
        if (a.element.contains(b.element) || b.element.contains(a.element)) {
          continue;
        }
        const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (overlapX > 2 && overlapY > 2) {
          faults.push(`overlap: ${describe(a.element)} and ${describe(b.element)}`);
        }
      }
    }
    return faults;
  }, leaveOut);
}

/** The layout faults of the shown page, looked for screen by screen while its content is scrolled through. */
export async function layoutFaultsWhileScrolling(page: Page, leaveOut = ''): Promise<string[]> {
  const content = page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
  const faults = new Set(await layoutFaults(page, leaveOut));
  const steps = await content.evaluate(async (element: IonContentElement) => {
    const scroller = await element.getScrollElement();
    return Math.ceil(scroller.scrollHeight / (scroller.clientHeight * 0.8));
  });
  for (let step = 1; step < Math.min(steps, 12); step++) {
    await content.evaluate(async (element: IonContentElement, index) => {
      const scroller = await element.getScrollElement();
      await element.scrollToPoint(0, index * scroller.clientHeight * 0.8, 0);
    }, step);
    await page.waitForTimeout(150);
    for (const fault of await layoutFaults(page, leaveOut)) {
      faults.add(fault);
    }
  }
  await content.evaluate((element: IonContentElement) => element.scrollToTop(0));
  return [...faults];
}

/** Layout faults whose mending lies with others, reported and shown as annotations. */
export const KNOWN_LAYOUT_ISSUES: { target: RegExp; reason: string }[] = [];

/** The faults that are not known, and the known ones with their reasons. */
export function withoutKnownLayoutIssues(faults: string[]): { faults: string[]; known: string[] } {
  const known: string[] = [];
  const rest = faults.filter((fault) => {
    const issue = KNOWN_LAYOUT_ISSUES.find(({ target }) => target.test(fault));
    if (issue) {
      known.push(`${issue.reason}: ${fault}`);
    }
    return !issue;
  });
  return { faults: rest, known };
}

/**
 * Strips that scroll sideways on purpose: what lies beyond the screen's edge in them is
 * reached by scrolling. The strips themselves must fit the screen.
 */
export const SIDEWAYS_STRIPS = [
  '.image-gallery-wrapper ul',
  '.brochure-content table',
  '.category-selector',
  '.event-horizontal-list',
] as const;

/**
 * Texts that are shortened on purpose: the tab bar's labels (an ellipsis keeps the four tabs
 * on one row), an event card's organiser line (one line with an ellipsis) and its title (at
 * most 2.75 em high, fading out).
 */
export const SHORTENED_BY_DESIGN = [
  'ion-tab-button ion-label',
  'tovaro-apps-events-list-item .event-organizer',
  'tovaro-apps-events-list-item .event-title',
] as const;

/**
 * Everything on the shown screen and in open dialogs that is wider than the screen, and
 * every text block whose text does not fit its box (its scroll width is more than one pixel
 * above its client width, or it clips text at its bottom) or is cut off by a clipping
 * ancestor, and every short word split over two lines, one line each.
 */
export async function textsNotWhole(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ strips, shortened }) => {
      const faults = new Set<string>();
      const width = document.documentElement.clientWidth;
      const parentOf = (node: Element): Element | null =>
        node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      /** Element.closest across shadow roots. */
      const within = (element: Element, selector: string): boolean => {
        for (let node: Element | null = element; node; node = parentOf(node)) {
          if (node.matches(selector)) {
            return true;
          }
        }
        return false;
      };
      const describe = (element: Element) =>
        `${element.tagName.toLowerCase()}.${(element.getAttribute('class') ?? '').split(/\s+/)[0]} "${(element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
      // Pages behind the shown one, content behind an open dialog, the map's own panes
      // (its tiles reach beyond the screen and are clipped by the map) and screen-reader texts.
      const leftOut = [
        '.ion-page-hidden',
        '[aria-hidden=true]',
        '.leaflet-pane:not(.leaflet-popup-pane)',
        '.visually-hidden',
        'swiper-slide:not(.swiper-slide-active)',
        ...strips.map((strip) => `${strip} > *`),
      ].join(', ');
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
        );
      };
      /** Whether an ancestor clips the element to a box that lies on the screen. */
      const clippedOnScreen = (element: Element): boolean => {
        for (let node = parentOf(element); node && node !== document.body; node = parentOf(node)) {
          const style = getComputedStyle(node);
          if (/hidden|clip/.test(style.overflowX)) {
            const box = node.getBoundingClientRect();
            return box.left >= -1 && box.right <= width + 1;
          }
        }
        return false;
      };
      const blocks = new Set<Element>();
      /**
       * Lines break between words or at hyphenation points; a word of up to ten characters
       * is never split over two lines (a longer one may be, at a hyphen the browser adds).
       */
      const brokenWords = (element: Element) => {
        for (const node of Array.from(element.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE) {
            continue;
          }
          const text = node.textContent ?? '';
          for (const match of text.matchAll(/(?<![^\s/–—-])[^\s/–—-]{2,10}(?![^\s/–—-])/gu)) {
            const start = match.index;
            const range = document.createRange();
            range.setStart(node, start);
            range.setEnd(node, start + match[0].length);
            const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
            if (lines.size > 1) {
              faults.add(`word broken inside: "${match[0]}" in ${describe(element)}`);
            }
          }
        }
      };
      const visit = (root: ParentNode) => {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          if (element.shadowRoot) {
            visit(element.shadowRoot);
          }
          if (element instanceof SVGElement || within(element, leftOut) || !shown(element)) {
            continue;
          }
          const box = element.getBoundingClientRect();
          if ((box.left < -1 || box.right > width + 1) && !clippedOnScreen(element)) {
            faults.add(
              `wider than the screen: ${describe(element)} (${Math.round(box.left)}–${Math.round(box.right)})`,
            );
          }
          const ownText = Array.from(element.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          );
          if (!ownText) {
            continue;
          }
          // The text is laid out by its nearest ancestor that is not inline: that is its block.
          let block: Element | null = element;
          while (block && /^(inline|contents)$/.test(getComputedStyle(block).display)) {
            block = parentOf(block);
          }
          if (block && !within(block, shortened.join(', '))) {
            blocks.add(block);
            brokenWords(element);
          }
        }
      };
      visit(document.body);
      /** The ancestors that clip without scrolling, up to the nearest scrolling area. */
      const clippersOf = (element: Element): Element[] => {
        const clippers: Element[] = [];
        for (let node = parentOf(element); node && node !== document.body; node = parentOf(node)) {
          const style = getComputedStyle(node);
          // Ionic's content scrolls inside its own shadow root, unless it is told not to.
          if (node.tagName === 'ION-CONTENT') {
            if (!node.shadowRoot?.querySelector('.inner-scroll.scroll-y')) {
              clippers.push(node);
            }
            return clippers;
          }
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) {
            return clippers;
          }
          if (/hidden|clip/.test(style.overflowX + style.overflowY)) {
            clippers.push(node);
          }
        }
        return clippers;
      };
      for (const block of blocks) {
        const style = getComputedStyle(block);
        for (const clipper of clippersOf(block)) {
          const range = document.createRange();
          range.selectNodeContents(block);
          const text = range.getBoundingClientRect();
          const outer = clipper.getBoundingClientRect();
          // The date picker's wheels show a window of their options on purpose.
          const below = text.bottom > outer.bottom + 1 && !within(block, 'ion-picker');
          if (text.left < outer.left - 1 || text.right > outer.right + 1 || below) {
            faults.add(`text cut off by ${describe(clipper).split(' ')[0]}: ${describe(block)}`);
          }
        }
        // A block that holds a sideways strip reaches as far as the strip does; its own
        // texts must still lie within it.
        if (block.querySelector(strips.join(', '))) {
          const outer = block.getBoundingClientRect();
          for (const node of Array.from(block.childNodes)) {
            if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') {
              continue;
            }
            const range = document.createRange();
            range.selectNodeContents(node);
            const text = range.getBoundingClientRect();
            if (text.left < outer.left - 1 || text.right > outer.right + 1) {
              faults.add(`text wider than its box: ${describe(block)}`);
            }
          }
          continue;
        }
        if (block.scrollWidth > block.clientWidth + 1) {
          faults.add(
            `text wider than its box: ${describe(block)} (${block.scrollWidth} > ${block.clientWidth})`,
          );
        }
        if (/hidden|clip/.test(style.overflowY) && block.scrollHeight > block.clientHeight + 1) {
          faults.add(`text cut off at the bottom: ${describe(block)}`);
        }
      }
      return [...faults];
    },
    { strips: [...SIDEWAYS_STRIPS], shortened: [...SHORTENED_BY_DESIGN] },
  );
}

/** {@link textsNotWhole} of the shown screen, looked at screen by screen while its content is scrolled through. */
export async function textsNotWholeWhileScrolling(page: Page): Promise<string[]> {
  const faults = new Set(await textsNotWhole(page));
  const content = page.locator('.ion-page:not(.ion-page-hidden) ion-content:visible').last();
  if ((await content.count()) === 0) {
    return [...faults];
  }
  const steps = await content.evaluate(async (element: IonContentElement) => {
    const scroller = await element.getScrollElement();
    return Math.ceil(scroller.scrollHeight / (scroller.clientHeight * 0.8));
  });
  for (let step = 1; step < Math.min(steps, 15); step++) {
    await content.evaluate(async (element: IonContentElement, index) => {
      const scroller = await element.getScrollElement();
      await element.scrollToPoint(0, index * scroller.clientHeight * 0.8, 0);
    }, step);
    await page.waitForTimeout(100);
    for (const fault of await textsNotWhole(page)) {
      faults.add(fault);
    }
  }
  await content.evaluate((element: IonContentElement) => element.scrollToTop(0));
  return [...faults];
}

/**
 * The colour of each element's text and the colour behind it as the screen
 * shows them: translucent backgrounds are laid over those of the elements
 * beneath, out of shadow roots, down to the white of the page. Six-digit hex colours.
 */
export async function shownColours(elements: Locator): Promise<{ text: string; background: string }[]> {
  return elements.evaluateAll((nodes) => {
    type Rgba = [number, number, number, number];
    // "rgb(3, 67, 110)" or "rgba(0, 121, 140, 0.04)".
    const parse = (value: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (value.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const [r, g, b, a] = top;
      return [r * a + bottom[0] * (1 - a), g * a + bottom[1] * (1 - a), b * a + bottom[2] * (1 - a), 1];
    };
    const hex = ([r, g, b]: Rgba) =>
      `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
    const parentOf = (node: Element): Element | null =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    return nodes.map((node) => {
      const layers: Rgba[] = [];
      for (let element: Element | null = node; element; element = parentOf(element)) {
        const layer = parse(getComputedStyle(element).backgroundColor);
        if (layer[3] > 0) {
          layers.push(layer);
        }
        if (layer[3] >= 1) {
          break;
        }
      }
      const background = layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
      return {
        text: hex(over(parse(getComputedStyle(node).color), background)),
        background: hex(background),
      };
    });
  });
}
