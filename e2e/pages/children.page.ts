import { Locator, Page, expect } from '@playwright/test';

/**
 * The element as the shown page has it. Ionic keeps the pages the user came
 * from in the document, hidden; a selector on their page classes would also
 * reach into them through the tabs page, which is shown.
 */
function shown(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

const MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

/** The children list and the child editor. */
export class ChildrenScreen {
  readonly list: Locator;
  readonly entries: Locator;
  readonly newChild: Locator;
  readonly editor: Locator;
  readonly name: Locator;
  readonly birthDate: Locator;
  readonly save: Locator;
  readonly remove: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.list = shown(page, 'tovaro-apps-children-list');
    this.entries = this.list.getByTestId('children-list-entry');
    this.newChild = this.list.getByTestId('children-list-new');
    this.editor = shown(page, 'tovaro-apps-child-edit');
    this.name = this.editor.locator('ion-input[data-testid=child-name] input');
    this.birthDate = this.editor.getByTestId('child-birth-date');
    this.save = this.editor.getByTestId('child-save');
    this.remove = this.editor.getByTestId('child-delete');
    this.toast = page.locator('ion-toast');
  }

  /** Turns the wheels of the date picker to the day, as a user taps the entries. */
  async pickBirthDate(day: Date): Promise<void> {
    const option = (column: string, text: string) =>
      this.birthDate
        .locator(`ion-picker-column.${column}-column ion-picker-column-option`)
        .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
    const wanted = [
      ['year', String(day.getFullYear())],
      ['month', MONTHS[day.getMonth()]],
      ['day', String(day.getDate())],
    ] as const;
    for (const [column, text] of wanted) {
      await option(column, text).scrollIntoViewIfNeeded();
      await option(column, text).tap();
      await expect(option(column, text)).toHaveClass(/option-active/);
    }
  }
}
