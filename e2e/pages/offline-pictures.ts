import { Locator, Page, expect } from '@playwright/test';

/** The store the app keeps its offline pictures in (Cache Storage). */
export const PICTURE_STORE = 'velmarsch-pictures';

/** What the app reported when a run of keeping pictures had ended. */
export interface KeptFigures {
  pictures: number;
  bytes: number;
  fetched: number;
  failed: number;
  removed: number;
}

/** Waits for the end of the next run of keeping pictures (the n-th one of the page) and gives its figures. */
export async function keptPictures(page: Page, run = 1): Promise<KeptFigures> {
  const handle = await page.waitForFunction(
    (count) => {
      const marks = performance.getEntriesByName('tovaro-pictures-kept');
      return marks.length >= count ? (marks[count - 1] as PerformanceMark).detail : null;
    },
    run,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as KeptFigures;
}

/** The paths of the pictures in the store, sorted. */
export function storedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
  }, PICTURE_STORE);
}

/** From now on, pictures and the content server answer nothing, as without network. */
export async function goOffline(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/media/') || url.pathname.startsWith('/api/'),
    (route) => route.abort('internetdisconnected'),
  );
}

/** Expects the picture to be drawn (decoded with a width) from a kept picture. */
export async function expectKeptPicture(picture: Locator): Promise<void> {
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}
