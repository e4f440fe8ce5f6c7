import { Page } from '@playwright/test';

import { expect, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { SettingsPage } from './pages/settings.page';

const PREVIEW_KEY = 'velmarsch-start-preview';

/** Opens the start page once and waits until its preview has been stored. */
async function firstStart(page: Page, url: string): Promise<AppPage> {
  await skipIntro(page);
  const app = new AppPage(page);
  await app.open(url);
  await expect(app.startTitle).not.toBeEmpty();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), PREVIEW_KEY)).not.toBeNull();
  return app;
}

/** Records, while the page loads, whether the preview was drawn before the app's own start page. */
async function watchPreview(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { preview: false, beforeApp: false, text: '' };
    (window as unknown as { __preview: typeof seen }).__preview = seen;
    const poll = () => {
      const preview = document.getElementById('start-preview');
      const app = document.querySelector('tovaro-apps-home [data-testid="content-body"]');
      if (preview && !seen.preview) {
        seen.preview = true;
        seen.beforeApp = !(app?.textContent ?? '').trim();
        seen.text = preview.querySelector('.start-preview-body')?.textContent ?? '';
      }
      if (!(app?.textContent ?? '').trim()) {
        requestAnimationFrame(poll);
      }
    };
    poll();
  });
}

const seenPreview = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __preview: { preview: boolean; beforeApp: boolean; text: string } }).__preview,
  );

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
  expect(await page.evaluate((key) => localStorage.getItem(key), PREVIEW_KEY)).toBeNull();
});

test('a stored preview that is not a preview is left alone and the app starts', async ({ page, demo }) => {
  await skipIntro(page);
  await page.addInitScript((key) => localStorage.setItem(key, '{"version":1,"html":'), PREVIEW_KEY);
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.startTitle).not.toBeEmpty();
  await expect(page.locator('#start-preview')).toHaveCount(0);
});
