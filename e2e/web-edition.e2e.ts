import { startServer } from '../server/server.mjs';
import { expect, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import {
  BUILD_FOLDER,
  cachedPaths,
  copyOfBuild,
  deployNewerBuild,
  lastUpdateCheckAge,
  offlineCopyReady,
  recordPolicyViolations,
} from './pages/web-edition';

// The only tests in which the service worker may register (the others block it).
test.use({ serviceWorkers: 'allow' });

test('the web edition is installable and starts offline from its own files and the stored cluster', async ({
  page,
  context,
}) => {
  // A server of its own: going offline means that it is gone and nothing answers.
  const server = await startServer({ port: 0, root: BUILD_FOLDER });
  let online = true;
  try {
    await skipIntro(page);
    const violations = await recordPolicyViolations(page);
    const app = new AppPage(page);
    await app.open(server.url);
    await expect(app.startTitle).not.toBeEmpty();
    const title = (await app.startTitle.textContent()) ?? '';
    await offlineCopyReady(page);
    // The worker holds the app's files, but nothing of the content server and no picture.
    const held = await cachedPaths(page, 'ngsw:');
    expect(held).toEqual(
      expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/assets/start-preview.js']),
    );
    expect(held.filter((path) => /^\/(api|media)\//.test(path))).toEqual([]);

    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Tovaro-App Velmarsch',
      theme_color: '#00798c',
    });
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Playwright's contexts are private windows, where Chromium installs nothing.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);

    await server.close();
    online = false;
    await expect(fetch(server.url)).rejects.toThrow();

    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(app.startTitle).toHaveText(title);
    await expect(app.loadingOverlay).toHaveCount(0);
    await expect(app.noConnection).toHaveCount(0);
    expect(app.clusterRequests).toHaveLength(1);
    // The code of the other screens came along: the knowledge page opens offline as well.
    await app.tab('wissenswertes').tap();
    await expect(page).toHaveURL(/\/tabs-eltern\/wissenswertes$/);
    await expect(page.getByTestId('open-notfall')).toBeVisible();
    expect(await violations()).toEqual([]);
  } finally {
    if (online) {
      await server.close();
    }
  }
});

test('a newly deployed build is offered with a toast whose button loads it', async ({ page }) => {
  const build = await copyOfBuild();
  const server = await startServer({ port: 0, root: build.folder });
  try {
    await skipIntro(page);
    const app = new AppPage(page);
    await app.open(server.url);
    await expect(app.startTitle).not.toBeEmpty();
    const first = await offlineCopyReady(page);
    // A start under the worker, as every later visit is; the worker looks for a newer build once
    // the start has settled, and finds none yet.
    const reloaded = Date.now();
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(app.startTitle).not.toBeEmpty();
    await expect
      .poll(async () => (await lastUpdateCheckAge(page)) < Date.now() - reloaded, { timeout: 20_000 })
      .toBe(true);
    const offer = page.locator('ion-toast.app-update-toast');

    // Another store in Cache Storage, as the kept pictures are.
    await page.evaluate(async () => {
      const store = await caches.open('velmarsch-pictures-test');
      await store.put('/media/kept.webp', new Response('picture'));
    });

    await deployNewerBuild(build.folder, 'second');
    // Back in the foreground, the app asks the worker to look for a newer build.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(offer.getByText('Neue Version verfügbar — neu laden')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('meta[name=tovaro-build]')).toHaveCount(0);

    await offer.getByRole('button', { name: 'Neu laden' }).tap();
    await expect(page.locator('meta[name=tovaro-build]')).toHaveAttribute('content', 'second');
    await expect(app.startTitle).not.toBeEmpty();
    expect(await offlineCopyReady(page)).not.toBe(first);
    await expect(offer).toHaveCount(0);
    // Taking the new build leaves the other stores of Cache Storage alone.
    expect(await cachedPaths(page, 'velmarsch-pictures-test')).toEqual(['/media/kept.webp']);
  } finally {
    await server.close();
    await build.remove();
  }
});
