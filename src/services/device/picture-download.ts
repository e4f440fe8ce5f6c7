import { Injectable } from '@angular/core';

/** Fetches pictures to keep them: with CORS, so that their size is known and counted as it is. */
@Injectable({ providedIn: 'root' })
export class PictureDownload {
  fetch(address: string, signal: AbortSignal): Promise<Response> {
    return fetch(address, { mode: 'cors', credentials: 'omit', signal });
  }
}
