import { CDPSession, Locator, Page, expect } from '@playwright/test';

declare global {
  interface Window {
    /** Addresses the app handed to the browser, the dialler, the mail app or a maps app. */
    handedOver?: string[];
  }
}

/**
 * The brochure content view of the shown page, with real touches. Every
 * hand-over of the app ends in `window.open` in a browser; it is recorded
 * instead, so that nothing leaves the machine.
 */
export class ContentView {
  /** The screen, the newest one while pages change. */
  readonly shownPage: Locator;
  readonly view: Locator;
  readonly headerTitle: Locator;
  readonly title: Locator;
  readonly body: Locator;
  readonly linkedItems: Locator;
  readonly paneSwitcher: Locator;
  readonly showMoreDetails: Locator;
  readonly error: Locator;
  readonly notFound: Locator;
  private cdp: CDPSession | undefined;

  /** `screen` is the element of the page that holds the view, such as tovaro-apps-home. */
  constructor(
    readonly page: Page,
    screen = 'tovaro-apps-content-page',
  ) {
    this.shownPage = page.locator(`${screen}:not(.ion-page-hidden)`).last();
    this.view = this.shownPage.locator('tovaro-apps-brochure-content');
    this.headerTitle = this.shownPage.locator('tovaro-app-velmarsch-header ion-title');
    this.title = this.view.getByTestId('content-title');
    this.body = this.view.getByTestId('content-body');
    this.linkedItems = this.view.getByTestId('linked-items');
    this.paneSwitcher = this.view.getByTestId('pane-switcher');
    this.showMoreDetails = this.view.getByTestId('show-more-details');
    this.error = this.view.getByTestId('content-error');
    this.notFound = this.view.getByTestId('content-not-found');
  }

  /** Replaces `window.open` before the app starts; call before the first navigation. */
  static async recordHandOvers(page: Page): Promise<void> {
    await page.addInitScript(() => {
      window.handedOver = [];
      window.open = (url?: string | URL) => {
        window.handedOver!.push(String(url));
        return null;
      };
    });
  }

  handedOver(): Promise<string[]> {
    return this.page.evaluate(() => window.handedOver ?? []);
  }

  /** The "Teilen" button above the view, shown once the item is loaded. */
  shareButton(): Locator {
    return this.shownPage.getByTestId('share-button');
  }

  /** The list entry of a linked item. */
  entry(uid: string): Locator {
    return this.linkedItems.locator(`li.uid-${uid}`);
  }

  /** A real touch on the middle of the element that moves by dx, dy before it lifts. */
  async touch(target: Locator, move: { dx: number; dy: number } = { dx: 0, dy: 0 }): Promise<void> {
    await expect(target).toBeVisible();
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) {
      throw new Error('The element has no box to touch');
    }
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const x = box.x + Math.min(box.width / 2, 20);
    const y = box.y + box.height / 2;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const steps = 4;
    for (let step = 1; step <= steps; step++) {
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (move.dx * step) / steps, y: y + (move.dy * step) / steps }],
      });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The start page keeps its contact details and linked items on the "more" pane. */
  async openMoreDetails(): Promise<void> {
    await this.showMoreDetails.tap();
    await expect(this.linkedItems).toBeVisible();
  }
}
