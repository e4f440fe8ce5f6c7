/*
 * Checks when SearchService answers and from which content, with index builds running over faked
 * sources. The tests push clusters and child lists into two BehaviorSubjects that the service
 * subscribes to in its constructor, so a push alone starts a rebuild. Builds finish
 * asynchronously: the tests either await search(), which resolves with the first answer that is
 * not null, or record what answer() emits, nulls included.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiService } from '../content/api.service';
import { ChecklistItem } from '../children/checklist-item';
import { ChildrenService } from '../children/children.service';
import { assembleCluster } from '../content/cluster-assembly';
import { Cluster } from '../content/content-model';
import { SearchHits, SearchService } from './search.service';
import { checklistItem } from '../../testing/checklist-item-builder';
import { clusterDocument, item } from '../../testing/cluster-builder';

/** The content service as the search sees it: the current cluster, null while one is built. */
class FakeClusterSource {
  readonly clusterObs = new BehaviorSubject<Cluster | null>(null);

  /** Publishes a new cluster as a build does: first nothing, then the cluster. */
  publish(titles: string[]): void {
    // The null makes the service give up its cluster index at once. Both emissions are
    // synchronous, so subscribers have handled the null before the cluster arrives.
    this.clusterObs.next(null);
    const posts = titles.map((title) => item('post', { title }));
    this.clusterObs.next(assembleCluster(clusterDocument({ post: posts }), 'de'));
  }
}

interface FakeChild {
  uid: string;
  name: string;
  getCheckListItems(): ChecklistItem[];
}

function child(name: string, titles: string[]): FakeChild {
  const items = titles.map((title) => checklistItem(title));
  return { uid: `child-${name}`, name, getCheckListItems: () => items };
}

/**
 * Flattens the groups into one list of captions. Null stays null, so "not ready" remains distinct
 * from a search without results, which gives [].
 */
const captions = (hits: SearchHits | null) =>
  hits?.groups().flatMap((group) => group.entries.map((entry) => entry.caption)) ?? null;

describe('SearchService', () => {
  let source: FakeClusterSource;
  let children: BehaviorSubject<FakeChild[]>;
  let service: SearchService;

  beforeEach(() => {
    source = new FakeClusterSource();
    children = new BehaviorSubject<FakeChild[]>([]);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiService, useValue: source },
        { provide: ChildrenService, useValue: { getChildren: () => children.asObservable() } },
      ],
    });
    // Creating the service subscribes it to both sources, so the providers must be in place first.
    // The index of the empty child list starts building here.
    service = TestBed.inject(SearchService);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('answers a query asked before any cluster is published once the index is built', async () => {
    const answer = service.search('kita');
    let answered = false;
    // Settled either way; a rejection fails the await below.
    void answer.then(
      () => (answered = true),
      () => (answered = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);

    source.publish(['Kita Lindenbaum', 'Spielplatz']);

    expect(captions(await answer)).toEqual(['Kita Lindenbaum']);
  });

  it('rebuilds on every new cluster and never answers from the old one after it', async () => {
    source.publish(['Kita Lindenbaum']);
    expect(captions(await service.search('kita'))).toEqual(['Kita Lindenbaum']);

    const seen: (string[] | null)[] = [];
    const subscription = service.answer('kita').subscribe((hits) => seen.push(captions(hits)));
    // The service meets null twice here, from the source and again at the start of the new build,
    // but passes on only the first, so a single null stands between the two answers.
    source.publish(['Kita Sonnenschein']);
    expect(captions(await service.search('kita'))).toEqual(['Kita Sonnenschein']);
    subscription.unsubscribe();

    // The old index went away with the publication; the next answer came from the new one.
    expect(seen).toEqual([['Kita Lindenbaum'], null, ['Kita Sonnenschein']]);
  });

  it('drops the build of a cluster that a newer one replaced before it was ready', async () => {
    const seen: (string[] | null)[] = [];
    const subscription = service.answer('kita').subscribe((hits) => seen.push(captions(hits)));
    // Both clusters arrive in the same turn, before the first build can finish, as a build begins
    // by waiting for the engine to load.
    source.publish(['Kita Alt']);
    source.publish(['Kita Neu']);

    expect(captions(await service.search('kita'))).toEqual(['Kita Neu']);
    subscription.unsubscribe();
    // How many nulls come first depends on which of the two indexes is ready earlier, so only the
    // real answers are compared.
    expect(seen.filter((answer) => answer !== null)).toEqual([['Kita Neu']]);
  });

  it("finds the children's checklist items, with the child, and follows a changed list", async () => {
    source.publish(['Elterngeld und Kindergeld']);
    children.next([child('Mia', ['Elterngeld beantragen'])]);

    // Polls because search() may still answer from the index of the empty child list, which stays
    // in use until the new checklist index is ready.
    await expect.poll(async () => (await service.search('elterngeld')).groups().length).toBe(2);
    const [posts, checklist] = (await service.search('elterngeld')).groups();
    expect(posts.entries.map((entry) => entry.caption)).toEqual(['Elterngeld und Kindergeld']);
    expect(checklist.entries.map((entry) => [entry.caption, entry.childName])).toEqual([
      ['Elterngeld beantragen', 'Mia'],
    ]);

    children.next([]);
    await expect.poll(async () => (await service.search('elterngeld')).groups().length).toBe(1);
  });
});
