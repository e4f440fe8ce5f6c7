import { BrowserContext, Page } from '@playwright/test';

import { DemoServer, expect, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { ChecklistScreen } from './pages/checklist.page';
import { ChildrenScreen } from './pages/children.page';
import { BEN, MIA, familySeed } from './pages/demo-children';
import { CHILDREN_KEY, LANGUAGE_KEY, localStorageKey } from './pages/storage-keys';
import { ChildToStore, StoredData } from './pages/stored-data';
import { StoredChild } from './pages/stored-progress';

async function storedChildren(page: Page): Promise<StoredChild[]> {
  const text = await new StoredData(page).preference(CHILDREN_KEY);
  return text === null ? [] : (JSON.parse(text) as StoredChild[]);
}

const twoMonthsAhead = () => {
  const day = new Date();
  day.setMonth(day.getMonth() + 2);
  return day;
};

/** Reminders are local notifications: the browser schedules them only with this permission. */
async function allowNotifications(context: BrowserContext, demo: DemoServer): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: demo.url });
}

/** Ben, twenty days old and without progress, stored before the app starts. */
function storeBen(page: Page, asked: ChildToStore['asked']): Promise<void> {
  return new StoredData(page).storeChild({ uid: BEN.uid, name: BEN.name, daysOld: 20, asked });
}

test('a child expected in two months: checklist, reminders, press-and-hold tick, note, deleting', async ({
  page,
  context,
  demo,
}, testInfo) => {
  await allowNotifications(context, demo);
  await skipIntro(page);
  const app = new AppPage(page);
  const checklist = new ChecklistScreen(page);
  const children = new ChildrenScreen(page);
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

  await app.open(new URL('/tabs-eltern/checklist', demo.url).href);
  await expect(checklist.noChildren).toContainText('Noch kein Kind vorhanden');
  await checklist.createChild.tap();

  await expect(page).toHaveURL(/\/tabs-eltern\/settings\/children\/new$/);
  await children.name.fill('Mia');
  const birth = twoMonthsAhead();
  await children.pickBirthDate(birth);
  await shot('01-new-child');
  await children.save.tap();
  await expect(children.toast).toContainText('Eintrag gesichert');

  await expect(page).toHaveURL(/\/tabs-eltern\/checklist$/);
  await checklist.chooseChild('Mia').tap();
  await expect(page).toHaveURL(/\/tabs-eltern\/checklist\/[0-9a-f-]{36}$/);
  const [mia] = await storedChildren(page);
  expect(mia.name).toBe('Mia');
  const pad = (value: number) => String(value).padStart(2, '0');
  expect(mia.dayOfBirth).toBe(`${birth.getFullYear()}-${pad(birth.getMonth() + 1)}-${pad(birth.getDate())}`);

  // The first visit asks about reminders; "Ja" switches them on for every open item.
  await checklist.answerReminderQuestion('Ja');
  await expect(checklist.openItems.first()).toHaveAttribute('data-reminder', 'true');
  await expect(checklist.openItems.and(page.locator('[data-reminder=false]'))).toHaveCount(0);
  await checklist.waitForChildEntryOnTop();
  await expect(checklist.childEntry).toContainText('Mia');
  // Expected in two months: the entry tells the time until the due date, no negative age.
  await expect(checklist.view.getByTestId('child-countdown')).toHaveText(/^noch 2\sMonate/);
  await expect(checklist.view.getByTestId('child-age')).toHaveCount(0);
  await shot('02-checklist');

  const openBefore = await checklist.titles(checklist.openItems);
  const first = openBefore[0];
  const firstRow = checklist.row(checklist.openItems, first);

  // Half a second is no press; two seconds tick the item off once, and it moves into the history.
  await checklist.holdTick(firstRow, 500);
  await page.waitForTimeout(1200);
  await expect(firstRow).toHaveAttribute('data-checked', 'false');
  expect(await checklist.titles(checklist.openItems)).toEqual(openBefore);

  await checklist.holdTick(firstRow, 2000);
  const ticked = checklist.row(checklist.historyItems, first);
  await expect(ticked).toHaveAttribute('data-checked', 'true');
  expect(await checklist.titles(checklist.openItems)).toEqual(openBefore.slice(1));
  await expect(ticked.getByTestId('tick-button')).toHaveCount(0);
  await expect
    .poll(async () => (await storedChildren(page))[0].status.filter((entry) => entry.status))
    .toHaveLength(1);

  // A short tap on an open row opens its page; a note written there is stored when the field is left.
  await ticked.tap();
  await expect(page).toHaveURL(new RegExp(`/tabs-eltern/checklist/${mia.uid}/[0-9a-f-]{36}$`));
  const itemPath = new URL(page.url()).pathname;
  await expect(checklist.details.locator('h1')).toHaveText(first);
  await expect(checklist.detailsDone).toHaveClass(/toggle-checked/);
  await expect(checklist.detailsDoneTime).toHaveText(/^\d\d\.\d\d\.\d\d, \d\d:\d\d$/);
  await checklist.detailsComment.fill('  Termin beim Standesamt  ');
  await checklist.details.locator('h1').tap();
  await expect
    .poll(async () => (await storedChildren(page))[0].status.find((entry) => entry.status)?.userComment)
    .toBe('Termin beim Standesamt');
  await shot('03-details');

  // After a reload, the item is still done and the note is still there.
  await page.reload();
  await expect(checklist.details.locator('h1')).toHaveText(first);
  await expect(checklist.detailsDone).toHaveClass(/toggle-checked/);
  await expect(checklist.detailsComment).toHaveValue('Termin beim Standesamt');

  // The route a reminder carries opens the same page, also as the first page of a start.
  await app.open(new URL(itemPath.replace('/tabs-eltern/checklist/', '/tabs/checklist/'), demo.url).href);
  await expect(page).toHaveURL(new RegExp(`${itemPath}$`));
  await expect(checklist.details.locator('h1')).toHaveText(first);

  await app.open(new URL(`/tabs-eltern/checklist/${mia.uid}`, demo.url).href);
  await expect(checklist.row(checklist.historyItems, first)).toHaveAttribute('data-checked', 'true');
  await expect(checklist.row(checklist.historyItems, first)).toContainText('Termin beim Standesamt');
  // The question was answered once and does not come again.
  await expect(checklist.childEntry).toBeVisible();
  await page.waitForTimeout(500);
  await expect(checklist.reminderQuestion).toHaveCount(0);

  // Deleting: from the child entry's edit button, without a question.
  await checklist.childEntry.getByTestId('child-edit').tap();
  await expect(page).toHaveURL(new RegExp(`/tabs-eltern/settings/children/${mia.uid}$`));
  await expect(children.name).toHaveValue('Mia');
  await children.remove.tap();
  await expect(children.toast).toContainText('Eintrag gelöscht');
  await expect(page).toHaveURL(new RegExp(`/tabs-eltern/checklist/${mia.uid}$`));
  await expect(checklist.noChildren).toBeVisible();
  expect(await storedChildren(page)).toEqual([]);

  await app.tab('checklist').tap();
  await expect(page).toHaveURL(/\/tabs-eltern\/checklist$/);
  // The child's page stays in the tab's history, hidden once the transition ends; the chooser is shown.
  const shownChecklist = page.locator('tovaro-apps-velmarsch-checklist:not(.ion-page-hidden)');
  await expect(shownChecklist).toHaveCount(1);
  await expect(shownChecklist.getByTestId('no-children')).toContainText('Noch kein Kind vorhanden');
  await app.open(new URL('/tabs-eltern/settings/children', demo.url).href);
  await expect(children.newChild).toContainText('Neues Kind anlegen');
  await expect(children.entries).toHaveCount(0);
  expect(await storedChildren(page)).toEqual([]);
});

test('a short tap on the tick button tells to hold it; a tap on the row opens the item', async ({
  page,
  demo,
}) => {
  await skipIntro(page);
  await storeBen(page, true);
  const app = new AppPage(page);
  const checklist = new ChecklistScreen(page);
  await app.open(new URL('/tabs-eltern/checklist', demo.url).href);
  await checklist.chooseChild(BEN.name).tap();
  await checklist.waitForChildEntryOnTop();
  await expect(checklist.reminderQuestion).toHaveCount(0);
  const firstRow = checklist.openItems.first();
  const title = (await checklist.titles(checklist.openItems))[0];

  await firstRow.getByTestId('tick-button').tap();
  await expect(checklist.tickToast).toContainText('Zum Abhaken gedrückt halten');
  await expect(checklist.tickToast.getByRole('button')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/tabs-eltern/checklist/${BEN.uid}$`));
  await expect(firstRow).toHaveAttribute('data-checked', 'false');
  // The hint goes by itself.
  await expect(checklist.tickToast).toHaveCount(0, { timeout: 5000 });

  await firstRow.locator('.title').tap();
  await expect(checklist.details.locator('h1')).toHaveText(title);
});

test('a tick by long press can be taken back with "Rückgängig", its reminder with it', async ({
  page,
  context,
  demo,
}) => {
  await allowNotifications(context, demo);
  await skipIntro(page);
  await storeBen(page, false);
  const app = new AppPage(page);
  const checklist = new ChecklistScreen(page);
  await app.open(new URL(`/tabs-eltern/checklist/${BEN.uid}`, demo.url).href);
  await checklist.answerReminderQuestion('Ja');
  await checklist.waitForChildEntryOnTop();
  const openBefore = await checklist.titles(checklist.openItems);
  const first = openBefore[0];
  await expect(checklist.row(checklist.openItems, first)).toHaveAttribute('data-reminder', 'true');
  await expect
    .poll(async () => (await storedChildren(page))[0].status.some((entry) => 'reminderAt' in entry))
    .toBe(true);
  const before = await storedChildren(page);

  await checklist.holdTick(checklist.row(checklist.openItems, first), 1500);
  await expect(checklist.row(checklist.historyItems, first)).toHaveAttribute('data-checked', 'true');
  await expect(checklist.tickToast).toContainText('Als erledigt abgehakt');
  // The finger lifted from a long press is no tap: no hint on top of the offer.
  await expect(checklist.tickToast).not.toContainText('gedrückt halten');
  await expect
    .poll(async () => (await storedChildren(page))[0].status.filter((entry) => entry.status).length)
    .toBe(1);

  await checklist.tickToast.getByRole('button', { name: 'Rückgängig' }).tap();
  await expect(checklist.tickToast).toHaveCount(0);
  const row = checklist.row(checklist.openItems, first);
  await expect(row).toHaveAttribute('data-checked', 'false');
  await expect(row).toHaveAttribute('data-reminder', 'true');
  expect(await checklist.titles(checklist.openItems)).toEqual(openBefore);
  await expect.poll(() => storedChildren(page)).toEqual(before);
});

test('without notification permission the switches still work and nothing fails', async ({ page, demo }) => {
  await skipIntro(page);
  await storeBen(page, false);
  const app = new AppPage(page);
  const checklist = new ChecklistScreen(page);
  await app.open(new URL(`/tabs-eltern/checklist/${BEN.uid}`, demo.url).href);
  await checklist.answerReminderQuestion('Ja');
  await expect(checklist.openItems.first()).toHaveAttribute('data-reminder', 'true');

  await checklist.openItems.first().locator('.title').tap();
  const reminder = checklist.details.locator('ion-toggle[data-testid=details-reminder]');
  await expect(reminder).toHaveClass(/toggle-checked/);
  await reminder.tap();
  await expect(reminder).not.toHaveClass(/toggle-checked/);
  await checklist.detailsDone.tap();
  await expect(checklist.detailsDoneTime).toBeVisible();
  expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
});

test('deleting one of two children from its checklist leads back to the chooser of the other', async ({
  page,
  demo,
}) => {
  await new StoredData(page).seed(familySeed([MIA, BEN]));
  const app = new AppPage(page);
  const checklist = new ChecklistScreen(page);
  const children = new ChildrenScreen(page);
  await app.open(new URL(`/tabs-eltern/checklist/${MIA.uid}`, demo.url).href);
  await expect(checklist.childEntry).toContainText('Mia');

  await checklist.childEntry.getByTestId('child-edit').tap();
  await expect(children.name).toHaveValue('Mia');
  await children.remove.tap();
  await expect(children.toast).toContainText('Eintrag gelöscht');
  await expect(page).toHaveURL(new RegExp(`/tabs-eltern/checklist/${MIA.uid}$`));
  await expect(checklist.noChildren).toHaveCount(0);
  await expect(checklist.chooseChild('Mia')).toHaveCount(0);

  await checklist.chooseChild('Ben').tap();
  await expect(page).toHaveURL(new RegExp(`/tabs-eltern/checklist/${BEN.uid}$`));
  await expect(checklist.childEntry).toContainText('Ben');
});

test('the reminder question is asked over the checklist only, never over the item page', async ({
  page,
  demo,
}) => {
  await skipIntro(page);
  await storeBen(page, false);
  const app = new AppPage(page);
  const checklist = new ChecklistScreen(page);
  await app.open(new URL(`/tabs-eltern/checklist/${BEN.uid}`, demo.url).href);
  await expect(checklist.reminderQuestion).toContainText('Erinnerungsfunktion');
  // A tap beside the question answers nothing.
  // A tap while the alert still opens is not taken; tap again until it closes.
  await expect(async () => {
    await page.locator('ion-alert ion-backdrop').tap({ force: true, position: { x: 10, y: 10 } });
    await expect(checklist.reminderQuestion).toHaveCount(0, { timeout: 1000 });
  }).toPass();

  await checklist.waitForChildEntryOnTop();
  await checklist.openItems.first().locator('.title').tap();
  await expect(checklist.details).toBeVisible();
  await checklist.detailsDone.tap();
  await expect(checklist.detailsDoneTime).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(checklist.reminderQuestion).toHaveCount(0);

  await app.goBack();
  await expect(page).toHaveURL(new RegExp(`/tabs-eltern/checklist/${BEN.uid}$`));
  await expect(checklist.reminderQuestion).toContainText('Erinnerungsfunktion');
});

test('a note being typed is stored when the page is hidden, with the field still focused', async ({
  page,
  demo,
}) => {
  await skipIntro(page);
  await storeBen(page, true);
  const app = new AppPage(page);
  const checklist = new ChecklistScreen(page);
  await app.open(new URL(`/tabs-eltern/checklist/${BEN.uid}`, demo.url).href);
  // The list first scrolls to the child entry; a tap during that may miss the row.
  await checklist.waitForChildEntryOnTop();
  await checklist.openItems.first().locator('.title').tap();
  await expect(checklist.details).toBeVisible();
  await checklist.detailsComment.fill('Termin am 3. Juni');
  await expect(page.locator('ion-textarea[data-testid=details-comment] textarea:focus')).toHaveCount(1);
  // The web edition's stand-in for the app going to the background.
  const stored = await page.evaluate(async (key) => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    return localStorage.getItem(key);
  }, localStorageKey(CHILDREN_KEY));
  expect(stored).toContain('Termin am 3. Juni');
});

for (const { language, text } of [
  { language: 'de', text: 'Das Kind konnte nicht gespeichert werden.' },
  { language: 'en', text: 'The child could not be saved.' },
  { language: 'ar', text: 'تعذّر حفظ بيانات الطفل.' },
]) {
  test(`with the storage full, saving says so (${language}) and the editor keeps the input`, async ({
    page,
    demo,
  }, testInfo) => {
    const stored = new StoredData(page);
    await stored.seed(familySeed([MIA]));
    await stored.setOnEveryLoad(LANGUAGE_KEY, JSON.stringify(language));
    await page.setViewportSize({ width: 360, height: 640 });
    // A full store: writing the children fails once the test says so.
    await page.addInitScript((key) => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key && (window as { storageFull?: boolean }).storageFull) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, name, value);
      };
    }, localStorageKey(CHILDREN_KEY));
    const app = new AppPage(page);
    const children = new ChildrenScreen(page);
    await app.open(new URL(`/tabs-eltern/settings/children/${MIA.uid}`, demo.url).href);
    await expect(children.name).toHaveValue('Mia');
    const before = await stored.preference(CHILDREN_KEY);

    await children.name.fill('Mia Sophie');
    await page.evaluate(() => ((window as { storageFull?: boolean }).storageFull = true));
    await children.save.tap();
    await expect(children.toast).toContainText(text);
    await page.screenshot({ path: testInfo.outputPath(`save-failed-${language}.png`) });
    await expect(page).toHaveURL(new RegExp(`/tabs-eltern/settings/children/${MIA.uid}$`));
    await expect(children.name).toHaveValue('Mia Sophie');
    await expect(children.toast).not.toContainText('Eintrag gesichert');
    expect(await stored.preference(CHILDREN_KEY)).toBe(before);
  });
}
