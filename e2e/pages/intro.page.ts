import { Locator, Page, expect } from '@playwright/test';

/** The three intro slides and their "Weiter" buttons. */
export class IntroPage {
  readonly slider: Locator;
  readonly activeSlide: Locator;

  constructor(readonly page: Page) {
    this.slider = page.locator('tovaro-apps-intro swiper-container');
    this.activeSlide = page.locator('tovaro-apps-intro swiper-slide.swiper-slide-active');
  }

  slide(number: 1 | 2 | 3): Locator {
    return this.page.getByTestId(`intro-slide-${number}`);
  }

  async expectSlide(number: 1 | 2 | 3): Promise<void> {
    await expect(this.activeSlide).toHaveAttribute('data-testid', `intro-slide-${number}`);
  }

  /** Taps "Weiter" on the slide that is shown. */
  async next(): Promise<void> {
    const button = this.activeSlide.locator('ion-button.next');
    await expect(button).toHaveText('Weiter');
    await button.tap();
  }

  /** Goes through all three slides with "Weiter". */
  async finish(): Promise<void> {
    for (const number of [1, 2, 3] as const) {
      await this.expectSlide(number);
      await this.next();
    }
  }

  /** Swipes the slider with one finger, from right to left across most of its width. */
  async swipeToNext(): Promise<void> {
    // A swipe while the slider still moves to the last slide is taken as part of that move.
    await this.slider.evaluate(
      (element) =>
        new Promise<void>((settled) => {
          const slider = (element as HTMLElement & { swiper?: { animating: boolean } }).swiper;
          const check = () => (slider?.animating ? requestAnimationFrame(check) : settled());
          check();
        }),
    );
    const box = await this.slider.boundingBox();
    if (!box) {
      throw new Error('The slider is not shown');
    }
    const y = box.y + box.height * 0.12;
    const from = box.x + box.width * 0.85;
    const to = box.x + box.width * 0.15;
    const client = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      client.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    await touch('touchStart', from);
    for (let step = 1; step <= 8; step++) {
      await touch('touchMove', from + ((to - from) * step) / 8);
    }
    await touch('touchEnd', to);
    await client.detach();
  }
}
