import { Page } from '@playwright/test';

import { mutateDocument } from '../src/testing/cluster-mutation';
import { expect, test } from './fixtures';
import { AppErrors } from './pages/app-errors';
import { AppPage } from './pages/app.page';
import { ChecklistScreen } from './pages/checklist.page';
import { MIA, familySeed } from './pages/demo-children';
import { START_TITLE, START_UID, ServedCluster, demoDocument, list } from './pages/served-cluster';
import { StoredData } from './pages/stored-data';
import { expectProgressStored } from './pages/stored-progress';

// The demo edition's document, damaged from fixed seeds (the unit test of the
// cluster build runs a few hundred more): each start ends on the start page
// or on the no-connection screen, whose "Erneut versuchen" then leads to the
// content of the intact document. No error escapes, no overlay stays, and the
// stored child stays as it was.

const SEEDS = [3, 17, 29, 42, 58, 71, 86, 99];

let errors: AppErrors;
let context = '';

test.beforeEach(async ({ page }) => {
  errors = new AppErrors(page);
  await new StoredData(page).seed(familySeed([MIA]));
});

test.afterEach(() => errors.expectNone(context));

/** The screens that read structures, events and the checklist, each shown without an error. */
async function tour(page: Page, baseUrl: string): Promise<void> {
  for (const [path, shown] of [
    ['/tabs-eltern/wissenswertes/ratgeber', 'tovaro-apps-ratgeber'],
    ['/tabs-eltern/wissenswertes/notfall', 'tovaro-apps-notfall'],
    ['/tabs-eltern/freizeit/events', 'tovaro-apps-events-list'],
  ]) {
    await page.goto(new URL(path, baseUrl).href);
    await expect(page.locator(shown).first(), `${context}${path}`).toBeVisible();
  }
  await page.goto(new URL(`/tabs-eltern/checklist/${MIA.uid}`, baseUrl).href);
  await expect(new ChecklistScreen(page).childEntry, `${context}checklist`).toContainText(MIA.name);
}

for (const seed of SEEDS) {
  test(`damaged document, seed ${seed}: the start page or the no-connection screen, never an escaped error`, async ({
    page,
    demo,
  }) => {
    const intact = demoDocument();
    const { document, changes } = mutateDocument(intact, seed, {
      count: 30,
      protect: [START_UID],
      hugeLength: 200_000,
    });
    context = `seed ${seed}:\n  ${changes.join('\n  ')}\n`;
    const served = await ServedCluster.document(page, document).start();
    const app = new AppPage(page);
    await app.open(demo.url);

    // While the build runs the start page shows no title; it ends with one or on the no-connection screen.
    const ending = async () =>
      app.path() === '/lib/no-internet-connection'
        ? 'no-connection'
        : (await app.startTitle.textContent()) === START_TITLE
          ? 'start'
          : 'building';
    await expect
      .poll(ending, { message: `${context}where the start ends`, timeout: 20_000 })
      .not.toBe('building');
    if ((await ending()) === 'no-connection') {
      await expect(app.retryButton).toBeVisible();
      await expect(app.loadingOverlay).toHaveCount(0);
      served.answerWith(() => ({ body: JSON.stringify(intact) }));
      await app.retryButton.tap();
    }
    await expect(app.startTitle, context).toHaveText(START_TITLE);
    await expect(app.loadingOverlay, context).toHaveCount(0);
    await tour(page, demo.url);
    await expectProgressStored(page, [MIA]);
  });
}

test('a start item with 100,000 unclosed <b><i><u> tags shows its error block at once, also from the cache', async ({
  page,
  demo,
}) => {
  const document = demoDocument();
  const start = list(document, 'post').find((item) => item['uid'] === START_UID);
  if (!start) {
    throw new Error(`The demo edition has no start item ${START_UID}`);
  }
  // 0.86 MB on which the browser's parser takes minutes.
  start['content'] = '<p>Willkommen</p>' + '<b><i><u>'.repeat(100_000);
  context = 'oversized start item: ';
  await ServedCluster.document(page, document).start();
  const app = new AppPage(page);
  const error = page.locator('tovaro-apps-brochure-content [data-testid=content-error]');
  for (const from of ['the download', 'the cache']) {
    const opened = Date.now();
    if (from === 'the download') {
      await app.open(demo.url);
    } else {
      await page.reload();
    }
    await expect(error, from).toBeVisible({ timeout: 10_000 });
    await expect(app.startTitle, from).toHaveText(START_TITLE);
    expect(Date.now() - opened, `${from}: ms to the error block`).toBeLessThan(10_000);
    await expect(app.loadingOverlay, from).toHaveCount(0);
  }
  expect(app.clusterRequests.length, 'downloads').toBe(1);
  expect(errors.logged.filter((line) => line.includes(START_UID)).length).toBeGreaterThan(0);
  expect(errors.logged.some((line) => line.startsWith('Markup too large to show is left out'))).toBe(true);
  await tour(page, demo.url);
});
