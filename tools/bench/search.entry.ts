// Runs the app's search in the browser for the search benchmark: builds the
// cluster, then the index from it as the app does, and times the queries.
// Angular's packages ship partly compiled; the compiler finishes them when the page loads.
import '@angular/compiler';
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import MiniSearch from 'minisearch';

import { assembleCluster } from '../../src/services/content/cluster-assembly';
import { clusterDocuments } from '../../src/services/search/search-documents';
import { SearchIndex, buildSearchIndex, groupResults } from '../../src/services/search/search-index';
import { median } from './median.mjs';

registerLocaleData(localeDe, 'de-DE');

interface QueryTimes {
  query: string;
  results: number;
  median: number;
  worst: number;
}

/** One query as the search screen runs it: the lookup and the groups of results it shows. */
function answer(index: SearchIndex, query: string): number {
  const found = index.search(query);
  groupResults(found, () => 20);
  return found.length;
}

(globalThis as Record<string, unknown>)['searchBench'] = (text: string, queries: string[], runs: number) => {
  const builds: number[] = [];
  let index: SearchIndex | undefined;
  for (let run = 0; run < runs; run++) {
    // Every build starts from a freshly assembled cluster, as after a download or a language switch.
    const cluster = assembleCluster(JSON.parse(text), 'de');
    const start = performance.now();
    index = buildSearchIndex(MiniSearch, clusterDocuments(cluster));
    builds.push(performance.now() - start);
  }
  const built = index as SearchIndex;
  // Each query is first typed once unmeasured, so that every timing runs warm.
  const times: QueryTimes[] = queries.map((query) => {
    answer(built, query);
    const samples: number[] = [];
    let results = 0;
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      results = answer(built, query);
      samples.push(performance.now() - start);
    }
    return { query, results, median: median(samples), worst: Math.max(...samples) };
  });
  return { documents: built.size, build: median(builds), times };
};
