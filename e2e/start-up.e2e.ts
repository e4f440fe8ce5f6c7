import { clusterRequests, expect, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { IntroPage } from './pages/intro.page';

test('a first start lands on the intro and the intro leads into the tabs area', async ({ page, demo }) => {
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(page).toHaveURL(/\/intro$/);
  await new IntroPage(page).finish();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect(app.startTitle).not.toBeEmpty();
});

test('with the intro seen the app opens the start page with content from the server', async ({
  page,
  demo,
}) => {
  await skipIntro(page);
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect(app.startTitle).not.toBeEmpty();
  await expect(app.tab('home')).toContainText('Start');
  expect(app.clusterRequests).toHaveLength(1);
});

test('a start from a valid cache makes no cluster request', async ({ page, demo }) => {
  await skipIntro(page);
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.startTitle).not.toBeEmpty();
  const title = await app.startTitle.textContent();
  const before = await clusterRequests(demo);

  await page.reload();
  await expect(app.startTitle).toHaveText(title ?? '');
  expect(await clusterRequests(demo)).toBe(before);
  await expect(app.loadingOverlay).toHaveCount(0);
});

test('server down without cache: overlay, three attempts, no-connection screen, then "Erneut versuchen"', async ({
  page,
  demo,
}) => {
  await skipIntro(page);
  await demo.setFault('down');
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.loadingOverlay).toBeVisible();
  await expect(page).toHaveURL(/\/lib\/no-internet-connection$/, { timeout: 20_000 });
  await expect(app.noConnection).toContainText('Keine Internetverbindung');
  expect(app.clusterRequests).toHaveLength(3);
  await page.screenshot({ path: 'test-results/no-connection.png' });

  await demo.setFault('none');
  await app.retryButton.tap();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect(app.startTitle).not.toBeEmpty();
  await expect(app.loadingOverlay).toHaveCount(0);
});

test('leaving the no-connection screen with back starts a new attempt and shows the content', async ({
  page,
  demo,
}) => {
  await skipIntro(page);
  await demo.setFault('down');
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(page).toHaveURL(/\/lib\/no-internet-connection$/, { timeout: 20_000 });
  expect(app.clusterRequests).toHaveLength(3);

  await demo.setFault('none');
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect(app.startTitle).not.toBeEmpty();
  await expect(app.loadingOverlay).toHaveCount(0);
  expect(app.clusterRequests).toHaveLength(4);
});

test('the back button walks the in-app history and ends at the start', async ({ page, demo }) => {
  await skipIntro(page);
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.startTitle).not.toBeEmpty();

  await app.openSettings();
  await expect(page).toHaveURL(/\/tabs-eltern\/settings$/);
  await app.tab('wissenswertes').tap();
  await expect(page).toHaveURL(/\/tabs-eltern\/wissenswertes$/);

  await app.goBack();
  await expect(page).toHaveURL(/\/tabs-eltern\/settings$/);
  await app.goBack();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  // Below the first page lies the start, never the outside of the app.
  await app.goBack();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  await app.goBack();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
});

test('a page opened directly gets the start page below it', async ({ page, demo }) => {
  await skipIntro(page);
  const app = new AppPage(page);
  await app.open(new URL('/tabs-eltern/wissenswertes', demo.url).href);
  await expect(page).toHaveURL(/\/tabs-eltern\/wissenswertes$/);
  await app.goBack();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
});
