// Reload benchmark: how long the app takes to rebuild its content after a
// language switch and after "Cache löschen", with the demo cluster and with
// the demo cluster grown ten times, in Chromium on a phone profile with the
// CPU slowed down four times. The cluster request is answered by the benchmark.
//
// Both start on the settings page, opened from the start page. Each takes the
// time until the app published the rebuilt cluster (user-timing mark
// "tovaro-cluster-published"; every content screen re-renders from it; the
// start page below the settings does so when it is shown again) and, for the
// switch, until the open settings page has drawn its texts in the new language:
// - language switch: the app starts in English (the stored language), the
//   settings' language list switches to German. The clock starts when the
//   switch's loading overlay has been presented, right before the switch
//   itself, so the overlay's fixed times are left out.
// - "Cache löschen": from the tap on the entry; the cluster is downloaded again.
//
//   npm run bench:reload                                     builds into www/ first
//   TOVARO_SERVE_ROOT=/tmp/www/browser npm run bench:reload  uses a build as it is
//   BENCH_RUNS=9                                             runs of each (7)
import { buildDemoCluster } from '../server/demo/build-cluster.mjs';
import { startServer } from '../server/server.mjs';
import {
  CPU_SLOWDOWN,
  RUNS,
  appRoot,
  figure,
  grownCluster,
  answerCluster,
  launchChromium,
  median,
  phoneContext,
  slowDown,
} from './bench/bench-kit.mjs';

const LANGUAGE_KEY = 'CapacitorStorage.velmarsch-SELECTED_LANGUAGE';
const GERMAN_SETTINGS_TITLE = 'Einstellungen';
const PUBLISHED = 'tovaro-cluster-published';
/** Before an action, the app is left alone this long. */
const QUIET_MS = 2000;

/** Runs in the page before its own code: notes the start of an action and when the settings' texts change. */
function watchReload() {
  const bench = { start: null, tapped: null, texts: null, settingsTitle: null, fromTap: false };
  window.__reloadBench = bench;
  // A capturing listener sees the tap before the app's handlers run.
  document.addEventListener(
    'click',
    (event) => {
      if (event.target.closest?.('[data-testid="language-de"], [data-testid="settings-delete-cache"]')) {
        bench.tapped ??= performance.now();
        if (bench.fromTap) {
          bench.start ??= bench.tapped;
        }
      }
    },
    true,
  );
  document.addEventListener('ionLoadingDidPresent', () => (bench.start ??= performance.now()), true);
  // Every frame, once an action has started, looks for the settings' title in the awaited language.
  const poll = () => {
    const title = document
      .querySelector('tovaro-apps-settings tovaro-app-velmarsch-header ion-title')
      ?.textContent.trim();
    if (
      bench.start !== null &&
      bench.texts === null &&
      bench.settingsTitle !== null &&
      title === bench.settingsTitle
    ) {
      bench.texts = -1;
      // The frame after the one that laid the texts out has painted them.
      requestAnimationFrame(() => setTimeout(() => (bench.texts = performance.now())));
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** Starts a measurement: from the tap, or from the presented overlay of a switch. */
function arm(page, fromTap, settingsTitle = null) {
  return page.evaluate(
    ([tap, title]) =>
      Object.assign(window.__reloadBench, {
        start: null,
        tapped: null,
        texts: null,
        settingsTitle: title,
        fromTap: tap,
      }),
    [fromTap, settingsTitle],
  );
}

/** The measurement once the rebuilt cluster is published (and the texts drawn where awaited). */
async function finished(page, name) {
  await page.waitForFunction(
    (mark) => {
      const bench = window.__reloadBench;
      return (
        bench.start !== null &&
        (bench.settingsTitle === null || bench.texts > 0) &&
        performance.getEntriesByName(mark).some((entry) => entry.startTime > bench.start)
      );
    },
    name,
    { timeout: 120_000 },
  );
  return page.evaluate((mark) => {
    const bench = window.__reloadBench;
    const published = performance.getEntriesByName(mark).find((entry) => entry.startTime > bench.start);
    return { ...bench, published: published.startTime };
  }, name);
}

async function openSettingsOverStart(page, url) {
  await page.goto(new URL('/tabs-eltern/home', url).href);
  await page.locator('tovaro-apps-home [data-testid="content-body"]').filter({ hasText: /\S/ }).waitFor();
  await page.waitForTimeout(QUIET_MS);
  await page.locator('tovaro-apps-home').getByTestId('header-settings').tap();
  await page.locator('tovaro-apps-settings').getByTestId('language-button').waitFor();
  await page.waitForTimeout(QUIET_MS);
}

async function measureSize(browser, url, document) {
  const body = JSON.stringify(document);
  const context = await phoneContext(browser);
  await context.addInitScript(watchReload);
  // Every start finds English stored.
  await context.addInitScript((key) => localStorage.setItem(key, '"en"'), LANGUAGE_KEY);
  await answerCluster(context, body);
  const page = await context.newPage();
  await slowDown(context, page);
  const switches = [];
  const clears = [];
  // One unmeasured round of each first, so that every measured run finds warm caches.
  for (let run = -1; run < RUNS; run++) {
    // The switch: the app starts in the stored English, the list switches to German.
    await openSettingsOverStart(page, url);
    await arm(page, false, GERMAN_SETTINGS_TITLE);
    await page.locator('tovaro-apps-settings').getByTestId('language-button').tap();
    await page.locator('ion-popover.language-popover').getByTestId('language-de').tap();
    const switched = await finished(page, PUBLISHED);
    await page.waitForTimeout(QUIET_MS);

    // "Cache löschen" on the same settings page, now in German.
    await arm(page, true);
    await page.locator('tovaro-apps-settings').getByTestId('settings-delete-cache').tap();
    const cleared = await finished(page, PUBLISHED);
    await page.waitForTimeout(QUIET_MS);
    if (run >= 0) {
      switches.push(switched);
      clears.push(cleared);
    }
  }
  await context.close();
  const of = (list, end, start = 'start') => median(list.map((entry) => entry[end] - entry[start]));
  return {
    megabytes: body.length / 1e6,
    overlay: of(switches, 'start', 'tapped'),
    texts: of(switches, 'texts'),
    switched: of(switches, 'published'),
    cleared: of(clears, 'published'),
  };
}

const root = appRoot();
const server = await startServer({ port: 0, root });
const browser = await launchChromium();
const demo = buildDemoCluster(new Date());
const sizes = [];
try {
  for (const factor of [1, 10]) {
    sizes.push({
      factor,
      ...(await measureSize(browser, server.url, factor === 1 ? demo : grownCluster(demo, factor))),
    });
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(
  `Reloads from the settings page, Pixel 7, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} runs ` +
    '(ms from the switch, or from the tap on "Cache löschen"):',
);
for (const size of sizes) {
  const name = size.factor === 1 ? 'demo' : `${size.factor}×`;
  console.log(`  ${name === 'demo' ? 'demo cluster' : `${name} cluster`}, ${size.megabytes.toFixed(2)} MB:`);
  console.log(figure(`${name}: language switch to the rebuilt cluster`, size.switched, 'ms', 52));
  console.log(figure(`${name}: language switch to the settings' new texts`, size.texts, 'ms', 52));
  console.log(figure(`${name}: "Cache löschen" to the rebuilt cluster`, size.cleared, 'ms', 52));
  console.log(figure(`${name}: tap to the switch's overlay shown (left out)`, size.overlay, 'ms', 52));
}
