import { uidOf } from '../server/demo/item-keys.mjs';
import { DemoServer, expect, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { ContentView } from './pages/content.page';
import {
  isTranslatedName,
  iconOnlyControls,
  layoutFaultsWhileScrolling,
  seriousViolations,
  untranslatedNames,
} from './pages/page-checks';
import { SearchScreen, StartSearch } from './pages/search.page';

const STORCHENNEST = uidOf('place/hebammenpraxis-storchennest');

test.beforeEach(async ({ page }) => {
  await skipIntro(page);
});

/** The demo server's own count of the requests it answered. */
async function serverRequests(demo: DemoServer): Promise<unknown> {
  return (await fetch(new URL('/__control/requests', demo.url))).json();
}

test('"Suchen" on the knowledge page finds the midwives, and a result opens its page', async ({
  page,
  demo,
}) => {
  const app = new AppPage(page);
  const search = new SearchScreen(page);
  const contentRequests: string[] = [];
  await app.open(new URL('/tabs-eltern/wissenswertes', demo.url).href);
  await expect(page.getByTestId('open-suche')).toHaveText(/Suchen/);
  await page.getByTestId('open-suche').tap();

  await expect(page).toHaveURL(/\/tabs-eltern\/wissenswertes\/suche$/);
  await expect(search.headerTitle).toHaveText('Suche');
  await expect(search.prompt).toHaveText('Bitte geben Sie einen Suchbegriff ein');
  await expect(search.input).toHaveAttribute('aria-label', 'Suchbegriff');
  const before = await serverRequests(demo);
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) {
      contentRequests.push(request.url());
    }
  });

  await search.type('hebamme');

  const places = search.group('place');
  await expect(places.getByRole('heading')).toContainText('Orte');
  const storchennest = places.getByTestId('search-result').filter({ hasText: 'Hebammenpraxis Storchennest' });
  await expect(storchennest).toHaveCount(1);
  await expect(storchennest).toContainText('Vorsorge, Kurse und Wochenbettbetreuung');
  await expect(search.group('person').getByRole('heading')).toContainText('Ansprechpersonen');
  await expect(page.getByRole('status')).toContainText('Ergebnisse');
  await page.screenshot({ path: test.info().outputPath('search-hebamme.png') });
  // Searching asked nothing of the content server.
  expect(contentRequests).toEqual([]);
  expect(await serverRequests(demo)).toEqual(before);

  await storchennest.tap();
  const content = new ContentView(page);
  await expect(page).toHaveURL(new RegExp(`/tabs-eltern/wissenswertes/ratgeber/[^/]+/${STORCHENNEST}$`));
  await expect(content.title).toHaveText('Hebammenpraxis Storchennest');
  expect(contentRequests).toEqual([]);

  // Back on the search, the results are still there.
  await app.goBack();
  await expect(page).toHaveURL(/\/tabs-eltern\/wissenswertes\/suche\?q=hebamme$/);
  await expect(search.input).toHaveValue('hebamme');
  await expect(storchennest).toBeVisible();
});

test('"Ärzte", "Aerzte" and "arzte" find the same, and a typo still finds the word', async ({
  page,
  demo,
}) => {
  const search = new SearchScreen(page);
  await page.goto(new URL('/tabs-eltern/wissenswertes/suche', demo.url).href);
  const captions = async (typed: string) => {
    await search.input.fill('');
    await expect(search.prompt).toBeVisible();
    await search.type(typed);
    await expect(search.results.first()).toBeVisible();
    return search.results.locator('.caption').allTextContents();
  };

  const umlaut = await captions('Ärzte');
  expect(umlaut.length).toBeGreaterThan(0);
  expect(await captions('Aerzte')).toEqual(umlaut);
  expect(await captions('arzte')).toEqual(umlaut);
  expect(await captions('hebame')).toContain('Meyerhoff, Katrin');
});

test('a text nothing matches shows that nothing was found', async ({ page, demo }) => {
  const search = new SearchScreen(page);
  await page.goto(new URL('/tabs-eltern/wissenswertes/suche', demo.url).href);
  await search.type('xylophonwerkstatt');
  await expect(search.empty).toHaveText('Keine Ergebnisse gefunden');
  await expect(search.results).toHaveCount(0);
});

test("the start page's search field opens the search with its text", async ({ page, demo }) => {
  const app = new AppPage(page);
  const start = new StartSearch(page);
  const search = new SearchScreen(page);
  await app.open(demo.url);
  await expect(app.startTitle).toHaveText('Willkommen in Velmarsch');
  await start.input.scrollIntoViewIfNeeded();
  await expect(start.input).toBeInViewport();
  // The field comes after the whole start item.
  const body = page.locator('tovaro-apps-home').getByTestId('content-body');
  expect((await start.form.boundingBox())!.y).toBeGreaterThan((await body.boundingBox())!.y);
  await start.input.tap();
  await start.input.pressSequentially('kita');
  await start.submit.tap();

  await expect(page).toHaveURL(/\/tabs-eltern\/wissenswertes\/suche\?q=kita$/);
  await expect(search.input).toHaveValue('kita');
  await expect(search.group('place').getByTestId('search-result').first()).toContainText(/Kita/);
});

test('a new text typed over the one the search opened with is the one back from a result shows', async ({
  page,
  demo,
}) => {
  const app = new AppPage(page);
  const start = new StartSearch(page);
  const search = new SearchScreen(page);
  await app.open(demo.url);
  await expect(app.startTitle).toHaveText('Willkommen in Velmarsch');
  await start.input.scrollIntoViewIfNeeded();
  await start.input.tap();
  await start.input.pressSequentially('kita');
  await start.submit.tap();
  await expect(page).toHaveURL(/\/suche\?q=kita$/);
  await expect(search.results.first()).toBeVisible();
  const historyBefore = await page.evaluate(() => history.length);

  await search.input.fill('');
  await expect(page).toHaveURL(/\/suche$/);
  await search.type('hebamme');
  // The address follows the field, in the same history entry.
  await expect(page).toHaveURL(/\/suche\?q=hebamme$/);
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  const storchennest = search.results.filter({ hasText: 'Hebammenpraxis Storchennest' });
  await storchennest.tap();
  await expect(new ContentView(page).title).toHaveText('Hebammenpraxis Storchennest');

  await app.goBack();
  await expect(page).toHaveURL(/\/suche\?q=hebamme$/);
  await expect(search.input).toHaveValue('hebamme');
  await expect(storchennest).toBeVisible();
  await expect(search.results.filter({ hasText: /Kita/ })).toHaveCount(0);

  // One more step back leaves the search, without stepping through the keys typed.
  await app.goBack();
  await expect(app.startTitle).toHaveText('Willkommen in Velmarsch');
});

test('the results meet WCAG 2.1 AA, and nothing is cut off with text at 200 % on a small screen', async ({
  page,
  demo,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
  const search = new SearchScreen(page);
  await page.goto(new URL('/tabs-eltern/wissenswertes/suche?q=kita', demo.url).href);
  await expect(search.results.first()).toBeVisible();
  await expect(new AppPage(page).loadingOverlay).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('.ion-page.ion-page-invisible, .ion-page.ion-animating')).toHaveCount(0);

  const { violations } = await seriousViolations(page);
  expect(violations, 'serious and critical violations of WCAG 2.1 AA').toEqual([]);
  const unnamed = (await iconOnlyControls(page.locator('body'))).filter(
    ({ name }) => !isTranslatedName(name),
  );
  expect(unnamed, 'icon-only controls without a translated name').toEqual([]);
  expect(await untranslatedNames(page.locator('body')), 'names that are not translated').toEqual([]);
  // The count of results is there for screen readers only, in a box of one pixel.
  expect(await layoutFaultsWhileScrolling(page, '.visually-hidden'), 'texts cut off or overlapping').toEqual(
    [],
  );
  await page.screenshot({ path: test.info().outputPath('search-text-200.png') });
});
