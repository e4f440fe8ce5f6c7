// Start-up benchmark: the production build opened with a valid cached cluster
// and no network for the content server, in Chromium on a phone profile with
// the CPU slowed down four times. For each run it takes, from navigation
// start, the largest contentful paint, the first candidate of it that belongs
// to the start page's text, and the moment the first cluster was published;
// the same is taken of a static page with the start page's text and pictures
// and no script, served by this benchmark, as the floor. Then it times the
// cluster build of the demo edition against JSON.parse of the same text.
//
//   npm run bench:start                                     builds into www/ first
//   TOVARO_SERVE_ROOT=/tmp/www/browser npm run bench:start  uses a build as it is
//   BENCH_RUNS=9                                            runs of each page (7)
//   BENCH_PROFILE=/tmp/start.cpuprofile                     also records one start
//     in a DevTools CPU profile (open it in the Performance panel) and prints
//     where the time went, by file and by function
import { existsSync, readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';

import { buildDemoCluster } from '../server/demo/build-cluster.mjs';
import { startServer } from '../server/server.mjs';
import {
  CPU_SLOWDOWN,
  RUNS,
  appRoot,
  figure,
  launchChromium,
  median,
  pageScript,
  phoneContext,
  runInBlankPage,
  slowDown,
} from './bench/bench-kit.mjs';

/** After the start text, the page is left alone this long so that later paints are seen. */
const SETTLE_MS = 1500;

/**
 * Runs in every page before its own code: records paints, the start text's
 * arrival (the app's start page, its preview drawn before the app runs, or
 * the static page) and, apart from that, the app's own start page.
 */
function watchStart() {
  const START_TEXT =
    '[data-testid="content-body"], [data-testid="start-title"], .eyebrow, ' +
    '#start-preview .start-preview-body, #start-preview .start-preview-title, #start-preview .start-preview-eyebrow';
  const bench = { lcp: [], textInDom: null, drawn: null, appDrawn: null, coverDrawn: null, preview: false };
  window.__startBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      bench.lcp.push({
        time: entry.startTime,
        size: entry.size,
        text: Boolean(element?.closest?.(START_TEXT)),
        element: element ? element.tagName.toLowerCase() : entry.url,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const hasText = (selector) => (document.querySelector(selector)?.textContent ?? '').trim() !== '';
  // The frame after the one that laid the text out has painted it.
  const afterPaint = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now())));
  const poll = () => {
    if (
      bench.textInDom === null &&
      (hasText('[data-testid="content-body"]') || hasText('#start-preview .start-preview-body'))
    ) {
      bench.textInDom = performance.now();
      bench.preview = document.getElementById('start-preview') !== null;
      afterPaint((time) => (bench.drawn = time));
    }
    if (bench.appDrawn === null && hasText('[data-testid="content-body"]')) {
      afterPaint((time) => (bench.appDrawn = time));
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  // The start page's own cover picture, loaded and decoded, in the frame after.
  const cover = () => {
    const image = document.querySelector('.pane-default .cover img');
    if (image && image.complete && image.naturalWidth > 0) {
      image
        .decode()
        .catch(() => undefined)
        .then(() => afterPaint((time) => (bench.coverDrawn = time)));
      return;
    }
    requestAnimationFrame(cover);
  };
  requestAnimationFrame(cover);
}

/** The start's phases, as the app marks them, in the order a start passes them. */
const PHASES = [
  ['scripts-evaluated', 'scripts evaluated'],
  ['bootstrapped', 'Angular bootstrapped'],
  ['cache-read', 'cache record read'],
  ['device-answered', 'device questions answered'],
  ['language-restored', 'language restored'],
  ['build-started', 'cluster build started'],
  ['build-done', 'cluster build done'],
  ['cluster-published', 'cluster published'],
];

/** The figures of one opened page, in ms after its navigation start. */
function collect() {
  const bench = window.__startBench;
  const mark = performance.getEntriesByName('tovaro-first-cluster')[0];
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const textEntry = bench.lcp.find((entry) => entry.text);
  const last = bench.lcp.at(-1);
  const text = textEntry ? textEntry.time : bench.drawn;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= text);
  return {
    text,
    textFromPaint: Boolean(textEntry),
    lcp: last ? last.time : NaN,
    lcpElement: last ? last.element : '',
    cluster: mark ? mark.startTime : NaN,
    fcp: fcp ? fcp.startTime : NaN,
    domContentLoaded: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? NaN,
    scripts: scripts.length,
    scriptKb: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1024,
    lastScript: scripts.reduce((latest, entry) => Math.max(latest, entry.responseEnd), 0),
    appDrawn: bench.appDrawn,
    coverDrawn: bench.coverDrawn,
    preview: bench.preview,
    // The first mark of each name is the start's; later ones belong to rebuilds.
    marks: Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((entry) => entry.name.startsWith('tovaro-'))
        .reverse()
        .map((entry) => [entry.name.slice('tovaro-'.length), entry.startTime]),
    ),
  };
}

const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The start page as plain markup: header title, cover picture, eyebrow and body, no script. */
function staticStartPage({ title, eyebrow, cover, body }) {
  return `<!doctype html>
<html lang="de">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0" />
    <title>${escapeText(title)}</title>
    <style>
      body { margin: 0; font-family: Roboto, 'Helvetica Neue', sans-serif; color: #222; }
      header { position: sticky; top: 0; height: 56px; display: flex; align-items: center;
        justify-content: center; background: #00798c; color: #fff; font-size: 20px; font-weight: 500; }
      .cover img { display: block; inline-size: 100%; block-size: auto; opacity: 0.6; }
      main { padding: 16px; line-height: 1.5; }
      .eyebrow { text-transform: uppercase; letter-spacing: 0.08em; color: #c8803c; font-weight: 700; }
      img { max-inline-size: 100%; block-size: auto; }
      ul { padding-inline-start: 1.2em; }
    </style>
  </head>
  <body>
    <header><span data-testid="start-title">${escapeText(title)}</span></header>
    <div class="cover">${cover}</div>
    <main>
      <p class="eyebrow">${escapeText(eyebrow)}</p>
      <div class="body" data-testid="content-body">${body}</div>
    </main>
  </body>
</html>
`;
}

/** Serves the static start page at / and an empty page at /blank; pictures come from the demo server. */
async function startStaticServer(pageText, demoUrl) {
  const server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url, 'http://127.0.0.1');
    try {
      if (pathname === '/' || pathname === '/blank') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
        res.end(pathname === '/' ? pageText : '<!doctype html><title>bench</title>');
        return;
      }
      const answer = await fetch(new URL(pathname, demoUrl));
      res.writeHead(answer.status, {
        'Content-Type': answer.headers.get('content-type') ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      res.end(Buffer.from(await answer.arrayBuffer()));
    } catch (error) {
      res.writeHead(500);
      res.end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * Opens one page with the CPU slowed down; requests to the content server's interface are
 * counted, and refused by a route. A route switches the browser's HTTP cache off, so every such
 * start compiles its scripts anew; with `cached` there is no route, and the scripts come from the
 * HTTP cache with the code the browser compiled for them before.
 */
async function openOnce(context, url, profile = false, cached = false) {
  const page = await context.newPage();
  let apiRequests = 0;
  if (cached) {
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) {
        apiRequests++;
      }
    });
  } else {
    await page.route('**/api/**', (route) => {
      apiRequests++;
      return route.abort();
    });
  }
  const cdp = await slowDown(context, page);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(url);
  await page.waitForFunction(
    () => window.__startBench.drawn !== null && window.__startBench.appDrawn !== null,
    null,
    { timeout: 60_000 },
  );
  const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : undefined;
  await page.waitForTimeout(SETTLE_MS);
  const figures = await page.evaluate(collect);
  await page.close();
  return { ...figures, apiRequests, cpuProfile };
}

/** The moment a tap on the preview is given: this long after navigation start. */
const PREVIEW_TAP_MS = 400;

/**
 * Notes, in the page, the next touch's time stamp and the frame after the checklist screen
 * (the tab the taps choose) stands on the screen.
 */
function watchChecklistTap() {
  const tap = { down: null, drawn: null, tapped: null };
  window.__checklistTap = tap;
  document.addEventListener('pointerdown', (event) => (tap.down ??= event.timeStamp), { capture: true });
  const shown = () => {
    const page = document.querySelector('tovaro-apps-velmarsch-checklist');
    if (!page || page.closest('.ion-page-hidden, .ion-page-invisible')) {
      return false;
    }
    const box = page.getBoundingClientRect();
    return box.width > 0 && Math.abs(box.left) < 1 && !document.getElementById('start-preview');
  };
  const check = () => {
    if (tap.down !== null && shown()) {
      requestAnimationFrame(() => setTimeout(() => (tap.drawn = performance.now())));
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Taps, in the page, the checklist's tab label on the start preview once `at` ms have passed. */
function tapPreviewAt(at) {
  const tapWhenDue = () => {
    if (performance.now() < at) {
      requestAnimationFrame(tapWhenDue);
      return;
    }
    const label = document.querySelectorAll('#start-preview .start-preview-tabs > span')[1];
    window.__checklistTap.tapped = { at: performance.now(), onPreview: Boolean(label) };
    if (!label) {
      return;
    }
    const box = label.getBoundingClientRect();
    const point = {
      bubbles: true,
      cancelable: true,
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
    };
    label.dispatchEvent(new window.PointerEvent('pointerdown', { ...point, pointerType: 'touch' }));
    label.dispatchEvent(new window.PointerEvent('pointerup', { ...point, pointerType: 'touch' }));
    label.dispatchEvent(new window.MouseEvent('click', point));
  };
  requestAnimationFrame(tapWhenDue);
}

/**
 * A tap on the checklist's tab label, from the touch to the checklist drawn: on the start
 * preview 400 ms after navigation start, or on the app's own tab bar once its start page is up.
 */
async function tapChecklist(context, url, onPreview) {
  const page = await context.newPage();
  await page.route('**/api/**', (route) => route.abort());
  await page.addInitScript(watchChecklistTap);
  if (onPreview) {
    await page.addInitScript(tapPreviewAt, PREVIEW_TAP_MS);
  }
  await slowDown(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  if (onPreview) {
    // The page taps by itself at 400 ms: a tap from the driver takes too long to arrive on time.
    await page.waitForFunction(() => window.__checklistTap.tapped !== null, null, { timeout: 60_000 });
    const tapped = await page.evaluate(() => window.__checklistTap.tapped);
    if (!tapped.onPreview) {
      await page.close();
      return { ms: NaN, tappedAt: tapped.at, missed: true };
    }
    // A build that drops taps on its preview never gets there.
    const carried = await page
      .waitForFunction(() => window.__checklistTap.drawn !== null, null, { timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    const result = await page.evaluate(() => window.__checklistTap);
    await page.close();
    return {
      ms: carried ? result.drawn - result.down : NaN,
      tappedAt: tapped.at,
      missed: false,
      dropped: !carried,
    };
  }
  await page.waitForFunction(() => window.__startBench?.appDrawn !== null, null, { timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  await page.getByTestId('tab-checklist').tap();
  await page.waitForFunction(() => window.__checklistTap.drawn !== null, null, { timeout: 60_000 });
  const result = await page.evaluate(() => window.__checklistTap);
  await page.close();
  return { ms: result.drawn - result.down };
}

/** For every output file of the build, its largest inputs, from stats.json beside the build when present. */
function chunkContents(root) {
  const statsFile = [join(root, 'stats.json'), join(dirname(root), 'stats.json')].find(existsSync);
  if (!statsFile) {
    return new Map();
  }
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const contents = new Map();
  for (const [file, output] of Object.entries(outputs)) {
    const byOrigin = new Map();
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const origin = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? input.replace(/^.*\//, '');
      byOrigin.set(origin, (byOrigin.get(origin) ?? 0) + bytesInOutput);
    }
    const largest = [...byOrigin].sort((a, b) => b[1] - a[1]).slice(0, 2);
    contents.set(file.replace(/^.*\//, ''), largest.map(([origin]) => origin).join(', '));
  }
  return contents;
}

/** Self time of a CPU profile by file and by function, largest first. */
function profileSummary(profile, contents, top = 12) {
  const self = new Map();
  profile.samples.forEach((node, index) =>
    self.set(node, (self.get(node) ?? 0) + (profile.timeDeltas[index] ?? 0)),
  );
  const byFile = new Map();
  const byFunction = new Map();
  let total = 0;
  for (const node of profile.nodes) {
    const time = (self.get(node.id) ?? 0) / 1000;
    if (time === 0) {
      continue;
    }
    total += time;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const file = url ? url.replace(/^.*\//, '') : functionName;
    const label = contents.has(file) ? `${file} (${contents.get(file)})` : file;
    byFile.set(label, (byFile.get(label) ?? 0) + time);
    const where = url ? `${label}:${lineNumber + 1}:${columnNumber + 1}` : '';
    const name = `${functionName || '(anonymous)'} ${where}`.trim();
    byFunction.set(name, (byFunction.get(name) ?? 0) + time);
  }
  const list = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, time]) => `    ${time.toFixed(0).padStart(6)} ms  ${name}`)
      .join('\n');
  return `  profiled ${total.toFixed(0)} ms up to the start text\n  self time by file:\n${list(byFile)}\n  self time by function:\n${list(byFunction)}`;
}

/** The cluster build of the demo edition in a page slowed down like the start runs. */
async function clusterBuild(context, blankUrl) {
  const script = await pageScript('tools/bench/cluster-build.entry.ts');
  const page = await context.newPage();
  await slowDown(context, page);
  await runInBlankPage(page, script, blankUrl);
  const text = JSON.stringify(buildDemoCluster(new Date()));
  const result = await page.evaluate(
    ([documentText, runs]) => globalThis.clusterBench(documentText, runs),
    [text, RUNS],
  );
  await page.close();
  return { ...result, megabytes: text.length / 1e6 };
}

const root = appRoot();
const demo = await startServer({ port: 0, root });
const browser = await launchChromium();
let floor;
const app = [];
const still = [];
const withCodeCache = [];
const previewTaps = [];
const pageTaps = [];
let profileText = '';
let cluster;
try {
  const context = await phoneContext(browser);
  await context.addInitScript(watchStart);

  // One load with the network seeds the cache record; its start page gives the static page.
  const warm = await context.newPage();
  await warm.goto(demo.url);
  await warm.waitForFunction(() => window.__startBench.drawn !== null, null, { timeout: 60_000 });
  await warm.waitForTimeout(SETTLE_MS);
  const startPage = await warm.evaluate(() => ({
    title: document.querySelector('[data-testid="start-title"]')?.textContent ?? '',
    eyebrow: document.querySelector('.pane-default .eyebrow')?.textContent ?? '',
    cover: document.querySelector('.pane-default .cover picture')?.outerHTML ?? '',
    body: document.querySelector('[data-testid="content-body"]')?.innerHTML ?? '',
  }));
  await warm.close();
  floor = await startStaticServer(staticStartPage(startPage), demo.url);

  // One unmeasured run of each, so that every measured run finds warm caches.
  await openOnce(context, demo.url);
  await openOnce(context, floor.url);
  for (let run = 0; run < RUNS; run++) {
    app.push(await openOnce(context, demo.url));
    still.push(await openOnce(context, floor.url));
  }
  // The same starts with the HTTP cache and the compiled code of the earlier ones, as on a phone.
  await openOnce(context, demo.url, false, true);
  for (let run = 0; run < RUNS; run++) {
    withCodeCache.push(await openOnce(context, demo.url, false, true));
  }
  // The checklist tab tapped on the preview, before the app is up, and on the app's own tab bar.
  for (let run = 0; run < RUNS; run++) {
    previewTaps.push(await tapChecklist(context, demo.url, true));
    pageTaps.push(await tapChecklist(context, demo.url, false));
  }
  if (process.env.BENCH_PROFILE) {
    const { cpuProfile } = await openOnce(context, demo.url, true);
    await writeFile(process.env.BENCH_PROFILE, JSON.stringify(cpuProfile));
    profileText = `\nCPU profile of one start written to ${process.env.BENCH_PROFILE}:\n${profileSummary(cpuProfile, chunkContents(root))}`;
  }
  cluster = await clusterBuild(context, `${floor.url}blank`);
  await context.close();
} finally {
  await browser.close();
  await floor?.close();
  await demo.close();
}

const requests = [...app, ...withCodeCache].reduce((sum, result) => sum + result.apiRequests, 0);
const of = (results, key) => median(results.map((result) => result[key]));
const appText = of(app, 'text');
const floorText = of(still, 'text');
const appLcp = of(app, 'lcp');
const floorLcp = of(still, 'lcp');
const fromPaint = app.filter((result) => result.textFromPaint).length;
console.log(
  `Start with the cluster from the cache, Pixel 7, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} runs ` +
    `(ms after navigation start; the app's LCP element: ${app[0].lcpElement}, the static page's: ${still[0].lcpElement}):`,
);
console.log(figure('app: start text drawn', appText));
console.log(figure('app: largest contentful paint', appLcp));
console.log(figure('app: its own start page drawn', of(app, 'appDrawn')));
console.log(figure('app: first published cluster', of(app, 'cluster')));
console.log(figure('app: first contentful paint', of(app, 'fcp')));
console.log(figure('app: DOMContentLoaded', of(app, 'domContentLoaded')));
console.log(figure('app: last script loaded before the text', of(app, 'lastScript')));
console.log(figure('app: scripts loaded before the text', of(app, 'scripts'), 'files'));
console.log(figure('app: script size loaded before the text', of(app, 'scriptKb'), 'kB'));
console.log(figure('static page: start text drawn', floorText));
console.log(figure('static page: largest contentful paint', floorLcp));
console.log(figure('start text drawn, app / static page', appText / floorText, '×'));
console.log(figure('largest contentful paint, app / static page', appLcp / floorLcp, '×'));
console.log(figure('its own start page drawn, app / static page', of(app, 'appDrawn') / floorText, '×'));
console.log(figure('with the code cache: its own start page drawn', of(withCodeCache, 'appDrawn')));
console.log(figure('tap on the preview at 400 ms to the target page drawn', of(previewTaps, 'ms')));
console.log(figure('the same tap on the own start page to the target page drawn', of(pageTaps, 'ms')));
const missed = previewTaps.filter((tap) => tap.missed).length;
const dropped = previewTaps.filter((tap) => tap.dropped).length;
console.log(
  `  (the preview was tapped ${of(previewTaps, 'tappedAt').toFixed(0)} ms after navigation start; the target is the checklist tab` +
    `${missed > 0 ? `; in ${missed} of ${previewTaps.length} runs the app was up before and no preview was left to tap` : ''}` +
    `${dropped > 0 ? `; in ${dropped} of ${previewTaps.length} runs the tap was dropped` : ''})`,
);
console.log(
  figure(
    'with the code cache: own start page, app / static page',
    of(withCodeCache, 'appDrawn') / floorText,
    '×',
  ),
);
console.log(`\nPhases of the app's start (ms after navigation start, medians):`);
for (const [name, label] of PHASES) {
  console.log(figure(`phase: ${label}`, median(app.map((result) => result.marks[name]))));
}
console.log(figure('phase: its own start page drawn', of(app, 'appDrawn')));
console.log(figure("phase: the start page's cover picture drawn", of(app, 'coverDrawn')));
const previews = app.filter((result) => result.preview).length;
console.log(`  (the start text was the stored preview in ${previews} of ${app.length} runs)`);
if (fromPaint < app.length) {
  console.log(
    `  (in ${app.length - fromPaint} runs no paint entry named the text; the frame after it is taken)`,
  );
}
console.log(
  `\nCluster build of the demo edition (${cluster.megabytes.toFixed(2)} MB) in the same page set-up, median of ${RUNS} runs:`,
);
console.log(figure('cluster build: JSON.parse', cluster.parse));
console.log(figure('cluster build: whole build', cluster.build));
console.log(figure('cluster build: whole build / JSON.parse', cluster.build / cluster.parse, '×'));
console.log(profileText);
if (requests > 0) {
  console.error(`The app asked the content server ${requests} times although its cache was valid.`);
  process.exit(1);
}
