/*
 * Tests the stored start preview and the removal of its drawn element, which the tests add to the
 * page themselves in place of the page script. Part of the cases check storing, forgetting and the
 * navigations that remove the element. The others follow a tap noted on the element: after the
 * removal it is parsed and handed to a finder, and the element found is clicked. Since removal and
 * search happen in later frames, the tests wait for frames between the steps.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { START_PREVIEW_VERSION } from './start-preview';
import { StartPreviewService } from './start-preview.service';

@Component({ template: '' })
class BlankPage {}

/**
 * Creates the preview service together with the router, so it exists before a test navigates, even
 * in tests that take only the router. The refused route has a guard that returns false, which
 * makes its navigation end without success.
 */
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
  // The service finds the element by this id, so it must match.
  element.id = 'start-preview';
  document.body.append(element);
  return element;
}

/** Lets the frame pass after which the preview is removed. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

// The element and the stored entry live outside the test bed, so resetting that alone would leak
// them into the next test.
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
    // Replaced on the prototype, where localStorage gets the method from.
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
    // Drawn after the service was created but before the navigation, whose outcome decides whether
    // it stays.
    const element = drawPreview();
    await router.navigateByUrl(url);
    await nextFrame();
    expect(element.isConnected).toBe(kept);
  });

  it('dismiss removes the preview after the next frame, not before', async () => {
    const { preview } = setup();
    const element = drawPreview();
    preview.dismiss();
    // Still connected directly after the call, which leaves the page below one frame to be drawn.
    expect(element.isConnected).toBe(true);
    await nextFrame();
    expect(element.isConnected).toBe(false);
    // By now the element is gone, so a repeated call has to cope with finding nothing.
    expect(() => preview.dismiss()).not.toThrow();
  });

  // A noted tap reads kind:index:count with the index from 0, so tab:2:4 is the third of four
  // tabs.
  it.each([
    ['tab:2:4', { kind: 'tab', index: 2, of: 4 }],
    ['entry:0:11', { kind: 'entry', index: 0, of: 11 }],
  ])('carries out the tap %s on the page that takes over, after the preview is gone', async (noted, tap) => {
    const { preview } = setup();
    const element = drawPreview();
    element.setAttribute('data-tap', noted);
    const target = document.createElement('button');
    // The check runs inside the click, the one moment that shows the preview was removed before
    // the tap is carried out.
    const clicked = vi.fn(() => expect(element.isConnected).toBe(false));
    target.addEventListener('click', clicked);
    const find = vi.fn(() => target);
    preview.handOver(find);
    // Handing over only schedules the work; the page is not searched in the same call.
    expect(find).not.toHaveBeenCalled();
    await nextFrame();
    expect(find).toHaveBeenCalledWith(tap);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  // Covers a missing note, missing parts, unknown kinds and trailing text. The index must lie from
  // 0 to one below the count, so entry:3:3 is refused because three entries end at index 2.
  it.each([
    [null],
    ['tab:'],
    ['tab:1'],
    ['entry:-1:3'],
    ['entry:3:3'],
    ['link:1:4'],
    ['menu:1:4'],
    ['tab:1:4;alert(1)'],
  ])('carries out nothing for the noted tap %j', async (noted) => {
    const { preview } = setup();
    const element = drawPreview();
    if (noted !== null) {
      element.setAttribute('data-tap', noted);
    }
    const find = vi.fn(() => null);
    preview.handOver(find);
    await nextFrame();
    // A note that cannot be used must not keep the preview on the page.
    expect(element.isConnected).toBe(false);
    expect(find).not.toHaveBeenCalled();
  });

  it('asks again in the next frames until the page shows the element, then clicks it once', async () => {
    const { preview } = setup();
    drawPreview().setAttribute('data-tap', 'entry:7:9');
    const target = document.createElement('button');
    const clicked = vi.fn();
    target.addEventListener('click', clicked);
    let shown = false;
    // Returning undefined stands for a page that has not drawn the element yet and makes the
    // service ask again.
    const find = vi.fn(() => (shown ? target : undefined));
    preview.handOver(find);
    // Two frames, as the first may be used up by removing the preview before the search goes on.
    await nextFrame();
    await nextFrame();
    expect(find.mock.calls.length).toBeGreaterThan(0);
    expect(clicked).not.toHaveBeenCalled();
    shown = true;
    // Further frames after the element appears would reveal a second click if the search did not
    // stop.
    await nextFrame();
    await nextFrame();
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(find).toHaveBeenLastCalledWith({ kind: 'entry', index: 7, of: 9 });
  });

  it('gives up after a second when the page never shows the element', async () => {
    // Set before the service is created, so that its waiting runs on the fake clock; the shared
    // cleanup does not restore timers, hence the finally block.
    vi.useFakeTimers();
    try {
      const { preview } = setup();
      drawPreview().setAttribute('data-tap', 'tab:1:4');
      const find = vi.fn(() => undefined);
      preview.handOver(find);
      await vi.advanceTimersByTimeAsync(5_000);
      const asked = find.mock.calls.length;
      expect(asked).toBeGreaterThan(1);
      // Five seconds have passed, yet the bound leaves room for only about one second of asking at
      // 60 frames a second.
      expect(asked).toBeLessThanOrEqual(61);
      await vi.advanceTimersByTimeAsync(5_000);
      // Another five seconds without a new call show that the search has ended and is not merely
      // slow.
      expect(find.mock.calls.length).toBe(asked);
    } finally {
      vi.useRealTimers();
    }
  });
});
