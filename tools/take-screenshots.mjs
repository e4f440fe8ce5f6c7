// Takes the screenshots of docs/screenshots: the start page, an event's details, the checklist
// of a demo child, the emergency page and the Merkliste, in English, Arabic and Ukrainian at phone size, and
// in German with the text at 200 % on a screen 360 px wide. It drives the production build
// served by the demo content server in Chromium (Pixel 7 profile, touch); no request leaves
// the machine. TOVARO_SERVE_ROOT uses a build as it is, TOVARO_WWW builds into that folder,
// otherwise the app is built into www/ first.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { DEMO_BOOKMARKS } from '../server/demo/demo-bookmarks.mjs';
import { startServer } from '../server/server.mjs';
import { PHONE, appRoot, launchChromium } from './bench/bench-kit.mjs';

const FOLDER = 'docs/screenshots';
const PREFERENCE = 'CapacitorStorage.';
const CHILD = { uid: '5b0c3a52-1111-4b8a-9f21-3e5d7c9b0a14', name: 'Mia', daysOld: 400 };

/** The screens, each opened from a fresh start and shown once its own content is there. */
const SCREENS = [
  { name: 'start', path: '/tabs-eltern/home', shown: '[data-testid=start-title]' },
  {
    name: 'event',
    path: '/tabs-eltern/freizeit/events',
    shown: 'tovaro-apps-event-item-details h1',
    tap: 'tovaro-apps-events-list a.event-link',
  },
  { name: 'checklist', path: `/tabs-eltern/checklist/${CHILD.uid}`, shown: '[data-testid=child-entry] h2' },
  { name: 'emergency', path: '/tabs-eltern/wissenswertes/notfall', shown: '[data-testid=emergency-list] h2' },
  { name: 'merkliste', path: '/tabs-eltern/wissenswertes/merkliste', shown: '[data-testid=bookmark-entry]' },
];

/** Phone size in three languages, and German with large text on a small screen. */
const VARIANTS = [
  { suffix: 'en', language: 'en' },
  { suffix: 'ar', language: 'ar' },
  { suffix: 'uk', language: 'uk' },
  { suffix: 'text-200', language: 'de', largeText: true },
];

const SHOWN_PAGE = '.ion-page:not(.ion-page-hidden)';

async function take(browser, baseUrl, screen, variant) {
  const context = await browser.newContext({
    ...PHONE,
    ...(variant.largeText ? { viewport: { width: 360, height: 740 } } : {}),
    timezoneId: 'Europe/Berlin',
  });
  // Only the demo server on loopback answers; anything else (map tiles) is refused.
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === '127.0.0.1' || hostname === 'localhost' ? route.fallback() : route.abort();
  });
  await context.addInitScript(
    ({ prefix, child, bookmarks, language, largeText }) => {
      localStorage.setItem(`${prefix}velmarsch-intro-seen`, 'true');
      if (localStorage.getItem(`${prefix}velmarsch-BOOKMARKS`) === null) {
        localStorage.setItem(`${prefix}velmarsch-BOOKMARKS`, JSON.stringify(bookmarks));
      }
      localStorage.setItem(`${prefix}velmarsch-SELECTED_LANGUAGE`, JSON.stringify(language));
      if (localStorage.getItem(`${prefix}velmarsch-CHILDREN`) === null) {
        const born = new Date();
        born.setDate(born.getDate() - child.daysOld);
        const pad = (value) => String(value).padStart(2, '0');
        const day = `${born.getFullYear()}-${pad(born.getMonth() + 1)}-${pad(born.getDate())}`;
        const record = { uid: child.uid, name: child.name, dayOfBirth: day, status: [], ownItems: [] };
        localStorage.setItem(`${prefix}velmarsch-CHILDREN`, JSON.stringify([record]));
        localStorage.setItem(`${prefix}checklist-asked-${child.uid}`, 'true');
      }
      if (largeText) {
        // The browser's text size: every rem-based size doubles, pictures do not.
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      }
    },
    {
      prefix: PREFERENCE,
      child: CHILD,
      bookmarks: DEMO_BOOKMARKS,
      language: variant.language,
      largeText: Boolean(variant.largeText),
    },
  );
  const page = await context.newPage();
  await page.goto(new URL(screen.path, baseUrl).href);
  if (screen.tap) {
    await page.locator(`${SHOWN_PAGE} ${screen.tap}`).first().tap();
  }
  await page.locator(`${SHOWN_PAGE} ${screen.shown}`).first().waitFor({ state: 'visible', timeout: 20_000 });
  // Overlays gone, page transitions ended, pictures loaded.
  await page.locator('ion-modal.loading-modal').waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForFunction(
    () => document.querySelectorAll('.ion-page.ion-page-invisible, .ion-page.ion-animating').length === 0,
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const png = await page.screenshot({ scale: 'css', animations: 'disabled' });
  const file = join(FOLDER, `${screen.name}-${variant.suffix}.png`);
  await sharp(png).png({ palette: true, quality: 80, compressionLevel: 9 }).toFile(file);
  await context.close();
  return file;
}

const root = appRoot();
const server = await startServer({ port: 0, root });
const browser = await launchChromium();
try {
  mkdirSync(FOLDER, { recursive: true });
  for (const screen of SCREENS) {
    for (const variant of VARIANTS) {
      console.log(await take(browser, server.url, screen, variant));
    }
  }
} finally {
  await browser.close();
  await server.close();
}
