import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/**
 * The language the content is built in. The language service reports it and the
 * cluster loader follows it, so that neither of the two needs the other.
 */
@Injectable({ providedIn: 'root' })
export class ContentLanguageService {
  private readonly reports = new ReplaySubject<string>(1);

  /** Every reported language key; a late listener gets the last one at once. */
  readonly reported: Observable<string> = this.reports.asObservable();

  report(key: string): void {
    this.reports.next(key);
  }
}
