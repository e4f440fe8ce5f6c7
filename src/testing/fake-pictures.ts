import { Provider } from '@angular/core';

import { PictureCache, PictureCacheHandle } from '../services/device/picture-cache';
import { PictureDownload } from '../services/device/picture-download';

/** A picture store held in maps of stores by name; `available` false stands for a web view without one. */
export class FakePictureCache implements Pick<PictureCache, 'available' | 'open' | 'drop'> {
  readonly stores = new Map<string, Map<string, Blob>>();
  isAvailable = true;

  available(): boolean {
    return this.isAvailable;
  }

  /** The pictures of the store with that name: address and size. */
  sizes(name: string): Record<string, number> {
    return Object.fromEntries(
      [...(this.stores.get(name) ?? new Map<string, Blob>())].map(([a, b]) => [a, b.size]),
    );
  }

  async open(name: string): Promise<PictureCacheHandle> {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    const pictures = store;
    return {
      sizes: async () => new Map([...pictures].map(([address, picture]) => [address, picture.size])),
      read: async (address) => pictures.get(address) ?? null,
      put: async (address, picture) => void pictures.set(address, picture),
      remove: async (address) => void pictures.delete(address),
    };
  }

  async drop(name: string): Promise<void> {
    this.stores.delete(name);
  }
}

/** How the fake server answers one address: a picture of that many bytes, an answer, or a network failure. */
export type FakeAnswer = number | (() => Response) | 'network-failure';

/** Answers picture requests from a table; records the order of the requests and how many ran at once. */
export class FakePictureDownload implements Pick<PictureDownload, 'fetch'> {
  readonly answers = new Map<string, FakeAnswer>();
  readonly requested: string[] = [];
  running = 0;
  mostAtOnce = 0;
  /** Holds every answer until the test lets it go. */
  gate: Promise<void> = Promise.resolve();

  async fetch(address: string, signal: AbortSignal): Promise<Response> {
    this.requested.push(address);
    this.running++;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    try {
      await this.gate;
      signal.throwIfAborted();
      const answer = this.answers.get(address) ?? (() => new Response('Not found', { status: 404 }));
      if (answer === 'network-failure') {
        throw new TypeError('Failed to fetch');
      }
      return typeof answer === 'number' ? pictureAnswer(answer) : answer();
    } finally {
      this.running--;
    }
  }
}

/** A WebP answer of `bytes` bytes. */
export function pictureAnswer(bytes: number, headers: Record<string, string> = {}): Response {
  return new Response(new Uint8Array(bytes), {
    headers: { 'Content-Type': 'image/webp', ...headers },
  });
}

export function fakePictures(): {
  cache: FakePictureCache;
  download: FakePictureDownload;
  providers: Provider[];
} {
  const cache = new FakePictureCache();
  const download = new FakePictureDownload();
  return {
    cache,
    download,
    providers: [
      { provide: PictureCache, useValue: cache },
      { provide: PictureDownload, useValue: download },
    ],
  };
}
