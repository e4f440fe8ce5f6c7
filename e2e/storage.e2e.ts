import { Page } from '@playwright/test';

import { DemoServer, answerMapTiles, clusterRequests, expect, setFault, test } from './fixtures';
import { AppErrors } from './pages/app-errors';
import { AppPage } from './pages/app.page';
import { ChecklistScreen } from './pages/checklist.page';
import { ChildrenScreen } from './pages/children.page';
import { IntroPage } from './pages/intro.page';
import { MIA, familySeed } from './pages/demo-children';
import { CacheRecord, LargeData } from './pages/large-data';
import { MapPage } from './pages/map.page';
import { START_TITLE } from './pages/served-cluster';
import {
  CHILDREN_BACKUP_KEY,
  CHILDREN_KEY,
  CLUSTER_KEY,
  DEVICE_HASH_KEY,
  HOME_DISTRICT_KEY,
  INTRO_SEEN_KEY,
  LANGUAGE_KEY,
  reminderAskedKey,
} from './pages/storage-keys';
import { StoredData } from './pages/stored-data';
import { Progress, childRecord, expectProgressShown, expectProgressStored } from './pages/stored-progress';
import { BUILD_VERSION } from './pages/build-version';

// Every stored value of the app, broken: text that is not JSON, JSON of the
// wrong kind, a cache record with an expiry that is no date. The app still
// starts, and a failed read never costs the user a child or its progress:
// the stored text stays, or it is kept under the backup key before the
// children are written again.

const MIA_TEXT = JSON.stringify([childRecord(MIA)]);
const ASKED = reminderAskedKey(MIA.uid);

/** A returning user: intro seen, German, one child with progress, the reminder question answered. */
const RETURNING: Record<string, string> = { ...familySeed([MIA]), [LANGUAGE_KEY]: '"de"' };

let errors: AppErrors;

test.beforeEach(({ page }) => {
  errors = new AppErrors(page);
});

test.afterEach(() => errors.expectNone());

async function expectStartPage(app: AppPage): Promise<void> {
  await expect(app.page).toHaveURL(/\/tabs-eltern\/home$/);
  await expect(app.startTitle).toHaveText(START_TITLE);
  await expect(app.loadingOverlay).toHaveCount(0);
}

async function expectMiaKept(page: Page, baseUrl: string): Promise<void> {
  expect(await new StoredData(page).preference(CHILDREN_KEY)).toBe(MIA_TEXT);
  await expectProgressShown(page, baseUrl, MIA);
  await expectProgressStored(page, [MIA]);
}

interface PreferenceCase {
  key: string;
  text: string;
  /** What the start shows, and what else is checked. */
  check: (page: Page, demo: DemoServer) => Promise<void>;
}

const startsOnTheStartPage = async (page: Page) => expectStartPage(new AppPage(page));

const startsInGerman = async (page: Page) => {
  await expectStartPage(new AppPage(page));
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(new AppPage(page).tab('home')).toContainText('Start');
};

const showsTheIntro = async (page: Page) => {
  await expect(page).toHaveURL(/\/intro$/);
  await new IntroPage(page).finish();
  await expectStartPage(new AppPage(page));
  expect(await new StoredData(page).preference(INTRO_SEEN_KEY)).toBe('true');
};

const drawsTheMap = async (page: Page, demo: DemoServer) => {
  await expectStartPage(new AppPage(page));
  await answerMapTiles(page);
  const map = new MapPage(page);
  await map.open(demo.url);
  await map.waitForTown();
  await expect(map.districts.first()).toBeAttached();
};

const asksTheReminderQuestion = async (page: Page, demo: DemoServer) => {
  await expectStartPage(new AppPage(page));
  const checklist = new ChecklistScreen(page);
  await page.goto(new URL(`/tabs-eltern/checklist/${MIA.uid}`, demo.url).href);
  await checklist.answerReminderQuestion('Nein');
  expect(await new StoredData(page).preference(ASKED)).toBe('true');
};

const PREFERENCE_CASES: PreferenceCase[] = [
  { key: INTRO_SEEN_KEY, text: 'tru', check: showsTheIntro },
  { key: INTRO_SEEN_KEY, text: '{"seen":true}', check: showsTheIntro },
  { key: LANGUAGE_KEY, text: '"de', check: startsInGerman },
  { key: LANGUAGE_KEY, text: '42', check: startsInGerman },
  { key: LANGUAGE_KEY, text: '["en"]', check: startsInGerman },
  { key: LANGUAGE_KEY, text: '{"key":"en"}', check: startsInGerman },
  // A key that names no language: its texts are missing, the content stays German.
  { key: LANGUAGE_KEY, text: '"xx"', check: startsOnTheStartPage },
  { key: DEVICE_HASH_KEY, text: '3f2c-not-json', check: startsOnTheStartPage },
  { key: DEVICE_HASH_KEY, text: '{"id":7}', check: startsOnTheStartPage },
  { key: HOME_DISTRICT_KEY, text: 'velmarsch', check: drawsTheMap },
  { key: HOME_DISTRICT_KEY, text: '[1,2]', check: drawsTheMap },
  { key: ASKED, text: 'tru', check: asksTheReminderQuestion },
  { key: ASKED, text: '"ja"', check: asksTheReminderQuestion },
];

for (const broken of PREFERENCE_CASES) {
  test(`preference ${broken.key.replace(MIA.uid, '<child>')} holding ${broken.text}: the app starts, the child is kept`, async ({
    page,
    demo,
  }) => {
    await new StoredData(page).seed({ ...RETURNING, [broken.key]: broken.text });
    await page.goto(demo.url);
    await broken.check(page, demo);
    await expectMiaKept(page, demo.url);
  });
}

/** Stored children that cannot be read completely, and what of them can be. */
const CHILDREN_CASES: { name: string; text: string; readable: Progress[] }[] = [
  { name: 'text that is not JSON', text: MIA_TEXT.slice(0, 40), readable: [] },
  { name: 'an object instead of a list', text: JSON.stringify(childRecord(MIA)), readable: [] },
  { name: 'a text instead of a list', text: JSON.stringify('Mia'), readable: [] },
  {
    name: 'a list with entries that are no children',
    text: JSON.stringify([childRecord(MIA), 42, { uid: '' }, { uid: 'x', dayOfBirth: '31.02.2024' }]),
    readable: [MIA],
  },
  {
    name: 'a child whose progress is not a list',
    text: JSON.stringify([{ ...childRecord(MIA), status: { ...childRecord(MIA).status } }]),
    readable: [{ ...MIA, items: [] }],
  },
  {
    name: 'progress entries of the wrong kinds',
    text: JSON.stringify([
      {
        ...childRecord(MIA),
        status: [
          { uid: MIA.items[0].uid, date: 20260110, status: 'true', userComment: ['Mutterpass'] },
          'erledigt',
          { status: true, userComment: 'ohne uid' },
        ],
      },
    ]),
    readable: [{ ...MIA, items: [] }],
  },
  {
    name: 'a child whose name is not a text',
    text: JSON.stringify([{ ...childRecord(MIA), name: { first: 'Mia' } }]),
    readable: [{ ...MIA, name: '', items: MIA.items }],
  },
];

for (const broken of CHILDREN_CASES) {
  test(`stored children holding ${broken.name}: kept as they are, and backed up before the next write`, async ({
    page,
    demo,
  }) => {
    await new StoredData(page).seed({ ...RETURNING, [CHILDREN_KEY]: broken.text });
    const app = new AppPage(page);
    await app.open(demo.url);
    await expectStartPage(app);
    const stored = new StoredData(page);
    await page.goto(new URL('/tabs-eltern/checklist', demo.url).href);
    const checklist = new ChecklistScreen(page);
    if (broken.readable.length === 0) {
      await expect(checklist.noChildren).toBeVisible();
    } else {
      await expect(checklist.chooser.getByTestId('choose-child')).toHaveCount(broken.readable.length);
    }
    // Reading alone changes nothing.
    expect(await stored.preference(CHILDREN_KEY)).toBe(broken.text);
    expect(await stored.preference(CHILDREN_BACKUP_KEY)).toBeNull();

    // The first write, a new child, keeps the unreadable text under the backup key first.
    const children = new ChildrenScreen(page);
    await page.goto(new URL('/tabs-eltern/settings/children/new', demo.url).href);
    await children.name.fill('Lea');
    await children.save.tap();
    await expect(children.toast).toContainText('Eintrag gesichert');
    await expect.poll(() => stored.preference(CHILDREN_BACKUP_KEY)).not.toBeNull();
    expect(JSON.parse((await stored.preference(CHILDREN_BACKUP_KEY)) ?? 'null')).toBe(broken.text);
    const names = (await stored.children()).map((child) => child.name);
    expect(names).toEqual([...broken.readable.map((child) => child.name), 'Lea']);
    for (const child of broken.readable) {
      if (child.items.length > 0) {
        await expectProgressShown(page, demo.url, child);
      }
    }
  });
}

/** Starts once so that the app creates its large-data store, then puts the text in place of the cache record. */
async function replaceCacheRecord(
  page: Page,
  demo: DemoServer,
  text: (record: CacheRecord) => string,
): Promise<void> {
  await new StoredData(page).seed(RETURNING);
  const app = new AppPage(page);
  await app.open(demo.url);
  await expectStartPage(app);
  const stored = new LargeData(page);
  const record = await stored.waitForCacheRecord();
  await stored.put(CLUSTER_KEY, text(record));
}

const hourAgo = () => new Date(Date.now() - 3_600_000).toUTCString();
const tomorrow = () => new Date(Date.now() + 86_400_000).toUTCString();

/** `downloads`: whether the start downloads (true), builds from the record (false), or either is fine. */
const RECORD_CASES: { name: string; text: (record: CacheRecord) => string; downloads?: boolean }[] = [
  { name: 'text that is not JSON', text: (record) => JSON.stringify(record).slice(0, 1000), downloads: true },
  { name: 'a JSON list', text: () => '[1,2,3]', downloads: true },
  { name: 'a JSON text', text: () => '"Velmarsch"', downloads: true },
  { name: 'a JSON number', text: () => '42', downloads: true },
  { name: 'JSON null', text: () => 'null', downloads: true },
  {
    name: 'an expiry that is no date',
    text: (record) => JSON.stringify({ ...record, expires: 'morgen' }),
    downloads: true,
  },
  {
    name: 'an expiry that is an object',
    text: (record) => JSON.stringify({ ...record, expires: { at: 1 } }),
    downloads: true,
  },
  {
    name: 'an expiry that is a number',
    text: (record) => JSON.stringify({ ...record, expires: 1767225600000 }),
  },
  { name: 'an empty document', text: (record) => JSON.stringify({ ...record, data: {} }), downloads: true },
  // The server answers "not modified" to the record's date: only a full download replaces such a document.
  {
    name: 'a document that is a text',
    text: (record) => JSON.stringify({ ...record, data: 'Wartung' }),
    downloads: true,
  },
  {
    name: 'a document without its needed lists',
    text: (record) => JSON.stringify({ ...record, data: { post: [] } }),
    downloads: true,
  },
  {
    name: 'an expired record whose last modification is null',
    text: (record) => JSON.stringify({ ...record, expires: hourAgo(), lastModified: null }),
    downloads: true,
  },
  {
    name: 'an expired record whose last modification is an object',
    text: (record) => JSON.stringify({ ...record, expires: hourAgo(), lastModified: { date: 1 } }),
    downloads: true,
  },
  {
    name: 'a valid record of another kind of build version',
    text: (record) => JSON.stringify({ ...record, expires: tomorrow(), appVersion: null }),
    downloads: false,
  },
  {
    name: 'a record whose expiry and build are of the wrong kinds',
    text: (record) => JSON.stringify({ ...record, expires: true, appVersion: { build: 1 } }),
  },
];

for (const broken of RECORD_CASES) {
  test(`cache record holding ${broken.name}: the app starts with the content, the child is kept`, async ({
    page,
    demo,
  }) => {
    await replaceCacheRecord(page, demo, broken.text);
    const before = await clusterRequests(demo);
    await page.reload();
    await expectStartPage(new AppPage(page));
    if (broken.downloads === true) {
      await expect.poll(() => clusterRequests(demo)).toBe(before + 1);
      await expect
        .poll(async () => (await new LargeData(page).cacheRecord())?.appVersion)
        .toBe(BUILD_VERSION);
    } else if (broken.downloads === false) {
      expect(await clusterRequests(demo)).toBe(before);
    }
    await expectMiaKept(page, demo.url);
  });
}

test('cache record whose expiry is no date, with the server down: its content is shown, the record stays', async ({
  page,
  demo,
}) => {
  await replaceCacheRecord(page, demo, (record) => JSON.stringify({ ...record, expires: 'morgen' }));
  const stored = new LargeData(page);
  const before = await stored.text(CLUSTER_KEY);
  await setFault(demo, 'down');
  const app = new AppPage(page);
  await page.reload();
  await expect.poll(() => app.clusterRequests.length, { timeout: 20_000 }).toBe(3);
  await expectStartPage(app);
  expect(await stored.text(CLUSTER_KEY)).toBe(before);
  expect(await new StoredData(page).preference(CHILDREN_KEY)).toBe(MIA_TEXT);
});

test('a cache record in the database as an older version of the app laid it out is read: no download', async ({
  page,
  demo,
}) => {
  await replaceCacheRecord(page, demo, (record) => JSON.stringify(record));
  const stored = new LargeData(page);
  const text = (await stored.text(CLUSTER_KEY)) ?? '';
  // Again from nothing: the database made by the key-value library that older versions used,
  // version 1 with one table, and the record in it as a text.
  await page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const removal = indexedDB.deleteDatabase('__velmarsch');
        removal.onerror = () => reject(removal.error);
        removal.onsuccess = () => {
          const request = indexedDB.open('__velmarsch', 1);
          request.onupgradeneeded = () => request.result.createObjectStore('_ionickv');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            const transaction = db.transaction('_ionickv', 'readwrite');
            transaction.objectStore('_ionickv').put(value, key);
            transaction.oncomplete = () => {
              db.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
        };
      }),
    { key: CLUSTER_KEY, value: text },
  );
  const before = await clusterRequests(demo);
  const app = new AppPage(page);
  await page.reload();
  await expectStartPage(app);
  expect(await clusterRequests(demo)).toBe(before);
  expect(await stored.text(CLUSTER_KEY)).toBe(text);
});

test('a database without the app table, as something else left it: the app lays its table out and downloads', async ({
  page,
  demo,
}) => {
  await replaceCacheRecord(page, demo, (record) => JSON.stringify(record));
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const removal = indexedDB.deleteDatabase('__velmarsch');
        removal.onerror = () => reject(removal.error);
        removal.onsuccess = () => {
          const request = indexedDB.open('__velmarsch', 1);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
        };
      }),
  );
  const before = await clusterRequests(demo);
  const app = new AppPage(page);
  await page.reload();
  await expectStartPage(app);
  expect(await clusterRequests(demo)).toBe(before + 1);
  await expect.poll(() => new LargeData(page).text(CLUSTER_KEY)).not.toBeNull();
});
