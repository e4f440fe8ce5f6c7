import { BrowserContext, Page } from '@playwright/test';

import { DEMO_API_KEY } from '../server/settings.mjs';
import { DemoServer, answerMapTiles, expect, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { MapPage } from './pages/map.page';
import { HOME_DISTRICT_KEY, LANGUAGE_KEY } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';

// Two map categories of the demo edition that share the family office.
const CENTRES = { group: 'Rathaus & Service', category: 'Familienzentren & Treffpunkte' };
const COUNSELLING = { group: 'Gesundheit & Beratung', category: 'Beratungsstellen' };
const SHARED_PLACE = 'Familienbüro im Rathaus';

interface DemoPlace {
  uid: string;
  title: { value: string } | string;
  coordinates: { lat: number; long: number };
  address?: unknown;
}

async function demoPlace(demo: DemoServer, title: string): Promise<DemoPlace> {
  const response = await fetch(new URL('/api/velmarsch/cluster', demo.url), {
    headers: { apiKey: DEMO_API_KEY },
  });
  const document = (await response.json()) as { placeToGo: DemoPlace[] };
  const place = document.placeToGo.find(
    (candidate) => (typeof candidate.title === 'string' ? candidate.title : candidate.title.value) === title,
  );
  if (!place) {
    throw new Error(`The demo edition has no place "${title}"`);
  }
  return place;
}

/** Keeps what the app hands to the system for directions instead of opening it. */
async function recordHandOvers(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const handedOver: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = handedOver;
    window.open = (url?: string | URL) => {
      handedOver.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);
}

/**
 * Puts the phone at the place and lets the locate button zoom the map there;
 * a second tap stops following the position, so the map stays where it is.
 */
async function zoomTo(context: BrowserContext, map: MapPage, place: DemoPlace): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({
    latitude: place.coordinates.lat,
    longitude: place.coordinates.long,
    accuracy: 10,
  });
  await map.locateButton.tap();
  await expect(map.locateControl).toHaveClass(/following/);
  await expect(map.view.locator('.leaflet-zoom-anim')).toHaveCount(0);
  await map.locateButton.tap();
  await expect(map.locateControl).not.toHaveClass(/active/);
}

async function showSharedPlace(page: Page, context: BrowserContext, demo: DemoServer): Promise<MapPage> {
  const place = await demoPlace(demo, SHARED_PLACE);
  const map = new MapPage(page);
  await map.open(demo.url);
  await map.waitForTown();
  await map.openCategories();
  await map.tick(CENTRES.group, CENTRES.category);
  await map.tick(COUNSELLING.group, COUNSELLING.category);
  await map.filter();
  await zoomTo(context, map, place);
  await expect(map.markerOf(SHARED_PLACE)).toHaveCount(2);
  return map;
}

test.beforeEach(async ({ page }) => {
  await skipIntro(page);
});

test('the map shows the districts, the home district and the tinted world outside, with local tiles', async ({
  page,
  demo,
}, testInfo) => {
  await new StoredData(page).setOnEveryLoad(HOME_DISTRICT_KEY, '"vm-altstadt"');
  const tiles = await answerMapTiles(page);
  const map = new MapPage(page);
  await map.open(demo.url);

  await expect(map.districts).toHaveCount(8);
  await expect(map.view.locator('path.map-overlay-city.city-is-my-home')).toHaveCount(1);
  await expect(map.view.locator('path.city-is-my-home')).toHaveClass(/vm-altstadt/);
  const outline = await map.districts.first().evaluate((path) => {
    const style = getComputedStyle(path);
    return { stroke: style.stroke, width: style.strokeWidth, fill: style.fill };
  });
  expect(outline).toEqual({ stroke: 'rgb(0, 121, 140)', width: '1px', fill: 'none' });
  await expect(map.worldMask).toHaveCount(1);
  const tint = await map.worldMask.evaluate((path) => {
    const style = getComputedStyle(path);
    return { fill: style.fill, opacity: style.fillOpacity, stroke: style.stroke };
  });
  expect(tint).toEqual({ fill: 'rgb(0, 121, 140)', opacity: '0.5', stroke: 'none' });

  await map.waitForTown();
  await expect(map.tiles.first()).toBeVisible();
  expect(tiles.count()).toBeGreaterThan(0);
  await expect(map.categoriesButton).toContainText('Kategorien');
  await expect(page.locator('tovaro-app-velmarsch-header ion-title')).toHaveText('Karte');
  await page.screenshot({ path: testInfo.outputPath('map-town.png') });
});

test('ticking two categories that share a place shows two markers there, one per category', async ({
  page,
  context,
  demo,
}, testInfo) => {
  await answerMapTiles(page);
  const map = new MapPage(page);
  await map.open(demo.url);
  await map.waitForTown();
  await map.openCategories();
  await expect(map.category(CENTRES.category).locator('ion-badge')).toHaveText('6');
  await expect(map.category(COUNSELLING.category).locator('ion-badge')).toHaveText('4');
  await map.tick(CENTRES.group, CENTRES.category);
  await map.tick(COUNSELLING.group, COUNSELLING.category);
  await page.screenshot({ path: testInfo.outputPath('map-dialog.png') });
  await map.filter();
  // Ten places in two cluster layers: clusters and single markers add up to them.
  await expect(map.markers.or(map.clusters).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('map-clusters.png') });

  await zoomTo(context, map, await demoPlace(demo, SHARED_PLACE));
  await expect(map.markerOf(SHARED_PLACE)).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('map-markers.png') });
});

test('a popup opened several times hands over once and "Mehr" opens the place\'s page', async ({
  page,
  context,
  demo,
}, testInfo) => {
  await answerMapTiles(page);
  const handedOver = await recordHandOvers(page);
  const place = await demoPlace(demo, SHARED_PLACE);
  const map = await showSharedPlace(page, context, demo);
  const marker = map.markerOf(SHARED_PLACE).last();
  const popup = map.popupOf(SHARED_PLACE);

  for (let opening = 0; opening < 3; opening++) {
    await marker.tap();
    await expect(popup).toBeVisible();
    if (opening < 2) {
      await popup.locator('.leaflet-popup-close-button').tap();
      await expect(popup).toHaveCount(0);
    }
  }
  await expect(popup.locator('.address')).toHaveText('Marktplatz 1, 27263 Velmarsch');
  await expect(popup.locator('.img img')).toHaveAttribute('loading', 'lazy');
  await expect(popup).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('map-popup.png') });

  await popup.locator(`.directions-link-${place.uid}`).tap();
  await expect.poll(handedOver).toHaveLength(1);

  await popup.locator(`.detail-link-${place.uid}`).tap();
  await expect(page).toHaveURL(new RegExp(`/tabs-eltern/freizeit/map/${place.uid}$`));
  expect(await handedOver()).toHaveLength(1);
  await new AppPage(page).goBack();
  await expect(page).toHaveURL(/\/tabs-eltern\/freizeit\/map$/);
});

test.describe("a popup's directions button says what it does", () => {
  const languages = [
    {
      language: 'de',
      group: CENTRES.group,
      category: CENTRES.category,
      place: SHARED_PLACE,
      label: 'Route anzeigen',
    },
    {
      language: 'en',
      group: 'Town hall & services',
      category: 'Family centres & meeting places',
      place: 'Family Office in the Town Hall',
      label: 'Show directions',
    },
    // The demo content has no Arabic; it is shown in German.
    {
      language: 'ar',
      group: CENTRES.group,
      category: CENTRES.category,
      place: SHARED_PLACE,
      label: 'عرض الاتجاهات',
    },
  ];
  for (const { language, group, category, place, label } of languages) {
    test(`in ${language}`, async ({ page, context, demo }, testInfo) => {
      await answerMapTiles(page);
      const handedOver = await recordHandOvers(page);
      await new StoredData(page).setOnEveryLoad(LANGUAGE_KEY, JSON.stringify(language));
      const map = new MapPage(page);
      await map.open(demo.url);
      await map.waitForTown();
      await map.openCategories();
      await map.tick(group, category);
      await map.filter();
      await zoomTo(context, map, await demoPlace(demo, SHARED_PLACE));
      await map.markerOf(place).tap();
      const popup = map.popupOf(place);
      const directions = popup.getByRole('button', { name: label, exact: true });
      await expect(directions).toBeVisible();
      await expect(popup.getByText(label, { exact: true })).toBeVisible();
      await expect(popup).toHaveCSS('opacity', '1');
      await page.screenshot({ path: testInfo.outputPath(`map-popup-${language}.png`) });
      await popup.locator('.popup-actions ion-button').first().tap();
      await expect.poll(handedOver).toHaveLength(1);
    });
  }

  test('at 200 % text on a screen 360 px wide, inside the popup', async ({
    page,
    context,
    demo,
  }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    await answerMapTiles(page);
    const map = new MapPage(page);
    await map.open(demo.url);
    await map.waitForTown();
    await map.openCategories();
    await map.tick(CENTRES.group, CENTRES.category);
    await map.filter();
    await zoomTo(context, map, await demoPlace(demo, SHARED_PLACE));
    await map.markerOf(SHARED_PLACE).tap();
    const popup = map.popupOf(SHARED_PLACE);
    await expect(popup.getByText('Route anzeigen', { exact: true })).toBeVisible();
    await expect(popup).toHaveCSS('opacity', '1');
    // Caption, address and buttons inside the popup, and the popup on the screen.
    const faults = await popup.evaluate((element) => {
      const frame = element.querySelector('.leaflet-popup-content-wrapper')!.getBoundingClientRect();
      const parts = element.querySelectorAll('.popup-caption, .address, .popup-actions ion-button');
      return [
        frame.left < 0 || frame.right > document.documentElement.clientWidth ? 'popup: off the screen' : '',
        ...Array.from(parts).map((part) => {
          const box = part.getBoundingClientRect();
          return box.left < frame.left - 1 || box.right > frame.right + 1
            ? `${part.textContent?.trim()}: outside the popup`
            : '';
        }),
      ].filter(Boolean);
    });
    expect(faults).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('map-popup-text-200.png') });
    // A popup taller than the map scrolls, so that "Mehr" can still be reached.
    const more = popup.locator('.popup-actions ion-button').last();
    await more.scrollIntoViewIfNeeded();
    await more.tap();
    await expect(page).toHaveURL(/\/tabs-eltern\/freizeit\/map\/[0-9a-f-]{36}$/);
  });
});

test.describe('the compass button hands the place to the directions app', () => {
  test("with the place's address", async ({ page, context, demo }) => {
    await answerMapTiles(page);
    const handedOver = await recordHandOvers(page);
    const place = await demoPlace(demo, SHARED_PLACE);
    const map = await showSharedPlace(page, context, demo);
    await map.markerOf(SHARED_PLACE).last().tap();
    await map.popupOf(SHARED_PLACE).locator(`.directions-link-${place.uid}`).tap();

    await expect
      .poll(handedOver)
      .toEqual([
        'https://www.google.com/maps/dir/?api=1&origin=&destination=' +
          encodeURIComponent('Marktplatz 1, 27263 Velmarsch'),
      ]);
  });

  test('with its coordinates when it has no address', async ({ page, context, demo }) => {
    await answerMapTiles(page);
    const handedOver = await recordHandOvers(page);
    const place = await demoPlace(demo, SHARED_PLACE);
    await page.route('**/api/velmarsch/cluster', async (route) => {
      const response = await route.fetch();
      const document = (await response.json()) as { placeToGo: DemoPlace[] };
      delete document.placeToGo.find((candidate) => candidate.uid === place.uid)?.address;
      await route.fulfill({ response, json: document });
    });
    const map = await showSharedPlace(page, context, demo);
    await map.markerOf(SHARED_PLACE).last().tap();
    const popup = map.popupOf(SHARED_PLACE);
    await expect(popup.locator('.address')).toHaveCount(0);
    await popup.locator(`.directions-link-${place.uid}`).tap();

    await expect
      .poll(handedOver)
      .toEqual([
        'https://www.google.com/maps/dir/?api=1&origin=&destination=' +
          encodeURIComponent(`${place.coordinates.lat},${place.coordinates.long}`),
      ]);
  });
});

test('a new cluster clears every tick and every marker', async ({ page, demo }) => {
  await page.clock.install();
  await answerMapTiles(page);
  const app = new AppPage(page);
  const map = new MapPage(page);
  await map.open(demo.url);
  await map.waitForTown();
  await map.openCategories();
  await map.tick(CENTRES.group, CENTRES.category);
  await map.filter();
  await expect(map.markers.or(map.clusters).first()).toBeVisible();
  expect(app.clusterRequests).toHaveLength(1);

  // A day later the refresh check finds the cache expired and loads the cluster again.
  await page.clock.fastForward('24:01:00');
  await expect.poll(() => app.clusterRequests.length).toBe(2);
  await expect(map.markers).toHaveCount(0);
  await expect(map.clusters).toHaveCount(0);
  await map.openCategories();
  await map.group(CENTRES.group).locator('[slot=header]').tap();
  await expect(map.category(CENTRES.category).locator('ion-checkbox')).toBeVisible();
  await expect(map.checkboxes().and(page.locator('.checkbox-checked'))).toHaveCount(0);
});
