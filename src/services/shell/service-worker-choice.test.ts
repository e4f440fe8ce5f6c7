/*
 * Checks all four combinations of development mode and native platform: only a production build in
 * a browser registers the service worker, so either flag alone is enough to prevent it.
 */
import { describe, expect, it } from 'vitest';

import { registersServiceWorker } from './service-worker-choice';

describe('registersServiceWorker', () => {
  it.each([
    ['the production build in a browser', { devMode: false, nativePlatform: false }, true],
    ['the production build in the phone apps', { devMode: false, nativePlatform: true }, false],
    ['a development build in a browser', { devMode: true, nativePlatform: false }, false],
    ['a development build in the phone apps', { devMode: true, nativePlatform: true }, false],
  ])('%s: %s → %s', (_case, build, registered) => {
    expect(registersServiceWorker(build)).toBe(registered);
  });
});
