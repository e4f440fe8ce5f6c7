import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter, map, of } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PreferenceStore } from '../../../services/device/preference-store';
import { LANGUAGE_TABLE_JSON, LanguageEntry } from '../../../services/shell/language-table';
import { LanguageService } from '../../../services/shell/language.service';
import { FakePreferenceStore } from '../../../testing/fake-device';
import { IntroPage } from './intro.page';

const TABLE = JSON.parse(LANGUAGE_TABLE_JSON) as LanguageEntry[];

@Component({ template: '' })
class BlankPage {}

async function open() {
  const preferences = new FakePreferenceStore();
  const current = new BehaviorSubject('de');
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideRouter([
        { path: 'intro', component: IntroPage },
        { path: 'tabs-eltern', component: BlankPage },
      ]),
      { provide: PreferenceStore, useValue: preferences },
      { provide: PopoverController, useValue: {} },
      {
        provide: LanguageService,
        useValue: {
          getSelected: () =>
            current.pipe(
              map((key) => TABLE.find((entry) => entry.key === key)),
              filter((entry): entry is LanguageEntry => entry !== undefined),
            ),
          getLanguages: () => of([TABLE[0]]),
          setLanguage: vi.fn(),
        },
      },
    ],
  });
  const harness = await RouterTestingHarness.create('/intro');
  await harness.fixture.whenStable();
  const element = harness.routeNativeElement!;
  const slider = element.querySelector('swiper-container') as SwiperContainer;
  const button = (slide: number) =>
    element.querySelector(`[data-testid=intro-slide-${slide}] ion-button.next`) as HTMLElement;
  return { harness, element, slider, button, preferences, current, router: TestBed.inject(Router) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('IntroPage', () => {
  it('shows three slides in a slider, one per view, 100 px apart, with pagination', async () => {
    const { slider, element } = await open();
    expect(slider.swiper.params).toMatchObject({ slidesPerView: 1, spaceBetween: 100 });
    expect(slider.swiper.pagination.el).toBeTruthy();
    expect(element.querySelectorAll('swiper-slide')).toHaveLength(3);
    expect(element.querySelector('[data-testid=intro-slide-1] img')!.getAttribute('src')).toBe(
      'assets/logo.svg',
    );
    expect(element.querySelector('[data-testid=intro-slide-1] tovaro-apps-language-selector')).not.toBeNull();
    expect(element.querySelector('[data-testid=intro-slide-3] img')!.getAttribute('src')).toBe(
      'assets/lock.svg',
    );
  });

  it('"Weiter" on the first two slides moves the slider on, one slide per tap', async () => {
    const { slider, button, preferences, router } = await open();
    const slideNext = vi.spyOn(slider.swiper, 'slideNext');
    button(1).click();
    button(2).click();
    expect(slideNext).toHaveBeenCalledTimes(2);
    expect(preferences.entries.size).toBe(0);
    expect(router.url).toBe('/intro');
  });

  it('"Weiter" takes the handle from the slider element when the slider\'s report was missed', async () => {
    // Swallows the report before it reaches the page.
    const swallow = (event: Event) => event.stopPropagation();
    document.addEventListener('swiperinit', swallow, { capture: true });
    try {
      const { slider, button } = await open();
      const slideNext = vi.spyOn(slider.swiper, 'slideNext');
      button(1).click();
      expect(slideNext).toHaveBeenCalledOnce();
    } finally {
      document.removeEventListener('swiperinit', swallow, { capture: true });
    }
  });

  it('"Weiter" does nothing while the slider cannot be reached', async () => {
    const container = customElements.get('swiper-container')!.prototype as SwiperContainer;
    vi.spyOn(container, 'initialize').mockImplementation(() => undefined);
    const { slider, button, router } = await open();
    expect(slider.swiper).toBeUndefined();
    expect(() => button(1).click()).not.toThrow();
    expect(router.url).toBe('/intro');
  });

  it('the last "Weiter" writes the intro flag as the plain text "true", then opens the tabs area', async () => {
    const { button, preferences, router } = await open();
    const navigate = vi.spyOn(router, 'navigateByUrl');
    let flagWhenLeaving: string | undefined;
    navigate.mockImplementation((url, extras) => {
      flagWhenLeaving = preferences.entries.get('velmarsch-intro-seen');
      navigate.mockRestore();
      return router.navigateByUrl(url, extras);
    });
    button(3).click();
    await settle();
    expect(flagWhenLeaving).toBe('true');
    expect(router.url).toBe('/tabs-eltern');
  });

  it('turns the slider to right to left when the language is written so', async () => {
    const { slider, current, harness } = await open();
    expect(slider.swiper.rtl).toBe(false);
    current.next('ar');
    await harness.fixture.whenStable();
    expect(slider.swiper.rtl).toBe(true);
    current.next('de');
    expect(slider.swiper.rtl).toBe(false);
  });
});
