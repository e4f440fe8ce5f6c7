import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Page } from '@playwright/test';

/** The folders of translation files whose keys the app shows texts by. */
const TRANSLATION_FOLDERS = ['src/assets/i18n', 'src/assets/i18n/services', 'src/assets/i18n/shared-ui'];

function keysOf(value: unknown, prefix = ''): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return prefix ? [prefix] : [];
  }
  return Object.entries(value).flatMap(([name, inner]) => keysOf(inner, prefix ? `${prefix}.${name}` : name));
}

/** Every key of the German translation files: a text that equals one is a key shown instead of its text. */
export function translationKeys(): string[] {
  return TRANSLATION_FOLDERS.flatMap((folder) =>
    keysOf(JSON.parse(readFileSync(join(folder, 'de.json'), 'utf8')) as unknown),
  ).filter((key) => key.includes('.'));
}

export interface ExpectedLanguage {
  /** The document's `lang`: the first two letters of the language key. */
  lang: string;
  dir: 'ltr' | 'rtl';
  keys: string[];
}

/**
 * What the shown screen gets wrong for a language, one line each: the document's language or
 * direction, texts and names that are a missing text or a key, and elements that reach beyond
 * the screen's edges. Pages Ionic keeps hidden, the map's panes, slides not shown and the
 * contents of strips that scroll sideways by design are left out.
 */
export async function languageFaults(page: Page, expected: ExpectedLanguage): Promise<string[]> {
  return page.evaluate(({ lang, dir, keys }) => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.getAttribute('lang') !== lang) {
      faults.push(`document lang is "${root.getAttribute('lang')}", not "${lang}"`);
    }
    if (root.getAttribute('dir') !== dir) {
      faults.push(`document dir is "${root.getAttribute('dir')}", not "${dir}"`);
    }
    const known = new Set(keys);
    const keyLike = /^[A-Z][A-Z0-9-]*(\.[A-Za-z0-9-]+)+$/;
    const notText = (text: string) => text.includes('[MISSING]') || keyLike.test(text) || known.has(text);
    const width = root.clientWidth;
    const parentOf = (node: Element): Element | null =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${(element.getAttribute('class') ?? '').split(/\s+/)[0]} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    /** Beyond the screen by design: a strip that scrolls sideways, a slide not shown, the map's panes. */
    const awayByDesign = (element: Element) => {
      // Ionic's ripple grows from the tapped point and is clipped by its button.
      if (element.classList.contains('ripple-effect')) {
        return true;
      }
      for (let node: Element | null = element; node; node = parentOf(node)) {
        if (node.classList.contains('leaflet-map-pane')) {
          return true;
        }
        // The strip of slides slides under its frame.
        if (node.classList.contains('swiper-wrapper')) {
          return true;
        }
        if (node.tagName === 'SWIPER-SLIDE' && !node.classList.contains('swiper-slide-active')) {
          return true;
        }
        const style = getComputedStyle(node);
        if (
          node !== element &&
          /auto|scroll/.test(style.overflowX) &&
          node.scrollWidth > node.clientWidth + 1
        ) {
          return true;
        }
      }
      return false;
    };
    const walk = (scope: ParentNode, hidden: boolean) => {
      for (const element of Array.from(scope.querySelectorAll('*'))) {
        const away = hidden || element.closest('.ion-page-hidden') !== null;
        if (element.shadowRoot) {
          walk(element.shadowRoot, away);
        }
        if (away || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
          continue;
        }
        for (const node of Array.from(element.childNodes)) {
          const text = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '').trim() : '';
          if (text && notText(text)) {
            faults.push(`text "${text}" in ${describe(element)}`);
          }
        }
        for (const attribute of ['aria-label', 'placeholder', 'title', 'alt']) {
          const value = element.getAttribute(attribute)?.trim();
          if (value && notText(value)) {
            faults.push(`${attribute} "${value}" of ${describe(element)}`);
          }
        }
        const box = element.getBoundingClientRect();
        if (
          box.width > 0 &&
          box.height > 0 &&
          (box.left < -1 || box.right > width + 1) &&
          !awayByDesign(element)
        ) {
          faults.push(
            `beyond the screen: ${describe(element)} (${Math.round(box.left)}–${Math.round(box.right)} of ${width}, at ${Math.round(box.top)})`,
          );
        }
      }
    };
    walk(document.body, false);
    return faults;
  }, expected);
}
