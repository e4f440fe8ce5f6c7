import { readFileSync } from 'node:fs';

import { DemoServer, clusterRequests, expect, setFault, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { IntroPage } from './pages/intro.page';
import { SettingsPage } from './pages/settings.page';
import { MIA as DEMO_MIA } from './pages/demo-children';
import { CHILDREN_KEY, CLUSTER_KEY, INTRO_SEEN_KEY, LANGUAGE_KEY } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';
import { childRecord } from './pages/stored-progress';

const MIA = { uid: DEMO_MIA.uid, name: DEMO_MIA.name, dayOfBirth: DEMO_MIA.dayOfBirth };

/** A returning user with one child without progress and German chosen. */
const RETURNING_USER = {
  [INTRO_SEEN_KEY]: 'true',
  [LANGUAGE_KEY]: '"de"',
  [CHILDREN_KEY]: JSON.stringify([childRecord({ ...MIA, items: [] })]),
};

/** Makes the demo server answer the cluster only after a while, so that the overlay can be seen. */
function answerSlowly(demo: DemoServer, delayMs: number): Promise<void> {
  return setFault(demo, 'slow', delayMs);
}

async function openSettings(page: AppPage['page'], demo: DemoServer): Promise<SettingsPage> {
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.startTitle).not.toBeEmpty();
  await app.openSettings();
  await expect(page).toHaveURL(/\/tabs-eltern\/settings$/);
  return new SettingsPage(page);
}

/** The returning user's child, language and intro flag are still stored. */
async function expectUserDataKept(stored: StoredData): Promise<void> {
  expect(await stored.children()).toMatchObject([MIA]);
  expect(await stored.preference(LANGUAGE_KEY)).toBe('"de"');
  expect(await stored.preference(INTRO_SEEN_KEY)).toBe('true');
}

test.beforeEach(async ({ page }) => {
  await new StoredData(page).seed(RETURNING_USER);
});

test('the settings list their entries and the language list holds German alone, marked', async ({
  page,
  demo,
}) => {
  const settings = await openSettings(page, demo);
  await expect(settings.screen.locator('ion-title')).toHaveText('Einstellungen');
  await expect(settings.screen.locator('ion-list.settings')).toContainText(
    /Sprache auswählen.*Kinder bearbeiten.*Merkliste.*Weitere Funktionen.*Alle Daten löschen.*Cache löschen.*Weitere Informationen.*Intro noch einmal anzeigen.*Impressum.*Datenschutzvereinbarung/s,
  );
  await expect(settings.languageButton).toHaveText('Deutsch');
  await page.screenshot({ path: test.info().outputPath('settings.png') });

  await settings.languageButton.tap();
  const list = page.locator('ion-popover.language-popover tovaro-apps-language-list');
  await expect(list.locator('ion-item')).toHaveCount(1);
  const german = list.getByTestId('language-de');
  await expect(german).toHaveAttribute('aria-current', 'true');
  await expect(german.locator('.native')).toHaveText('Deutsch');
  await expect(german.locator('.german')).toHaveText('Deutsch');
  await page.screenshot({ path: test.info().outputPath('language-list.png') });

  await german.tap();
  await expect(page.locator('ion-popover.language-popover')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('Sprache der App auf deutsch geändert');
  await expect(settings.languageButton).toHaveText('Deutsch');
});

test('"Alle Daten löschen" answered with "Abbrechen" changes nothing', async ({ page, demo }) => {
  const settings = await openSettings(page, demo);
  const stored = new StoredData(page);
  const requests = await clusterRequests(demo);

  await settings.entry('delete-all').tap();
  await expect(settings.alert).toContainText('Alle Daten löschen?');
  await expect(settings.alert).toContainText(
    'Es sollen alle hinterlegten Daten unwiederbringlich gelöscht werden?',
  );
  await page.screenshot({ path: test.info().outputPath('delete-all-question.png') });
  await settings.answer('Abbrechen');

  await expect(settings.alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs-eltern\/settings$/);
  await expectUserDataKept(stored);
  expect(await stored.largeDataKeys()).toContain(CLUSTER_KEY);
  expect(await clusterRequests(demo)).toBe(requests);
});

test('"Alle Daten löschen" answered with "Ja" shows the intro in German with nothing stored, also at the next start', async ({
  page,
  demo,
}) => {
  const settings = await openSettings(page, demo);
  const stored = new StoredData(page);
  const intro = new IntroPage(page);
  const requests = await clusterRequests(demo);
  await answerSlowly(demo, 1_500);

  await settings.entry('delete-all').tap();
  await settings.answer('Ja');
  await expect(page).toHaveURL(/\/intro$/);
  await intro.expectSlide(1);
  // The cached cluster is gone: it is downloaded again, and no overlay covers the intro meanwhile.
  expect(await stored.largeDataKeys()).not.toContain(CLUSTER_KEY);
  await expect.poll(() => clusterRequests(demo)).toBe(requests + 1);
  await expect(new AppPage(page).loadingOverlay).toHaveCount(0);
  await expect.poll(() => stored.largeDataKeys()).toContain(CLUSTER_KEY);

  expect(await stored.children()).toEqual([]);
  expect(await stored.preference(INTRO_SEEN_KEY)).toBeNull();
  expect(await stored.preference(LANGUAGE_KEY)).toBe('"de"');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(intro.slide(1)).toContainText('Willkommen');

  await page.reload();
  await expect(page).toHaveURL(/\/intro$/);
  await page.goto(new URL('/tabs-eltern/home', demo.url).href);
  await expect(page).toHaveURL(/\/intro$/);
  await intro.finish();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  expect(await stored.children()).toEqual([]);
});

test('"Cache löschen" downloads the content behind the overlay and keeps children, language and intro flag', async ({
  page,
  demo,
}) => {
  const settings = await openSettings(page, demo);
  const stored = new StoredData(page);
  const requests = await clusterRequests(demo);
  await answerSlowly(demo, 1_500);

  await settings.entry('delete-cache').tap();
  const overlay = new AppPage(page).loadingOverlay;
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('Nachladen der aktualisierten Inhalte');
  await expect(overlay).toHaveCount(0);
  expect(await clusterRequests(demo)).toBe(requests + 1);
  expect(await stored.largeDataKeys()).toContain(CLUSTER_KEY);

  await expect(page).toHaveURL(/\/tabs-eltern\/settings$/);
  await expect(settings.alert).toHaveCount(0);
  await expectUserDataKept(stored);
});

/** The notice of a failed download, as the translation file of the language gives it. */
function loadFailedText(language: string): string {
  const texts = JSON.parse(readFileSync(`src/assets/i18n/services/${language}.json`, 'utf8')) as {
    'CONTENT-LOAD': { failed: string };
  };
  return texts['CONTENT-LOAD'].failed;
}

for (const language of ['de', 'en', 'ar']) {
  test(`"Cache löschen" offline keeps the content and says so (${language}); the next start still has it`, async ({
    page,
    demo,
  }) => {
    await new StoredData(page).seed({ ...RETURNING_USER, [LANGUAGE_KEY]: JSON.stringify(language) });
    const settings = await openSettings(page, demo);
    const stored = new StoredData(page);
    const app = new AppPage(page);
    await setFault(demo, 'down');

    await settings.entry('delete-cache').tap();
    await expect.poll(() => app.clusterRequests.length, { timeout: 20_000 }).toBe(3);
    const notice = page.locator('ion-toast .toast-message');
    await expect(notice).toHaveText(loadFailedText(language));
    await expect(page).toHaveURL(/\/tabs-eltern\/settings$/);
    await expect(app.loadingOverlay).toHaveCount(0);
    expect(await stored.largeDataKeys()).toContain(CLUSTER_KEY);

    await page.goto(new URL('/tabs-eltern/wissenswertes/notfall', demo.url).href);
    await expect(page.getByTestId('emergency-list')).toContainText('112');
    expect(app.clusterRequests).toHaveLength(3);
    expect(await stored.children()).toMatchObject([MIA]);
  });
}

test('"Intro noch einmal anzeigen" shows the first slide; finishing it returns to the start with all data', async ({
  page,
  demo,
}) => {
  const settings = await openSettings(page, demo);
  const stored = new StoredData(page);
  const requests = await clusterRequests(demo);

  await settings.entry('show-intro-again').tap();
  await expect(page).toHaveURL(/\/intro$/);
  expect(await stored.preference(INTRO_SEEN_KEY)).toBe('true');
  const intro = new IntroPage(page);
  await intro.finish();

  const app = new AppPage(page);
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect(app.startTitle).not.toBeEmpty();
  await expectUserDataKept(stored);
  expect(await clusterRequests(demo)).toBe(requests);
});

test.describe('entries below the settings', () => {
  for (const [entry, path] of [
    ['edit-children', 'children'],
    ['impress', 'impressum'],
    ['privacy-policy', 'datenschutz'],
  ] as const) {
    test(`"${entry}" opens /tabs-eltern/settings/${path}`, async ({ page, demo }) => {
      const settings = await openSettings(page, demo);
      await settings.entry(entry).tap();
      await expect(page).toHaveURL(new RegExp(`/tabs-eltern/settings/${path}$`));
    });
  }
});

test('with a stored Arabic the document is written right to left', async ({ page, demo }) => {
  await new StoredData(page).seed({ [LANGUAGE_KEY]: '"ar"' });
  const settings = await openSettings(page, demo);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(settings.languageButton).toHaveText('Arabisch');
  await page.screenshot({ path: test.info().outputPath('settings-rtl.png') });
});
