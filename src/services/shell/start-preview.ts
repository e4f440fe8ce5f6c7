import { renderImageMarkup } from '../markup/image-markup';
import { escapeMarkup } from '../markup/escape-markup';

/** Version of the stored preview; the page script draws only this one. */
export const START_PREVIEW_VERSION = 1;

/** What the page script needs to draw the start page before the app is running. */
export interface StartPreview {
  version: number;
  /** Language and direction of the texts, set on the document while the preview shows. */
  lang: string;
  dir: 'ltr' | 'rtl';
  /** The preview's markup, built from sanitised content and escaped texts only. */
  html: string;
}

export interface StartPreviewTexts {
  /** The start page's title in the header (plain text). */
  title: string;
  /** The eyebrow line above the body (sanitised markup, may be empty). */
  subtitle: string;
  /** The compiled, sanitised body of the start item. */
  content: string;
  /** The start item's cover picture record, or null. */
  cover: unknown;
  /** The labels of the four tabs, in their order (plain text). */
  tabs: string[];
}

/**
 * The markup of the start page's preview: the header with its title, the
 * cover behind the text, the eyebrow and the body, and the tab bar. Titles
 * and labels are escaped; subtitle and body are the sanitised markup the
 * start page itself shows.
 */
export function buildStartPreview(texts: StartPreviewTexts, lang: string, rtl: boolean): StartPreview {
  const cover =
    texts.cover === null || texts.cover === undefined
      ? ''
      : `<div class="start-preview-cover">${renderImageMarkup(texts.cover)}</div>`;
  const eyebrow = texts.subtitle === '' ? '' : `<p class="start-preview-eyebrow">${texts.subtitle}</p>`;
  // Each label keeps its own direction, as the tab bar shows it.
  const tabs = texts.tabs.map((label) => `<span dir="auto">${escapeMarkup(label)}</span>`).join('');
  const html =
    `<header class="start-preview-header"><span class="start-preview-title">${escapeMarkup(texts.title)}</span></header>` +
    `<main class="start-preview-page brochure-content${cover === '' ? '' : ' with-cover'}">${cover}` +
    `<div class="start-preview-text">${eyebrow}<div class="start-preview-body">${texts.content}</div></div></main>` +
    `<nav class="start-preview-tabs">${tabs}</nav>`;
  return { version: START_PREVIEW_VERSION, lang: lang.slice(0, 2), dir: rtl ? 'rtl' : 'ltr', html };
}

/** A tap on the drawn preview, which the app carries out on its own page when it takes over. */
export interface StartTap {
  /** Something to tap in the start item's body (link, address, list entry), or a tab label. */
  kind: 'entry' | 'tab';
  /** Its position among the body's tappable elements or the tabs, from 0. */
  index: number;
  /** How many of its kind the preview showed; the page that takes over matches it once it shows as many. */
  of: number;
}

/**
 * The tap the page script noted in the preview's data-tap ("entry:2:11", "tab:0:4"); anything
 * else, or a position beyond the number, is none.
 */
export function readStartTap(noted: string | null | undefined): StartTap | null {
  const match = /^(entry|tab):(\d{1,4}):(\d{1,4})$/.exec(noted ?? '');
  if (!match || Number(match[2]) >= Number(match[3])) {
    return null;
  }
  return { kind: match[1] as StartTap['kind'], index: Number(match[2]), of: Number(match[3]) };
}
