// Cluster build benchmark: builds the demo cluster grown to 1, 10 and 50 times
// its size in Chromium and compares the whole build from the cached text
// (parse, translations, assembly, compilation) with JSON.parse alone.
// Run: npm run bench:cluster
// BENCH_FACTORS=1,10 picks the sizes; BENCH_RUNS the runs of each measurement (7);
// BENCH_PROFILE=1 also prints, per size, the functions that take the most time
// of the builds (self time, from a CPU profile).
import { readFileSync } from 'node:fs';

import { buildDemoCluster } from '../server/demo/build-cluster.mjs';
import {
  RUNS,
  figure,
  grownCluster,
  launchChromium,
  pageScript,
  runInBlankPage,
} from './bench/bench-kit.mjs';

// The item the start page shows, as the page names it.
const START_UID = readFileSync(new URL('../src/app/pages/home/home.page.ts', import.meta.url), 'utf8').match(
  /START_ITEM_UID = '([^']+)'/,
)?.[1];

const FACTORS = (process.env.BENCH_FACTORS ?? '1,10,50').split(',').map(Number);
const PROFILE = process.env.BENCH_PROFILE === '1';
/** Every field read is timed up to this size factor: beyond it one run takes minutes. */
const EVERY_FIELD_UP_TO = 10;

// A profile names functions as they are written.
const script = await pageScript('tools/bench/cluster-build.entry.ts', { readable: PROFILE });

/** Self time by function over a CPU profile, the largest first; idle time left out. */
function selfTimes(profile, count) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byFunction = new Map();
  profile.samples.forEach((id, index) => {
    const name = nodes.get(id).callFrame.functionName || '(anonymous)';
    byFunction.set(name, (byFunction.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0));
  });
  byFunction.delete('(idle)');
  byFunction.delete('(program)');
  const total = [...byFunction.values()].reduce((sum, micros) => sum + micros, 0);
  return [...byFunction]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([name, micros]) =>
        `    ${(micros / 1000).toFixed(1).padStart(8)} ms  ${((100 * micros) / total).toFixed(1).padStart(5)} %  ${name}`,
    );
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await runInBlankPage(page, script);
  const demo = buildDemoCluster(new Date());
  console.log(`Cluster build in Chromium, median of ${RUNS} runs`);
  console.log('size      document   JSON.parse   whole build   ratio');
  const compiled = [];
  for (const factor of FACTORS) {
    const text = JSON.stringify(grownCluster(demo, factor));
    const {
      parse,
      build: whole,
      buildAndStart,
      buildAndAll,
    } = await page.evaluate(
      ([documentText, runs, startUid, everyField]) =>
        globalThis.clusterBench(documentText, runs, startUid, everyField),
      [text, RUNS, START_UID, factor <= EVERY_FIELD_UP_TO],
    );
    compiled.push({ factor, parse, buildAndStart, buildAndAll });
    console.log(
      `${String(factor).padStart(3)}×  ${(text.length / 1e6).toFixed(2).padStart(8)} MB  ${parse.toFixed(1).padStart(8)} ms  ${whole.toFixed(1).padStart(9)} ms  ${(whole / parse).toFixed(2).padStart(6)}`,
    );
    if (PROFILE) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.evaluate(
        ([documentText, runs, startUid]) => globalThis.clusterBench(documentText, runs, startUid, false),
        [text, RUNS, START_UID],
      );
      const { profile } = await cdp.send('Profiler.stop');
      await cdp.detach();
      console.log(selfTimes(profile, 15).join('\n'));
    }
  }
  // The build leaves the markup to the first read; these rows add what a start reads, and all of it.
  console.log('\nThe build with the markup read:');
  for (const { factor, parse, buildAndStart, buildAndAll } of compiled) {
    console.log(figure(`${factor}×: build + start page and one content page read`, buildAndStart, 'ms', 56));
    if (Number.isFinite(buildAndAll)) {
      console.log(figure(`${factor}×: build + every field read`, buildAndAll, 'ms', 56));
      console.log(figure(`${factor}×: build + every field read / JSON.parse`, buildAndAll / parse, '×', 56));
    }
  }
} finally {
  await browser.close();
}
