// Measures the map with a large town: 2,000 places in 10 categories, in
// Chromium on a phone profile with the CPU slowed down 4 times. Each run ticks
// every category and closes the dialog, then reports the time from the close
// to the markers drawn and the longest task the page ran meanwhile. Prints the
// medians of several runs.
//
//   npm run bench:map                          builds into www/ first
//   TOVARO_WWW=/tmp/www npm run bench:map      builds into another folder
//   TOVARO_SERVE_ROOT=/tmp/www/browser npm run bench:map   uses a build as it is
//   BENCH_RUNS=7 npm run bench:map
//
// Nothing leaves the machine: the cluster and the map tiles are answered by
// the benchmark itself, every other request that is not to loopback is refused.
import { startServer } from '../server/server.mjs';
import {
  CPU_SLOWDOWN,
  answerCluster,
  appRoot,
  launchChromium,
  median,
  phoneContext,
  runCount,
  slowDown,
} from './bench/bench-kit.mjs';
import { largeTownCluster } from './large-town-cluster.mjs';
import { MAP_TILE_PNG, isMapTileRequest } from './map-tile-png.mjs';

const RUNS = runCount(5);
const PLACES = 2000;
/** The markers count as drawn once the marker pane has not changed for this long. */
const QUIET_MS = 1500;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Watches, inside the page, for long tasks from the start and for the marker pane after the close. */
function instrument() {
  const bench = { longTasks: [], closedAt: 0, firstDrawn: 0, lastDrawn: 0, mapTapped: 0, mapDrawn: 0 };
  window.bench = bench;
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Notes the next tap's time stamp and the frame after the map shows its first tile and the town's
 * borders (the map later flies to the town's bounds, 1 s after it is ready and over 2 s, by design).
 */
function watchOpening() {
  const bench = window.bench;
  document.addEventListener('pointerdown', (event) => (bench.mapTapped = event.timeStamp), {
    capture: true,
    once: true,
  });
  const check = () => {
    const map = document.querySelector('tovaro-apps-map');
    if (
      bench.mapTapped &&
      map?.querySelector('.leaflet-tile-loaded') &&
      map.querySelector('.map-overlay-world')
    ) {
      window.requestAnimationFrame(() => setTimeout(() => (bench.mapDrawn = performance.now())));
      return;
    }
    window.requestAnimationFrame(check);
  };
  window.requestAnimationFrame(check);
}

function armClose() {
  const bench = window.bench;
  const pane = document.querySelector('tovaro-apps-map .leaflet-marker-pane');
  document
    .querySelector('ion-modal.map-category-modal .filter-button')
    .addEventListener('click', () => (bench.closedAt = performance.now()), { capture: true, once: true });
  new window.MutationObserver(() => {
    if (bench.closedAt === 0) return;
    // The frame after the change is the one that shows it.
    window.requestAnimationFrame(() => {
      const now = performance.now();
      bench.firstDrawn ||= now;
      bench.lastDrawn = now;
    });
  }).observe(pane, { childList: true });
}

function readResult() {
  const { closedAt, firstDrawn, lastDrawn, longTasks } = window.bench;
  const during = longTasks.filter((task) => task.start + task.duration >= closedAt);
  return {
    firstDrawnMs: firstDrawn - closedAt,
    drawnMs: lastDrawn - closedAt,
    longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    markersShown: document.querySelectorAll('tovaro-apps-map .leaflet-marker-pane > *').length,
  };
}

async function oneRun(browser, baseUrl, clusterText, outside) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (!url.protocol.startsWith('http') || LOOPBACK.has(url.hostname)) {
      return route.fallback();
    }
    if (isMapTileRequest(url)) {
      return route.fulfill({ status: 200, contentType: 'image/png', body: MAP_TILE_PNG });
    }
    outside.push(url.href);
    return route.abort('blockedbyclient');
  });
  await answerCluster(page, clusterText);
  await page.addInitScript(instrument);
  await slowDown(context, page);

  // From the leisure hub, as a family comes: the tap on "Karte" to the map fitted and painted.
  await page.goto(new URL('/tabs-eltern/freizeit', baseUrl).href);
  await page.waitForFunction(() => performance.getEntriesByName('tovaro-first-cluster').length > 0, null, {
    timeout: 120_000,
  });
  await page.waitForTimeout(1500);
  await page.evaluate(watchOpening);
  await page.getByTestId('freizeit-map').tap();
  await page.waitForFunction(() => window.bench.mapDrawn > 0, null, { timeout: 120_000 });
  await page.locator('tovaro-apps-map[data-fitted]').waitFor({ timeout: 120_000 });
  const openedMs = await page.evaluate(() => window.bench.mapDrawn - window.bench.mapTapped);
  await page.locator('#show-categories').tap();
  const dialog = page.locator('ion-modal.map-category-modal');
  await dialog.waitFor();
  const groups = dialog.locator('ion-accordion');
  for (let index = 0; index < (await groups.count()); index++) {
    const group = groups.nth(index);
    await group.locator('[slot=header]').tap();
    const boxes = group.locator('ion-checkbox');
    await boxes.first().waitFor();
    for (let box = 0; box < (await boxes.count()); box++) {
      await boxes.nth(box).tap();
    }
  }
  await page.evaluate(armClose);
  await dialog.locator('.filter-button').tap();
  await page.waitForFunction(() => window.bench.lastDrawn > 0, null, { timeout: 120_000 });
  // Wait until the marker pane has been quiet for a while.
  await page.waitForFunction((quietMs) => performance.now() - window.bench.lastDrawn > quietMs, QUIET_MS, {
    timeout: 120_000,
    polling: 100,
  });
  const result = await page.evaluate(readResult);
  await context.close();
  return { ...result, openedMs };
}

async function main() {
  const root = appRoot();
  const clusterText = JSON.stringify(largeTownCluster({ placeCount: PLACES }));
  const server = await startServer({ port: 0, root });
  const browser = await launchChromium();
  const outside = [];
  const results = [];
  try {
    for (let index = 0; index < RUNS; index++) {
      const result = await oneRun(browser, server.url, clusterText, outside);
      results.push(result);
      console.log(
        `run ${index + 1}: map drawn ${result.openedMs.toFixed(0)} ms after the tap, markers drawn after ${result.drawnMs.toFixed(0)} ms ` +
          `(first ${result.firstDrawnMs.toFixed(0)} ms), longest task ${result.longestTaskMs.toFixed(0)} ms, ` +
          `${result.markersShown} markers and clusters shown`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (outside.length > 0) {
    console.error(`Requests to other hosts were refused: ${outside.join(', ')}`);
    process.exit(1);
  }
  console.log(
    `\nMap with ${PLACES} places in 10 categories, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} runs:\n` +
      `  tap on "Karte" to the map drawn: ${median(results.map((r) => r.openedMs)).toFixed(0)} ms\n` +
      `  dialog closed to markers drawn: ${median(results.map((r) => r.drawnMs)).toFixed(0)} ms\n` +
      `  dialog closed to first markers: ${median(results.map((r) => r.firstDrawnMs)).toFixed(0)} ms\n` +
      `  longest task after the close:   ${median(results.map((r) => r.longestTaskMs)).toFixed(0)} ms`,
  );
}

await main();
