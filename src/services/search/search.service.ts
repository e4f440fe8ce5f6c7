import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  combineLatest,
  concat,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  from,
  map,
  of,
  switchMap,
} from 'rxjs';

import { ApiService } from '../content/api.service';
import { ChildrenService } from '../children/children.service';
import type { ChildChecklist, SearchDocument, SearchKind } from './search-documents';
import type { SearchIndex, SearchResultGroup } from './search-index';

/** The search library and the app's search rules, loaded with the first index build. */
interface SearchEngine {
  documents: typeof import('./search-documents');
  rules: typeof import('./search-index');
  MiniSearch: typeof import('minisearch').default;
}

let engineLoad: Promise<SearchEngine> | undefined;

function loadEngine(): Promise<SearchEngine> {
  engineLoad ??= Promise.all([
    import('./search-documents'),
    import('./search-index'),
    import('minisearch'),
  ]).then(([documents, rules, library]) => ({ documents, rules, MiniSearch: library.default }));
  // A failed load is tried again by the next build.
  engineLoad.catch(() => (engineLoad = undefined));
  return engineLoad;
}

/** The answer to one query: the documents found, best first, and their groups as shown. */
export interface SearchHits {
  query: string;
  documents: readonly SearchDocument[];
  /** The results by kind, each group cut to its limit. */
  groups(limit?: (kind: SearchKind) => number): SearchResultGroup[];
}

/** The indexes of the current content: the cluster's items and the children's checklists. */
interface ReadyIndexes {
  engine: SearchEngine;
  cluster: SearchIndex;
  checklist: SearchIndex;
}

interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining(): number;
}

/** The longest slice of a build when the browser has no idle time to offer. */
const BUSY_SLICE_MS = 8;
/** A build waits at most this long for idle time before it takes a slice anyway. */
const IDLE_WAIT_MS = 1000;

/**
 * Runs `work` in idle periods until it reports that it is done; each call
 * gets a test that tells whether the current period has time left.
 * Unsubscribing drops the work where it is.
 */
function inIdleSlices(work: (hasTime: () => boolean) => boolean): Observable<void> {
  return new Observable<void>((subscriber) => {
    let cancel = (): void => undefined;
    const slice = (deadline: IdleDeadline) => {
      const start = performance.now();
      const hasTime = deadline.didTimeout
        ? () => performance.now() - start < BUSY_SLICE_MS
        : () => deadline.timeRemaining() > 1;
      if (work(hasTime)) {
        subscriber.next();
        subscriber.complete();
      } else {
        schedule();
      }
    };
    const schedule = () => {
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(slice, { timeout: IDLE_WAIT_MS });
        cancel = () => cancelIdleCallback(handle);
      } else {
        // Without idle callbacks (older web views), short slices after the current work.
        const handle = setTimeout(() => {
          const end = performance.now() + BUSY_SLICE_MS;
          slice({ didTimeout: false, timeRemaining: () => end - performance.now() });
        });
        cancel = () => clearTimeout(handle);
      }
    };
    schedule();
    return () => cancel();
  });
}

/** What of the children the checklist index holds; a list that differs only in ticks needs no new index. */
function checklistKey(children: readonly ChildChecklist[]): string {
  return JSON.stringify(
    children.map((child) => [child.uid, child.name, child.items.map((item) => item.uid)]),
  );
}

/**
 * Searches the current content on the device. The index of the cluster is
 * built in idle time after every publication (a language switch or a new
 * download publishes a new cluster), so that it never delays a screen; a
 * query asked before it is ready is answered once it is.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly api = inject(ApiService);
  private readonly childrenService = inject(ChildrenService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly ready = new BehaviorSubject<ReadyIndexes | null>(null);

  constructor() {
    // A newer cluster drops the build for an older one; while a cluster is built there is nothing to search.
    const clusterIndex = this.api.clusterObs.pipe(
      switchMap((cluster) =>
        cluster
          ? concat(
              of(null),
              this.buildIndex((engine) => engine.documents.clusterDocuments(cluster)),
            )
          : of(null),
      ),
    );
    // The checklists keep their old index until the new one is ready: their texts only change with the cluster.
    const checklistIndex = this.childrenService.getChildren().pipe(
      map((children) =>
        children.map((child): ChildChecklist => ({
          uid: child.uid,
          name: child.name,
          items: child.getCheckListItems(),
        })),
      ),
      distinctUntilChanged((before, after) => checklistKey(before) === checklistKey(after)),
      switchMap((children) => this.buildIndex((engine) => engine.documents.checklistDocuments(children))),
    );
    combineLatest([clusterIndex, checklistIndex])
      .pipe(
        map(([cluster, checklist]): ReadyIndexes | null =>
          cluster && checklist
            ? { engine: cluster.engine, cluster: cluster.index, checklist: checklist.index }
            : null,
        ),
        // Nothing to search stays one state, however many publications pass meanwhile.
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((indexes) => this.ready.next(indexes));
  }

  /**
   * The answer to the query from the current indexes, again after every
   * rebuild; null while the indexes are built.
   */
  answer(query: string): Observable<SearchHits | null> {
    return this.ready.pipe(map((indexes) => (indexes ? this.lookUp(indexes, query) : null)));
  }

  /** The answer to the query, as soon as the indexes are ready. */
  search(query: string): Promise<SearchHits> {
    return firstValueFrom(this.answer(query).pipe(filter((hits): hits is SearchHits => hits !== null)));
  }

  private lookUp({ engine, cluster, checklist }: ReadyIndexes, query: string): SearchHits {
    const documents = [...cluster.search(query), ...checklist.search(query)];
    return { query, documents, groups: (limit) => engine.rules.groupResults(documents, limit) };
  }

  /** Builds an index of the documents in idle time, with the engine loaded first. */
  private buildIndex(
    documents: (engine: SearchEngine) => Iterable<SearchDocument>,
  ): Observable<{ engine: SearchEngine; index: SearchIndex }> {
    return from(loadEngine()).pipe(
      switchMap((engine) => {
        const index = new engine.rules.SearchIndex(engine.MiniSearch);
        const pending = documents(engine)[Symbol.iterator]();
        return inIdleSlices((hasTime) => index.addWhile(pending, hasTime)).pipe(
          map(() => ({ engine, index })),
        );
      }),
      catchError((error: unknown) => {
        // Searching waits for the next cluster, whose build tries again.
        console.error('Search index could not be built', error);
        return EMPTY;
      }),
    );
  }
}
