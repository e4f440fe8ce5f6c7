// The web edition's start with its files from the service worker, online and offline: for each
// run a fresh phone profile (CPU slowed down four times) visits the demo server once, waits until
// the worker holds the build, and starts again three times: right after ("first start": the worker
// is still busy with the build it took), once more with the server up, and then with the server
// gone (nothing answers). The same second start without a worker (every file from the server)
// is the comparison. All starts take the cluster from the app's cache record.
// Times are from navigation start to the app's own start page drawn, and to the first start
// text drawn (the start preview, where it comes first).
//
//   npm run bench:offline                                     builds into www/ first
//   TOVARO_SERVE_ROOT=/tmp/www/browser npm run bench:offline  uses a build as it is
//   BENCH_RUNS=9                                              runs (5)
import { startServer } from '../server/server.mjs';
import {
  appRoot,
  figure,
  launchChromium,
  median,
  phoneContext,
  runCount,
  slowDown,
} from './bench/bench-kit.mjs';

const RUNS = runCount(5);

/** Runs in the page before its own code: when the first start text and the app's start page were drawn. */
function watchStart() {
  const bench = { text: null, appDrawn: null };
  window.__offlineBench = bench;
  const hasText = (selector) => (document.querySelector(selector)?.textContent ?? '').trim() !== '';
  // The frame after the one that laid the text out has painted it.
  const afterPaint = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now())));
  const poll = () => {
    if (bench.text === null && (hasText('[data-testid="content-body"]') || hasText('#start-preview'))) {
      bench.text = -1;
      afterPaint((time) => (bench.text = time));
    }
    if (hasText('tovaro-apps-home [data-testid="content-body"]')) {
      afterPaint((time) => (bench.appDrawn = time));
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function drawn(page) {
  await page.waitForFunction(
    () => window.__offlineBench?.appDrawn != null && window.__offlineBench.text > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => window.__offlineBench);
}

/**
 * Waits until the worker controls the page and holds every file of the build (it fetches them in
 * its idle time, after it has named the build).
 */
async function workerHoldsBuild(page) {
  await page.waitForFunction(
    async () => {
      if (!window.navigator.serviceWorker.controller) return false;
      const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
      const held = new Set();
      for (const name of await window.caches.keys()) {
        if (name.startsWith('ngsw:')) {
          const cache = await window.caches.open(name);
          for (const request of await cache.keys()) held.add(new URL(request.url).pathname);
        }
      }
      return manifest.assetGroups.every((group) => group.urls.every((path) => held.has(path)));
    },
    null,
    { timeout: 60_000, polling: 500 },
  );
}

/** One visit and a second start; `between` runs before the second start. */
async function secondStart(browser, url, { serviceWorkers, between = async () => {} }) {
  const context = await phoneContext(browser, { serviceWorkers });
  await context.addInitScript(watchStart);
  const page = await context.newPage();
  await slowDown(context, page);
  await page.goto(url);
  await drawn(page);
  if (serviceWorkers === 'allow') {
    await workerHoldsBuild(page);
  }
  // The cache record and the start preview are written once the start page is shown.
  await page.waitForTimeout(1000);
  // With a worker: its first start right after it took the build, then a later visit online,
  // then one offline.
  const steps = serviceWorkers === 'allow' ? [async () => {}, async () => {}, between] : [async () => {}];
  const results = [];
  for (const step of steps) {
    await step();
    const response = await page.reload();
    const figures = await drawn(page);
    results.push({ ...figures, fromWorker: response?.fromServiceWorker() ?? false });
    await page.waitForTimeout(1000);
  }
  await context.close();
  return results;
}

const root = appRoot();
const browser = await launchChromium();
const rows = { network: [], workerFirst: [], workerOnline: [], workerOffline: [] };
try {
  for (let run = 0; run < RUNS; run++) {
    const plain = await startServer({ port: 0, root });
    try {
      const [network] = await secondStart(browser, plain.url, { serviceWorkers: 'block' });
      rows.network.push(network);
    } finally {
      await plain.close();
    }
    const server = await startServer({ port: 0, root });
    let up = true;
    const [first, online, offline] = await secondStart(browser, server.url, {
      serviceWorkers: 'allow',
      between: async () => {
        await server.close();
        up = false;
      },
    });
    if (up) await server.close();
    if (![first, online, offline].every((start) => start.fromWorker)) {
      throw new Error('The start with the worker did not come from the worker');
    }
    rows.workerFirst.push(first);
    rows.workerOnline.push(online);
    rows.workerOffline.push(offline);
  }
} finally {
  await browser.close();
}

const of = (list, key) => median(list.map((entry) => entry[key]));
const line = (label, value, unit) => console.log(figure(label, value, unit, 48));
console.log(`Start of the web edition, median of ${RUNS} runs (ms after navigation start):`);
for (const [name, list] of [
  ['without worker, online', rows.network],
  ['worker, first start', rows.workerFirst],
  ['worker, online', rows.workerOnline],
  ['worker, offline', rows.workerOffline],
]) {
  line(`${name}: start text drawn`, of(list, 'text'));
  line(`${name}: its own start page drawn`, of(list, 'appDrawn'));
}
line(
  'its own start page drawn, worker offline / online',
  of(rows.workerOffline, 'appDrawn') / of(rows.workerOnline, 'appDrawn'),
  '×',
);
