/*
 * Checks the preview markup that buildStartPreview makes from plain inputs, with no Angular
 * set-up. Each test starts from the shared fixture, changes only the fields it is about, and
 * parses the resulting html into elements. The assertions therefore look at structure and visible
 * text instead of comparing strings, so a reordered attribute breaks nothing.
 */
import { describe, expect, it } from 'vitest';

import { StartPreviewTexts, buildStartPreview } from './start-preview';

/**
 * The spread comes last, so an override replaces a whole field: passing tabs with one label gives
 * one tab, not four.
 */
const texts = (overrides: Partial<StartPreviewTexts> = {}): StartPreviewTexts => ({
  title: 'Willkommen',
  subtitle: 'Die Familien-App',
  content: '<p>Schön, dass Sie <strong>da</strong> sind!</p>',
  cover: {
    uid: 'img',
    small: { url: '/media/a-small.webp' },
    medium: { url: '/media/a-medium.webp' },
    large: { url: '/media/a-large.webp' },
  },
  tabs: ['Start', 'Checkliste', 'Freizeit', 'Wissenswertes'],
  ...overrides,
});

/**
 * The holder is never attached to the document, so tests leave nothing behind for one another.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('buildStartPreview', () => {
  it('draws the header, the cover behind the text, the eyebrow, the body and the tab bar', () => {
    const preview = buildStartPreview(texts(), 'de', false);
    const page = parse(preview.html);
    expect(preview).toMatchObject({ version: 1, lang: 'de', dir: 'ltr' });
    expect(page.querySelector('.start-preview-title')?.textContent).toBe('Willkommen');
    expect(page.querySelector('.start-preview-page')?.classList).toContain('with-cover');
    // Only the common start of the three addresses is compared, because renderImageMarkup decides
    // which size becomes the src.
    expect(page.querySelector('.start-preview-cover img')?.getAttribute('src')).toContain('/media/a-');
    expect(page.querySelector('.start-preview-eyebrow')?.textContent).toBe('Die Familien-App');
    expect(page.querySelector('.start-preview-body strong')?.textContent).toBe('da');
    expect([...page.querySelectorAll('.start-preview-tabs span')].map((tab) => tab.textContent)).toEqual([
      'Start',
      'Checkliste',
      'Freizeit',
      'Wissenswertes',
    ]);
  });

  it('escapes the title and the tab labels, which are texts', () => {
    const page = parse(
      buildStartPreview(texts({ title: '<img src=x onerror=alert(1)>', tabs: ['<b>Start</b>'] }), 'de', false)
        .html,
    );
    // The fixture's cover brings an img of its own, so the selector has to ask for the onerror
    // attribute.
    expect(page.querySelector('img[onerror]')).toBeNull();
    // Parsing turns the escaped characters back, so the text equals the raw title exactly when it
    // was escaped once.
    expect(page.querySelector('.start-preview-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(page.querySelector('.start-preview-tabs b')).toBeNull();
  });

  it.each([
    ['no cover', { cover: null }, '.start-preview-cover', false],
    ['no eyebrow', { subtitle: '' }, '.start-preview-eyebrow', false],
  ])('leaves out what the start item lacks: %s', (_name, overrides, selector, present) => {
    const page = parse(buildStartPreview(texts(overrides), 'de', false).html);
    expect(page.querySelector(selector) !== null).toBe(present);
    // The body must still be there; otherwise an empty html would also pass the absence check.
    expect(page.querySelector('.start-preview-body')?.textContent).toContain('Schön');
  });

  it('keeps the language in two letters and the direction of right-to-left texts', () => {
    expect(buildStartPreview(texts(), 'ar', true)).toMatchObject({ lang: 'ar', dir: 'rtl' });
    // The code is cut to its first two letters, so "de-einfach" becomes "de"; the direction comes
    // from the flag alone, not from the language.
    expect(buildStartPreview(texts(), 'de-einfach', false)).toMatchObject({ lang: 'de', dir: 'ltr' });
  });
});
