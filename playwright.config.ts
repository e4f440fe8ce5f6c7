import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './tools/find-chromium.mjs';

/** The walk through every screen in every language runs against a build that offers them all. */
const ALL_LANGUAGES_SPEC = '**/languages.e2e.ts';

export default defineConfig<{ buildFolder: string }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // A service worker answers requests before Playwright's routes see them, and keeps files from
    // one test for the next start. Only the web edition's own tests let it register.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      // Nothing may leave the machine: every host but loopback fails to resolve.
      args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1', '--disable-background-networking'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: ALL_LANGUAGES_SPEC },
    {
      name: 'all-languages',
      testMatch: ALL_LANGUAGES_SPEC,
      // run-e2e builds it beside the app's build, with TOVARO_OFFERED_LANGUAGES naming every language.
      use: { buildFolder: process.env['TOVARO_SERVE_ROOT_ALL_LANGUAGES'] ?? 'www-all-languages/browser' },
    },
  ],
});
