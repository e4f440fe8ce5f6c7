import { Locator, Page, expect } from '@playwright/test';

/**
 * The element as the shown page has it. Ionic keeps the pages the user came
 * from in the document, hidden; a selector on their page classes would also
 * reach into them through the tabs page, which is shown.
 */
function shown(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

/** The checklist tab: chooser, a child's checklist with its reminder question, and an item's details. */
export class ChecklistScreen {
  readonly view: Locator;
  readonly noChildren: Locator;
  readonly createChild: Locator;
  readonly chooser: Locator;
  readonly list: Locator;
  readonly childEntry: Locator;
  readonly openItems: Locator;
  readonly historyItems: Locator;
  readonly reminderQuestion: Locator;
  /** The hint on a short tap of a tick button, or the offer to take a tick back. */
  readonly tickToast: Locator;
  readonly details: Locator;
  readonly detailsDone: Locator;
  readonly detailsDoneTime: Locator;
  readonly detailsComment: Locator;

  constructor(readonly page: Page) {
    this.view = shown(page, 'tovaro-apps-checklist');
    this.noChildren = this.view.getByTestId('no-children');
    this.createChild = this.view.getByTestId('create-child');
    this.chooser = this.view.getByTestId('child-chooser');
    this.list = this.view.getByTestId('checklist-list');
    this.childEntry = this.view.getByTestId('child-entry');
    this.openItems = this.view.locator('tovaro-apps-checklist-item[data-testid=open-item]');
    this.historyItems = this.view.locator('tovaro-apps-checklist-item[data-testid=history-item]');
    this.reminderQuestion = page.locator('ion-alert');
    this.tickToast = page.locator('ion-toast.checklist-tick-toast');
    this.details = shown(page, 'tovaro-apps-checklist-item-details');
    this.detailsDone = this.details.locator('ion-toggle[data-testid=details-done]');
    this.detailsDoneTime = this.details.getByTestId('details-done-time');
    this.detailsComment = this.details.locator('ion-textarea[data-testid=details-comment] textarea');
  }

  chooseChild(name: string): Locator {
    return this.chooser.getByTestId('choose-child').filter({ hasText: name });
  }

  /** A row of the list by its title. */
  row(rows: Locator, title: string): Locator {
    return rows.filter({ has: this.page.locator('.title', { hasText: title }) });
  }

  async titles(rows: Locator): Promise<string[]> {
    return rows.locator('.title').allTextContents();
  }

  async answerReminderQuestion(answer: 'Ja' | 'Nein'): Promise<void> {
    await expect(this.reminderQuestion).toContainText('Erinnerungsfunktion');
    await this.reminderQuestion.locator('button', { hasText: answer }).tap();
    await expect(this.reminderQuestion).toHaveCount(0);
  }

  /** Waits until the list has opened on the child entry. */
  async waitForChildEntryOnTop(): Promise<void> {
    await expect
      .poll(async () => {
        const [list, entry] = await Promise.all([this.list.boundingBox(), this.childEntry.boundingBox()]);
        return list && entry ? Math.round(entry.y - list.y) : null;
      })
      .toBeLessThan(20);
  }

  /** Holds a finger on the row's tick button, as a real touch that starts, waits and ends. */
  async holdTick(row: Locator, milliseconds: number): Promise<void> {
    const button = row.getByTestId('tick-button');
    await expect(button).toBeVisible();
    const box = await button.boundingBox();
    if (!box) {
      throw new Error('The tick button has no place on the screen');
    }
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await this.page.waitForTimeout(milliseconds);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }
}
