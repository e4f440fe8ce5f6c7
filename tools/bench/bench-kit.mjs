// What the benchmarks share: the build they drive, Chromium on a phone profile
// with the CPU slowed down, the code they run in a blank page, the cluster
// they answer the app with, and small statistics.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium, devices } from '@playwright/test';
import { build } from 'esbuild';

import { findChromium } from '../find-chromium.mjs';

export { median } from './median.mjs';

export const CPU_SLOWDOWN = 4;
export const PHONE = devices['Pixel 7'];
export const INTRO_SEEN = 'CapacitorStorage.velmarsch-intro-seen';

/** The runs of each measurement: BENCH_RUNS, else the benchmark's own number. */
export function runCount(fallback = 7) {
  return Number(process.env.BENCH_RUNS || fallback);
}

export const RUNS = runCount();

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

/**
 * The folder of the production build to serve: TOVARO_SERVE_ROOT as it is,
 * else a fresh build into TOVARO_WWW, else a fresh build into www/.
 */
export function appRoot() {
  if (process.env.TOVARO_SERVE_ROOT) {
    return process.env.TOVARO_SERVE_ROOT;
  }
  if (process.env.TOVARO_WWW) {
    run('npm', ['run', 'build', '--silent', '--', '--output-path', process.env.TOVARO_WWW]);
    return join(process.env.TOVARO_WWW, 'browser');
  }
  run('npm', ['run', 'build', '--silent']);
  return 'www';
}

/** Chromium that resolves no host but loopback. */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1', '--disable-background-networking'],
  });
}

/**
 * A phone context in which the intro counts as seen. Service workers are blocked unless asked
 * for: the benchmarks' routes must see every request, and a start must not come from its cache.
 */
export async function phoneContext(browser, { serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({ ...PHONE, timezoneId: 'Europe/Berlin', serviceWorkers });
  await context.addInitScript((key) => localStorage.setItem(key, 'true'), INTRO_SEEN);
  return context;
}

/** Slows the page's CPU down through the DevTools protocol; returns the session. */
export async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Bundles a benchmark's page code (tools/bench/*.entry.ts) into one script; `readable` keeps the names for a profile. */
export async function pageScript(entryPoint, { readable = false } = {}) {
  const bundle = await build({
    entryPoints: [entryPoint],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: !readable,
    keepNames: readable,
    write: false,
    logLevel: 'error',
  });
  return bundle.outputFiles[0].text;
}

/**
 * Loads the script into an empty page: the one at `url`, else one the page's
 * own route answers on loopback. Errors in the page are reported.
 */
export async function runInBlankPage(page, script, url) {
  page.on('pageerror', (error) => console.error('Benchmark page error:', error.message));
  if (!url) {
    await page.route('**/*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
  }
  await page.goto(url ?? 'http://127.0.0.1/');
  await page.addScriptTag({ content: script });
}

/** Answers the app's cluster requests with this document text, modified now. */
export function answerCluster(target, body) {
  return target.route('**/api/velmarsch/cluster', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Last-Modified': new Date().toUTCString() },
      body,
    }),
  );
}

/** The demo cluster with every list repeated `factor` times under new uids. */
export function grownCluster(document, factor) {
  const grown = structuredClone(document);
  for (const [key, list] of Object.entries(document)) {
    if (!Array.isArray(list)) {
      continue;
    }
    for (let copy = 1; copy < factor; copy++) {
      for (const item of list) {
        grown[key].push({
          ...structuredClone(item),
          uid: `${item.uid.slice(0, 24)}${copy.toString(16).padStart(12, '0')}`,
        });
      }
    }
  }
  return grown;
}

/** One line of figures, label padded, for the benchmarks' summaries. */
export function figure(label, value, unit = 'ms', width = 44) {
  const text = Number.isFinite(value) ? value.toFixed(unit === '×' ? 2 : 0) : '–';
  return `  ${`${label}:`.padEnd(width)} ${text.padStart(6)} ${unit}`;
}
