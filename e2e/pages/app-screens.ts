import { BrowserContext, Locator, Page, expect } from '@playwright/test';

import { uidOf } from '../../server/demo/item-keys.mjs';
import { buildDemoCluster } from '../../server/demo/build-cluster.mjs';
import { DEMO_BOOKMARKS } from '../../server/demo/demo-bookmarks.mjs';
import { TODDLER } from './demo-children';
import { MapPage } from './map.page';
import { localStorageKey } from './storage-keys';
import { StoredData } from './stored-data';

/** The shown page of the tabs area; Ionic keeps the pages below it hidden in the document. */
const SHOWN = '.ion-page:not(.ion-page-hidden)';

export const PLACE_UID = uidOf('place/familienbuero');
export const POST_UID = uidOf('post/elterngeld');
export const ADVICE_STRUCTURE = '78a5b309-d818-407f-916e-55b8ac0b2224';
export const BOOKMARKS_KEY = 'velmarsch-BOOKMARKS';

/**
 * A family's list before the app starts, unless one is stored: a place of the
 * content, a place the content no longer holds and an event that is over.
 */
export async function storeBookmarks(page: Page): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) {
        localStorage.setItem(key, value);
      }
    },
    [localStorageKey(BOOKMARKS_KEY), JSON.stringify(DEMO_BOOKMARKS)],
  );
}
const MAP_CATEGORY = { group: 'Rathaus & Service', category: 'Familienzentren & Treffpunkte' };

/** One screen of the app: how to get there, its heading, and a tap that leaves it. */
export interface AppScreen {
  name: string;
  /** Screens the intro guard does not let through unless the intro was seen. */
  needsIntroSeen: boolean;
  /** Opens the screen and waits until its heading is shown. */
  open(page: Page, context: BrowserContext, baseUrl: string): Promise<void>;
  heading(page: Page): Locator;
  /** Taps something that leads on and waits until it has. */
  leave(page: Page): Promise<void>;
}

/** A stored child, put in place before the app starts; its reminder question counts as answered. */
export async function storeChild(page: Page, name = TODDLER.name): Promise<void> {
  await new StoredData(page).storeChild({ ...TODDLER, name, asked: true });
}

/**
 * A tab of the tab bar, tapped on its icon: its label is translated text that
 * the tab bar inserts as markup.
 */
export function tab(page: Page, name: 'home' | 'checklist' | 'freizeit' | 'wissenswertes'): Locator {
  return page.getByTestId(`tab-${name}`).locator('ion-icon');
}

function shown(page: Page, selector: string): Locator {
  return page.locator(`${SHOWN} ${selector}`).first();
}

async function goto(page: Page, baseUrl: string, path: string): Promise<void> {
  await page.goto(new URL(path, baseUrl).href);
}

async function tapAndExpectPath(page: Page, target: Locator, path: RegExp): Promise<void> {
  await expect(target).toBeVisible();
  await target.tap();
  await expect(page).toHaveURL(path);
}

const contentTitle = (page: Page) => shown(page, 'tovaro-apps-brochure-content [data-testid=content-title]');

/** A place near which the map shows markers of the category. */
function familyOffice(): { lat: number; long: number } {
  const place = buildDemoCluster(new Date()).placeToGo.find((candidate) => candidate.uid === PLACE_UID);
  if (!place) {
    throw new Error(`The demo edition has no place ${PLACE_UID}`);
  }
  return place.coordinates;
}

export const SCREENS: AppScreen[] = [
  {
    name: 'intro',
    needsIntroSeen: false,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, '/intro');
      await expect(page.locator('tovaro-apps-intro swiper-slide.swiper-slide-active')).toHaveAttribute(
        'data-testid',
        'intro-slide-1',
      );
    },
    heading: (page) => page.getByTestId('intro-slide-1').locator('h1'),
    async leave(page) {
      await page.locator('swiper-slide.swiper-slide-active [data-testid=intro-next]').tap();
      await expect(page.locator('tovaro-apps-intro swiper-slide.swiper-slide-active')).toHaveAttribute(
        'data-testid',
        'intro-slide-2',
      );
    },
  },
  {
    name: 'start page',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, '/tabs-eltern/home');
      await expect(this.heading(page)).toContainText('Willkommen in Velmarsch');
    },
    heading: (page) => page.getByTestId('start-title'),
    async leave(page) {
      await tapAndExpectPath(page, tab(page, 'wissenswertes'), /\/tabs-eltern\/wissenswertes$/);
    },
  },
  {
    name: 'knowledge',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, '/tabs-eltern/wissenswertes');
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => shown(page, '[data-testid=open-ratgeber]'),
    async leave(page) {
      await tapAndExpectPath(page, shown(page, '[data-testid=open-notfall]'), /\/wissenswertes\/notfall$/);
    },
  },
  {
    name: 'advice menu',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, `/tabs-eltern/wissenswertes/ratgeber/${ADVICE_STRUCTURE}`);
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => shown(page, 'tovaro-apps-content-menu .full-row > h2'),
    async leave(page) {
      await this.heading(page).tap();
      const card = shown(page, 'tovaro-apps-content-menu .full-row.expanded a.entry');
      await tapAndExpectPath(page, card, new RegExp(`/ratgeber/${ADVICE_STRUCTURE}/[0-9a-f-]{36}$`));
      await expect(contentTitle(page)).toBeVisible();
    },
  },
  {
    name: 'content page of a post',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, `/tabs-eltern/freizeit/map/${POST_UID}`);
      await expect(this.heading(page)).toContainText('Elterngeld');
    },
    heading: contentTitle,
    async leave(page) {
      await shown(page, '[data-testid=pane-more]').tap();
      const entry = shown(page, '[data-testid=linked-items] li.extension-list-item .element-touchable');
      await expect(entry).toBeVisible();
      await entry.tap();
      await expect(page).toHaveURL(/\/tabs-eltern\/freizeit\/map\/[0-9a-f-]{36}$/);
      await expect(page).not.toHaveURL(new RegExp(POST_UID));
    },
  },
  {
    name: 'content page of a place',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, `/tabs-eltern/freizeit/map/${PLACE_UID}`);
      await expect(this.heading(page)).toContainText('Familienbüro');
    },
    heading: contentTitle,
    async leave(page) {
      await shown(page, '[data-testid=pane-more]').tap();
      await expect(shown(page, '[data-testid=contact-block] .opening-times')).toBeVisible();
      await tapAndExpectPath(page, tab(page, 'home'), /\/tabs-eltern\/home$/);
    },
  },
  {
    name: 'emergency',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, '/tabs-eltern/wissenswertes/notfall');
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => shown(page, '[data-testid=emergency-list] h2'),
    async leave(page) {
      await tapAndExpectPath(page, shown(page, '[data-testid=header-settings]'), /\/tabs-eltern\/settings$/);
    },
  },
  {
    name: 'checklist with a child',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, `/tabs-eltern/checklist/${TODDLER.uid}`);
      await expect(this.heading(page)).toContainText(TODDLER.name);
    },
    heading: (page) => shown(page, '[data-testid=child-entry] h2'),
    async leave(page) {
      const item = shown(page, 'tovaro-apps-checklist-item[data-testid=open-item] .period');
      await tapAndExpectPath(page, item, new RegExp(`/checklist/${TODDLER.uid}/[0-9a-f-]{36}$`));
      await expect(shown(page, '[data-testid=checklist-details] h1')).toBeVisible();
    },
  },
  {
    name: 'checklist item details',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, `/tabs-eltern/checklist/${TODDLER.uid}`);
      await shown(page, 'tovaro-apps-checklist-item[data-testid=open-item] .period').tap();
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => shown(page, '[data-testid=checklist-details] h1'),
    async leave(page) {
      await tapAndExpectPath(page, tab(page, 'freizeit'), /\/tabs-eltern\/freizeit$/);
    },
  },
  {
    name: 'events',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, '/tabs-eltern/freizeit/events');
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => shown(page, 'tovaro-apps-events-list .event-block-heading'),
    async leave(page) {
      const card = shown(page, 'tovaro-apps-events-list a.event-link');
      await tapAndExpectPath(page, card, /\/tabs-eltern\/freizeit\/events\/[0-9a-f-]{36}$/);
      await expect(shown(page, 'tovaro-apps-event-item-details h1')).toBeVisible();
    },
  },
  {
    name: "an event's details",
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, '/tabs-eltern/freizeit/events');
      await shown(page, 'tovaro-apps-events-list a.event-link').tap();
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => shown(page, 'tovaro-apps-event-item-details h1'),
    async leave(page) {
      const place = shown(page, 'tovaro-apps-event-item-details a.place-title');
      await tapAndExpectPath(page, place, /\/tabs-eltern\/freizeit\/map\/[0-9a-f-]{36}$/);
    },
  },
  {
    name: 'map with a popup',
    needsIntroSeen: true,
    async open(page, context, baseUrl) {
      const map = new MapPage(page);
      await map.open(baseUrl);
      await map.waitForTown();
      await map.openCategories();
      await map.tick(MAP_CATEGORY.group, MAP_CATEGORY.category);
      await map.filter();
      // The locate button brings the map close to the family office, where the markers stand alone.
      const { lat, long } = familyOffice();
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: lat, longitude: long, accuracy: 10 });
      // A click, not a tap: a long translated label of the categories button may lie over the control.
      await map.locateButton.dispatchEvent('click');
      await expect(map.locateControl).toHaveClass(/following/);
      await expect(map.view.locator('.leaflet-zoom-anim')).toHaveCount(0);
      await map.locateButton.dispatchEvent('click');
      await expect(map.locateControl).not.toHaveClass(/active/);
      await map.markers.first().tap();
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => new MapPage(page).popups.first().locator('h2'),
    async leave(page) {
      const more = new MapPage(page).popups.first().locator('ion-button[class*=detail-link-]');
      const onScreen = await more.evaluate((button) => {
        const box = button.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      });
      if (onScreen) {
        await tapAndExpectPath(page, more, /\/tabs-eltern\/freizeit\/map\/[0-9a-f-]{36}$/);
      } else {
        // A popup with very long texts reaches below the screen; the button still takes a click.
        await more.dispatchEvent('click');
        await expect(page).toHaveURL(/\/tabs-eltern\/freizeit\/map\/[0-9a-f-]{36}$/);
      }
    },
  },
  {
    name: 'saved items',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await storeBookmarks(page);
      await goto(page, baseUrl, '/tabs-eltern/wissenswertes/merkliste');
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => shown(page, '[data-testid=bookmarks-group-place] h2'),
    async leave(page) {
      const entry = shown(page, `[data-testid=bookmark-entry][data-uid="${PLACE_UID}"]`);
      await tapAndExpectPath(page, entry, new RegExp(`/${PLACE_UID}$`));
      await expect(contentTitle(page)).toBeVisible();
    },
  },
  {
    name: 'settings',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, '/tabs-eltern/settings');
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => shown(page, 'tovaro-app-velmarsch-header ion-title'),
    async leave(page) {
      await tapAndExpectPath(page, shown(page, '[data-testid=settings-impress]'), /\/settings\/impressum$/);
    },
  },
  {
    name: 'children',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, '/tabs-eltern/settings/children');
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => shown(page, '[data-testid=children-list-entry] h2'),
    async leave(page) {
      await tapAndExpectPath(
        page,
        shown(page, '[data-testid=children-list-entry]'),
        /\/settings\/children\/.+$/,
      );
      await expect(shown(page, '[data-testid=child-save]')).toBeVisible();
    },
  },
  {
    name: 'imprint',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, '/tabs-eltern/settings/impressum');
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => shown(page, 'tovaro-app-velmarsch-header ion-title'),
    async leave(page) {
      await tapAndExpectPath(page, tab(page, 'checklist'), /\/tabs-eltern\/checklist/);
    },
  },
  {
    name: 'privacy',
    needsIntroSeen: true,
    async open(page, _context, baseUrl) {
      await goto(page, baseUrl, '/tabs-eltern/settings/datenschutz');
      await expect(this.heading(page)).toBeVisible();
    },
    heading: (page) => shown(page, 'tovaro-app-velmarsch-header ion-title'),
    async leave(page) {
      await tapAndExpectPath(page, tab(page, 'home'), /\/tabs-eltern\/home$/);
    },
  },
];

/** The first item of a list of the demo edition that the content view can show. */
function firstOf(list: 'tag' | 'link' | 'image' | 'rating'): string {
  const [first] = buildDemoCluster(new Date())[list] as { uid: string }[];
  if (!first) {
    throw new Error(`The demo edition has no ${list}`);
  }
  return first.uid;
}

/** The content page of items that are looked up by uid but not compiled: tags, links, images, ratings. */
export const ITEM_TYPE_SCREENS: AppScreen[] = (['tag', 'link', 'image', 'rating'] as const).map((list) => ({
  name: `content page of a ${list}`,
  needsIntroSeen: true,
  async open(page, _context, baseUrl) {
    await goto(page, baseUrl, `/tabs-eltern/freizeit/map/${firstOf(list)}`);
    await expect(this.heading(page)).toBeVisible();
    await expect(shown(page, 'tovaro-apps-brochure-content [data-testid=content-body]')).toHaveText(/\S/);
  },
  heading: contentTitle,
  async leave(page) {
    await tapAndExpectPath(page, tab(page, 'home'), /\/tabs-eltern\/home$/);
  },
}));
