/*
 * Renders the bookmark button with a real translation service and fakes for the preference store
 * and the toasts, then taps it as a user would. What the button says is checked next to what the
 * store holds, so label and saved list cannot drift apart unnoticed. Loading and saving are
 * asynchronous, so the helpers poll until the button has settled before a test goes on.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../services/content/api.service';
import { ContentItem } from '../../services/content/content-model';
import { PreferenceStore } from '../../services/device/preference-store';
import { BOOKMARKS_KEY, storedBookmarks } from '../../testing/bookmark-builder';
import { item } from '../../testing/cluster-builder';
import { FakePreferenceStore } from '../../testing/fake-device';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { BookmarkButtonComponent } from './bookmark-button.component';

const TEXTS = {
  BOOKMARKS: {
    save: 'Merken',
    saved: 'Gemerkt',
    'save-failed': 'Die Merkliste konnte nicht gespeichert werden.',
  },
};

describe('BookmarkButtonComponent', () => {
  let preferences: FakePreferenceStore;
  let toasts: FakeOverlayController;
  let fixture: ComponentFixture<BookmarkButtonComponent>;

  // Store and toasts are new for each test, so no bookmark or message carries over into the next
  // one.
  beforeEach(() => {
    preferences = new FakePreferenceStore();
    toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: PreferenceStore, useValue: preferences },
        { provide: ApiService, useValue: { needReload: new BehaviorSubject(true) } },
        { provide: ToastController, useValue: toasts },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The texts are set directly, so no loader or HTTP request is involved and the labels are
    // known to the tests.
    translate.setTranslation('de', TEXTS);
    translate.use('de');
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  // Resolves once the button is enabled, or with null when the item gets no button. A tap before
  // that would hit a disabled button.
  async function render(shown: ContentItem): Promise<HTMLElement | null> {
    fixture = TestBed.createComponent(BookmarkButtonComponent);
    fixture.componentRef.setInput('item', shown);
    await vi.waitFor(async () => {
      await fixture.whenStable();
      // The fallback to false lets a missing button count as settled; without it the wait would
      // time out for items that have none.
      expect(fixture.nativeElement.querySelector('ion-button')?.hasAttribute('disabled') ?? false).toBe(
        false,
      );
    });
    return fixture.nativeElement.querySelector('ion-button');
  }

  /** Taps the button and waits until it says the label. */
  async function tap(button: HTMLElement, label: string): Promise<void> {
    button.click();
    // Label and enabled state are awaited together, so a following tap cannot fall into a save
    // that is still running.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(button.textContent?.trim()).toBe(label);
      expect(button.hasAttribute('disabled')).toBe(false);
    });
  }

  it('says "Merken", keeps the place on a tap and then says "Gemerkt"; a second tap lets it go', async () => {
    const button = (await render(item('place-to-go', { uid: 'place-1', title: 'Stadtbibliothek' })))!;
    expect(button.textContent?.trim()).toBe('Merken');
    // The icon is hidden from screen readers, which leaves the label as the button's spoken name.
    expect(button.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');

    await tap(button, 'Gemerkt');
    // The uid is read back from the fake store, which shows that the tap was saved and did not
    // only change the label.
    expect(storedBookmarks(preferences)?.map((entry) => entry.uid)).toEqual(['place-1']);

    await tap(button, 'Merken');
    // An empty list is expected here, not a missing one.
    expect(storedBookmarks(preferences)).toEqual([]);
  });

  it('shows no button for an item of a type the list does not keep', async () => {
    expect(await render(item('organisation', { uid: 'org-1' }))).toBeNull();
  });

  it('says so when the list cannot be stored, and still says "Merken"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only writing fails; reading the list still works, so the button becomes enabled as usual.
    vi.spyOn(preferences, 'set').mockRejectedValue(new Error('QuotaExceededError'));
    const button = (await render(item('post', { uid: 'post-1' })))!;
    // tap() would not do here: "Merken" is already shown before the click, so its wait could end
    // before the save has failed. The toast marks that moment instead.
    button.click();
    await vi.waitFor(() => expect(toasts.created).toHaveLength(1));
    expect(toasts.last?.options).toMatchObject({
      message: 'Die Merkliste konnte nicht gespeichert werden.',
      color: 'danger',
    });
    // Lets any rendering after the failure finish, so the label read next is the final one.
    await fixture.whenStable();
    expect(button.textContent?.trim()).toBe('Merken');
    // The failing set() replaces the fake's own, so the list's key must not appear in the store.
    expect(preferences.entries.has(BOOKMARKS_KEY)).toBe(false);
  });
});
