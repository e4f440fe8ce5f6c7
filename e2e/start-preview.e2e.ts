import { Page } from '@playwright/test';

import { expect, setFault, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { LargeData } from './pages/large-data';
import { SettingsPage } from './pages/settings.page';
import { CLUSTER_KEY, START_PREVIEW_KEY } from './pages/storage-keys';

/** Opens the start page once and waits until its preview has been stored. */
async function firstStart(page: Page, url: string): Promise<AppPage> {
  await skipIntro(page);
  const app = new AppPage(page);
  await app.open(url);
  await expect(app.startTitle).not.toBeEmpty();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), START_PREVIEW_KEY))
    .not.toBeNull();
  return app;
}

interface SeenPreview {
  /** The preview was drawn. */
  preview: boolean;
  /** It was drawn while the app's start page had no text yet. */
  beforeApp: boolean;
  /** The preview's body text. */
  text: string;
  /** It was gone while the first cluster was not yet published. */
  goneBeforeCluster: boolean | null;
}

/** Records, while the page loads, when the preview came and went. */
async function watchPreview(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { preview: false, beforeApp: false, text: '', goneBeforeCluster: null as boolean | null };
    (window as unknown as { __preview: typeof seen }).__preview = seen;
    const poll = () => {
      const preview = document.getElementById('start-preview');
      const app = document.querySelector('tovaro-apps-home [data-testid="content-body"]');
      if (preview && !seen.preview) {
        seen.preview = true;
        seen.beforeApp = !(app?.textContent ?? '').trim();
        seen.text = preview.querySelector('.start-preview-body')?.textContent ?? '';
      }
      if (seen.preview && !preview && seen.goneBeforeCluster === null) {
        seen.goneBeforeCluster = performance.getEntriesByName('tovaro-first-cluster').length === 0;
      }
      if (seen.goneBeforeCluster === null || !(app?.textContent ?? '').trim()) {
        requestAnimationFrame(poll);
      }
    };
    poll();
  });
}

const seenPreview = (page: Page) =>
  page.evaluate(() => (window as unknown as { __preview: SeenPreview }).__preview);

test('a second start draws the stored start page before the app and hands over to it', async ({
  page,
  demo,
}) => {
  const app = await firstStart(page, demo.url);
  const body = (await page.getByTestId('content-body').first().textContent()) ?? '';
  await watchPreview(page);
  await page.reload();
  await expect(app.startTitle).not.toBeEmpty();
  const seen = await seenPreview(page);
  expect(seen.preview).toBe(true);
  expect(seen.beforeApp).toBe(true);
  expect(seen.text.trim()).toBe(body.trim());
  // The app's start page takes over: the preview is gone and the page takes taps.
  await expect(page.locator('#start-preview')).toHaveCount(0);
  await app.tab('wissenswertes').tap();
  await expect(page).toHaveURL(/\/tabs-eltern\/wissenswertes$/);
});

test('a start that downloads shows the loading overlay instead of the preview', async ({ page, demo }) => {
  const app = await firstStart(page, demo.url);
  const cache = new LargeData(page);
  const record = await cache.waitForCacheRecord();
  await cache.put(
    CLUSTER_KEY,
    JSON.stringify({ ...record, expires: new Date(Date.now() - 60_000).toUTCString() }),
  );
  // A slow answer keeps the download, and so the overlay, on the screen for a while.
  await setFault(demo, 'slow', 8_000);
  await watchPreview(page);
  await page.reload();
  await expect(app.loadingOverlay).toBeVisible();
  await expect(page.locator('#start-preview')).toHaveCount(0);
  await expect(app.loadingOverlay).toHaveCount(0, { timeout: 20_000 });
  await expect(app.startTitle).not.toBeEmpty();
  // Gone while the download was still under way, not only once it had ended.
  expect(await seenPreview(page)).toMatchObject({ preview: true, goneBeforeCluster: true });
});

test('the preview is not drawn on another address, and "Alle Daten löschen" removes it', async ({
  page,
  demo,
}) => {
  await firstStart(page, demo.url);
  await watchPreview(page);
  await page.goto(new URL('/tabs-eltern/wissenswertes', demo.url).href);
  await expect(page.getByTestId('open-notfall')).toBeVisible();
  expect((await seenPreview(page)).preview).toBe(false);

  await page.goto(new URL('/tabs-eltern/settings', demo.url).href);
  const settings = new SettingsPage(page);
  await settings.entry('delete-all').tap();
  await settings.answer('Ja');
  await expect(page).toHaveURL(/\/intro$/);
  expect(await page.evaluate((key) => localStorage.getItem(key), START_PREVIEW_KEY)).toBeNull();
});

test('a stored preview that is not a preview is left alone and the app starts', async ({ page, demo }) => {
  await skipIntro(page);
  await page.addInitScript((key) => localStorage.setItem(key, '{"version":1,"html":'), START_PREVIEW_KEY);
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.startTitle).not.toBeEmpty();
  await expect(page.locator('#start-preview')).toHaveCount(0);
});

/** Holds the app's first script back, so that the preview stands alone for a while. */
async function holdTheApp(page: Page, ms: number): Promise<void> {
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

test('a tap on a tab label of the preview is shown pressed and carried out when the app is up', async ({
  page,
  demo,
}) => {
  await firstStart(page, demo.url);
  await holdTheApp(page, 4_000);
  // The held script holds the load event back too.
  await page.reload({ waitUntil: 'commit' });
  const label = page.locator('#start-preview .start-preview-tabs > span').nth(1);
  await label.tap();
  await expect(label).toHaveClass(/start-preview-pressed/);
  await expect(page).toHaveURL(/\/tabs-eltern\/checklist$/, { timeout: 20_000 });
  await expect(page.locator('#start-preview')).toHaveCount(0);
});

test('a tap on an entry of the preview opens, once the app is up, what the same entry of the start page opens', async ({
  page,
  demo,
}) => {
  const app = await firstStart(page, demo.url);
  // Where the start page's own first list entry leads.
  await page.getByTestId('content-body').first().locator('.item-details').first().tap();
  await expect(page).not.toHaveURL(/\/tabs-eltern\/home$/);
  const target = app.path();
  const heading = (await page.locator('h1:visible').first().textContent())?.trim() ?? '';

  await page.goto(demo.url);
  await expect(app.startTitle).not.toBeEmpty();
  await holdTheApp(page, 4_000);
  // The held script holds the load event back too.
  await page.reload({ waitUntil: 'commit' });
  const entry = page.locator('#start-preview .start-preview-body .item-details').first();
  await entry.tap();
  await expect(entry).toHaveClass(/element-touched/);
  await expect.poll(() => app.path(), { timeout: 20_000 }).toBe(target);
  await expect(page.locator('h1:visible').first()).toHaveText(heading);
});
