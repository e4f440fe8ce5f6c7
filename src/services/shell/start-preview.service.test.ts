import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { START_PREVIEW_VERSION } from './start-preview';
import { StartPreviewService } from './start-preview.service';

@Component({ template: '' })
class BlankPage {}

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: 'tabs-eltern/home', component: BlankPage },
        { path: 'intro', component: BlankPage },
        { path: 'refused', component: BlankPage, canActivate: [() => false] },
      ]),
    ],
  });
  return { preview: TestBed.inject(StartPreviewService), router: TestBed.inject(Router) };
}

/** The element the page script draws before the app runs. */
function drawPreview(): HTMLElement {
  const element = document.createElement('div');
  element.id = 'start-preview';
  document.body.append(element);
  return element;
}

/** Lets the frame pass after which the preview is removed. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

afterEach(() => {
  document.getElementById('start-preview')?.remove();
  localStorage.clear();
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('StartPreviewService', () => {
  it('stores the preview under the town key and forgets it', () => {
    const { preview } = setup();
    preview.store({ version: START_PREVIEW_VERSION, lang: 'de', dir: 'ltr', html: '<p>x</p>' });
    expect(JSON.parse(localStorage.getItem('velmarsch-start-preview') ?? 'null')).toMatchObject({
      html: '<p>x</p>',
    });
    preview.forget();
    expect(localStorage.getItem('velmarsch-start-preview')).toBeNull();
  });

  it('costs only the preview when the storage refuses to write', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const { preview } = setup();
    expect(() => preview.store({ version: 1, lang: 'de', dir: 'ltr', html: '' })).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    ['the intro', '/intro', false],
    ['a refused navigation', '/refused', false],
    ['the start page itself', '/tabs-eltern/home', true],
  ])('after a navigation to %s the drawn preview is there: %s', async (_name, url, kept) => {
    const { router } = setup();
    const element = drawPreview();
    await router.navigateByUrl(url);
    await nextFrame();
    expect(element.isConnected).toBe(kept);
  });

  it('dismiss removes the preview after the next frame, not before', async () => {
    const { preview } = setup();
    const element = drawPreview();
    preview.dismiss();
    expect(element.isConnected).toBe(true);
    await nextFrame();
    expect(element.isConnected).toBe(false);
    expect(() => preview.dismiss()).not.toThrow();
  });
});
