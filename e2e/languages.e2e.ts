/*
 * Walks the whole app once per language and gathers everything that languageFaults reports on the
 * way. A Walk carries the page, the language key and the set of findings through the walk
 * functions, which open one view after another and call its check on each. The functions build on
 * each other: the intro must be finished before the tabs can be reached, the checklist needs the
 * child stored before the first load, and the settings come last because they end with the content
 * server failing and the stored content gone. Only after the last view does the test compare the
 * findings with an empty list.
 */
import { Locator, Page } from '@playwright/test';

import { LANGUAGES } from '../tools/translation-languages.mjs';
import { DemoServer, answerMapTiles, expect, setFault, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { TODDLER } from './pages/demo-children';
import { IntroPage } from './pages/intro.page';
import { languageFaults, translationKeys } from './pages/language-checks';
import { LargeData } from './pages/large-data';
import { MapPage } from './pages/map.page';
import { SettingsPage } from './pages/settings.page';
import { CLUSTER_KEY } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';

// This file runs against a build that offers all fifteen languages (the project
// "all-languages"). One page per language chooses it on the intro and walks every
// screen and dialog, collecting what is not written in that language or leaves the screen.

const KEYS = translationKeys();
/** The shown page of the tabs area; Ionic keeps the pages below it hidden in the document. */
const SHOWN = '.ion-page:not(.ion-page-hidden)';

/**
 * Month names in calendar order, so that the result of getMonth() can serve as index: 0 gives
 * January. A language without an entry yields undefined, and the walk functions then skip their
 * month comparison.
 */
const MONTHS: Partial<Record<string, string[]>> = {
  en: 'January February March April May June July August September October November December'.split(' '),
  ar: 'يناير فبراير مارس أبريل مايو يونيو يوليو أغسطس سبتمبر أكتوبر نوفمبر ديسمبر'.split(' '),
};

/**
 * Limits a selector to the visible page and takes the first match. The prefix is simply put in
 * front, so in a selector with commas it would bind only the first part.
 */
function shown(page: Page, selector: string): Locator {
  return page.locator(`${SHOWN} ${selector}`).first();
}

/** The screen at rest: no overlay, no page on its way in or out. */
async function settle(page: Page): Promise<void> {
  // The overlay goes first, with a longer limit than usual, because a download may still be
  // running underneath it.
  await expect(new AppPage(page).loadingOverlay).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('.ion-page.ion-page-invisible, .ion-page.ion-animating')).toHaveCount(0);
  // The intro's slider at rest.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('swiper-container')).some(
          (slider) => (slider as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating,
        ),
      ),
    )
    .toBe(false);
  // A last short pause for changes that none of the conditions above can see.
  await page.waitForTimeout(100);
}

/** Taps an entry of a list that has just opened, once the list has come to rest. */
async function tapWhenStill(target: Locator): Promise<void> {
  // Scrolling moves the entry, so it has to happen before the positions are compared.
  await target.scrollIntoViewIfNeeded();
  // No JSON text is empty, so the first reading can never count as still. At least two readings in
  // a row must agree before the tap.
  let last = '';
  await expect
    .poll(async () => {
      // The box is compared as text, because two objects with equal numbers would not be equal
      // with ===. An entry without a box reads "null" and is left to the tap, which waits for it
      // by itself.
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  await target.tap();
}

/**
 * Holds what one language's walk has found so far. Findings are gathered instead of thrown, so one
 * run lists the trouble of every view it reaches, while a view that does not open still stops the
 * test at once.
 */
class Walk {
  /**
   * A set, so that the same finding on a view of the same name is listed once, however often it is
   * reported.
   */
  readonly faults = new Set<string>();

  constructor(
    readonly page: Page,
    readonly key: string,
  ) {}

  /** Looks at the shown screen and remembers what is wrong with it. */
  async check(screen: string): Promise<void> {
    // The page states its language with two letters, so only the start of the key is compared: a
    // key such as "xx-YY" would expect "xx".
    const lang = this.key.slice(0, 2);
    const dir = this.key === 'ar' ? 'rtl' : 'ltr';
    // After a reload the stored language applies once its texts are loaded.
    await expect(this.page.locator('html'), screen).toHaveAttribute('lang', lang);
    // Language and direction are awaited before the texts are read. Otherwise texts still standing
    // in the previous language would be reported as findings.
    await expect(this.page.locator('html'), screen).toHaveAttribute('dir', dir);
    await settle(this.page);
    const found = await languageFaults(this.page, { lang, dir, keys: KEYS });
    for (const fault of found) {
      // The name of the view leads the entry, so the same text found on two views gives two
      // entries that can be told apart.
      this.faults.add(`${screen}: ${fault}`);
    }
  }

  /** Checks a dialog that is open, then closes it with its cancelling button. */
  async checkAlert(screen: string): Promise<void> {
    const alert = this.page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await this.check(screen);
    // The button is found by its role and not by its caption, which differs from language to
    // language. Cancelling also keeps the stored data that later parts of the walk rely on.
    await alert.locator('button.alert-button-role-cancel').tap();
    // The next step taps the page below, which the dialog would cover until it is gone.
    await expect(alert).toHaveCount(0);
  }
}

/**
 * Expects a fresh start on the first slide and leaves the app on the start page in the walk's
 * language. The other walk functions choose no language themselves and rely on the one stored
 * here.
 */
async function chooseOnIntro(walk: Walk): Promise<void> {
  const { page, key } = walk;
  const intro = new IntroPage(page);
  await intro.expectSlide(1);
  await settle(page);
  await intro.slide(1).getByTestId('language-button').tap();
  const list = page.locator('ion-popover.language-popover tovaro-apps-language-list');
  // Counting the entries shows that the build really offers the full list. A build with fewer
  // languages stops here instead of failing later on a missing entry.
  await expect(list.locator('ion-item')).toHaveCount(LANGUAGES.length);
  await tapWhenStill(list.getByTestId(`language-${key}`));
  await expect(page.locator('html')).toHaveAttribute('lang', key.slice(0, 2));
  // The switch is told in a toast that lies over the slide for a second.
  await expect(page.locator('ion-toast')).toBeVisible();
  // Zero toasts says something only after one has been seen; checked alone, it could pass before
  // the toast appears and leave it lying over the slide during the check.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await walk.check('intro, first slide');
  // The list is opened a second time to see the chosen language marked as current, and to check
  // the list itself in that language. Escape then closes it without choosing again.
  await intro.slide(1).getByTestId('language-button').tap();
  await expect(list.getByTestId(`language-${key}`)).toHaveAttribute('aria-current', 'true');
  await walk.check('language list on the intro');
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  for (const number of [2, 3] as const) {
    // Found by its class inside the active slide, as the caption changes with the language.
    await intro.activeSlide.locator('ion-button.next').tap();
    await intro.expectSlide(number);
    await walk.check(`intro, slide ${number}`);
  }
  await intro.activeSlide.locator('ion-button.next').tap();
  await expect(page).toHaveURL(/\/tabs-eltern\/home$/);
  // The address changes before the old page has left the document, so the walk waits until the
  // intro element itself is gone.
  await expect(page.locator('tovaro-apps-intro')).toHaveCount(0);
}

/**
 * Visits the start page and the knowledge area with its advice, search and emergency pages.
 * Elements are found by test id, tag or class, because the same steps must work in every language.
 */
async function walkContent(walk: Walk): Promise<void> {
  const { page } = walk;
  await expect(page.getByTestId('start-title')).not.toBeEmpty();
  await walk.check('start page');

  await page.getByTestId('tab-wissenswertes').locator('ion-icon').tap();
  await expect(page).toHaveURL(/\/wissenswertes$/);
  await walk.check('knowledge');
  await shown(page, '[data-testid=open-ratgeber]').tap();
  const group = shown(page, 'tovaro-apps-content-menu .full-row > h2');
  await group.tap();
  await walk.check('advice menu, a group open');
  await shown(page, 'tovaro-apps-content-menu .full-row.expanded a.entry').tap();
  await expect(shown(page, 'tovaro-apps-brochure-content [data-testid=content-title]')).toBeVisible();
  await walk.check('content page');
  await shown(page, '[data-testid=pane-more]').tap();
  await walk.check('content page, contact pane');

  // Tapping the tab again leads from the content page back to the knowledge page, where the entry
  // for the search lies. The emergency page below is reached the same way.
  await page.getByTestId('tab-wissenswertes').locator('ion-icon').tap();
  await shown(page, '[data-testid=open-suche]').tap();
  await walk.check('search, empty');
  // Takes the last search page that is not hidden, in case the document holds more than one.
  const search = page.locator('tovaro-apps-suche:not(.ion-page-hidden)').last();
  // The same German word is typed in every language, so the search must find at least one result
  // for it whichever language is shown.
  await search.getByTestId('search-field').locator('input').fill('Familie');
  await expect(search.getByTestId('search-result').first()).toBeVisible();
  await walk.check('search with results');

  await page.getByTestId('tab-wissenswertes').locator('ion-icon').tap();
  await shown(page, '[data-testid=open-notfall]').tap();
  await expect(shown(page, '[data-testid=emergency-list] h2')).toBeVisible();
  await walk.check('emergency page');
}

/**
 * Relies on the child that the test stored with its reminder question unasked. Choosing that child
 * brings up the question, which has to be dealt with before the checklist below can be used.
 */
async function walkChecklist(walk: Walk): Promise<void> {
  const { page, key } = walk;
  await page.getByTestId('tab-checklist').locator('ion-icon').tap();
  await expect(shown(page, '[data-testid=choose-child]')).toBeVisible();
  await walk.check('checklist, choosing a child');
  await shown(page, '[data-testid=choose-child]').tap();
  await expect(shown(page, '[data-testid=child-entry] h2')).toContainText(TODDLER.name);
  // The child's reminder question is open over the checklist.
  await walk.checkAlert('checklist, reminder question');
  await walk.check('checklist with a child');
  await shown(page, '[data-testid=child-reminders]').tap();
  await expect(page.locator('ion-popover')).toBeVisible();
  await walk.check('checklist, reminder switches');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await shown(page, 'tovaro-apps-checklist-item[data-testid=open-item] .period').tap();
  await expect(shown(page, '[data-testid=checklist-details] h1')).toBeVisible();
  await walk.check('checklist item');
  await new AppPage(page).goBack();

  await shown(page, '[data-testid=child-edit]').tap();
  const picker = shown(page, 'tovaro-apps-child-edit ion-datetime');
  await expect(picker).toBeVisible();
  await walk.check('child editor with its date picker');
  const months = MONTHS[key];
  if (months) {
    const born = new Date();
    // Counting back from today may cross a month, and setDate rolls over correctly: on 10 March of
    // a year without a leap day, 40 days back means day -30, which becomes 29 January. The picker
    // must then show the month with index 0.
    born.setDate(born.getDate() - TODDLER.daysOld);
    await expect(
      picker.locator('ion-picker-column.month-column ion-picker-column-option.option-active'),
    ).toHaveText(months[born.getMonth()]);
  }
  await new AppPage(page).goBack();
}

/**
 * Loads the leisure page by its address, which starts the app anew, so the language now has to
 * come from storage and not from the choice made on the intro.
 */
async function walkEvents(walk: Walk, demo: DemoServer): Promise<void> {
  const { page, key } = walk;
  await page.goto(new URL('/tabs-eltern/freizeit', demo.url).href);
  await walk.check('leisure');
  await shown(page, '[data-testid=freizeit-events]').tap();
  const events = page.locator('tovaro-apps-events');
  await expect(events.locator('.event-card').first()).toBeVisible();
  await walk.check('events');
  await events.locator('.freeOfChargeButton').tap();
  await expect(events.locator('.freeOfChargeButton')).toHaveAttribute('data-active', 'true');
  await walk.check('events, free only');
  // The second tap releases the filter, so the event opened next is taken from the full list.
  await events.locator('.freeOfChargeButton').tap();
  await shown(page, 'tovaro-apps-events-list a.event-link').tap();
  const details = shown(page, 'tovaro-apps-event-item-details');
  await expect(details.locator('h1')).toBeVisible();
  await walk.check('event details');
  const months = MONTHS[key];
  if (months) {
    // Any month of the list is accepted, because the date of the first event is not known here.
    // "March 2030" passes, a month name in another language does not.
    await expect(details.locator('ion-datetime .calendar-month-year')).toHaveText(
      new RegExp(`^\\s*(${months.join('|')}) \\d{4}\\s*$`),
    );
  }
}

/**
 * Goes from the category dialog to a popup without naming a category, since their captions depend
 * on the language. The first category of the first group serves in all of them.
 */
async function walkMap(walk: Walk, demo: DemoServer): Promise<void> {
  const { page } = walk;
  const map = new MapPage(page);
  await map.open(demo.url);
  await map.waitForTown();
  await map.openCategories();
  await walk.check('map categories');
  await map.dialog.locator('ion-accordion [slot=header]').first().tap();
  const box = map.dialog.locator('ion-item.category ion-checkbox').first();
  await box.tap();
  await expect(box).toHaveClass(/checkbox-checked/);
  await walk.check('map categories, a group open');
  await map.filter();
  await expect(map.markers.or(map.clusters).first()).toBeVisible();
  // count() answers at once and does not wait, so the line above first makes sure that a marker or
  // a cluster is there. With clusters only, tapping one has to bring out single markers, and the
  // marker tap below waits for them.
  if ((await map.markers.count()) === 0) {
    await map.clusters.first().tap();
  }
  await map.markers.first().tap();
  await expect(map.popups.first().locator('h2')).toBeVisible();
  await walk.check('map with a popup');
}

/**
 * Keeps to an order: the dialogs and the backup need stored data and a working app, so the
 * no-connection screen, which takes the content away, comes at the end.
 */
async function walkSettings(walk: Walk, demo: DemoServer): Promise<void> {
  const { page, key } = walk;
  await new AppPage(page).openSettings();
  const settings = new SettingsPage(page);
  await expect(settings.backupEntry('import')).toBeVisible();
  await walk.check('settings');
  await settings.languageButton.tap();
  const list = page.locator('ion-popover.language-popover tovaro-apps-language-list');
  await expect(list.getByTestId(`language-${key}`)).toHaveAttribute('aria-current', 'true');
  await walk.check('language selection');
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);

  await settings.entry('delete-all').tap();
  await walk.checkAlert('settings, deleting all data');

  // The exported file is read back in a moment later, so the app is given a genuine backup and
  // must ask whether to replace the data. The key in the file name tells the languages apart.
  const download = await settings.exportBackup();
  const file = test.info().outputPath(`backup-${key}.json`);
  await download.saveAs(file);
  await expect(page.locator('ion-toast')).toBeVisible();
  await walk.check('settings, backup exported');
  await settings.importBackup(file);
  await walk.checkAlert('backup, replace question');
  // Well-formed JSON with other content: it can be parsed, so the app has to notice from the
  // content that it is no backup.
  await settings.importBackup({
    name: 'liste.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"milch":2}'),
  });
  await walk.checkAlert('backup, not a backup');

  await settings.entry('impress').tap();
  await expect(page).toHaveURL(/\/settings\/impressum$/);
  await walk.check('imprint');
  await new AppPage(page).goBack();

  // The order matters: the server must fail before the stored content is emptied and the page
  // reloaded. With a working server the reload would simply download the content again.
  await setFault(demo, '500');
  // Without the content server and without stored content, the app ends on the no-connection screen.
  await new LargeData(page).put(CLUSTER_KEY, 'null');
  await page.reload();
  const app = new AppPage(page);
  await expect(app.noConnection).toBeVisible({ timeout: 20_000 });
  await walk.check('no connection');
}

for (const key of LANGUAGES) {
  test(`every screen and dialog in "${key}"`, async ({ page, demo }) => {
    await answerMapTiles(page);
    // Stored before the first load, so the app knows the child from the start, and with the
    // reminder question still open because walkChecklist expects it.
    await new StoredData(page).storeChild({ ...TODDLER, asked: false });
    const walk = new Walk(page, key);
    await page.goto(demo.url);
    await chooseOnIntro(walk);
    await walkContent(walk);
    await walkChecklist(walk);
    await walkEvents(walk, demo);
    await walkMap(walk, demo);
    await walkSettings(walk, demo);
    // Spreading the set into an array makes a failing run print every entry, each with the name of
    // its view.
    expect([...walk.faults], `faults in "${key}"`).toEqual([]);
  });
}
