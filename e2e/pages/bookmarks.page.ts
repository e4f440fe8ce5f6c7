import { Locator, Page } from '@playwright/test';

/** The shown page of the tabs area; Ionic keeps the pages below it hidden in the document. */
const SHOWN = ':not(.ion-page-hidden)';

/** The "Merken" button of the shown content or event page. */
export function bookmarkButton(page: Page): Locator {
  return page
    .locator(
      `tovaro-apps-content-page${SHOWN} [data-testid=bookmark-button], ` +
        `tovaro-apps-velmarsch-event-detail${SHOWN} [data-testid=bookmark-button]`,
    )
    .last();
}

/** The family's list ("Merkliste"): its groups by kind and their entries. */
export class BookmarksScreen {
  readonly root: Locator;
  readonly empty: Locator;
  readonly entries: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator(`tovaro-apps-merkliste${SHOWN}`).last();
    this.empty = this.root.getByTestId('bookmarks-empty');
    this.entries = this.root.getByTestId('bookmark-entry');
  }

  group(kind: 'place' | 'person' | 'post' | 'event'): Locator {
    return this.root.getByTestId(`bookmarks-group-${kind}`);
  }

  entry(uid: string): Locator {
    return this.root.locator(`[data-testid=bookmark-entry][data-uid="${uid}"]`);
  }
}
