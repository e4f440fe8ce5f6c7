import { Locator, Page } from '@playwright/test';

import { DemoServer, clusterRequests, expect, setFault, test } from './fixtures';
import { AppErrors } from './pages/app-errors';
import { AppPage } from './pages/app.page';
import { ChecklistScreen } from './pages/checklist.page';
import { ChildrenScreen } from './pages/children.page';
import {
  BEN,
  CHECKLIST_ITEMS as ITEMS,
  MIA as DEMO_MIA,
  checklistItem,
  checklistTitle as title,
  familySeed,
  progressOn,
} from './pages/demo-children';
import { IntroPage } from './pages/intro.page';
import { LargeData } from './pages/large-data';
import { START_TITLE, ServedCluster, demoDocument, list } from './pages/served-cluster';
import { SettingsPage } from './pages/settings.page';
import { CHILDREN_KEY, CLUSTER_KEY, LANGUAGE_KEY, reminderAskedKey } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';
import { Progress, daysAgo, expectProgressShown, expectProgressStored } from './pages/stored-progress';
import { BUILD_VERSION } from './pages/build-version';

// The children, their ticks, notes and the answered reminder question stay
// through everything the app does on its own: restarts, language switches,
// clearing the cache, new content, a download while the user types, an app
// update. Only deleting a child or deleting all data removes them.

const englishTitle = (uid: string) => {
  const field = checklistItem(uid)['title'] as { translations?: { languageKey: string; value: string }[] };
  return field.translations?.find((entry) => entry.languageKey === 'en')?.value ?? title(uid);
};

/** Mia with progress on two more items: one done without a note. */
const MIA: Progress = {
  ...DEMO_MIA,
  items: [
    ...DEMO_MIA.items,
    progressOn(ITEMS.paediatrician, true),
    progressOn(ITEMS.childBenefit, true, 'Antrag ist raus'),
  ],
};

const asked = (child: Progress) => reminderAskedKey(child.uid);

let errors: AppErrors;

test.beforeEach(async ({ page }) => {
  errors = new AppErrors(page);
  await new StoredData(page).seed(familySeed([MIA, BEN]));
});

test.afterEach(() => errors.expectNone());

async function expectEverythingKept(page: Page, baseUrl: string): Promise<void> {
  await expectProgressStored(page, [MIA, BEN]);
  const stored = new StoredData(page);
  expect(await stored.preference(asked(MIA))).toBe('true');
  expect(await stored.preference(asked(BEN))).toBe('true');
  await expectProgressShown(page, baseUrl, MIA);
  await expectProgressShown(page, baseUrl, BEN);
  // The question was answered once; it is not asked again.
  await expect(new ChecklistScreen(page).reminderQuestion).toHaveCount(0);
}

async function openStart(page: Page, demoServer: DemoServer): Promise<AppPage> {
  const app = new AppPage(page);
  await app.open(demoServer.url);
  await expect(app.startTitle).toHaveText(START_TITLE);
  return app;
}

async function openSettings(page: Page, demoServer: DemoServer): Promise<SettingsPage> {
  await page.goto(new URL('/tabs-eltern/settings', demoServer.url).href);
  const settings = new SettingsPage(page);
  await expect(settings.entry('delete-cache')).toBeVisible();
  return settings;
}

/** "Cache löschen" and the download behind the overlay. */
async function clearCache(page: Page, demoServer: DemoServer): Promise<void> {
  const settings = await openSettings(page, demoServer);
  const app = new AppPage(page);
  await settings.entry('delete-cache').tap();
  await expect.poll(() => app.clusterRequests.length).toBe(1);
  await expect(app.loadingOverlay).toHaveCount(0);
}

test('a restart keeps children, ticks, notes and answered questions', async ({ page, demo: server }) => {
  await openStart(page, server);
  await expectEverythingKept(page, server.url);
  await page.reload();
  await expectEverythingKept(page, server.url);
});

test('a stored English and the switch back to German keep everything', async ({ page, demo: server }) => {
  await new StoredData(page).seed({ [LANGUAGE_KEY]: '"en"' });
  await page.goto(server.url);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expectProgressShown(page, server.url, MIA, (item) => englishTitle(item.uid));
  await expectProgressStored(page, [MIA, BEN]);

  const settings = await openSettings(page, server);
  await settings.languageButton.tap();
  await page.locator('ion-popover.language-popover').getByTestId('language-de').tap();
  await expect(page.locator('ion-popover.language-popover')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(settings.languageButton).toHaveText('Deutsch');
  expect(await new StoredData(page).preference(LANGUAGE_KEY)).toBe('"de"');
  await expectEverythingKept(page, server.url);
});

test('"Cache löschen" keeps everything', async ({ page, demo: server }) => {
  await openStart(page, server);
  await clearCache(page, server);
  expect(await clusterRequests(server)).toBe(2);
  await expectEverythingKept(page, server.url);
});

test('a new cluster that drops one item and renames another keeps the progress of both', async ({
  page,
  demo: server,
}) => {
  await openStart(page, server);
  const renamed = 'Kindergeld bei der Familienkasse beantragen';
  const changed = demoDocument();
  changed['checklist'] = list(changed, 'checklist')
    .filter((entry) => entry['uid'] !== ITEMS.midwife)
    .map((entry) => (entry['uid'] === ITEMS.childBenefit ? { ...entry, title: renamed } : entry));
  const served = await ServedCluster.document(page, changed).start();

  await clearCache(page, server);
  expect(served.served()).toBe(1);
  const shown: Progress = {
    ...MIA,
    items: MIA.items
      .filter((item) => item.uid !== ITEMS.midwife)
      .map((item) => (item.uid === ITEMS.childBenefit ? { ...item, title: renamed } : item)),
  };
  await expectProgressShown(page, server.url, shown);
  const checklist = new ChecklistScreen(page);
  await expect(
    checklist.row(checklist.view.locator('tovaro-apps-checklist-item'), title(ITEMS.midwife)),
  ).toHaveCount(0);
  // Nothing was written: the note on the dropped item is still stored.
  await expectProgressStored(page, [MIA, BEN]);

  // The item comes back with the next cluster, and with it the note.
  await served.stop();
  await clearCache(page, server);
  expect(await clusterRequests(server)).toBe(2);
  await expectEverythingKept(page, server.url);
});

/** With the clock installed, opens Mia's paediatrician item and starts typing a note into its field. */
async function startNote(
  page: Page,
  server: DemoServer,
  text: string,
): Promise<{ app: AppPage; checklist: ChecklistScreen; comment: Locator }> {
  await page.clock.install();
  const app = await openStart(page, server);
  const checklist = new ChecklistScreen(page);
  // Ionic lays a disabled copy of the field over it while it scrolls the field into view.
  const comment = checklist.details.locator(
    'ion-textarea[data-testid=details-comment] textarea:not(.cloned-input)',
  );
  await page.goto(new URL(`/tabs-eltern/checklist/${MIA.uid}/${ITEMS.paediatrician}`, server.url).href);
  await expect(checklist.details.locator('h1')).toHaveText(title(ITEMS.paediatrician));
  await comment.tap();
  await comment.pressSequentially(text);
  return { app, checklist, comment };
}

test('a note being typed while a forced download runs is kept', async ({ page, demo: server }) => {
  const { app, checklist, comment } = await startNote(page, server, 'Termin am Montag');

  // A day later the cache has expired: the next check forces a download while the field has the focus.
  await page.clock.fastForward('24:01:00');
  await expect.poll(() => clusterRequests(server)).toBe(2);
  await expect(app.loadingOverlay).toHaveCount(0);
  await expect(checklist.details.locator('h1')).toHaveText(title(ITEMS.paediatrician));
  await expect(comment).toHaveValue(/^Termin am Montag/);

  await comment.tap();
  await page.keyboard.press('End');
  await comment.pressSequentially(' um 9 Uhr');
  await checklist.details.locator('h1').tap();
  const noted = 'Termin am Montag um 9 Uhr';
  await expect
    .poll(async () => {
      const [mia] = JSON.parse((await new StoredData(page).preference(CHILDREN_KEY)) ?? '[]') as {
        status: { uid: string; userComment: string }[];
      }[];
      return mia.status.find((entry) => entry.uid === ITEMS.paediatrician)?.userComment;
    })
    .toBe(noted);

  await page.reload();
  await expect(comment).toHaveValue(noted);
  const withNote: Progress = {
    ...MIA,
    items: MIA.items.map((item) => (item.uid === ITEMS.paediatrician ? { ...item, comment: noted } : item)),
  };
  await expectProgressStored(page, [withNote, BEN]);
  await expectProgressShown(page, server.url, withNote);
});

test('a note being typed when a forced download fails is kept', async ({ page, demo: server }) => {
  const { app, checklist, comment } = await startNote(page, server, 'Impfpass mitnehmen');

  await setFault(server, 'down');
  await page.clock.fastForward('24:01:00');
  // Three attempts fail; the stored content stays, the note with it.
  await expect.poll(() => app.clusterRequests.length, { timeout: 20_000 }).toBe(4);
  await expect(app.loadingOverlay).toHaveCount(0);
  await expect(checklist.details.locator('h1')).toHaveText(title(ITEMS.paediatrician));
  await expect(comment).toHaveValue(/^Impfpass mitnehmen/);
  await setFault(server, 'none');
  await page.clock.fastForward(61_000);
  await expect.poll(() => app.clusterRequests.length).toBe(5);
  await expect(app.loadingOverlay).toHaveCount(0);
  const noted: Progress = {
    ...MIA,
    items: MIA.items.map((item) =>
      item.uid === ITEMS.paediatrician ? { ...item, comment: 'Impfpass mitnehmen' } : item,
    ),
  };
  await expectProgressStored(page, [noted, BEN]);
  await expectProgressShown(page, server.url, noted);
});

test('an app update (a cache of another build) downloads after 60 s and keeps everything', async ({
  page,
  demo: server,
}) => {
  const app = await openStart(page, server);
  const stored = new LargeData(page);
  const record = await stored.waitForCacheRecord();
  await stored.put(CLUSTER_KEY, JSON.stringify({ ...record, appVersion: '1.4.0' }));

  await page.clock.install();
  await page.reload();
  await expect(app.startTitle).toHaveText(START_TITLE);
  await expectProgressShown(page, server.url, MIA);
  expect(await clusterRequests(server)).toBe(1);
  await page.clock.fastForward(61_000);
  await expect.poll(() => clusterRequests(server)).toBe(2);
  await expect(app.loadingOverlay).toHaveCount(0);
  await expect.poll(async () => (await stored.cacheRecord())?.appVersion).toBe(BUILD_VERSION);
  await expectEverythingKept(page, server.url);
});

test('a checklist item with dates no calendar holds neither hides nor harms the children', async ({
  page,
  demo: server,
}) => {
  const broken = demoDocument();
  const item = list(broken, 'checklist').find((entry) => entry['uid'] === ITEMS.childBenefit);
  (item as { timespan: { start: { days: number } } }).timespan.start.days = 1e9;
  await ServedCluster.document(page, broken).start();
  await openStart(page, server);
  const shown: Progress = { ...MIA, items: MIA.items.filter((entry) => entry.uid !== ITEMS.childBenefit) };
  await expectProgressShown(page, server.url, shown);
  await expectProgressShown(page, server.url, BEN);
  await expectProgressStored(page, [MIA, BEN]);

  // A child added now joins the others instead of replacing them.
  const children = new ChildrenScreen(page);
  await page.goto(new URL('/tabs-eltern/settings/children/new', server.url).href);
  await children.name.fill('Lea');
  await children.save.tap();
  await expect(children.toast).toContainText('Eintrag gesichert');
  await expect
    .poll(async () => (await new StoredData(page).children()).map((child) => child.name))
    .toEqual(['Mia', 'Ben', 'Lea']);
  await expectProgressStored(page, [
    MIA,
    BEN,
    { uid: expect.any(String) as never, name: 'Lea', dayOfBirth: daysAgo(0), items: [] },
  ]);
});

test('deleting a child removes that child alone', async ({ page, demo: server }) => {
  await openStart(page, server);
  const children = new ChildrenScreen(page);
  await page.goto(new URL(`/tabs-eltern/settings/children/${BEN.uid}`, server.url).href);
  await expect(children.name).toHaveValue(BEN.name);
  await children.remove.tap();
  await expect(children.toast).toContainText('Eintrag gelöscht');
  await expect
    .poll(async () => (await new StoredData(page).children()).map((child) => child.uid))
    .toEqual([MIA.uid]);
  await expectProgressStored(page, [MIA]);
  await expectProgressShown(page, server.url, MIA);
  await page.reload();
  await expectProgressStored(page, [MIA]);
});

test('"Alle Daten löschen" removes the children and their progress', async ({ page, demo: server }) => {
  await openStart(page, server);
  const settings = await openSettings(page, server);
  await settings.entry('delete-all').tap();
  await settings.answer('Ja');
  await expect(page).toHaveURL(/\/intro$/);
  const stored = new StoredData(page);
  await expect.poll(() => stored.preference(CHILDREN_KEY)).toBeNull();
  await expect(new AppPage(page).loadingOverlay).toHaveCount(0);
  await new IntroPage(page).finish();
  await page.goto(new URL('/tabs-eltern/checklist', server.url).href);
  await expect(new ChecklistScreen(page).noChildren).toBeVisible();
  expect(await stored.children()).toEqual([]);
});
