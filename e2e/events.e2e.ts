import { readFile } from 'node:fs/promises';

import { contrastRatio } from '../tools/colour-contrast.mjs';
import { expect, skipIntro, test } from './fixtures';
import {
  DeliveredCluster,
  EventDetailsScreen,
  EventsScreen,
  deliveredCluster,
  german,
} from './pages/events.page';
import { shownColours } from './pages/page-checks';
import { LANGUAGE_KEY } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';

// The demo town writes its dates on the clock of Velmarsch.
test.use({ timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ page }) => {
  await skipIntro(page);
});

const utc = (text: string) =>
  new Date(text)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
const shortGerman = (text: string) => `${text.slice(8, 10)}.${text.slice(5, 7)}.${text.slice(2, 4)}`;

test('a tile of the strip scrolls its block to the top and is highlighted 500 ms later', async ({
  page,
  demo,
}) => {
  const events = new EventsScreen(page);
  await events.open(demo.url);
  const tile = events.tiles.nth(3);
  const index = await tile.getAttribute('data-index');
  const heading = events.headings.and(page.locator(`[data-index="${index}"]`));
  await expect(events.tiles.first()).toHaveClass(/category-selected/);

  const tapped = Date.now();
  await tile.tap();
  await page.waitForTimeout(250);
  await expect(tile).not.toHaveClass(/category-selected/);
  await expect(tile).toHaveClass(/category-selected/);
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(480);
  await expect.poll(() => events.headingOffset(heading)).toBeLessThan(2);
  await expect(events.tiles.first()).not.toHaveClass(/category-selected/);
});

test('the load-more tile extends a row by seven, and so does scrolling to the end of the row', async ({
  page,
  demo,
}) => {
  const events = new EventsScreen(page);
  await events.open(demo.url);
  const title = 'In den nächsten 7 Tagen';
  const row = events.row(title);
  const count = Number(await events.heading(title).locator('.event-count').textContent());
  expect(count).toBeGreaterThan(14);
  await expect(row.locator('.event-card')).toHaveCount(7);

  await row.locator('.load-more-button button').dispatchEvent('click');
  await expect(row.locator('.event-card')).toHaveCount(14);
  await expect(events.heading(title).locator('.event-count')).toHaveText(String(count));

  await row.evaluate((list) => list.scrollTo({ left: list.scrollWidth }));
  await expect(row.locator('.event-card')).toHaveCount(Math.min(21, count));
  // The row stays where it was scrolled to: the first new card comes next, the tile moves on.
  await expect(row.locator('.event-card').nth(14)).toBeInViewport();
  await expect(row.locator('.load-more-button')).not.toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('events-list.png') });
});

test('the free-only switch hides a block without free events and brings it back in full', async ({
  page,
  demo,
}) => {
  // In this town every arts and crafts event costs something.
  await page.route('**/velmarsch/cluster', async (route) => {
    const response = await route.fetch();
    const cluster = (await response.json()) as DeliveredCluster;
    const crafts = cluster.tag.find((tag) => german(tag.title) === 'Kreativ & Basteln')!;
    for (const event of cluster.event.filter((entry) => entry.categories.includes(crafts.uid))) {
      event.charges.free = false;
    }
    await route.fulfill({ response, json: cluster });
  });
  const events = new EventsScreen(page);
  await events.open(demo.url);
  const crafts = 'Kreativ & Basteln';
  await expect(events.tile(crafts)).toHaveCount(1);
  const count = Number(await events.heading(crafts).locator('.event-count').textContent());
  const tilesBefore = await events.tiles.count();

  await events.freeOnly.tap();
  await expect(events.freeOnly).toHaveAttribute('data-active', 'true');
  await expect(events.tile(crafts)).toHaveCount(0);
  await expect(events.heading(crafts)).toHaveCount(0);
  await expect(events.tiles).toHaveCount(tilesBefore - 1);
  await page.screenshot({ path: test.info().outputPath('events-free-only.png') });

  await events.freeOnly.tap();
  await expect(events.freeOnly).toHaveAttribute('data-active', 'false');
  await events.tile(crafts).tap();
  await expect(events.row(crafts).locator('.event-card')).toHaveCount(count);
  await expect(events.row(crafts).locator('.load-more-button')).toHaveCount(0);
});

test.describe("an event card's attributes", () => {
  const languages = [
    {
      language: 'de',
      names: ['barrierefrei', 'Alter: 3-10 J.', 'kostenlos', '3 Termine'],
      free: 'kostenlos',
    },
    { language: 'en', names: ['barrier-free', 'Age: 3-10 J.', 'free', '3 dates'], free: 'free' },
    {
      language: 'ar',
      names: ['مهيأ لذوي الإعاقة', 'العمر: 3-10 J.', 'مجاني', 'المواعيد: 3'],
      free: 'مجاني',
    },
  ];
  for (const { language, names, free } of languages) {
    test(`are named, and "free" and the number of appointments are written out, in ${language}`, async ({
      page,
      demo,
    }) => {
      await new StoredData(page).setOnEveryLoad(LANGUAGE_KEY, JSON.stringify(language));
      let uid = '';
      // One event with every attribute: barrier-free, for 3 to 10 years, free, three appointments.
      await page.route('**/velmarsch/cluster', async (route) => {
        const response = await route.fetch();
        const cluster = (await response.json()) as DeliveredCluster;
        const event = cluster.event.find((entry) => entry.appointments.list.length >= 3)!;
        Object.assign(event, {
          barrierFree: true,
          targetAge: { notSpecified: false, minimum: 3, maximum: 10 },
          charges: { ...event.charges, free: true },
        });
        event.appointments.list = event.appointments.list.slice(0, 3);
        uid = event.uid;
        await route.fulfill({ response, json: cluster });
      });
      const events = new EventsScreen(page);
      await events.open(demo.url);
      const card = events.cardOf(uid);
      const attributes = card.locator('.event-attributes');
      await expect(attributes.getByRole('img')).toHaveCount(4);
      for (const name of names) {
        await expect(attributes.getByRole('img', { name, exact: true })).toBeVisible();
      }
      await expect(attributes.getByText(free, { exact: true })).toBeVisible();
      await expect(attributes.getByText('3-10 J.', { exact: true })).toBeVisible();
      await expect(attributes.getByText(names[3], { exact: true })).toBeVisible();
      await card.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`event-card-${language}.png`) });
    });
  }
});

test('an event card opens the details of its event', async ({ page, demo }) => {
  const events = new EventsScreen(page);
  await events.open(demo.url);
  const card = events.cards.nth(1);
  const title = (await card.locator('.event-title').textContent()) ?? '';

  await card.tap();
  await expect(page).toHaveURL(/\/tabs-eltern\/freizeit\/events\/[0-9a-f-]{36}$/);
  const details = new EventDetailsScreen(page);
  await expect(details.title).toHaveText(title);
  await expect(page.locator('tovaro-apps-velmarsch-event-detail ion-title')).toHaveText(title);
});

test.describe('an event with weekly appointments', () => {
  let cluster: DeliveredCluster;
  let details: EventDetailsScreen;

  test.beforeEach(async ({ page, demo }) => {
    const delivered = deliveredCluster(page);
    const events = new EventsScreen(page);
    await events.open(demo.url);
    cluster = await delivered;
    await events.card('Krabbelgruppe').tap();
    details = new EventDetailsScreen(page);
    await expect(details.title).toHaveText('Krabbelgruppe');
  });

  const krabbelgruppe = () => cluster.event.find((event) => german(event.title) === 'Krabbelgruppe')!;

  test('lists the next appointment at once and the appointments of a chosen day', async ({ page }) => {
    const [first, second] = krabbelgruppe().appointments.list;
    await expect(details.dayTitle).toHaveText(`Termine am ${shortGerman(first.from)}`);

    await details.chooseDay(second.from.slice(0, 10), first.from.slice(0, 10));
    await expect(details.dayTitle).toHaveText(`Termine am ${shortGerman(second.from)}`);
    await expect(details.dayRows).toHaveCount(1);
    await expect(details.dayRows.first()).toContainText(shortGerman(second.from));
    await expect(details.dayRows.first()).toContainText('10:00 - 11:30 Uhr');
    await expect(details.dayRows.first()).toContainText('Familienzentrum Lindenau');
    await page.screenshot({ path: test.info().outputPath('event-details-day.png') });
  });

  test('every day of the calendar reads at 4.5:1 or more, the appointment days among them', async () => {
    const days = details.calendar.locator('.calendar-day:not([disabled])');
    await expect(details.appointmentDays.first()).toBeVisible();
    const colours = await shownColours(days);
    const appointmentDays = await shownColours(details.appointmentDays);
    expect(appointmentDays.length).toBeGreaterThan(1);
    // The appointment days keep their blue behind the number.
    expect(new Set(appointmentDays.map(({ background }) => background))).toEqual(new Set(['#a5c2d5']));
    const low = colours
      .map(({ text, background }) => ({ text, background, ratio: contrastRatio(text, background) }))
      .filter(({ ratio }) => ratio < 4.5);
    expect(low).toEqual([]);
  });

  test('a place opens its own page', async ({ page }) => {
    const place = cluster.placeToGo.find(
      (entry) => entry.uid === krabbelgruppe().appointments.list[0].location,
    )!;
    await details.placeLinks.first().tap();
    await expect(page).toHaveURL(new RegExp(`/tabs-eltern/freizeit/map/${place.uid}$`));
    expect(page.context().pages()).toHaveLength(1);
  });

  test('the calendar file holds the chosen appointment', async ({ page }) => {
    const [first, second] = krabbelgruppe().appointments.list;
    await details.chooseDay(second.from.slice(0, 10), first.from.slice(0, 10));
    await expect(details.dayTitle).toHaveText(`Termine am ${shortGerman(second.from)}`);

    const [download] = await Promise.all([page.waitForEvent('download'), details.addToCalendar.tap()]);
    expect(download.suggestedFilename()).toBe(`krabbelgruppe-${second.from.slice(0, 10)}.ics`);
    const text = await readFile((await download.path())!, 'utf8');
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines).toContain(`DTSTART:${utc(second.from)}`);
    expect(lines).toContain(`DTEND:${utc(second.till)}`);
    expect(lines).toContain('SUMMARY:Krabbelgruppe');
    expect(lines.find((line) => line.startsWith('LOCATION:'))).toMatch(
      /^LOCATION:Familienzentrum Lindenau\\, .+\\, \d{5} Velmarsch$/,
    );
  });
});
