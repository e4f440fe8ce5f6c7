// Measures the events screen of a large town: 1,000 events in 20 categories,
// in Chromium with the CPU slowed down four times. For each run it takes the
// time from navigation start to the first drawn row of events, the longest
// task (longtask entries) once the cluster is published, the longest task of
// opening the screen from the leisure hub, and that of a jump to the last
// category of the strip; it prints the medians.
//
//   npm run bench:events                                     builds into www/ first
//   TOVARO_SERVE_ROOT=/tmp/www/browser npm run bench:events  uses a build as it is
//   BENCH_RUNS=9                                             runs (5)
import { buildDemoCluster } from '../server/demo/build-cluster.mjs';
import { localIsoText, localMoment } from '../server/demo/local-time.mjs';
import { seededRandom } from '../server/demo/seeded-random.mjs';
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

const RUNS = runCount(5);
const EVENTS = 1000;
const CATEGORIES = 20;
const EVENTS_ROUTE = '/tabs-eltern/freizeit/events';
const HUB_ROUTE = '/tabs-eltern/freizeit';

const uid = (random) =>
  'xxxxxxxx-xxxx-4xxx-8xxx-xxxxxxxxxxxx'.replace(/x/g, () => Math.floor(random() * 16).toString(16));

/** The demo town with its events replaced by a generated collection of a large town. */
function largeTown(now) {
  const document = buildDemoCluster(now);
  const random = seededRandom('bench-events');
  const pick = (list) => list[Math.floor(random() * list.length)];
  const images = document.image;
  const categories = Array.from({ length: CATEGORIES }, (_, index) => ({
    uid: uid(random),
    slug: `kategorie-${index + 1}`,
    editDate: localIsoText(now),
    type: 'tag',
    organisation: '',
    sortOrder: index === 0 ? 2 : 0,
    featuredImage: pick(images).uid,
    extensions: [],
    children: [],
    title: `Kategorie ${index + 1}`,
    specialType: 'event-category',
    age: { minimum: 0, maximum: 0 },
  }));
  const groups = document.tag.filter((tag) => tag.specialType === 'target-group');
  const events = Array.from({ length: EVENTS }, (_, index) => {
    const place = pick(document.placeToGo);
    const first = Math.floor(random() * 90);
    const count = 1 + Math.floor(random() * 4);
    const clock = `${String(9 + Math.floor(random() * 9)).padStart(2, '0')}:${pick(['00', '15', '30', '45'])}`;
    const list = Array.from({ length: count }, (_, n) => {
      const from = localMoment(now, first + n * 7, clock);
      return {
        from: localIsoText(from),
        till: localIsoText(new Date(from.getTime() + 90 * 60_000)),
        location: random() < 0.8 ? place.uid : pick(document.placeToGo).uid,
      };
    });
    const free = random() < 0.45;
    const minimum = Math.floor(random() * 8);
    return {
      uid: uid(random),
      slug: `veranstaltung-${index + 1}`,
      editDate: localIsoText(now),
      type: 'event',
      organisation: random() < 0.6 ? pick(document.organisation).uid : '',
      sortOrder: 0,
      featuredImage: random() < 0.7 ? pick(images).uid : '',
      extensions: [],
      children: [],
      title: `Veranstaltung ${index + 1} im ${place.title.value ?? place.title}`,
      subtitle: `Ein Angebot für Familien, Nummer ${index + 1}`,
      content: `<p>Beschreibung der Veranstaltung ${index + 1}. Wir freuen uns auf euch!</p>`,
      categories: [pick(categories).uid, ...(random() < 0.3 ? [pick(categories).uid] : [])],
      targetgroups: [pick(groups).uid],
      targetgroupDescription: '',
      targetAge:
        random() < 0.5
          ? { notSpecified: true, minimum: 0, maximum: 0 }
          : { notSpecified: false, minimum, maximum: random() < 0.5 ? 0 : minimum + 4 },
      appointments: { list, firstDate: list[0].from, lastDate: list[list.length - 1].till },
      charges: { free, note: '', list: free ? [] : [{ title: 'Teilnahme', price: 5 }] },
      registration: { required: false, deadline: '', description: '', list: [] },
      description: '',
      barrierFree: random() < 0.4,
      url: '',
    };
  });
  document.tag = [...document.tag, ...categories];
  document.event = events;
  return document;
}

/** Collects long tasks and the moment the first row of events has been drawn. */
function watchPage() {
  const bench = { longTasks: [], firstRow: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (document.querySelector('.event-horizontal-list .event-card')) {
      // The frame after the one that laid the row out has painted it.
      requestAnimationFrame(() => setTimeout(() => (bench.firstRow = performance.now())));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Notes, in the page, the next tap: its touch's time stamp, the end of the frame painted after it,
 * the first scroll of the events area and the frame after a tile gained its highlight. Returns the
 * page's clock, from which the long tasks of the jump are counted.
 */
function watchTap() {
  const tap = { down: null, painted: null, scrolled: null, highlighted: null };
  window.__tap = tap;
  const area = document.querySelector('.events-container') ?? document;
  const afterFrame = (write) => requestAnimationFrame(() => setTimeout(() => write(performance.now())));
  document.addEventListener(
    'pointerdown',
    (event) => {
      tap.down = event.timeStamp;
      afterFrame((time) => (tap.painted = time));
    },
    { capture: true, once: true },
  );
  area.addEventListener('scroll', (event) => (tap.scrolled ??= event.timeStamp), {
    capture: true,
    passive: true,
  });
  const strip = document.querySelector('.category-selector');
  const before = strip?.querySelector('.category-selected');
  new window.MutationObserver((_, observer) => {
    const selected = strip?.querySelector('.category-selected');
    if (tap.down !== null && selected && selected !== before) {
      observer.disconnect();
      afterFrame((time) => (tap.highlighted = time));
    }
  }).observe(strip ?? document.body, { attributes: true, subtree: true, attributeFilter: ['class'] });
  return performance.now();
}

/** Notes, in the page, the next tap and the frame after the event details show their title. */
function watchDetails() {
  const details = { down: null, drawn: null };
  window.__details = details;
  document.addEventListener('pointerdown', (event) => (details.down = event.timeStamp), {
    capture: true,
    once: true,
  });
  const check = () => {
    const title = document.querySelector('.event-details .event-title');
    if (details.down !== null && title && title.getBoundingClientRect().width > 0) {
      requestAnimationFrame(() => setTimeout(() => (details.drawn = performance.now())));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const longestSince = (tasks, since) =>
  tasks.filter((task) => task.start >= since).reduce((longest, task) => Math.max(longest, task.duration), 0);

async function measure(browser, url, body) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(watchPage);
  await answerCluster(page, body);
  await slowDown(context, page);

  await page.goto(new URL(EVENTS_ROUTE, url).href);
  await page.waitForFunction(() => window.__bench.firstRow !== null, null, { timeout: 120_000 });
  await page.waitForTimeout(1500);
  const first = await page.evaluate(() => {
    const mark = performance.getEntriesByName('tovaro-first-cluster')[0];
    return {
      firstRow: window.__bench.firstRow,
      cluster: mark ? mark.startTime : 0,
      rows: document.querySelectorAll('.event-horizontal-list').length,
      cards: document.querySelectorAll('.event-card').length,
      tasks: window.__bench.longTasks,
    };
  });

  // The jump: the last tile of the strip, as far down as the list goes. The page itself notes
  // the tap (the touch's own time stamp), the frame painted after it (the pressed state), the
  // first scroll of the events area and the frame after the tile's highlight.
  const tile = page.locator('.category-tile:visible').last();
  await tile.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const jumpStart = await page.evaluate(watchTap);
  await tile.tap();
  const jump = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = () => {
          const tap = window.__tap;
          if (tap.highlighted === null || tap.scrolled === null || tap.painted === null) {
            requestAnimationFrame(done);
            return;
          }
          resolve({
            pressed: tap.painted - tap.down,
            scrolled: tap.scrolled - tap.down,
            highlighted: tap.highlighted - tap.down,
          });
        };
        done();
      }),
  );
  await page.waitForTimeout(1000);
  const jumpTasks = await page.evaluate(
    (since) => window.__bench.longTasks.filter((task) => task.start >= since),
    jumpStart,
  );

  // A tap on the first card of the first row, to the event details drawn.
  await page.evaluate(() => document.querySelector('.event-horizontal-list')?.scrollIntoView());
  await page.waitForTimeout(700);
  await page.evaluate(watchDetails);
  await page.locator('.event-horizontal-list .event-card').first().tap();
  await page.waitForFunction(() => window.__details.drawn !== null, null, { timeout: 30_000 });
  const details = await page.evaluate(() => window.__details.drawn - window.__details.down);

  // Opening the screen from the leisure hub, with the cluster from the cache.
  await page.goto(new URL(HUB_ROUTE, url).href);
  await page.waitForFunction(() => performance.getEntriesByName('tovaro-first-cluster').length > 0);
  await page.waitForTimeout(1500);
  const openStart = await page.evaluate(() => performance.now());
  await page.getByTestId('freizeit-events').tap();
  await page.locator('.event-card').first().waitFor();
  await page.waitForTimeout(1500);
  const openTasks = await page.evaluate(
    (since) => window.__bench.longTasks.filter((task) => task.start >= since),
    openStart,
  );
  await context.close();
  return {
    firstRow: first.firstRow,
    longestFirst: longestSince(first.tasks, 0),
    longestRender: longestSince(first.tasks, first.cluster),
    longestOpen: longestSince(openTasks, 0),
    longestJump: longestSince(jumpTasks, 0),
    pressedAfter: jump.pressed,
    scrolledAfter: jump.scrolled,
    highlightAfter: jump.highlighted,
    detailsAfter: details,
    rows: first.rows,
    cards: first.cards,
  };
}

const body = JSON.stringify(largeTown(new Date()));
const server = await startServer({ port: 0, root: appRoot() });
const browser = await launchChromium();
const results = [];
try {
  for (let run = 0; run < RUNS; run++) {
    results.push(await measure(browser, server.url, body));
  }
} finally {
  await browser.close();
  await server.close();
}
const of = (key) => median(results.map((result) => result[key])).toFixed(0);
console.log(
  `Events screen with ${EVENTS} events in ${CATEGORIES} categories, ${CPU_SLOWDOWN}× CPU slowdown, ` +
    `median of ${RUNS} runs (${results[0].rows} rows, ${results[0].cards} cards drawn):`,
);
console.log(`  navigation to the first drawn row:              ${of('firstRow')} ms`);
console.log(`  longest task until then (cluster assembly too):  ${of('longestFirst')} ms`);
console.log(`  longest task once the cluster is published:      ${of('longestRender')} ms`);
console.log(`  longest task opening the screen from the hub:    ${of('longestOpen')} ms`);
console.log(`  longest task of a jump to the last block:        ${of('longestJump')} ms`);
console.log(`  tap on a tile to its pressed state:              ${of('pressedAfter')} ms`);
console.log(`  tap on a tile to the scroll started:            ${of('scrolledAfter')} ms`);
console.log(`  tap on its tile to the tile's highlight:         ${of('highlightAfter')} ms`);
console.log(`  tap on a card to the event details drawn:        ${of('detailsAfter')} ms`);
