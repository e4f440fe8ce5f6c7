import { uidOf } from '../server/demo/item-keys.mjs';
import { expect, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { ContentView } from './pages/content.page';
import { SettingsPage } from './pages/settings.page';
import { expectKeptPicture, goOffline, keptPictures, storedPictures } from './pages/offline-pictures';

const FAMILIENBUERO = uidOf('place/familienbuero');
/** A picture of the start page's gallery that the server fails to give while the app keeps pictures. */
const NOT_KEPT = '/media/marktplatz-small.webp';

test.beforeEach(async ({ page }) => {
  await skipIntro(page);
});

test('offline, the kept pictures show on the start page and a content page, one not kept the placeholder', async ({
  page,
  demo,
}) => {
  await page.route(`**${NOT_KEPT}`, (route) => route.fulfill({ status: 503, body: 'busy' }));
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.startTitle).toHaveText('Willkommen in Velmarsch');

  const figures = await keptPictures(page);
  expect(figures.failed).toBe(1);
  const stored = await storedPictures(page);
  // The phone profile is 412 px wide: the small versions, the start page's first.
  expect(stored.length).toBe(figures.pictures);
  expect(stored.every((path) => path.endsWith('-small.webp'))).toBe(true);
  expect(stored).toContain('/media/willkommen-small.webp');
  expect(stored).toContain('/media/familienbuero-small.webp');
  expect(stored).not.toContain(NOT_KEPT);

  await goOffline(page);
  await page.reload();
  const start = new ContentView(page, 'tovaro-apps-home');
  await expect(app.startTitle).toHaveText('Willkommen in Velmarsch');
  await expectKeptPicture(start.view.locator('.cover img'));
  const gallery = start.body.locator('.image-gallery-wrapper li');
  await expect(gallery).toHaveCount(4);
  await expectKeptPicture(gallery.nth(0).locator('img'));
  await expect(gallery.nth(1).locator('.tovaro-image-placeholder')).toBeVisible();
  await expect(gallery.nth(1).locator('img')).toHaveCount(0);
  await expectKeptPicture(gallery.nth(2).locator('img'));

  await page.goto(new URL(`/tabs-eltern/freizeit/map/${FAMILIENBUERO}`, demo.url).href);
  const place = new ContentView(page);
  await expect(place.title).toHaveText('Familienbüro im Rathaus');
  await expectKeptPicture(place.view.locator('.cover img'));
  await page.screenshot({ path: test.info().outputPath('offline-place.png') });
});

test('the settings show how much the pictures take; "Cache löschen" and "Alle Daten löschen" empty the store', async ({
  page,
  demo,
}) => {
  const app = new AppPage(page);
  await app.open(demo.url);
  const first = await keptPictures(page);
  expect(first.pictures).toBeGreaterThan(30);
  const megabytes = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 1 }).format(
    Math.max(0.1, first.bytes / 1_000_000),
  );

  await app.openSettings();
  const settings = new SettingsPage(page);
  const line = settings.entry('delete-cache').getByTestId('settings-offline-pictures');
  // A no-break space keeps the number with its unit.
  await expect(line).toHaveText(new RegExp(`Bilder offline: ${megabytes}\u00a0MB`));

  // Emptied, the store is filled again from the downloaded cluster: every picture is fetched anew.
  await settings.entry('delete-cache').tap();
  const second = await keptPictures(page, 2);
  expect(second).toMatchObject({ pictures: first.pictures, fetched: first.pictures, removed: 0 });

  await settings.entry('delete-all').tap();
  await settings.answer('Ja');
  await expect(page).toHaveURL(/\/intro$/);
  const third = await keptPictures(page, 3);
  expect(third).toMatchObject({ pictures: first.pictures, fetched: first.pictures, removed: 0 });
});
