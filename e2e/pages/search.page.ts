import { Locator, Page } from '@playwright/test';

/** The search screen: its field, the notes it shows and the groups of results. */
export class SearchScreen {
  readonly root: Locator;
  readonly field: Locator;
  readonly input: Locator;
  readonly prompt: Locator;
  readonly empty: Locator;
  readonly results: Locator;
  readonly headerTitle: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('tovaro-apps-suche:not(.ion-page-hidden)').last();
    this.field = this.root.getByTestId('search-field');
    this.input = this.field.locator('input');
    this.prompt = this.root.getByTestId('search-prompt');
    this.empty = this.root.getByTestId('search-empty');
    this.results = this.root.getByTestId('search-result');
    this.headerTitle = this.root.locator('tovaro-app-velmarsch-header ion-title');
  }

  /** The group of results of one kind: post, place, person, organisation, event or checklist. */
  group(kind: string): Locator {
    return this.root.getByTestId(`search-group-${kind}`);
  }

  /** Types into the field key by key, as a user does. */
  async type(text: string): Promise<void> {
    await this.input.tap();
    await this.input.pressSequentially(text, { delay: 30 });
  }
}

/** The search field at the end of the start page. */
export class StartSearch {
  readonly form: Locator;
  readonly input: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    const start = page.locator('tovaro-apps-home:not(.ion-page-hidden)').last();
    this.form = start.getByTestId('start-search');
    this.input = this.form.getByTestId('start-search-field').locator('input');
    this.submit = this.form.getByTestId('start-search-submit');
  }
}
