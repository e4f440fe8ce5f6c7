import { expect, test } from './fixtures';
import { neverAnswer } from './pages/served-cluster';
import { AppPage } from './pages/app.page';
import { IntroPage } from './pages/intro.page';
import { INTRO_SEEN_KEY, LANGUAGE_KEY } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';

test('a first start shows the intro; three "Weiter" lead to the start page, a restart straight there', async ({
  page,
  demo,
}) => {
  const app = new AppPage(page);
  const intro = new IntroPage(page);
  const stored = new StoredData(page);
  await app.open(demo.url);
  await expect(page).toHaveURL(/\/intro$/);
  await expect(intro.slide(1)).toContainText('Willkommen');
  await expect(intro.slide(1)).toContainText('In welcher Sprache möchten Sie die App anzeigen lassen?');
  await expect(intro.slide(1).getByTestId('language-button')).toHaveText('Deutsch');
  await page.screenshot({ path: test.info().outputPath('intro-slide-1.png') });

  await intro.next();
  await intro.expectSlide(2);
  await intro.next();
  await intro.expectSlide(3);
  await expect(intro.slide(3).locator('img[src="assets/lock.svg"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('intro-slide-3.png') });
  expect(await stored.preference(INTRO_SEEN_KEY)).toBeNull();

  await intro.next();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect(app.startTitle).not.toBeEmpty();
  // Plain text, not the JSON text "\"true\"".
  expect(await stored.preference(INTRO_SEEN_KEY)).toBe('true');

  await page.goto(demo.url);
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect(app.startTitle).not.toBeEmpty();
});

test('swiping to the third slide and tapping "Weiter" enters the app as well', async ({ page, demo }) => {
  const app = new AppPage(page);
  const intro = new IntroPage(page);
  await app.open(demo.url);
  await intro.expectSlide(1);
  // The first download covers the screen for a moment; a swipe under it would not reach the slider.
  await expect(app.loadingOverlay).toHaveCount(0);

  await intro.swipeToNext();
  await intro.expectSlide(2);
  await intro.swipeToNext();
  await intro.expectSlide(3);

  await intro.next();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  expect(await new StoredData(page).preference(INTRO_SEEN_KEY)).toBe('true');
  await page.reload();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
});

test('with a stored Arabic the intro is written right to left and "Weiter" still moves on', async ({
  page,
  demo,
}) => {
  await new StoredData(page).seed({ [LANGUAGE_KEY]: '"ar"' });
  const intro = new IntroPage(page);
  await new AppPage(page).open(demo.url);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(intro.slider.locator('.swiper-rtl')).toHaveCount(1);
  await expect(intro.slide(1).getByTestId('language-button')).toHaveText('Arabisch');

  await intro.activeSlide.locator('ion-button.next').tap();
  await intro.expectSlide(2);
  await expect(intro.slide(2)).toBeInViewport({ ratio: 0.9 });
});

test('a first start with the server down: the intro is finished first, the no-connection screen comes after it', async ({
  page,
  demo,
}) => {
  await demo.setFault('down');
  const app = new AppPage(page);
  const intro = new IntroPage(page);
  await app.open(demo.url);
  await expect(page).toHaveURL(/\/intro$/);
  // All three attempts fail while the family reads the first slide.
  await expect.poll(() => app.clusterRequests.length, { timeout: 20_000 }).toBe(3);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/intro$/);
  await expect(app.loadingOverlay).toHaveCount(0);
  await intro.next();
  await intro.expectSlide(2);
  await intro.next();
  await intro.expectSlide(3);
  await expect(app.noConnection).toHaveCount(0);

  // Leaving the intro tries again, and without a server ends on the no-connection screen.
  await intro.next();
  await expect(app.loadingOverlay).toBeVisible();
  await expect(page).toHaveURL(/\/lib\/no-internet-connection$/, { timeout: 20_000 });
  await expect(app.noConnection).toContainText('Keine Internetverbindung');
  expect(app.clusterRequests).toHaveLength(6);
  expect(await new StoredData(page).preference(INTRO_SEEN_KEY)).toBe('true');

  await demo.setFault('none');
  await app.retryButton.tap();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect(app.startTitle).not.toBeEmpty();
});

test('a first start whose cluster request is never answered: the intro works, the overlay waits until it is left', async ({
  page,
  demo,
}) => {
  const silent = await neverAnswer(page);
  await page.clock.install();
  const app = new AppPage(page);
  const intro = new IntroPage(page);
  await app.open(demo.url);
  await expect(page).toHaveURL(/\/intro$/);
  await expect.poll(silent.held).toBe(1);
  await expect(app.loadingOverlay).toHaveCount(0);
  await intro.finish();

  // The first attempt still waits for its answer: the overlay covers the app from now on.
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect(app.loadingOverlay).toBeVisible();
  for (let attempt = 1; attempt <= 3; attempt++) {
    await expect.poll(silent.held, { message: `attempt ${attempt}` }).toBe(attempt);
    await page.clock.fastForward(31_000);
  }
  await expect(page).toHaveURL(/\/lib\/no-internet-connection$/, { timeout: 20_000 });
  await expect(app.loadingOverlay).toHaveCount(0);
});
