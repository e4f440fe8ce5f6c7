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

type Item = Record<string, unknown>;

/** Reads every field of an item, which makes the markup of the fields made on their first read. */
function readFields(item: Item): void {
  for (const key of Object.keys(item)) {
    void item[key];
  }
}

/**
 * The items a start reads markup of: the start item and, as one content page, the first other
 * post with a body.
 */
function startReads(cluster: ReturnType<typeof assembleCluster>, startUid: string): Item[] {
  const posts = cluster.post as unknown as Item[];
  const start = posts.find((post) => post['uid'] === startUid);
  const page = posts.find((post) => post['uid'] !== startUid && typeof post['content'] === 'string');
  return [start, page].filter((item): item is Item => item !== undefined);
}

function everyItem(cluster: ReturnType<typeof assembleCluster>): Item[] {
  return Object.values(cluster).flatMap((list) => (Array.isArray(list) ? (list as Item[]) : []));
}

(globalThis as Record<string, unknown>)['clusterBench'] = (
  text: string,
  runs: number,
  startUid: string,
  everyField: boolean,
) => {
  // One build first, so that every timing runs warm.
  assembleCluster(JSON.parse(text), 'de');
  const parse = time(runs, () => JSON.parse(text));
  const build = time(runs, () => assembleCluster(JSON.parse(text), 'de'));
  const buildAndStart = time(runs, () =>
    startReads(assembleCluster(JSON.parse(text), 'de'), startUid).forEach(readFields),
  );
  // Every field compiled grows faster than the document (the dynamic lists): only where asked.
  const buildAndAll = everyField
    ? time(runs, () => everyItem(assembleCluster(JSON.parse(text), 'de')).forEach(readFields))
    : NaN;
  return { parse, build, buildAndStart, buildAndAll };
};
