import { Page } from '@playwright/test';

import { imageGallery, listByHand } from '../server/demo/content-markup.mjs';
import { FIXED_UIDS } from '../server/demo/uids.mjs';
import { NEEDED_LISTS } from '../src/services/content/content-model';
import { DemoServer, clusterRequests, expect, setFault, skipIntro, test } from './fixtures';
import { AppErrors } from './pages/app-errors';
import { AppPage } from './pages/app.page';
import { LargeData } from './pages/large-data';
import {
  DemoDocument,
  START_TITLE,
  START_UID,
  ServedCluster,
  demoDocument,
  list,
  neverAnswer,
} from './pages/served-cluster';
import { CLUSTER_KEY } from './pages/storage-keys';

// A broken content server or a broken document: every start ends either in the
// town's content or on the no-connection screen, from which "Erneut versuchen"
// leads to the content once the server is well again. Never a blank screen, an
// overlay that stays, or an error that escapes the app.

const APP_TIMEOUT_MS = 30_000;
const NOWHERE = '00000000-dead-4000-8000-000000000000';

let errors: AppErrors;

test.beforeEach(async ({ page }) => {
  await skipIntro(page);
  errors = new AppErrors(page);
});

test.afterEach(() => errors.expectNone());

async function expectStartPage(app: AppPage): Promise<void> {
  await expect(app.page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect(app.startTitle).toHaveText(START_TITLE);
  await expect(app.page.locator('tovaro-apps-home .brochure-content')).toContainText(/\S/);
  await expect(app.loadingOverlay).toHaveCount(0);
}

async function expectNoConnection(app: AppPage): Promise<void> {
  await expect(app.page).toHaveURL(/\/lib\/no-internet-connection$/, { timeout: 20_000 });
  await expect(app.noConnection).toContainText('Keine Internetverbindung');
  await expect(app.retryButton).toBeVisible();
  await expect(app.loadingOverlay).toHaveCount(0);
}

/** The screens built from structures and events show up, also from a broken document. */
async function tour(app: AppPage, baseUrl: string): Promise<void> {
  const page = app.page;
  await page.goto(new URL('/tabs-eltern/wissenswertes/ratgeber', baseUrl).href);
  await expect(page.locator('tovaro-apps-ratgeber [data-testid=content-menu]')).toBeVisible();
  await page.goto(new URL('/tabs-eltern/wissenswertes/notfall', baseUrl).href);
  await expect(page.getByTestId('emergency-list')).toBeVisible();
  await page.goto(new URL('/tabs-eltern/freizeit/events', baseUrl).href);
  await expect(page.locator('tovaro-apps-events-list')).toBeVisible();
  await page.goto(new URL('/tabs-eltern/checklist', baseUrl).href);
  await expect(page.getByTestId('no-children')).toBeVisible();
  await expect(app.loadingOverlay).toHaveCount(0);
}

/** "Erneut versuchen" once the server is well again leads to the start page. */
async function retryLeadsToStart(app: AppPage): Promise<void> {
  await app.retryButton.tap();
  await expectStartPage(app);
}

// Broken documents, each built from the demo edition's document.

function withNonObjects(document: DemoDocument): DemoDocument {
  list(document, 'post').push(42 as never, 'Eintrag' as never, null as never);
  list(document, 'tag').push([] as never);
  return document;
}

function withUnknownKeys(document: DemoDocument): DemoDocument {
  return Object.assign(document, { apiVersion: 2, featureFlags: { search: true }, motd: 'Hallo' });
}

/**
 * One item of every list without uid, one without type, one without title; not the items
 * the app looks up by their uid (start page, menus), whose absence the screens show as such.
 */
function withItemsLackingIdentity(document: DemoDocument): DemoDocument {
  const fixed = new Set<unknown>(Object.values(FIXED_UIDS));
  for (const key of NEEDED_LISTS) {
    const items = list(document, key).filter((entry) => !fixed.has(entry['uid']));
    ['uid', 'type', 'title'].forEach((field, index) => {
      if (items[index]) {
        delete items[index][field];
      }
    });
  }
  return document;
}

/** Every kind of reference pointed at an uid that names nothing. */
function withDanglingReferences(document: DemoDocument): DemoDocument {
  for (const key of NEEDED_LISTS) {
    for (const entry of list(document, key)) {
      if (typeof entry['featuredImage'] === 'string' && entry['featuredImage'] !== '') {
        entry['featuredImage'] = NOWHERE;
      }
      if (Array.isArray(entry['extensions'])) {
        entry['extensions'].push({ uid: NOWHERE });
      }
      if (typeof entry['organisation'] === 'string') {
        entry['organisation'] = NOWHERE;
      }
      if (typeof entry['content'] === 'string' && entry['uid'] !== START_UID) {
        entry['content'] += listByHand([NOWHERE]) + imageGallery([NOWHERE]);
      }
    }
  }
  for (const event of list(document, 'event')) {
    event['categories'] = [NOWHERE];
    event['targetgroups'] = [NOWHERE];
    const appointments = event['appointments'] as { list: { location: string }[] };
    appointments.list.forEach((appointment) => (appointment.location = NOWHERE));
  }
  for (const rating of list(document, 'rating')) {
    rating['ratedItem'] = NOWHERE;
  }
  for (const structure of list(document, 'structure')) {
    const nodes = structure['structure'] as Record<string, unknown>[];
    nodes.push({ type: 'post', uid: NOWHERE, children: [{ type: 'tag', uid: NOWHERE, children: [] }] });
    for (const node of nodes) {
      if (Array.isArray(node['children'])) {
        node['children'].push({ type: 'place-to-go', uid: NOWHERE, children: [] });
      }
    }
  }
  return document;
}

/** The demo document grown to about 20 MB with further news and long texts. */
function twentyMegabytes(document: DemoDocument): DemoDocument {
  const paragraph = `<p>${'Velmarsch hat für Familien viel zu bieten. '.repeat(24)}</p>`;
  const template = list(document, 'news')[0];
  const news = list(document, 'news');
  let size = JSON.stringify(document).length;
  for (let index = 0; size < 20 * 1024 * 1024; index++) {
    const copy = structuredClone(template);
    copy['uid'] = `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`;
    copy['title'] = `Nachricht ${index}`;
    copy['content'] = paragraph.repeat(4);
    copy['archive'] = 'x'.repeat(40_000);
    news.push(copy);
    size += JSON.stringify(copy).length;
  }
  return document;
}

interface FaultCase {
  name: string;
  /** Breaks the server for the app's first start; gives back what repairs it. */
  arrange: (page: Page, demo: DemoServer) => Promise<() => Promise<void>>;
  ends: 'start' | 'no-connection';
  /** Requests the app makes before it gives up. */
  attempts?: number;
}

const serverFault =
  (mode: string) =>
  async (_page: Page, demo: DemoServer): Promise<() => Promise<void>> => {
    await setFault(demo, mode);
    return () => setFault(demo, 'none');
  };

const servedDocument =
  (change: (document: DemoDocument) => DemoDocument) =>
  async (page: Page): Promise<() => Promise<void>> => {
    const served = await ServedCluster.document(page, change(demoDocument())).start();
    return () => served.stop();
  };

const CASES: FaultCase[] = [
  { name: 'server down', arrange: serverFault('down'), ends: 'no-connection', attempts: 3 },
  { name: 'server error 500', arrange: serverFault('500'), ends: 'no-connection', attempts: 3 },
  {
    name: 'wrong API key (401)',
    arrange: async (page) => {
      const served = await new ServedCluster(page, () => ({
        status: 401,
        body: JSON.stringify({ message: 'Ungültiger oder fehlender API-Schlüssel.' }),
      })).start();
      return () => served.stop();
    },
    ends: 'no-connection',
    attempts: 3,
  },
  {
    name: 'an answer that is not JSON',
    arrange: serverFault('not-json'),
    ends: 'no-connection',
    attempts: 3,
  },
  {
    name: '304 without a body and no cache',
    arrange: serverFault('not-modified-empty'),
    ends: 'no-connection',
    attempts: 1,
  },
  { name: 'a JSON array', arrange: serverFault('array'), ends: 'no-connection', attempts: 3 },
  { name: 'a JSON string', arrange: serverFault('string'), ends: 'no-connection', attempts: 3 },
  { name: 'the post list missing', arrange: serverFault('missing-list'), ends: 'no-connection', attempts: 3 },
  // Entries that are no objects are dropped, keys the app does not read are ignored.
  {
    name: 'a list holding entries that are not objects',
    arrange: servedDocument(withNonObjects),
    ends: 'start',
    attempts: 1,
  },
  {
    name: 'top-level keys the app does not read that are no list',
    arrange: servedDocument(withUnknownKeys),
    ends: 'start',
    attempts: 1,
  },
  {
    name: 'items lacking uid, type or title',
    arrange: servedDocument(withItemsLackingIdentity),
    ends: 'start',
    attempts: 1,
  },
  {
    name: 'references that name nothing',
    arrange: servedDocument(withDanglingReferences),
    ends: 'start',
    attempts: 1,
  },
  {
    name: 'an empty body with 200',
    arrange: async (page) => {
      const served = await new ServedCluster(page, () => ({ status: 200, body: '' })).start();
      return () => served.stop();
    },
    ends: 'no-connection',
    attempts: 3,
  },
  {
    name: 'a needed list that is an object',
    arrange: servedDocument((document) => ({ ...document, checklist: {} })),
    ends: 'no-connection',
    attempts: 3,
  },
];

for (const fault of CASES) {
  test(`first start, ${fault.name}: ends ${fault.ends === 'start' ? 'on the start page' : 'on the no-connection screen'}`, async ({
    page,
    demo,
  }) => {
    const app = new AppPage(page);
    const repair = await fault.arrange(page, demo);
    await app.open(demo.url);
    if (fault.ends === 'start') {
      await expectStartPage(app);
      await tour(app, demo.url);
    } else {
      await expectNoConnection(app);
      await repair();
      await retryLeadsToStart(app);
    }
    if (fault.attempts !== undefined) {
      // After a failure, the successful "Erneut versuchen" made one request more.
      expect(app.clusterRequests.length - (fault.ends === 'start' ? 0 : 1), 'cluster requests').toBe(
        fault.attempts,
      );
    }
  });
}

test('a document of 20 MB is built and shown, and taken from the cache at the next start', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  const body = JSON.stringify(twentyMegabytes(demoDocument()));
  expect(body.length).toBeGreaterThan(20 * 1024 * 1024);
  await new ServedCluster(page, () => ({ body })).start();
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.startTitle).toHaveText(START_TITLE, { timeout: 60_000 });
  await expectStartPage(app);
  await expect
    .poll(() => new LargeData(page).text(CLUSTER_KEY).then((text) => text?.length ?? 0), {
      timeout: 30_000,
    })
    .toBeGreaterThan(20 * 1024 * 1024);

  await page.reload();
  await expect(app.startTitle).toHaveText(START_TITLE, { timeout: 60_000 });
  await expectStartPage(app);
  expect(app.clusterRequests).toHaveLength(1);
  await app.tab('wissenswertes').tap();
  await expect(page).toHaveURL(/\/tabs-eltern\/wissenswertes$/);
});

test('a slow answer within the time limit: the overlay covers the app, then the start page', async ({
  page,
  demo,
}) => {
  await setFault(demo, 'slow', 1_500);
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.loadingOverlay).toBeVisible();
  await expect(app.loadingOverlay).toContainText('Nachladen der aktualisierten Inhalte');
  await expectStartPage(app);
  expect(app.clusterRequests).toHaveLength(1);
});

test('a body that trickles in for far longer than the time limit is taken: the start page', async ({
  page,
  demo,
}) => {
  // The document arrives in small pieces over 20 s; the app's clock runs ten times faster,
  // so the transfer lasts 200 s of its time while no piece is 30 s late.
  await setFault(demo, 'trickle', 20_000);
  await page.clock.install();
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.loadingOverlay).toBeVisible();
  const deadline = Date.now() + 40_000;
  while (Date.now() < deadline && !(await app.startTitle.isVisible())) {
    await page.clock.fastForward(5_000);
    await page.waitForTimeout(500);
  }
  await expectStartPage(app);
  expect(app.clusterRequests).toHaveLength(1);
});

/** Lets the app's clock run past the time limit of every attempt, each once the request has been made. */
async function outwaitAttempts(page: Page, made: () => number): Promise<void> {
  for (let attempt = 1; attempt <= 3; attempt++) {
    await expect.poll(made, { message: `attempt ${attempt}` }).toBe(attempt);
    await page.clock.fastForward(APP_TIMEOUT_MS + 1_000);
  }
}

test('an answer slower than the time limit counts as failed, three times, then the no-connection screen', async ({
  page,
  demo,
}) => {
  // The demo server keeps the answer back for 40 s, longer than the app waits.
  await setFault(demo, 'slow');
  await page.clock.install();
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.loadingOverlay).toBeVisible();
  await outwaitAttempts(page, () => app.clusterRequests.length);
  await expectNoConnection(app);
  expect(app.clusterRequests).toHaveLength(3);

  await setFault(demo, 'none');
  await retryLeadsToStart(app);
});

test('a server that never answers: each attempt ends at the time limit, then the no-connection screen', async ({
  page,
  demo,
}) => {
  const silent = await neverAnswer(page);
  await page.clock.install();
  const app = new AppPage(page);
  await app.open(demo.url);
  await expect(app.loadingOverlay).toBeVisible();
  await outwaitAttempts(page, silent.held);
  await expectNoConnection(app);
  expect(silent.held()).toBe(3);

  await silent.stop();
  await retryLeadsToStart(app);
  expect(await clusterRequests(demo)).toBe(1);
});

test('"Erneut versuchen" while the server is still down ends on the no-connection screen again', async ({
  page,
  demo,
}) => {
  await setFault(demo, 'down');
  const app = new AppPage(page);
  await app.open(demo.url);
  await expectNoConnection(app);
  await app.retryButton.tap();
  await expect(app.loadingOverlay).toBeVisible();
  await expect.poll(() => app.clusterRequests.length, { timeout: 20_000 }).toBe(6);
  await expectNoConnection(app);

  await setFault(demo, 'none');
  await retryLeadsToStart(app);
});

test.describe('with a cached cluster', () => {
  async function startWithCache(page: Page, demo: DemoServer): Promise<AppPage> {
    const app = new AppPage(page);
    await app.open(demo.url);
    await expectStartPage(app);
    await new LargeData(page).waitForCacheRecord();
    return app;
  }

  test('a valid cache and the server down: the app works from the cache without a request', async ({
    page,
    demo,
  }) => {
    const app = await startWithCache(page, demo);
    await setFault(demo, 'down');
    await page.reload();
    await expectStartPage(app);
    expect(app.clusterRequests).toHaveLength(1);
  });

  for (const renewal of ['the next check', 'the return to the foreground'] as const) {
    test(`an expired cache and a server error: the stored content stays, and is renewed at ${renewal}`, async ({
      page,
      demo,
    }) => {
      const app = await startWithCache(page, demo);
      const stored = new LargeData(page);
      const record = await stored.waitForCacheRecord();
      const expiredAt = new Date(Date.now() - 60_000).toUTCString();
      const expired = { ...record, expires: expiredAt };
      await stored.put(CLUSTER_KEY, JSON.stringify(expired));
      await setFault(demo, '500');
      await page.clock.install();
      await page.reload();
      await expect.poll(() => app.clusterRequests.length, { timeout: 20_000 }).toBe(4);
      await expectStartPage(app);
      // Opened afresh, also the emergency page is there, from the stored record.
      await page.goto(new URL('/tabs-eltern/wissenswertes/notfall', demo.url).href);
      await expect.poll(() => app.clusterRequests.length, { timeout: 20_000 }).toBe(7);
      await expect(page.getByTestId('emergency-list')).toContainText('112');
      await expect(app.loadingOverlay).toHaveCount(0);
      expect((await stored.cacheRecord())?.expires).toBe(expiredAt);

      await setFault(demo, 'none');
      if (renewal === 'the next check') {
        await page.clock.fastForward(61_000);
      } else {
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      }
      await expect.poll(() => app.clusterRequests.length).toBe(8);
      await expect
        .poll(async () => Date.parse(String((await stored.cacheRecord())?.expires)) > Date.parse(expiredAt))
        .toBe(true);
      await expect(page.getByTestId('emergency-list')).toContainText('112');
      await expect(app.loadingOverlay).toHaveCount(0);
      expect(page.url()).not.toContain('no-internet-connection');
    });
  }

  for (const mode of ['not-json', 'array', 'missing-list', 'not-modified-empty']) {
    test(`a forced download answered with "${mode}" keeps the cached document`, async ({ page, demo }) => {
      const app = await startWithCache(page, demo);
      const stored = new LargeData(page);
      const record = await stored.waitForCacheRecord();
      // A record of another build: the check after 60 s forces a download.
      await stored.put(CLUSTER_KEY, JSON.stringify({ ...record, appVersion: 'an-older-build' }));
      await setFault(demo, mode);
      await page.clock.install();
      await page.reload();
      await expectStartPage(app);
      await page.clock.fastForward(61_000);
      if (mode === 'not-modified-empty') {
        // "Not modified": the cached document is current and is built again.
        await expect.poll(() => app.clusterRequests.length).toBe(2);
      } else {
        // Three failed attempts: the cached document stays on the screen.
        await expect.poll(() => app.clusterRequests.length, { timeout: 20_000 }).toBe(4);
      }
      await expectStartPage(app);
      const kept = await stored.cacheRecord();
      expect(kept?.data).toEqual(record.data);
    });
  }
});
