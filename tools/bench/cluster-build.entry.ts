// Runs the app's cluster build in the browser for the cluster benchmark.
// Angular's packages ship partly compiled; the compiler finishes them when the page loads.
import '@angular/compiler';
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';

import { assembleCluster } from '../../src/services/content/cluster-assembly';
import { median } from './median.mjs';

registerLocaleData(localeDe, 'de-DE');

function time(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

(globalThis as Record<string, unknown>)['clusterBench'] = (text: string, runs: number) => {
  // One build first, so that both timings run warm.
  assembleCluster(JSON.parse(text), 'de');
  const parse = time(runs, () => JSON.parse(text));
  const build = time(runs, () => assembleCluster(JSON.parse(text), 'de'));
  return { parse, build };
};
