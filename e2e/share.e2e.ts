import { Page } from '@playwright/test';

import { uidOf } from '../server/demo/item-keys.mjs';
import { expect, skipIntro, test } from './fixtures';
import { ContentView } from './pages/content.page';
import { EventDetailsScreen, deliveredCluster, german } from './pages/events.page';

declare global {
  interface Window {
    /** What the app handed to the browser's share sheet. */
    sharedData?: ShareData[];
  }
}

interface DeliveredPlace {
  uid: string;
  title: string | { value: string };
  address: { street: string; housenumber: string; zipcode: string; city: string };
}

const KRABBELGRUPPE = uidOf('event/krabbelgruppe');
const FAMILIENZENTRUM = uidOf('place/familienzentrum-lindenau');

// The demo town writes its dates on the clock of Velmarsch.
test.use({ timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ page }) => {
  await skipIntro(page);
});

/** A browser share sheet that records what it is given and closes at once. */
async function recordWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.sharedData = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        window.sharedData!.push(data);
      },
    });
  });
}

/** A browser without a share sheet. */
async function withoutWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
}

const sharedData = (page: Page) => page.evaluate(() => window.sharedData ?? []);
const shortGerman = (text: string) => `${text.slice(8, 10)}.${text.slice(5, 7)}.${text.slice(2, 4)}`;
const clock = (text: string) => text.slice(11, 16);

/** Opens the event details of the Krabbelgruppe and gives the text its share must carry. */
async function openKrabbelgruppe(page: Page, baseUrl: string) {
  const delivered = deliveredCluster(page);
  await page.goto(new URL(`/tabs-eltern/freizeit/events/${KRABBELGRUPPE}`, baseUrl).href);
  const cluster = await delivered;
  const details = new EventDetailsScreen(page);
  await expect(details.title).toHaveText('Krabbelgruppe');

  const event = cluster.event.find((entry) => entry.uid === KRABBELGRUPPE)!;
  const next = event.appointments.list.find((entry) => Date.parse(entry.from) >= Date.now())!;
  const place = (cluster.placeToGo as DeliveredPlace[]).find((entry) => entry.uid === next.location)!;
  const { street, housenumber, zipcode, city } = place.address;
  const when = `${shortGerman(next.from)}, ${clock(next.from)} - ${clock(next.till)} Uhr`;
  // The details list the next appointment at once; the share gives the same date and time.
  await expect(details.dayRows.first()).toContainText(shortGerman(next.from));
  await expect(details.dayRows.first()).toContainText(`${clock(next.from)} - ${clock(next.till)} Uhr`);
  const text = ['Krabbelgruppe', when, german(place.title), `${street} ${housenumber}, ${zipcode} ${city}`];
  return { details, text: text.join('\n') };
}

test('an event’s details share its title, next appointment and place through the share sheet', async ({
  page,
  demo,
}) => {
  await recordWebShare(page);
  const { details, text } = await openKrabbelgruppe(page, demo.url);
  const header = page.locator('tovaro-apps-velmarsch-event-detail tovaro-app-velmarsch-header');
  await expect(header.locator('ion-button')).toHaveCount(2);
  await expect(
    page.locator('tovaro-apps-velmarsch-event-detail').getByRole('button', { name: 'Teilen' }),
  ).toBeVisible();

  await details.shareButton().tap();
  await expect.poll(() => sharedData(page)).toEqual([{ title: 'Krabbelgruppe', text }]);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('event-share.png') });
});

test('without a share sheet the text goes to the clipboard and a toast says so', async ({
  page,
  context,
  demo,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url });
  await withoutWebShare(page);
  const { details, text } = await openKrabbelgruppe(page, demo.url);

  await details.shareButton().tap();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('In die Zwischenablage kopiert');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  await page.screenshot({ path: test.info().outputPath('event-share-copied.png') });
});

test('a place’s page shares its title, address and phone number as the page shows them', async ({
  page,
  demo,
}) => {
  await recordWebShare(page);
  const content = new ContentView(page);
  await page.goto(new URL(`/tabs-eltern/freizeit/map/${FAMILIENZENTRUM}`, demo.url).href);
  await expect(content.title).toHaveText('Familienzentrum Lindenau');
  await expect(content.shownPage.locator('tovaro-app-velmarsch-header ion-button')).toHaveCount(2);
  const contact = content.view.getByTestId('contact-block');
  const phoneRow = contact.locator('ion-item').filter({ has: page.locator('ion-icon[name="call-outline"]') });
  const phone = (await phoneRow.first().locator('ion-label').textContent())!.trim();
  expect(phone).toMatch(/^0\d+ \/ [\d ]+$/);

  await content.shareButton().tap();
  await expect
    .poll(() => sharedData(page))
    .toEqual([
      {
        title: 'Familienzentrum Lindenau',
        text: `Familienzentrum Lindenau\nAm Lindenpark 2, 27263 Velmarsch\nTelefon: ${phone}`,
      },
    ]);
});

test('a page whose item cannot be found offers nothing to share', async ({ page, demo }) => {
  const content = new ContentView(page);
  await page.goto(new URL('/tabs-eltern/freizeit/map/gibt-es-nicht', demo.url).href);
  await expect(content.notFound).toBeVisible();
  await expect(content.shareButton()).toHaveCount(0);
});

test.describe('the content page on every route that shows it offers the share', () => {
  for (const route of ['/tabs-eltern/freizeit/map/', '/lib/page/']) {
    test(route, async ({ page, demo }) => {
      await recordWebShare(page);
      const content = new ContentView(page);
      await page.goto(new URL(`${route}${FAMILIENZENTRUM}`, demo.url).href);
      await content.shareButton().tap();
      await expect.poll(async () => (await sharedData(page))[0]?.title).toBe('Familienzentrum Lindenau');
    });
  }
});
