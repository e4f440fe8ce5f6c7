import { Injectable } from '@angular/core';

/** One opened picture store: pictures by absolute address. */
export interface PictureCacheHandle {
  /** The stored addresses with the size of each picture in bytes. */
  sizes(): Promise<Map<string, number>>;
  read(address: string): Promise<Blob | null>;
  put(address: string, picture: Blob): Promise<void>;
  remove(address: string): Promise<void>;
}

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

/**
 * The web view's Cache Storage, which the phone's web views and browsers
 * both have (in secure contexts). Each picture is stored as an answer of its
 * own with its type and length.
 */
@Injectable({ providedIn: 'root' })
export class PictureCache {
  /** False where the web view offers no Cache Storage: nothing is kept then. */
  available(): boolean {
    return cacheStorage() !== undefined;
  }

  async open(name: string): Promise<PictureCacheHandle> {
    const storage = cacheStorage();
    if (!storage) {
      throw new Error('No Cache Storage in this web view');
    }
    const cache = await storage.open(name);
    return {
      sizes: async () => {
        const sizes = new Map<string, number>();
        for (const request of await cache.keys()) {
          const answer = await cache.match(request);
          const length = Number(answer?.headers.get('Content-Length'));
          sizes.set(request.url, Number.isFinite(length) && length > 0 ? length : 0);
        }
        return sizes;
      },
      read: async (address) => (await (await cache.match(address))?.blob()) ?? null,
      put: (address, picture) =>
        cache.put(
          address,
          new Response(picture, {
            headers: { 'Content-Type': picture.type, 'Content-Length': String(picture.size) },
          }),
        ),
      remove: async (address) => {
        await cache.delete(address);
      },
    };
  }

  /** Deletes the whole store. */
  async drop(name: string): Promise<void> {
    await cacheStorage()?.delete(name);
  }
}
