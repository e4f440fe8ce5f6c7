import { readFileSync } from 'node:fs';

import { Page, TestInfo } from '@playwright/test';

import { contrastRatio, themeColours, themePairs } from '../tools/colour-contrast.mjs';
import { DemoServer, answerMapTiles, expect, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { AppScreen, SCREENS, storeChild, tab } from './pages/app-screens';
import { MapPage } from './pages/map.page';
import { LANGUAGE_KEY } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';
import {
  iconOnlyControls,
  isTranslatedName,
  layoutFaultsWhileScrolling,
  seriousViolations,
  untranslatedNames,
  withoutKnownLayoutIssues,
} from './pages/page-checks';

/** Waits until Ionic's page transition has ended, so that the checks see the screen at rest. */
async function settle(page: Page): Promise<void> {
  await expect(new AppPage(page).loadingOverlay).toHaveCount(0, { timeout: 15_000 });
  // The overlay's code loads with its first showing: a download's overlay can still come and go.
  await page.waitForLoadState('networkidle');
  await expect(new AppPage(page).loadingOverlay).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('.ion-page.ion-page-invisible, .ion-page.ion-animating')).toHaveCount(0);
  // A page that is leaving stays shown until its transition has run; on a busy machine the
  // transition may not even have begun when the new page's heading shows.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Math.max(
          0,
          ...Array.from(document.querySelectorAll('ion-router-outlet')).map(
            (outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length,
          ),
        ),
      ),
    )
    .toBeLessThanOrEqual(1);
  await page.waitForTimeout(300);
}

async function expectAccessible(page: Page): Promise<void> {
  await settle(page);
  const { violations, known } = await seriousViolations(page);
  for (const issue of known) {
    test.info().annotations.push({ type: 'known issue', description: issue });
  }
  expect(violations, 'serious and critical violations of WCAG 2.1 AA').toEqual([]);
  const unnamed = (await iconOnlyControls(page.locator('body'))).filter(
    ({ name }) => !isTranslatedName(name),
  );
  expect(unnamed, 'icon-only controls without a translated name').toEqual([]);
  expect(await untranslatedNames(page.locator('body')), 'names that are not translated').toEqual([]);
}

function expectNoLayoutFaults(found: string[]): void {
  const { faults, known } = withoutKnownLayoutIssues(found);
  for (const issue of known) {
    test.info().annotations.push({ type: 'known issue', description: issue });
  }
  expect(faults, 'texts cut off or overlapping').toEqual([]);
}

async function prepare(page: Page, screen: Pick<AppScreen, 'needsIntroSeen'>): Promise<void> {
  await answerMapTiles(page);
  if (screen.needsIntroSeen) {
    await skipIntro(page);
  }
  await storeChild(page);
}

test.describe('every screen meets WCAG 2.1 AA', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, context, demo }) => {
      await prepare(page, screen);
      await screen.open(page, context, demo.url);
      await expect(screen.heading(page)).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('the child editor', async ({ page, context, demo }) => {
    const children = SCREENS.find((screen) => screen.name === 'children')!;
    await prepare(page, children);
    await children.open(page, context, demo.url);
    await children.leave(page);
    await expectAccessible(page);
  });

  test("the map's category dialog", async ({ page, demo }) => {
    await prepare(page, { needsIntroSeen: true });
    const map = new MapPage(page);
    await map.open(demo.url);
    await map.openCategories();
    await map.group('Rathaus & Service').locator('[slot=header]').tap();
    await expectAccessible(page);
  });

  test("the map's clustered markers", async ({ page, demo }) => {
    await prepare(page, { needsIntroSeen: true });
    const map = new MapPage(page);
    await map.open(demo.url);
    await map.waitForTown();
    await map.openCategories();
    await map.tick('Rathaus & Service', 'Familienzentren & Treffpunkte');
    await map.filter();
    await expect(map.clusters.first()).toHaveAttribute('aria-label', /^\d+ Orte$/);
    await expectAccessible(page);
  });

  test('the no-connection screen', async ({ page, demo }) => {
    await prepare(page, { needsIntroSeen: true });
    await demo.setFault('500');
    const app = new AppPage(page);
    await app.open(new URL('/tabs-eltern/home', demo.url).href);
    await expect(app.noConnection).toBeVisible({ timeout: 20_000 });
    await expect(app.loadingOverlay).toHaveCount(0, { timeout: 20_000 });
    await expectAccessible(page);
  });
});

test("the app's own colours have a contrast of at least 4.5:1", () => {
  const colours = themeColours(readFileSync('src/theme/variables.scss', 'utf8'));
  const low = themePairs(colours)
    .map(([label, first, second]) => ({ label, ratio: Math.round(contrastRatio(first, second) * 100) / 100 }))
    .filter(({ ratio }) => ratio < 4.5);
  expect(low).toEqual([]);
});

test.describe('focus order', () => {
  /** The elements the Tab key reaches, in order, with their places on the screen. */
  async function tabOrder(page: Page, steps: number) {
    const order: { name: string; x: number; y: number; region: string }[] = [];
    for (let step = 0; step < steps; step++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        let element = document.activeElement;
        while (element?.shadowRoot?.activeElement) {
          element = element.shadowRoot.activeElement;
        }
        if (!element || element === document.body) {
          return null;
        }
        const host = (node: Element): Element =>
          ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? node;
        const outer = host(element);
        const box = outer.getBoundingClientRect();
        const region = outer.closest('ion-header')
          ? 'header'
          : outer.closest('ion-tab-bar')
            ? 'tab bar'
            : outer.closest('.ion-page-hidden')
              ? 'hidden page'
              : 'content';
        return {
          name: (outer.getAttribute('aria-label') ?? outer.textContent ?? '').trim().slice(0, 30),
          x: Math.round(box.x),
          y: Math.round(box.y),
          region,
        };
      });
      if (focused) {
        order.push(focused);
      }
    }
    return order;
  }

  for (const path of ['/tabs-eltern/settings', '/tabs-eltern/wissenswertes']) {
    test(`follows the screen on ${path}`, async ({ page, demo }) => {
      await skipIntro(page);
      await page.goto(new URL(path, demo.url).href);
      await expect(page.locator('tovaro-app-velmarsch-header ion-title').first()).toBeVisible();
      await settle(page);
      const all = await tabOrder(page, 14);
      // One round: from the header to the tab bar, before the focus comes round again.
      const again = all.findIndex(
        ({ region }, index) => index > 0 && region === 'header' && all[index - 1].region !== 'header',
      );
      const order = again === -1 ? all : all.slice(0, again);
      expect(
        order.filter(({ region }) => region === 'hidden page'),
        'focus in hidden pages',
      ).toEqual([]);
      // Header first, then the content top to bottom, then the tab bar.
      const regions = order
        .map(({ region }) => region)
        .filter((region, index, all) => region !== all[index - 1]);
      expect(regions.slice(0, 3)).toEqual(['header', 'content', 'tab bar']);
      const content = order.filter(({ region }) => region === 'content');
      const ys = content.map(({ y }) => y);
      expect(ys, 'content in reading order').toEqual([...ys].sort((a, b) => a - b));
    });
  }
});

test('a tab is reached and chosen with the keyboard', async ({ page, demo }) => {
  await skipIntro(page);
  await page.goto(new URL('/tabs-eltern/settings', demo.url).href);
  await expect(page.getByTestId('settings-impress')).toBeVisible();
  await settle(page);
  const focusedTab = () =>
    page.evaluate(() => document.activeElement?.closest('ion-tab-button')?.getAttribute('tab') ?? null);
  for (let step = 0; step < 30 && (await focusedTab()) !== 'freizeit'; step++) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedTab()).toBe('freizeit');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs-eltern\/freizeit$/);
  await expect(page.getByTestId('freizeit-events')).toBeVisible();
});

test.describe('languages', () => {
  test('the page language follows the stored language, also right to left', async ({ page, demo }) => {
    await skipIntro(page);
    await new StoredData(page).setOnEveryLoad(LANGUAGE_KEY, '"ar"');
    await page.goto(new URL('/tabs-eltern/home', demo.url).href);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test("the language list marks every language's own name with its language", async ({ page, demo }) => {
    await skipIntro(page);
    await page.goto(new URL('/tabs-eltern/settings', demo.url).href);
    await page.getByTestId('language-button').tap();
    const names = page.locator('.language-list .native');
    await expect(names.first()).toBeVisible();
    for (const name of await names.all()) {
      await expect(name).toHaveAttribute('lang', /^[a-z]{2}/);
    }
    await expectAccessible(page);
  });
});

/** The screens shown with large text and in Arabic. */
const LAYOUT_SCREENS = ['start page', "an event's details", 'checklist with a child', 'saved items'].map(
  (name) => SCREENS.find((screen) => screen.name === name)!,
);

const FILE_NAMES: Record<string, string> = {
  'start page': 'start',
  "an event's details": 'event',
  'checklist with a child': 'checklist',
  'saved items': 'merkliste',
};
const fileName = (screen: AppScreen) => FILE_NAMES[screen.name];

/** Saves a screenshot next to the results; tools/take-screenshots.mjs takes those of the documentation. */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const png = await page.screenshot({ scale: 'css', animations: 'disabled' });
  await testInfo.attach(name, { body: png, contentType: 'image/png' });
}

async function openOnSmallScreen(
  page: Page,
  screen: AppScreen,
  demo: DemoServer,
  context: Parameters<AppScreen['open']>[1],
) {
  await page.setViewportSize({ width: 360, height: 740 });
  await prepare(page, screen);
  await screen.open(page, context, demo.url);
  await expect(screen.heading(page)).toBeVisible();
  await settle(page);
}

test.describe('text at 200 % on a screen 360 px wide', () => {
  for (const screen of LAYOUT_SCREENS) {
    test(`nothing is cut off or overlaps: ${screen.name}`, async ({ page, context, demo }, testInfo) => {
      // The browser's text size: every rem-based size of Ionic and of the app doubles, pictures do not.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
      await openOnSmallScreen(page, screen, demo, context);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      expectNoLayoutFaults(await layoutFaultsWhileScrolling(page));
      await screenshot(page, testInfo, `${fileName(screen)}-text-200`);
    });
  }
});

test.describe('right to left, with Arabic stored', () => {
  for (const screen of LAYOUT_SCREENS) {
    test(`the layout mirrors: ${screen.name}`, async ({ page, context, demo }, testInfo) => {
      await new StoredData(page).setOnEveryLoad(LANGUAGE_KEY, '"ar"');
      await openOnSmallScreen(page, screen, demo, context);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const x = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!.x;
      const app = new AppPage(page);
      expect(await x(app.backButton)).toBeGreaterThan(await x(app.settingsButton));
      expect(await x(tab(page, 'home'))).toBeGreaterThan(await x(tab(page, 'wissenswertes')));
      expect(await screen.heading(page).evaluate((element) => getComputedStyle(element).direction)).toBe(
        'rtl',
      );
      // The edition has its own texts (tab bar, start page) in German only; in Arabic the tab bar
      // shows the long markers of the missing texts, shortened. Every tab stays on the screen.
      for (const name of ['home', 'checklist', 'freizeit', 'wissenswertes'] as const) {
        const box = (await page.getByTestId(`tab-${name}`).boundingBox())!;
        expect(box.x, name).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, name).toBeLessThanOrEqual(360);
      }
      expect(await layoutFaultsWhileScrolling(page, 'ion-tab-bar')).toEqual([]);
      await screenshot(page, testInfo, `${fileName(screen)}-rtl`);
    });
  }
});
