/*
 * Posts JSON to the content server and looks after two stored values, the device id and the home
 * town. Most requests go through sendNow, which posts at the call and shares the answer, while the
 * passport activation waits for a subscriber because it must first read or make the device id.
 * Device fields are taken from the loader when a body is built.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, defer, shareReplay, switchMap, take } from 'rxjs';

import { EDITION } from '../../environments/edition';
import { ClusterLoaderService } from './cluster-loader.service';
import { StorageService } from '../shell/storage.service';

/** Requests to the content server besides the cluster, and the ids they carry. */
@Injectable({ providedIn: 'root' })
export class ContentServerRequestsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly edition = inject(EDITION);
  // The app version, system and language are the ones the cluster loader last learned.
  private readonly loader = inject(ClusterLoaderService);

  /**
   * Built from edition, so that field has to be initialised first. With the prefix velmarsch the
   * key is velmarsch-DEVICEHASH; under a changed key the stored id would no longer be found and a
   * new one would be made.
   */
  readonly DEVICEHASH_KEY = `${this.edition.townPrefix}-DEVICEHASH`;
  readonly HOMEADDESS_KEY = `${this.edition.townPrefix}-HEIMATORT`;

  async getHeimatFamilienbuero(): Promise<string> {
    try {
      return (await this.storage.get<string>(this.HOMEADDESS_KEY)) ?? this.edition.townId;
    } catch {
      return this.edition.townId;
    }
  }

  async getDeviceHash(): Promise<string> {
    let stored: string | null = null;
    try {
      stored = await this.storage.get<string>(this.DEVICEHASH_KEY);
    } catch {
      // An unreadable id is replaced by a new one.
    }
    // The type argument of get checks nothing at run time, so a stored value that is empty or no
    // string also leads to a new id.
    if (typeof stored === 'string' && stored !== '') {
      return stored;
    }
    const id = crypto.randomUUID();
    // Awaited outside the try, so a failed write rejects the call instead of handing out an id
    // that was not kept.
    await this.storage.set(this.DEVICEHASH_KEY, id);
    return id;
  }

  rateItem<T = unknown>(rating: object): Observable<T> {
    return this.sendNow<T>(`${this.edition.townId}/rateItem`, rating);
  }

  sendContactForm<T = unknown>(form: Record<string, unknown>): Observable<T> {
    // Changes the caller's form, and device fields replace entries of the same name.
    Object.assign(form, this.loader.deviceFields());
    return this.sendNow<T>(`${this.edition.townId}/contactForm`, form);
  }

  /** Reports an error once; the answer does not matter. */
  sendError(error: object): void {
    this.post('reportError', { ...error, ...this.loader.deviceFields() })
      .pipe(take(1))
      .subscribe({ error: (failure: unknown) => console.warn('Error report could not be sent', failure) });
  }

  checkFamilyPassport<T = unknown>(token: string): Observable<T> {
    return this.sendNow<T>(`${this.edition.townId}/checkFamilyPassport`, { token });
  }

  activateFamilyPassport<T = unknown>(token: string): Observable<T> {
    return defer(() => this.getDeviceHash()).pipe(
      switchMap((deviceId) =>
        this.post<T>(`${this.edition.townId}/activateFamilyPassport`, {
          token,
          ...this.loader.deviceFields(),
          deviceId,
        }),
      ),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  determineAddress<T = unknown>(
    street: string,
    housenumber: string,
    postalcode: string,
    city: string,
  ): Observable<T> {
    return this.sendNow<T>(`${this.edition.townId}/determineAddress`, {
      street,
      housenumber,
      postalcode,
      city,
    });
  }

  private post<T>(path: string, body: object): Observable<T> {
    // Path and base are joined as they are, so the base must end in a slash: '/api/' and
    // 'velmarsch/rateItem' give '/api/velmarsch/rateItem'.
    return this.http.post<T>(`${this.edition.contentServer.baseUrl}${path}`, body, {
      headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
    });
  }

  /** Sends the request at once and only once; every listener gets its answer or its failure. */
  private sendNow<T>(path: string, body: object): Observable<T> {
    const answer = this.post<T>(path, body).pipe(shareReplay({ bufferSize: 1, refCount: false }));
    // HttpClient posts only when subscribed to, so this line starts the request. The empty handler
    // keeps a failure from surfacing as an unhandled error when nobody else listens, and with
    // refCount false a caller that unsubscribes does not cancel the request.
    answer.subscribe({ error: () => undefined });
    return answer;
  }
}
