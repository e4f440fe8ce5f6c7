import { readFile } from 'node:fs/promises';

import { Page } from '@playwright/test';

import { DemoServer, expect, test } from './fixtures';
import { AppErrors } from './pages/app-errors';
import { AppPage } from './pages/app.page';
import { ChecklistScreen } from './pages/checklist.page';
import { IntroPage } from './pages/intro.page';
import { BOOKMARKS_KEY, PLACE_UID } from './pages/app-screens';
import { BookmarksScreen } from './pages/bookmarks.page';
import { BEN, MIA, familySeed } from './pages/demo-children';
import { SettingsPage } from './pages/settings.page';
import { CHILDREN_KEY, reminderAskedKey } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';
import {
  Progress,
  childRecord,
  daysAgo,
  expectProgressShown,
  expectProgressStored,
} from './pages/stored-progress';

// A backup file carries the children with their ticks and notes to a new
// phone (or back after "Alle Daten löschen"); the reminder question is asked
// again for every child read in.

const asked = (child: Progress) => reminderAskedKey(child.uid);
/** dd.MM.yyyy of a stored YYYY-MM-DD. */
const german = (day: string) => day.split('-').reverse().join('.');

let errors: AppErrors;

test.beforeEach(async ({ page }) => {
  errors = new AppErrors(page);
  await new StoredData(page).seed(familySeed([MIA, BEN]));
});

test.afterEach(() => errors.expectNone());

async function openSettings(page: Page, demo: DemoServer): Promise<SettingsPage> {
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.startTitle).not.toBeEmpty();
  await app.openSettings();
  await expect(page).toHaveURL(/\/tabs-eltern\/settings$/);
  const settings = new SettingsPage(page);
  await expect(settings.backupEntry('import')).toBeVisible();
  return settings;
}

test('a backup saved from the settings brings the children and the Merkliste back after "Alle Daten löschen"', async ({
  page,
  demo,
}, testInfo) => {
  const stored = new StoredData(page);
  const kept = [
    { uid: PLACE_UID, kind: 'place', title: 'Familienbüro im Rathaus', savedAt: '2026-12-01T09:00:00.000Z' },
  ];
  await stored.seed({ [BOOKMARKS_KEY]: JSON.stringify(kept) });
  const settings = await openSettings(page, demo);
  await expect(settings.screen.getByTestId('settings-backup')).toHaveText(
    /Datensicherung\s*Daten exportieren\s*Daten importieren/,
  );
  const storedText = await stored.preference(CHILDREN_KEY);

  // The file holds the stored records as they are.
  const download = await settings.exportBackup();
  expect(download.suggestedFilename()).toMatch(/^tovaro-velmarsch-sicherung-\d{4}-\d{2}-\d{2}\.json$/);
  const file = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(file);
  const backup = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
  expect(backup).toMatchObject({ format: 'tovaro-velmarsch-family-backup', version: 1 });
  expect(backup['children']).toEqual(JSON.parse(storedText ?? 'null'));
  expect(backup['bookmarks']).toEqual(kept);
  await expect(page.locator('ion-toast')).toContainText('Die Datensicherung wurde heruntergeladen.');

  await settings.entry('delete-all').tap();
  await settings.answer('Ja');
  await new IntroPage(page).finish();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect.poll(() => stored.children()).toEqual([]);
  expect(await stored.preference(BOOKMARKS_KEY)).toBeNull();
  // Deleting all data leaves the answers to the reminder question.
  expect(await stored.preference(asked(MIA))).toBe('true');

  await new AppPage(page).openSettings();
  await settings.importBackup(file);
  await expect(settings.alert).toContainText('Daten ersetzen?');
  await expect(settings.alert).toContainText(
    `2 Kinder: Mia (geb. ${german(MIA.dayOfBirth)}), Ben (geb. ${german(BEN.dayOfBirth)})`,
  );
  await expect(settings.alert).toContainText('Bisher ist kein Kind gespeichert.');
  await expect(settings.alert).toContainText('Einträge der Merkliste in der Datei: 1.');
  await page.screenshot({ path: testInfo.outputPath('replace-question.png') });
  await settings.answerBackup('Ersetzen');
  await expect(page.locator('ion-toast')).toContainText(
    'Die Daten aus der Datensicherung wurden übernommen.',
  );
  await expect.poll(() => stored.preference(CHILDREN_KEY)).toBe(storedText);
  expect(JSON.parse((await stored.preference(BOOKMARKS_KEY)) ?? 'null')).toEqual(kept);
  await settings.entry('bookmarks').tap();
  await expect(new BookmarksScreen(page).entry(PLACE_UID)).toContainText('Familienbüro im Rathaus');
  await new AppPage(page).goBack();
  expect(await stored.preference(asked(MIA))).toBeNull();
  expect(await stored.preference(asked(BEN))).toBeNull();

  // At once, without a restart: the checklist offers both children.
  const app = new AppPage(page);
  const checklist = new ChecklistScreen(page);
  await app.tab('checklist').tap();
  await expect(checklist.chooseChild('Mia')).toBeVisible();
  await expect(checklist.chooseChild('Ben')).toBeVisible();

  // Ticks and notes are back, and the reminder question comes again before any reminder.
  await expectProgressStored(page, [MIA, BEN]);
  await expectProgressShown(page, demo.url, MIA);
  await checklist.answerReminderQuestion('Nein');
  expect(await stored.preference(asked(MIA))).toBe('true');
  await expectProgressShown(page, demo.url, BEN);
  await expect(checklist.reminderQuestion).toContainText('Erinnerungsfunktion');
});

test('a file that is not a backup is refused with a message and the children stay', async ({
  page,
  demo,
}) => {
  const stored = new StoredData(page);
  const settings = await openSettings(page, demo);
  const before = await stored.preference(CHILDREN_KEY);

  await settings.importBackup({
    name: 'einkaufsliste.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ milch: 2, brot: 1 })),
  });
  await expect(settings.alert).toContainText('Datei nicht eingelesen');
  await expect(settings.alert).toContainText(
    'Diese Datei ist keine Datensicherung der Tovaro-App Velmarsch.',
  );
  await settings.answerBackup('OK');
  await expect(settings.alert).toHaveCount(0);

  expect(await stored.preference(CHILDREN_KEY)).toBe(before);
  expect(await stored.preference(asked(MIA))).toBe('true');
  await expectProgressShown(page, demo.url, MIA);
  await expect(new ChecklistScreen(page).reminderQuestion).toHaveCount(0);
});

test('the question before replacing keeps its buttons on a small screen with text at 200 %', async ({
  page,
  demo,
}, testInfo) => {
  const lea: Progress = {
    uid: '9e8d7c6b-5a4f-4e3d-8c2b-1a0f9e8d7c6b',
    name: 'Leonie Charlotte Sophie',
    dayOfBirth: daysAgo(700),
    items: [],
  };
  await new StoredData(page).seed(familySeed([MIA, BEN, lea]));
  await page.setViewportSize({ width: 360, height: 640 });
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
  const settings = await openSettings(page, demo);
  const backup = {
    format: 'tovaro-velmarsch-family-backup',
    version: 1,
    exportedAt: new Date().toISOString(),
    children: [lea, BEN, MIA].map(childRecord),
  };
  await settings.importBackup({
    name: 'sicherung.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(backup)),
  });
  await expect(settings.alert).toContainText('Daten ersetzen?');
  await page.screenshot({ path: testInfo.outputPath('replace-question-200.png') });
  // Each button is on the screen and is what a finger at its middle touches, not clipped by the alert.
  for (const text of ['Abbrechen', 'Ersetzen']) {
    const button = settings.alert.locator('button', { hasText: text });
    const box = await button.boundingBox();
    expect(box, text).not.toBeNull();
    expect(box!.y + box!.height, text).toBeLessThanOrEqual(640);
    const touched = await button.evaluate(
      (element, { x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      },
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
    );
    expect(touched, text).toBe(true);
  }
  // Every child can be read by scrolling the message.
  const message = settings.alert.locator('.alert-message');
  await message.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(message).toContainText('Mia (geb.');
  await settings.answerBackup('Ersetzen');
  await expect(page.locator('ion-toast')).toContainText(
    'Die Daten aus der Datensicherung wurden übernommen.',
  );
});
