import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ContentItem } from '../../services/content/content-model';
import { item } from '../../testing/cluster-builder';
import { FakeContentService, fakeContentService } from '../../testing/fake-content-service';
import { RATING_FORM_CONTEXT, RatingDraft, RatingFormContext } from './rating-draft';
import { MISSING_ITEM_ERROR, RateItemComponent } from './rate-item.component';
import { RateItemFormComponent } from './rate-item-form.component';
import { RateItemMiniDisplayComponent } from './rate-item-mini-display.component';

@Component({
  imports: [RateItemComponent, RateItemMiniDisplayComponent],
  template: `
    <tovaro-apps-rate-item [item]="rated()" />
    <tovaro-apps-rate-item-mini-display class="mini" [item]="rated()" />
  `,
})
class HostView {
  readonly rated = signal<ContentItem | undefined>(undefined);
}

let api: FakeContentService;
const modals = { create: vi.fn(), dismiss: vi.fn(async () => true) };
const toasts = {
  create: vi.fn(async (options: object) => ({ options, present: vi.fn(async () => undefined) })),
};

beforeEach(() => {
  const content = fakeContentService();
  api = content.api;
  modals.create.mockReset().mockResolvedValue({ present: vi.fn(async () => undefined) });
  modals.dismiss.mockClear();
  toasts.create.mockClear();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      content.provider,
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toasts },
    ],
  });
});

afterEach(() => TestBed.resetTestingModule());

function place(ratings: Partial<ContentItem>[]): ContentItem {
  return item('place-to-go', {
    uid: 'heidebad',
    title: 'Heidebad',
    ratings: ratings.map((fields, index) =>
      item('rating', { uid: `r-${index}`, date: '2026-03-05T10:00:00', ...fields }),
    ),
  });
}

async function show(rated: ContentItem) {
  const fixture = TestBed.createComponent(HostView);
  fixture.componentInstance.rated.set(rated);
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('RateItemComponent', () => {
  it('summarises 4, 4 and 5 stars and lists the ratings, an empty author as "Anonym"', async () => {
    const element = await show(
      place([
        { stars: 4, author: 'Mira', content: 'Warmes Babybecken', deviceHash: 'other' },
        { stars: 4, author: '', content: 'Schön schattig', deviceHash: 'other' },
        { stars: 5, author: 'Jonas', content: 'Toll', deviceHash: 'other' },
      ]),
    );
    expect(element.querySelector('.average')?.textContent).toMatch(/4,33 von 6\s*3 Bewertungen/);
    expect(element.querySelector('.mini .summary')?.textContent).toBe('(3) ø 4,33');
    expect(element.querySelectorAll('.mini ion-icon')).toHaveLength(6);
    const titles = [...element.querySelectorAll('ion-card-title')].map((title) => title.textContent?.trim());
    expect(titles).toEqual(['Mira', 'Anonym', 'Jonas']);
    expect(element.querySelector('ion-card-subtitle')?.textContent).toBe('05.03.2026');
    expect(element.querySelector('[data-testid=rating-write]')?.hasAttribute('disabled')).toBe(false);
  });

  it('without ratings shows six outlined stars, the no-ratings line and an enabled write button', async () => {
    const element = await show(place([]));
    expect(element.querySelector('.mini .summary')?.textContent).toBe('(0) ø 0,0');
    const names = [...element.querySelectorAll('.mini ion-icon')].map((icon) => icon.getAttribute('name'));
    expect(names).toEqual(Array(6).fill('star-outline'));
    expect(element.querySelector('.average')?.textContent).toMatch(/0,00 von 6\s*0 Bewertungen/);
    expect(element.querySelector('.no-ratings')).not.toBeNull();
    expect(
      (element.querySelector('[data-testid=rating-write]') as HTMLElement & { disabled: boolean }).disabled,
    ).toBe(false);
  });

  it('a device whose rating is published cannot write another; its own card is marked', async () => {
    const element = await show(
      place([
        { stars: 6, author: 'Jonas', deviceHash: 'device-1' },
        { stars: 2, deviceHash: 'x' },
      ]),
    );
    expect(
      (element.querySelector('[data-testid=rating-write]') as HTMLElement & { disabled: boolean }).disabled,
    ).toBe(true);
    expect([...element.querySelectorAll('ion-card')].map((card) => card.classList.contains('own'))).toEqual([
      true,
      false,
    ]);
  });

  it('opens the form for the item with the entries kept between openings', async () => {
    const element = await show(place([]));
    (element.querySelector('[data-testid=rating-write]') as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(modals.create).toHaveBeenCalledTimes(1);
    const options = modals.create.mock.calls[0][0] as {
      component: unknown;
      injector: { get: (token: unknown) => RatingFormContext };
    };
    expect(options.component).toBe(RateItemFormComponent);
    const context = options.injector.get(RATING_FORM_CONTEXT);
    expect(context.item.uid).toBe('heidebad');
    expect(context.deviceHash()).toBe('device-1');

    context.draft.myRating.set(4);
    (element.querySelector('[data-testid=rating-write]') as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve));
    const again = (modals.create.mock.calls[1][0] as typeof options).injector.get(RATING_FORM_CONTEXT);
    expect(again.draft.myRating()).toBe(4);
  });

  it('refuses to start without an item', () => {
    const fixture = TestBed.createComponent(RateItemComponent);
    expect(() => fixture.componentInstance.ngOnInit()).toThrow(MISSING_ITEM_ERROR);
  });
});

describe('RateItemFormComponent', () => {
  function openForm(draft = new RatingDraft()) {
    const context: RatingFormContext = { item: place([]), draft, deviceHash: () => 'device-1' };
    TestBed.overrideProvider(RATING_FORM_CONTEXT, { useValue: context });
    const fixture = TestBed.createComponent(RateItemFormComponent);
    return { fixture, draft, element: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: RATING_FORM_CONTEXT, useValue: null }] });
  });

  it('sends 3 stars with an empty name and text, then resets, closes and thanks', async () => {
    const { fixture, draft, element } = openForm();
    await fixture.whenStable();
    const send = element.querySelector('[data-testid=rating-send]') as HTMLElement & { disabled: boolean };
    expect(send.disabled).toBe(true);
    (element.querySelector('[data-testid=rating-star-3]') as HTMLElement).click();
    await fixture.whenStable();
    expect(send.disabled).toBe(false);
    const shapes = [...element.querySelectorAll('.star-button ion-icon')].map(
      (icon) => (icon as HTMLElement & { name: string }).name,
    );
    expect(shapes).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline', 'star-outline']);

    send.click();
    expect(api.ratingRequests).toEqual([
      {
        itemUid: 'heidebad',
        itemType: 'place-to-go',
        deviceHash: 'device-1',
        author: '',
        content: '',
        stars: 3,
      },
    ]);
    api.ratingAnswer.next({ success: true });
    await new Promise((resolve) => setTimeout(resolve));
    expect(draft.myRating()).toBe(0);
    expect(modals.dismiss).toHaveBeenCalled();
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ duration: 5000, position: 'middle', color: 'success', icon: 'thumbs-up' }),
    );
  });

  it('keeps the form open with its entries when sending fails', async () => {
    const draft = new RatingDraft();
    draft.myRating.set(5);
    draft.form.setValue({ author: 'Mira', content: 'Schön' });
    const { fixture, element } = openForm(draft);
    await fixture.whenStable();
    (element.querySelector('[data-testid=rating-send]') as HTMLElement).click();
    api.ratingAnswer.error(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(draft.myRating()).toBe(5);
    expect(draft.form.getRawValue()).toEqual({ author: 'Mira', content: 'Schön' });
  });

  it.each([
    { author: '', valid: false },
    { author: 'Jo', valid: false },
    { author: 'Joe', valid: true },
  ])('a name "$author" is valid: $valid', ({ author, valid }) => {
    const draft = new RatingDraft();
    draft.form.controls.author.setValue(author);
    expect(draft.form.controls.author.valid).toBe(valid);
  });
});
