// Search benchmark: builds the search index of the demo cluster, and of the
// demo cluster grown ten times, in Chromium with the CPU slowed down four
// times as on a phone, and times a set of queries as the search screen runs
// them (lookup and grouping), typos and prefixes among them. The index is
// built from a freshly assembled cluster each time, so its build time
// includes making the markup of every body on its first read.
// Run: npm run bench:search
// BENCH_FACTORS=1,10 picks the sizes; BENCH_RUNS the runs of each measurement (7).
import { buildDemoCluster } from '../server/demo/build-cluster.mjs';
import {
  CPU_SLOWDOWN,
  RUNS,
  figure,
  grownCluster,
  launchChromium,
  median,
  pageScript,
  runInBlankPage,
  slowDown,
} from './bench/bench-kit.mjs';

const FACTORS = (process.env.BENCH_FACTORS ?? '1,10').split(',').map(Number);
/** A query must answer within this time on the grown cluster. */
const GOAL_MS = 50;
const QUERIES = [
  'kita',
  'hebamme',
  'kinderarzt',
  'schwimmkurs',
  'aerzte',
  'Ärzte',
  'arzte',
  'strasse',
  'familienbüro',
  'hebame',
  'kinderartz',
  'schwimkurs',
  'ki',
  'heb',
  'kita lindenau',
  'u3 vorsorge',
];

const script = await pageScript('tools/bench/search.entry.ts');

const browser = await launchChromium();
const sizes = [];
try {
  const page = await browser.newPage();
  await runInBlankPage(page, script);
  await slowDown(page.context(), page);
  const demo = buildDemoCluster(new Date());
  for (const factor of FACTORS) {
    const text = JSON.stringify(grownCluster(demo, factor));
    const result = await page.evaluate(
      ([documentText, queries, runs]) => globalThis.searchBench(documentText, queries, runs),
      [text, QUERIES, RUNS],
    );
    sizes.push({ factor, megabytes: text.length / 1e6, ...result });
  }
} finally {
  await browser.close();
}

console.log(`Search in Chromium, ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} runs of each measurement`);
console.log('size   query            results    median     worst');
for (const size of sizes) {
  for (const { query, results, median: middle, worst } of size.times) {
    console.log(
      `${`${size.factor}×`.padStart(3)}    ${query.padEnd(15)} ${String(results).padStart(8)}  ${middle.toFixed(2).padStart(6)} ms  ${worst.toFixed(2).padStart(6)} ms`,
    );
  }
}
console.log('');
let missed = false;
for (const size of sizes) {
  const worst = Math.max(...size.times.map((time) => time.worst));
  missed ||= size.factor >= 10 && worst > GOAL_MS;
  console.log(`  ${size.factor}× cluster, ${size.megabytes.toFixed(2)} MB, ${size.documents} documents:`);
  console.log(figure(`${size.factor}×: index build (median)`, size.build, 'ms', 48));
  console.log(
    figure(
      `${size.factor}×: query, median over all queries`,
      median(size.times.map((time) => time.median)),
      'ms',
      48,
    ),
  );
  console.log(
    figure(
      `${size.factor}×: query, slowest median`,
      Math.max(...size.times.map((time) => time.median)),
      'ms',
      48,
    ),
  );
  console.log(figure(`${size.factor}×: query, worst run`, worst, 'ms', 48));
}
if (missed) {
  console.log(`\nA query took longer than ${GOAL_MS} ms on the grown cluster.`);
}
