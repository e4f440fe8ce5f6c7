import { test as base, expect, Page } from '@playwright/test';

// The demo content server, started afresh for every test.
import { startServer } from '../server/server.mjs';
import { MAP_TILE_PNG, isMapTileRequest } from '../tools/map-tile-png.mjs';
import { INTRO_SEEN_KEY } from './pages/storage-keys';
import { StoredData } from './pages/stored-data';

export interface DemoServer {
  url: string;
  setFault(mode: string): Promise<void> | void;
  close(): Promise<void>;
}

interface Options {
  /** The production build the demo server serves; run-e2e builds it. */
  buildFolder: string;
}

interface Fixtures {
  demo: DemoServer;
  /** Console errors and requests that tried to leave the machine, checked after every test. */
  watch: { consoleErrors: string[]; outsideRequests: string[] };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const test = base.extend<Fixtures & Options>({
  buildFolder: [process.env['TOVARO_SERVE_ROOT'] ?? 'www', { option: true }],
  demo: async ({ buildFolder }, use) => {
    const server: DemoServer = await startServer({ port: 0, root: buildFolder });
    await use(server);
    await server.close();
  },
  watch: [
    async ({ page }, use) => {
      const watch = { consoleErrors: [] as string[], outsideRequests: [] as string[] };
      await page.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.protocol.startsWith('http') && !LOOPBACK.has(url.hostname)) {
          watch.outsideRequests.push(url.href);
          return route.abort('blockedbyclient');
        }
        return route.fallback();
      });
      page.on('pageerror', (error) => watch.consoleErrors.push(`uncaught: ${error.message}`));
      await use(watch);
      expect(watch.outsideRequests, 'requests to other hosts').toEqual([]);
      expect(
        watch.consoleErrors.filter((text) => text.startsWith('uncaught')),
        'uncaught errors',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Marks the intro as seen before the app starts, as a returning user has it. */
export async function skipIntro(page: Page): Promise<void> {
  await new StoredData(page).setOnEveryLoad(INTRO_SEEN_KEY, 'true');
}

/** Makes the demo server misbehave through its control route; 'none' makes it answer normally again. */
export async function setFault(demo: DemoServer, mode: string, delayMs?: number): Promise<void> {
  const response = await fetch(new URL('/__control/fault', demo.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(delayMs === undefined ? { mode } : { mode, delayMs }),
  });
  expect(response.status, `fault mode ${mode}`).toBe(200);
}

export async function clusterRequests(demo: DemoServer): Promise<number> {
  const response = await fetch(new URL('/__control/requests', demo.url));
  const { cluster } = (await response.json()) as { cluster: number };
  return cluster;
}

/**
 * Answers every map tile with a stand-in tile on the machine. Routes added
 * later run first, so tiles are answered before the check for outside requests.
 */
export async function answerMapTiles(page: Page): Promise<{ count: () => number }> {
  let answered = 0;
  await page.route(isMapTileRequest, (route) => {
    answered++;
    return route.fulfill({ status: 200, contentType: 'image/png', body: MAP_TILE_PNG });
  });
  return { count: () => answered };
}
