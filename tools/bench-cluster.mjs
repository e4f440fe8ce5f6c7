// Cluster build benchmark: builds the demo cluster grown to 1, 10 and 50 times
// its size in Chromium and compares the whole build from the cached text
// (parse, translations, assembly, compilation) with JSON.parse alone.
// Run: npm run bench:cluster
// BENCH_FACTORS=1,10 picks the sizes; BENCH_RUNS the runs of each measurement (7);
// BENCH_PROFILE=1 also prints, per size, the functions that take the most time
// of the builds (self time, from a CPU profile).
import { buildDemoCluster } from '../server/demo/build-cluster.mjs';
import { RUNS, grownCluster, launchChromium, pageScript, runInBlankPage } from './bench/bench-kit.mjs';

const FACTORS = (process.env.BENCH_FACTORS ?? '1,10,50').split(',').map(Number);
const PROFILE = process.env.BENCH_PROFILE === '1';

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
  for (const factor of FACTORS) {
    const text = JSON.stringify(grownCluster(demo, factor));
    const { parse, build: whole } = await page.evaluate(
      ([documentText, runs]) => globalThis.clusterBench(documentText, runs),
      [text, RUNS],
    );
    console.log(
      `${String(factor).padStart(3)}×  ${(text.length / 1e6).toFixed(2).padStart(8)} MB  ${parse.toFixed(1).padStart(8)} ms  ${whole.toFixed(1).padStart(9)} ms  ${(whole / parse).toFixed(2).padStart(6)}`,
    );
    if (PROFILE) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.evaluate(
        ([documentText, runs]) => globalThis.clusterBench(documentText, runs),
        [text, RUNS],
      );
      const { profile } = await cdp.send('Profiler.stop');
      await cdp.detach();
      console.log(selfTimes(profile, 15).join('\n'));
    }
  }
} finally {
  await browser.close();
}
