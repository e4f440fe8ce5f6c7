import { BehaviorSubject, Observable, filter, map } from 'rxjs';

import { ImageRecord } from '../services/content/content-model';
import { DirectionsTarget } from '../services/handover/directions';
import { EventsCollection } from '../services/events/events-model';

interface PublishedCluster {
  event: EventsCollection;
  image: ImageRecord[];
}

/**
 * The content service as the event screens see it: the reload trigger, the
 * event collection and the images of the current cluster, and the hand-overs.
 */
export class FakeEventsSource {
  private readonly reload = new BehaviorSubject<boolean>(false);
  private readonly cluster = new BehaviorSubject<PublishedCluster | null>(null);
  readonly needReload: Observable<boolean> = this.reload.asObservable();
  readonly opened: string[] = [];
  readonly directions: DirectionsTarget[] = [];

  getEvents<T = EventsCollection>(): Observable<T> {
    return this.current().pipe(map((cluster) => cluster.event as T));
  }

  getImages(): Observable<ImageRecord[]> {
    return this.current().pipe(map((cluster) => cluster.image));
  }

  /** Publishes a cluster, as a finished build does. */
  publish(event: EventsCollection, image: ImageRecord[] = []): void {
    this.cluster.next({ event, image });
  }

  /** Fires the reload trigger and publishes the rebuilt cluster. */
  rebuild(event: EventsCollection, image: ImageRecord[] = []): void {
    this.cluster.next(null);
    this.reload.next(true);
    this.publish(event, image);
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }

  async openDirectionsApp(target: DirectionsTarget): Promise<void> {
    this.directions.push(target);
  }

  private current(): Observable<PublishedCluster> {
    return this.cluster.pipe(filter((cluster): cluster is PublishedCluster => cluster !== null));
  }
}
