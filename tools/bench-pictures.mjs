// Offline pictures benchmark: opens the app on a fresh phone (Pixel 7 profile,
// CPU slowed down four times) against the demo server and times how long the
// app takes to keep the demo edition's pictures in Cache Storage, and how
// much it keeps; then starts it again, when every picture is kept already.
//
//   npm run bench:pictures                                     builds into www/ first
//   TOVARO_SERVE_ROOT=/tmp/www/browser npm run bench:pictures  uses a build as it is
//   BENCH_RUNS=9                                               runs (5)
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

/** The marks of the latest keeping run of the page: its start, its end with the figures, and the first cluster. */
async function keptRun(page) {
  await page.waitForFunction(() => performance.getEntriesByName('tovaro-pictures-kept').length > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const [start] = performance.getEntriesByName('tovaro-pictures-start');
    const [kept] = performance.getEntriesByName('tovaro-pictures-kept');
    const [cluster] = performance.getEntriesByName('tovaro-first-cluster');
    return {
      run: kept.startTime - start.startTime,
      sinceCluster: kept.startTime - cluster.startTime,
      ...kept.detail,
    };
  });
}

const server = await startServer({ port: 0, root: appRoot() });
const browser = await launchChromium();
const fresh = [];
const again = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await slowDown(context, page);
    await page.goto(server.url);
    fresh.push(await keptRun(page));
    await page.reload();
    again.push(await keptRun(page));
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
const last = fresh.at(-1);
console.log(`Offline pictures of the demo edition at phone size, median of ${RUNS} runs:`);
console.log(figure('pictures kept', last.pictures, 'files'));
console.log(figure('bytes kept', last.bytes / 1000, 'kB'));
console.log(figure('keeping them on a fresh phone', median(fresh.map((entry) => entry.run))));
console.log(
  figure('first cluster to all kept (2 s wait included)', median(fresh.map((entry) => entry.sinceCluster))),
);
console.log(figure('next start, all kept already', median(again.map((entry) => entry.run))));
if (again.some((entry) => entry.fetched > 0 || entry.removed > 0)) {
  console.error('The second start fetched or removed pictures');
  process.exitCode = 1;
}
