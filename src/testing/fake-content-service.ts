import { BehaviorSubject, Observable, Subject, filter, map, of } from 'rxjs';

import { ApiService } from '../services/content/api.service';
import { ContentItem } from '../services/content/content-model';
import { DirectionsTarget } from '../services/handover/directions';

interface PublishedLists {
  assets?: ContentItem[];
  structures?: ContentItem[];
}

/**
 * The content service as screens see it: a reload trigger, the lists of the
 * current cluster and the hand-overs, which are recorded instead of opened.
 */
export class FakeContentService {
  private readonly reload = new BehaviorSubject<boolean>(false);
  private readonly lists = new BehaviorSubject<PublishedLists | null>(null);

  readonly needReload: Observable<boolean> = this.reload.asObservable();
  /** Linked-items markup by item uid. */
  readonly extensionLists = new Map<string, string>();
  readonly openedUrls: string[] = [];
  readonly directions: DirectionsTarget[] = [];
  readonly ratingRequests: object[] = [];
  /** The answer of the next rating request; the test completes or fails it. */
  ratingAnswer = new Subject<unknown>();
  deviceHash = 'device-1';
  version = '2.4.1';

  /** Publishes a cluster as a build does: the trigger fires, then the new lists arrive. */
  publish(lists: PublishedLists): void {
    this.lists.next(null);
    this.reload.next(true);
    this.lists.next(lists);
  }

  getAssets(): Observable<ContentItem[]> {
    return this.lists.pipe(
      filter((lists): lists is PublishedLists => lists !== null),
      map((lists) => lists.assets ?? []),
    );
  }

  getStructures(): Observable<ContentItem[]> {
    return this.lists.pipe(
      filter((lists): lists is PublishedLists => lists !== null),
      map((lists) => lists.structures ?? []),
    );
  }

  getImages(): Observable<ContentItem[]> {
    return this.getAssets().pipe(map((assets) => assets.filter((asset) => asset.type === 'image')));
  }

  generateExtensionList(item: ContentItem): Observable<string> {
    return of(this.extensionLists.get(item.uid) ?? '');
  }

  async openURL(url: string): Promise<void> {
    this.openedUrls.push(url);
  }

  async openDirectionsApp(target: DirectionsTarget): Promise<void> {
    this.directions.push(target);
  }

  rateItem<T = unknown>(rating: object): Observable<T> {
    this.ratingRequests.push(rating);
    return this.ratingAnswer as Observable<T>;
  }

  async getDeviceHash(): Promise<string> {
    return this.deviceHash;
  }

  async getVersion(): Promise<string> {
    return this.version;
  }
}

export function fakeContentService(): {
  api: FakeContentService;
  provider: { provide: typeof ApiService; useValue: FakeContentService };
} {
  const api = new FakeContentService();
  return { api, provider: { provide: ApiService, useValue: api } };
}
