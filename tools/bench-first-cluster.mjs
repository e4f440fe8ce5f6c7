// Measures the time from navigation start to the first published cluster,
// once downloaded from the demo server and once from the cache record.
//
//   npm run bench:first-cluster                                     builds into www/ first
//   TOVARO_SERVE_ROOT=/tmp/www/browser npm run bench:first-cluster  uses a build as it is
//   BENCH_RUNS=9                                                    runs (5)
import { startServer } from '../server/server.mjs';
import { appRoot, launchChromium, median, phoneContext, runCount } from './bench/bench-kit.mjs';

const RUNS = runCount(5);

async function firstClusterTime(page) {
  await page.waitForFunction(() => performance.getEntriesByName('tovaro-first-cluster').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => performance.getEntriesByName('tovaro-first-cluster')[0].startTime);
}

const server = await startServer({ port: 0, root: appRoot() });
const browser = await launchChromium();
const network = [];
const cache = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.url);
    network.push(await firstClusterTime(page));
    // Let the cache record be written before the second start.
    await page.waitForTimeout(500);
    await page.reload();
    cache.push(await firstClusterTime(page));
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`First published cluster, median of ${RUNS} runs (ms after navigation start):`);
console.log(`  downloaded from the demo server: ${median(network).toFixed(0)}`);
console.log(`  from the cache record:           ${median(cache).toFixed(0)}`);
