import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Page, expect } from '@playwright/test';

/** The production build under test; run-e2e builds it. */
export const BUILD_FOLDER = process.env['TOVARO_SERVE_ROOT'] ?? 'www';

/**
 * Waits until the service worker controls the page and holds every file of the deployed build
 * (it fetches them in its idle time, after it has named the build); gives the build's hash.
 */
export async function offlineCopyReady(page: Page): Promise<string> {
  const wanted = await page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { urls: string[] }[];
    };
    return manifest.assetGroups.flatMap((group) => group.urls);
  });
  await expect
    .poll(
      async () => {
        if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
          return ['no worker controls the page'];
        }
        const held = new Set(await cachedPaths(page, 'ngsw:'));
        return wanted.filter((path) => !held.has(path));
      },
      { message: 'files of the build the worker does not hold', timeout: 30_000 },
    )
    .toEqual([]);
  const state = await page.evaluate(async () => (await fetch('/ngsw/state', { cache: 'no-store' })).text());
  const hash = /Latest manifest hash: ([0-9a-f]{40})/.exec(state)?.[1];
  expect(hash, 'the build the worker holds').toBeDefined();
  return hash!;
}

/** How long ago the service worker last looked for a newer build, in ms; Infinity when never. */
export async function lastUpdateCheckAge(page: Page): Promise<number> {
  const state = await page.evaluate(async () => (await fetch('/ngsw/state', { cache: 'no-store' })).text());
  const age = /Last update check: (\S+)/.exec(state)?.[1] ?? 'never';
  const units: Record<string, number> = { d: 86_400_000, h: 3_600_000, m: 60_000, s: 1000, u: 1 };
  const parts = [...age.matchAll(/(\d+)([dhmsu])/g)];
  return parts.length === 0
    ? Infinity
    : parts.reduce((sum, [, value, unit]) => sum + Number(value) * units[unit]!, 0);
}

/** The paths of every request that the caches of Cache Storage named by `prefix` hold. */
export function cachedPaths(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(async (prefix) => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (name.startsWith(prefix)) {
        const cache = await caches.open(name);
        paths.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
      }
    }
    return paths;
  }, prefix);
}

/** A copy of the build that a test may change, as a new deployment would. */
export async function copyOfBuild(): Promise<{ folder: string; remove: () => Promise<void> }> {
  const parent = await mkdtemp(join(tmpdir(), 'tovaro-web-edition-'));
  const folder = join(parent, 'browser');
  await cp(BUILD_FOLDER, folder, { recursive: true });
  return { folder, remove: () => rm(parent, { recursive: true, force: true }) };
}

/**
 * Turns the build in the folder into a newer one, as `ng build` would: its page carries the
 * build's name in a meta element, and the worker's manifest the page's new hash.
 */
export async function deployNewerBuild(folder: string, name: string): Promise<void> {
  const page = join(folder, 'index.html');
  const html = (await readFile(page, 'utf8')).replace(
    '</head>',
    `<meta name="tovaro-build" content="${name}" /></head>`,
  );
  await writeFile(page, html);
  const manifestFile = join(folder, 'ngsw.json');
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8')) as {
    timestamp: number;
    hashTable: Record<string, string>;
  };
  manifest.timestamp = Date.now();
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  await writeFile(manifestFile, JSON.stringify(manifest));
}

/** Records the page's policy violations from before the app starts. */
export async function recordPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective}: ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}
