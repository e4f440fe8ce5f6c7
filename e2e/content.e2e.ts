import { CDPSession } from '@playwright/test';

import { uidOf } from '../server/demo/item-keys.mjs';
import { expect, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { BUILD_VERSION } from './pages/build-version';
import { ContentView } from './pages/content.page';
import { LANGUAGE_KEY } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';
import { START_UID, ServedCluster, demoDocument, list } from './pages/served-cluster';

const FAMILIENBUERO = uidOf('place/familienbuero');
const START_TITLE = 'Willkommen in Velmarsch';

test.beforeEach(async ({ page }) => {
  await skipIntro(page);
  await ContentView.recordHandOvers(page);
});

async function openStart(page: import('@playwright/test').Page, url: string) {
  const app = new AppPage(page);
  const content = new ContentView(page, 'tovaro-apps-home');
  await app.open(url);
  await expect(app.startTitle).toHaveText(START_TITLE);
  return { app, content, shown: new ContentView(page) };
}

test('a tap on a linked place opens its page under "Wissenswertes", with the pane switcher', async ({
  page,
  demo,
}) => {
  const { app, content, shown } = await openStart(page, demo.url);
  await content.openMoreDetails();
  await content.entry(FAMILIENBUERO).locator('.item-details').tap();

  await expect(page).toHaveURL(new RegExp(`/tabs-eltern/freizeit/map/${FAMILIENBUERO}$`));
  await expect(shown.headerTitle).toHaveText('Wissenswertes');
  await expect(shown.title).toHaveText('Familienbüro im Rathaus');
  await expect(shown.paneSwitcher).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('content-place.png') });
  expect(await content.handedOver()).toEqual([]);
  expect(app.path()).toBe(`/tabs-eltern/freizeit/map/${FAMILIENBUERO}`);
});

test.describe('the pane switcher names its panes beside their icons', () => {
  for (const { language, overview, contact } of [
    { language: 'de', overview: 'Übersicht', contact: 'Kontakt' },
    { language: 'en', overview: 'Overview', contact: 'Contact' },
    { language: 'ar', overview: 'نظرة عامة', contact: 'التواصل' },
  ]) {
    test(`in ${language}`, async ({ page, demo }) => {
      await new StoredData(page).setOnEveryLoad(LANGUAGE_KEY, JSON.stringify(language));
      const app = new AppPage(page);
      const shown = new ContentView(page);
      await app.open(new URL(`/tabs-eltern/freizeit/map/${FAMILIENBUERO}`, demo.url).href);
      await expect(shown.paneSwitcher).toBeVisible();
      const panes = shown.paneSwitcher.getByRole('tab');
      await expect(panes).toHaveCount(2);
      await expect(shown.paneSwitcher.getByRole('tab', { name: overview, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const more = shown.paneSwitcher.getByRole('tab', { name: contact, exact: true });
      await expect(app.loadingOverlay).toHaveCount(0, { timeout: 15_000 });
      await page.screenshot({ path: test.info().outputPath(`pane-switcher-${language}.png`) });
      for (const label of [overview, contact]) {
        await expect(shown.paneSwitcher.getByText(label, { exact: true })).toBeVisible();
      }
      // Ionic lets its segment, not the native button inside, take the tap.
      await shown.view.getByTestId('pane-more').tap();
      await expect(more).toHaveAttribute('aria-selected', 'true');
      await expect(shown.view.getByTestId('contact-block').locator('a[href^="tel:"]').first()).toBeVisible();
    });
  }

  test('at 200 % text on a screen 360 px wide, in German and Arabic', async ({ page, demo }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    const stored = new StoredData(page);
    for (const language of ['de', 'ar']) {
      await stored.setOnEveryLoad(LANGUAGE_KEY, JSON.stringify(language));
      const shown = new ContentView(page);
      await new AppPage(page).open(new URL(`/tabs-eltern/freizeit/map/${FAMILIENBUERO}`, demo.url).href);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(shown.paneSwitcher.locator('ion-label').first()).toBeVisible();
      await expect(new AppPage(page).loadingOverlay).toHaveCount(0, { timeout: 15_000 });
      // Every label whole, inside its own segment, and the segments on the screen.
      const faults = await shown.paneSwitcher.evaluate((switcher) =>
        Array.from(switcher.querySelectorAll('ion-segment-button')).flatMap((segment) => {
          const label = segment.querySelector('ion-label')!;
          const outer = segment.getBoundingClientRect();
          const inner = label.getBoundingClientRect();
          const name = label.textContent?.trim();
          return [
            outer.left < 0 || outer.right > document.documentElement.clientWidth
              ? `${name}: off the screen`
              : '',
            label.scrollWidth > label.clientWidth + 1 ? `${name}: cut off` : '',
            inner.left < outer.left - 1 || inner.right > outer.right + 1 || inner.bottom > outer.bottom + 1
              ? `${name}: outside its segment`
              : '',
          ].filter(Boolean);
        }),
      );
      expect(faults, language).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`pane-switcher-200-${language}.png`) });
    }
  });
});

test('a touch that moves 8 px does nothing, one that moves 7 px still taps', async ({ page, demo }) => {
  const { app, content } = await openStart(page, demo.url);
  await content.openMoreDetails();
  const details = content.entry(FAMILIENBUERO).locator('.item-details');

  for (const move of [
    { dx: 8, dy: 0 },
    { dx: -8, dy: 0 },
    { dx: 0, dy: 8 },
  ]) {
    await content.touch(details, move);
    await page.waitForTimeout(300);
    expect(app.path(), `moved ${move.dx}, ${move.dy}`).toBe('/tabs-eltern/home');
  }
  await expect(page.locator('.element-touched')).toHaveCount(0);

  await content.touch(details, { dx: 7, dy: -7 });
  await expect(page).toHaveURL(new RegExp(`/tabs-eltern/freizeit/map/${FAMILIENBUERO}$`));
});

test('a tap on a phone link inside an entry hands "tel:" over and does not open the entry', async ({
  page,
  demo,
}) => {
  const { app, content } = await openStart(page, demo.url);
  await content.openMoreDetails();
  const phone = content.entry(FAMILIENBUERO).locator('a[href^="tel:"]').first();
  const href = await phone.getAttribute('href');
  await phone.tap();

  await expect.poll(() => content.handedOver()).toEqual([href]);
  expect(href).toMatch(/^tel:\+49221\d+$/);
  await page.waitForTimeout(300);
  expect(app.path()).toBe('/tabs-eltern/home');
  expect(await content.handedOver()).toHaveLength(1);
});

test('an address tap routes to it with only its first line break replaced by ", "', async ({
  page,
  demo,
}) => {
  const { content } = await openStart(page, demo.url);
  await content.openMoreDetails();
  await content.entry(FAMILIENBUERO).locator('address').tap();

  await expect.poll(async () => (await content.handedOver()).length).toBe(1);
  const [handed] = await content.handedOver();
  const url = new URL(handed);
  expect(`${url.origin}${url.pathname}`).toBe('https://www.google.com/maps/dir/');
  expect(url.searchParams.get('destination')).toBe(
    'Marktplatz 1, Eingang Kirchstraße, 1. Obergeschoss\n27263 Velmarsch',
  );
});

test('a tap on an h2 of the body toggles it', async ({ page, demo }) => {
  const { content } = await openStart(page, demo.url);
  const heading = content.body.locator('h2').first();
  await heading.tap();
  await expect(heading).toHaveClass(/\bexpanded\b/);
  await heading.tap();
  await expect(heading).not.toHaveClass(/\bexpanded\b/);
});

test('a swipe that starts on a linked entry scrolls the page', async ({ page, demo }) => {
  const { app, content } = await openStart(page, demo.url);
  await content.openMoreDetails();
  const scroller = content.view.locator('ion-content');
  await content.entry(FAMILIENBUERO).scrollIntoViewIfNeeded();
  const scrollTop = () =>
    scroller.evaluate(
      async (element) =>
        (await (element as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
          .scrollTop,
    );
  const before = await scrollTop();

  await content.touch(content.entry(FAMILIENBUERO).locator('.item-details'), { dx: 0, dy: -250 });
  await expect.poll(scrollTop).toBeGreaterThan(before + 50);
  expect(app.path()).toBe('/tabs-eltern/home');
});

test('the advice menu card opens the content page on the ratgeber route', async ({ page, demo }) => {
  const content = new ContentView(page);
  await page.goto(new URL('/tabs-eltern/wissenswertes', demo.url).href);
  await page.getByTestId('open-ratgeber').tap();
  const menu = page.getByTestId('content-menu');
  await expect(page).toHaveURL(
    /\/tabs-eltern\/wissenswertes\/ratgeber\/78a5b309-d818-407f-916e-55b8ac0b2224$/,
  );
  await expect(page.locator('tovaro-apps-ratgeber tovaro-app-velmarsch-header ion-title')).toHaveText(
    'Ratgeber',
  );
  await page.screenshot({ path: test.info().outputPath('content-ratgeber.png') });

  const card = menu.locator('a.entry', { hasText: 'Elterngeld' }).first();
  const uid = await card.getAttribute('data-uid');
  await card.tap();
  await expect(page).toHaveURL(
    new RegExp(`/tabs-eltern/wissenswertes/ratgeber/78a5b309-d818-407f-916e-55b8ac0b2224/${uid}$`),
  );
  await expect(content.headerTitle).toHaveText('Wissenswertes');
  await expect(content.title).toContainText('Elterngeld');
  await expect(content.paneSwitcher).toBeVisible();
});

test('the emergency page lists the numbers as phone links', async ({ page, demo }) => {
  await page.goto(new URL('/tabs-eltern/wissenswertes', demo.url).href);
  await page.getByTestId('open-notfall').tap();
  await expect(page).toHaveURL(/\/tabs-eltern\/wissenswertes\/notfall$/);
  await expect(page.locator('tovaro-apps-notfall tovaro-app-velmarsch-header ion-title')).toHaveText(
    'Notfall',
  );

  const list = page.getByTestId('emergency-list');
  await expect(list.locator('li.emergency-entry')).toHaveCount(10);
  const fire = list.locator('li', { hasText: 'Feuerwehr und Rettungsdienst' });
  await expect(fire.getByTestId('emergency-phone')).toHaveAttribute('href', 'tel:112');
  await expect(fire.getByTestId('emergency-phone')).toHaveText('112');
  await expect(fire).toContainText('Notruf, kostenlos und rund um die Uhr');
  const doctor = list.locator('li', { hasText: 'Ärztlicher Bereitschaftsdienst' });
  await expect(doctor.getByTestId('emergency-phone')).toHaveText('116 117');
  const police = list.locator('li', { hasText: 'Polizei' }).first();
  await expect(police.getByTestId('emergency-phone')).toHaveCount(2);
  await expect(police.getByTestId('emergency-phone').nth(1)).toHaveAttribute('href', /^tel:\+49221/);
  await expect(police.getByTestId('emergency-phone').nth(1)).toHaveText('0221 / 47 10 501');
  await page.screenshot({ path: test.info().outputPath('content-notfall.png'), fullPage: true });
});

test('a uid the cluster lacks shows the error block with the not-found message', async ({ page, demo }) => {
  const content = new ContentView(page);
  await page.goto(new URL('/tabs-eltern/freizeit/map/gibt-es-nicht', demo.url).href);
  await expect(content.error).toContainText('Problem');
  await expect(content.error).toContainText('Der gewünschte Inhalt konnte nicht geladen werden');
  await expect(content.notFound).toHaveText(
    "Inhalt mit der UID 'gibt-es-nicht', bzw. dem Slug '' konnte nicht gefunden werden.",
  );
  await expect(content.headerTitle).toHaveText('Wissenswertes');
});

test("the imprint shows the maker, whose links open through the view, and package.json's version", async ({
  page,
  demo,
}) => {
  const content = new ContentView(page, 'tovaro-apps-impressum');
  await page.goto(new URL('/tabs-eltern/settings/impressum', demo.url).href);
  await expect(content.headerTitle).toHaveText('Impressum');
  const maker = content.view.locator('tovaro-apps-maker-block');
  await expect(maker).toContainText('Technische Umsetzung');
  await expect(maker.getByTestId('app-version')).toHaveText(BUILD_VERSION);
  await maker.getByTestId('maker-web').tap();
  await expect.poll(() => content.handedOver()).toEqual(['https://www.tovaro.example/']);
  await page.screenshot({ path: test.info().outputPath('content-impressum.png'), fullPage: true });
});

test('an in-page link scrolls to its anchor inside the view and keeps the app where it is', async ({
  page,
  demo,
}) => {
  const document = demoDocument();
  const start = list(document, 'post').find((entry) => entry['uid'] === START_UID)!;
  start['content'] =
    '<p><a href="#abschnitt" data-testid="anchor-link">Zum Abschnitt</a></p>' +
    '<p>Ein Absatz, der Platz braucht.</p>'.repeat(60) +
    '<h3 id="abschnitt">Der Abschnitt</h3><p>Ende</p>';
  await ServedCluster.document(page, document).start();
  const { app, content } = await openStart(page, demo.url);
  const section = content.body.locator('h3', { hasText: 'Der Abschnitt' });
  // Ids of content markup are kept under the content prefix; markup that came without one gets it here.
  await section.evaluate((heading) => {
    heading.id ||= 'tovaro-content-abschnitt';
  });
  await page.evaluate(() => ((window as unknown as { notReloaded?: boolean }).notReloaded = true));
  await expect(section).not.toBeInViewport();

  await content.body.getByTestId('anchor-link').tap();

  await expect(section).toBeInViewport();
  expect(app.path()).toBe('/tabs-eltern/home');
  expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true);
  expect(await content.handedOver()).toEqual([]);
});

/** The DOM nodes the page holds, attached or not, after a full garbage collection. */
async function liveNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'Nodes')!.value;
}

test('thirty rounds of advice menu, content page and back leave the page holding as many nodes', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const menu = page.locator('tovaro-apps-ratgeber:not(.ion-page-hidden)').getByTestId('content-menu');
  const content = new ContentView(page);
  const settled = () =>
    expect(page.locator('.ion-page.ion-animating, .ion-page.ion-page-invisible')).toHaveCount(0);
  await page.goto(new URL('/tabs-eltern/wissenswertes/ratgeber', demo.url).href);
  await expect(menu.locator('a.entry').first()).toBeVisible();

  const counts: number[] = [];
  for (let round = 1; round <= 30; round++) {
    // Cards with linked places, persons and pictures, in turn.
    await menu
      .locator('a.entry')
      .nth(round % 3)
      .tap();
    await expect(content.title).toBeVisible();
    await settled();
    await content.shownPage.getByTestId('header-back').tap();
    await expect(page.locator('tovaro-apps-content-page')).toHaveCount(0);
    await settled();
    if (round === 3 || round === 30) {
      counts.push(await liveNodes(cdp));
    }
  }
  const [warm, last] = counts;
  // Before, every round kept the ~110 nodes of the page's linked entries.
  expect(last - warm, `nodes after round 3: ${warm}, after round 30: ${last}`).toBeLessThan(150);
});
