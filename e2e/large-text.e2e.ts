/*
 * Opens the app's views on a narrow screen with doubled text and checks that no text is cut off,
 * in German and in Arabic. VIEWS describes how each view is reached, mostly by reusing the shared
 * SCREENS through screen(), otherwise by a direct address and a few taps. For each view the test
 * first prepares text size, map tiles and storage, then opens the view, waits for it to come to
 * rest and measures. Two further tests look at Arabic alone: the reading order of phone numbers
 * and the language mark on German titles.
 */
import { BrowserContext, Locator, Page } from '@playwright/test';

import { DemoServer, answerMapTiles, expect, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { SCREENS } from './pages/app-screens';
import { TODDLER } from './pages/demo-children';
import { MapPage } from './pages/map.page';
import { textsNotWholeWhileScrolling } from './pages/page-checks';
import { SearchScreen } from './pages/search.page';
import { SettingsPage } from './pages/settings.page';
import { LANGUAGE_KEY } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';

/** The shown page of the tabs area; Ionic keeps the pages below it hidden in the document. */
const SHOWN = '.ion-page:not(.ion-page-hidden)';

/** One screen or dialog, opened as a user gets there. */
interface View {
  name: string;
  /** The reminder question of the stored child is still to be asked. */
  askReminders?: boolean;
  /**
   * Must not return before the view's own content is visible, since settle() waits only for
   * overlays, transitions and the slider and knows nothing of the view.
   */
  open(page: Page, context: BrowserContext, demo: DemoServer): Promise<void>;
}

/**
 * Turns an entry of SCREENS into an opener for a View. Where VIEWS calls it directly, a misspelt
 * name throws while the list is built, before any test runs; inside an open function it fails only
 * that view's test.
 */
function screen(name: string): View['open'] {
  const found = SCREENS.find((candidate) => candidate.name === name);
  if (!found) {
    throw new Error(`No screen ${name}`);
  }
  // The shared screens take an address while a View gets the whole demo server, so that a view can
  // also make the server fail.
  return async (page, context, demo) => {
    await found.open(page, context, demo.url);
    await expect(found.heading(page)).toBeVisible();
  };
}

/**
 * Opens a path of the demo server and waits for an element on the visible page. The element is
 * returned for callers that want to go on with it.
 */
async function goto(page: Page, demo: DemoServer, path: string, shown: string): Promise<Locator> {
  await page.goto(new URL(path, demo.url).href);
  const target = page.locator(`${SHOWN} ${shown}`).first();
  await expect(target).toBeVisible();
  return target;
}

/**
 * The name becomes part of the test's title, and the name "intro" also decides in the loop below
 * whether the intro is skipped, so it cannot be changed here alone.
 */
const VIEWS: View[] = [
  { name: 'intro', open: screen('intro') },
  { name: 'start page', open: screen('start page') },
  { name: 'knowledge', open: screen('knowledge') },
  {
    name: 'leisure',
    open: async (page, _context, demo) => {
      await goto(page, demo, '/tabs-eltern/freizeit', '[data-testid=freizeit-events]');
    },
  },
  { name: 'advice menu', open: screen('advice menu') },
  { name: 'content page, overview', open: screen('content page of a place') },
  {
    name: 'content page, contact and linked items',
    // The contact pane has no opener of its own in SCREENS, so the post is opened first and its
    // pane switched. Waiting for a linked item makes sure the pane is filled before it is
    // measured.
    open: async (page, context, demo) => {
      await screen('content page of a post')(page, context, demo);
      await page.locator(`${SHOWN} [data-testid=pane-more]`).tap();
      await expect(page.locator(`${SHOWN} [data-testid=linked-items] li`).first()).toBeVisible();
    },
  },
  {
    name: 'search with results',
    // The search word travels in the address, so results appear without typing.
    open: async (page, _context, demo) => {
      await page.goto(new URL('/tabs-eltern/wissenswertes/suche?q=kita', demo.url).href);
      await expect(new SearchScreen(page).results.first()).toBeVisible();
    },
  },
  { name: 'checklist', open: screen('checklist with a child') },
  {
    name: 'checklist, reminder question',
    askReminders: true,
    // The question comes up by itself because askReminders leaves the stored child unasked.
    open: async (page, _context, demo) => {
      await goto(page, demo, `/tabs-eltern/checklist/${TODDLER.uid}`, '[data-testid=child-entry]');
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  {
    name: 'checklist, reminders popover',
    open: async (page, context, demo) => {
      await screen('checklist with a child')(page, context, demo);
      await page.locator(`${SHOWN} [data-testid=child-reminders]`).tap();
      await expect(page.getByTestId('reminders-enable-all')).toBeVisible();
    },
  },
  { name: 'checklist item', open: screen('checklist item details') },
  { name: 'children', open: screen('children') },
  {
    name: 'child editor',
    open: async (page, _context, demo) => {
      await goto(page, demo, `/tabs-eltern/settings/children/${TODDLER.uid}`, '[data-testid=child-delete]');
    },
  },
  {
    name: 'new child',
    open: async (page, _context, demo) => {
      await goto(page, demo, '/tabs-eltern/settings/children/new', '[data-testid=child-save]');
    },
  },
  { name: 'events', open: screen('events') },
  {
    name: 'events, free ones only',
    open: async (page, context, demo) => {
      await screen('events')(page, context, demo);
      const free = page.locator(`${SHOWN} .freeOfChargeButton`).first();
      await free.tap();
      // Waits until the filter is really on; otherwise the full list might be measured under this
      // name.
      await expect(free).toHaveAttribute('data-active', 'true');
    },
  },
  { name: "an event's details", open: screen("an event's details") },
  {
    name: "the map's categories",
    open: async (page, _context, demo) => {
      const map = new MapPage(page);
      await map.open(demo.url);
      await map.openCategories();
      // The categories lie inside a closed group, whose header has to be tapped before they show.
      await map.group('Rathaus & Service').locator('[slot=header]').tap();
      await expect(map.category('Familienzentren & Treffpunkte')).toBeVisible();
    },
  },
  { name: 'map with a popup', open: screen('map with a popup') },
  { name: 'emergency', open: screen('emergency') },
  { name: 'Merkliste', open: screen('saved items') },
  { name: 'settings', open: screen('settings') },
  {
    name: 'settings, deleting all data',
    open: async (page, context, demo) => {
      await screen('settings')(page, context, demo);
      const settings = new SettingsPage(page);
      // Only the question is opened. It stays unanswered, since the dialog itself is what gets
      // measured.
      await settings.entry('delete-all').tap();
      await expect(settings.alert).toBeVisible();
    },
  },
  {
    name: 'language selection',
    open: async (page, context, demo) => {
      await screen('settings')(page, context, demo);
      await new SettingsPage(page).languageButton.tap();
      await expect(page.locator('.language-list')).toBeVisible();
    },
  },
  { name: 'imprint', open: screen('imprint') },
  { name: 'privacy', open: screen('privacy') },
  {
    name: 'no connection',
    open: async (page, _context, demo) => {
      // Set before the app opens, so that even its first download fails. The long limit below
      // leaves room for the app's repeated attempts.
      await demo.setFault('500');
      const app = new AppPage(page);
      await app.open(new URL('/tabs-eltern/home', demo.url).href);
      await expect(app.noConnection).toBeVisible({ timeout: 20_000 });
    },
  },
];

/** Waits until overlays and Ionic's page transitions have ended. */
async function settle(page: Page): Promise<void> {
  await expect(new AppPage(page).loadingOverlay).toHaveCount(0, { timeout: 20_000 });
  await expect(page.locator('.ion-page.ion-page-invisible, .ion-page.ion-animating')).toHaveCount(0);
  // The intro's slider has come to rest on its slide.
  await page.waitForFunction(() => {
    // On views without a slider there is no active slide and the wait ends at once. With one, its
    // left edge must lie within a pixel of the screen's edge: 0.4 passes, 180 in the middle of a
    // move does not.
    const slide = document.querySelector('swiper-slide.swiper-slide-active');
    return !slide || Math.abs(slide.getBoundingClientRect().left) < 1;
  });
  await page.waitForTimeout(400);
}

// Both directions are covered: German runs left to right, Arabic right to left, where a text can
// be cut off at the other side.
for (const language of ['de', 'ar'] as const) {
  test.describe(`text at 200 % on a screen 360 px wide, ${language}`, () => {
    for (const view of VIEWS) {
      test(`every text is shown whole: ${view.name}`, async ({ page, context, demo }, testInfo) => {
        await page.setViewportSize({ width: 360, height: 740 });
        // The browser's text size: every rem-based size of Ionic and of the app doubles, pictures do not.
        await page.addInitScript(() => {
          // The script runs before the document is parsed, when its root element may not exist
          // yet, hence the wait for the event. It runs again on every load, so views that navigate
          // several times keep the size.
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = '200%';
          });
        });
        await answerMapTiles(page);
        // The intro view needs a first start, while the others would be led to the intro instead
        // of their own page.
        if (view.name !== 'intro') {
          await skipIntro(page);
        }
        // Without askReminders the child counts as asked and no dialog covers the view. Only the
        // view with the flag set stores asked: false and gets the question.
        await new StoredData(page).storeChild({ ...TODDLER, asked: !view.askReminders });
        if (language !== 'de') {
          // Stringifying keeps the quotes in the stored text: ar becomes "ar" with its quotes, the
          // JSON form in which the app keeps its language.
          await new StoredData(page).setOnEveryLoad(LANGUAGE_KEY, JSON.stringify(language));
        }
        await view.open(page, context, demo);
        await settle(page);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        // Both conditions are confirmed before measuring: 200 % of the usual 16 px is 32 px. At
        // normal size, or in the wrong language, an empty list of findings would mean nothing.
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
        const faults = await textsNotWholeWhileScrolling(page);
        // Taken before the comparison, so a failing run also leaves a picture behind.
        await page.screenshot({ path: testInfo.outputPath('screen.png'), animations: 'disabled' });
        expect(faults, 'texts not shown whole').toEqual([]);
      });
    }
  });
}

test('in Arabic the phone numbers of the emergency page read from left to right', async ({ page, demo }) => {
  await skipIntro(page);
  await new StoredData(page).setOnEveryLoad(LANGUAGE_KEY, '"ar"');
  await page.goto(new URL('/tabs-eltern/wissenswertes/notfall', demo.url).href);
  const links = page.locator(`${SHOWN} [data-testid=emergency-phone]`);
  await expect(links.first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Where each digit group of a number lies on the screen: the first group must be leftmost.
  const orders = await links.evaluateAll((elements) =>
    elements.map((link) => {
      // Picks the link's child that holds digits, skipping an icon, for example. The number must
      // be a text node directly inside the link, because only there do the range offsets below
      // count characters; a link without digits ends the test with an error.
      const node = Array.from(link.childNodes).find((child) => /\d/.test(child.textContent ?? ''))!;
      const text = node.textContent ?? '';
      const groups = [...text.matchAll(/\d+/g)].map((match) => {
        // A range over each digit group tells where the browser drew it, which the text alone
        // cannot. For "030 12 34" left edges of 40, 80 and 110 are in order, while 110, 80 and 40
        // would be the number turned around.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        return range.getBoundingClientRect().left;
      });
      return {
        number: text.trim(),
        leftToRight: groups.every((left, index) => index === 0 || left > groups[index - 1]),
      };
    }),
  );
  // A number in a single group is always in order, so at least one number with a space must be
  // present for the next line to prove anything.
  expect(orders.filter((order) => order.number.includes(' '))).not.toEqual([]);
  expect(orders.filter((order) => !order.leftToRight)).toEqual([]);
});

test('in Arabic the titles that have no Arabic translation are marked as German, so they hyphenate as German', async ({
  page,
  demo,
}) => {
  await skipIntro(page);
  await new StoredData(page).setOnEveryLoad(LANGUAGE_KEY, '"ar"');
  // Each page comes with selectors and the German title expected there. The html element says
  // "ar", so a title needs its own lang attribute for the browser to pick German hyphenation.
  for (const { path, titles } of [
    {
      path: '/tabs-eltern/wissenswertes/notfall',
      titles: { '[data-testid=emergency-list] h2': 'Feuerwehr und Rettungsdienst' },
    },
    {
      path: '/tabs-eltern/wissenswertes/ratgeber/78a5b309-d818-407f-916e-55b8ac0b2224',
      titles: {
        'tovaro-apps-content-menu .full-row .title': 'Schwangerschaft & Geburt',
        'tovaro-apps-content-menu .item h3': 'Rund um die Schwangerschaft',
      },
    },
  ]) {
    await page.goto(new URL(path, demo.url).href);
    for (const [selector, text] of Object.entries(titles)) {
      // The text filter is part of the check: if the title were missing or translated, no element
      // would match and the expectation would fail.
      const title = page.locator(`${SHOWN} ${selector}`, { hasText: text }).first();
      await expect(title).toHaveAttribute('lang', 'de');
    }
  }
});
