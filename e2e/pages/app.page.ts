import { Locator, Page, Request, expect } from '@playwright/test';

/**
 * Taps a header button that every page of a transition carries. While a page slides out, its
 * button stays visible next to the new one for a moment, so the count can be 1 and then 2 again
 * when the tap resolves it; a tap that finds two buttons has not tapped yet, so it is tried again.
 */
async function tapOnceAlone(button: Locator): Promise<void> {
  await expect(async () => {
    await expect(button).toHaveCount(1, { timeout: 1000 });
    await button.tap({ timeout: 1000 });
  }).toPass();
}

/** The app as a user sees it: header, tab bar, overlays and the no-connection screen. */
export class AppPage {
  readonly loadingOverlay: Locator;
  readonly noConnection: Locator;
  readonly retryButton: Locator;
  readonly backButton: Locator;
  readonly settingsButton: Locator;
  readonly startTitle: Locator;
  readonly clusterRequests: Request[] = [];

  constructor(readonly page: Page) {
    this.loadingOverlay = page.locator('ion-modal.loading-modal');
    this.noConnection = page.locator('tovaro-apps-no-internet-connection');
    this.retryButton = page.getByTestId('retry');
    this.backButton = page.locator('[data-testid=header-back]:visible');
    this.settingsButton = page.locator('[data-testid=header-settings]:visible');
    this.startTitle = page.getByTestId('start-title');
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/cluster')) {
        this.clusterRequests.push(request);
      }
    });
  }

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /** Taps the header's back button once page transitions have settled. */
  async goBack(): Promise<void> {
    await tapOnceAlone(this.backButton);
  }

  async openSettings(): Promise<void> {
    await tapOnceAlone(this.settingsButton);
  }

  tab(name: 'home' | 'checklist' | 'freizeit' | 'wissenswertes'): Locator {
    return this.page.getByTestId(`tab-${name}`);
  }

  path(): string {
    return new URL(this.page.url()).pathname;
  }
}
