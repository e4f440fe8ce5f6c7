import { Page } from '@playwright/test';

import { DEMO_API_KEY } from '../server/settings.mjs';
import { policyOfPage } from '../tools/content-security-policy.mjs';
import { answerMapTiles, expect, skipIntro, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { ITEM_TYPE_SCREENS, POST_UID, SCREENS, storeChild } from './pages/app-screens';
import { TODDLER } from './pages/demo-children';
import { servePoisonedEdition, textPayload, watchPayloads } from './pages/poisoned-edition';
import { CHILDREN_KEY } from './pages/storage-keys';

declare global {
  interface Window {
    __violations?: string[];
    __inlineRan?: boolean;
  }
}

/** Nothing a payload could add covers the app or moves its addresses elsewhere. */
async function expectAppUncovered(page: Page): Promise<void> {
  const state = await page.evaluate(() => ({
    base: document.baseURI,
    fixed: Array.from(document.querySelectorAll('[data-overlay]')).filter(
      (element) => getComputedStyle(element).position === 'fixed',
    ).length,
    hidden: Array.from(document.querySelectorAll('ion-tab-bar, ion-header')).filter(
      (element) =>
        element.closest('.ion-page-hidden') === null && getComputedStyle(element).visibility === 'hidden',
    ).length,
  }));
  expect(state.base, 'the base address').toBe(new URL('/', page.url()).href);
  expect(state.fixed, 'elements laid over the app').toBe(0);
  expect(state.hidden, 'hidden bars').toBe(0);
}

test.describe('content and texts with script payloads run nothing', () => {
  // The sanitising must hold on its own, without the page's policy behind it.
  test.use({ bypassCSP: true });

  for (const screen of [...SCREENS, ...ITEM_TYPE_SCREENS]) {
    test(`on the ${screen.name}`, async ({ page, context, demo }) => {
      await servePoisonedEdition(page);
      await answerMapTiles(page);
      if (screen.needsIntroSeen) {
        await skipIntro(page);
      }
      await storeChild(page, `${TODDLER.name}${textPayload('child-name')}`);
      const payloads = await watchPayloads(page);

      await screen.open(page, context, demo.url);
      await expect(screen.heading(page)).toBeVisible();
      await expectAppUncovered(page);
      expect(await payloads.ran(), 'payloads that ran').toEqual([]);

      // The screen still works: a tap leads on.
      await screen.leave(page);
      await expectAppUncovered(page);
      expect(await payloads.ran(), 'payloads that ran').toEqual([]);
      expect(payloads.dialogs, 'dialogs').toEqual([]);
    });
  }

  test('a tap on a link with a script address in content opens nothing', async ({ page, demo }) => {
    await servePoisonedEdition(page);
    await skipIntro(page);
    const payloads = await watchPayloads(page);
    await page.addInitScript(() => {
      window.open = () => {
        (window.__pwned ??= []).push('window.open');
        return null;
      };
    });
    await page.goto(new URL(`/tabs-eltern/freizeit/map/${POST_UID}`, demo.url).href);
    const link = page.locator('tovaro-apps-brochure-content [data-testid=content-body] a.pwn-link').first();
    await expect(link).toBeVisible();
    expect(await link.getAttribute('href')).toBeNull();
    await link.tap();
    await page.waitForTimeout(500);
    expect(await payloads.ran(), 'payloads that ran').toEqual([]);
    expect(payloads.dialogs).toEqual([]);
    await expect(page).toHaveURL(new RegExp(`/tabs-eltern/freizeit/map/${POST_UID}$`));
  });
});

/** Records the page's policy violations from before the app starts. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations!.push(`${event.effectiveDirective}: ${event.blockedURI} ${event.sample}`.trim());
    });
  });
  return () => page.evaluate(() => window.__violations ?? []);
}

test.describe("the page's Content-Security-Policy", () => {
  test('is sent as a header, the same as in the page, and allows no inline script', async ({
    page,
    demo,
  }) => {
    for (const path of ['/', '/index.html', '/tabs-eltern/home']) {
      const response = await fetch(new URL(path, demo.url));
      const header = response.headers.get('content-security-policy');
      expect(header, path).toBe(policyOfPage(await response.text()));
    }
    const response = await page.goto(new URL('/tabs-eltern/home', demo.url).href);
    const header = (await response?.headerValue('content-security-policy')) ?? '';
    const directives = new Map(
      header.split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(header).not.toContain("'unsafe-eval'");
    expect(directives.get('connect-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual([
      "'self'",
      'https://*.tile.openstreetmap.de',
      'data:',
      'blob:',
    ]);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toBe(header);
  });

  test('blocks a script and an event handler put into the page', async ({ page, demo }) => {
    await skipIntro(page);
    const violations = await recordViolations(page);
    await page.goto(new URL('/tabs-eltern/home', demo.url).href);
    await expect(new AppPage(page).startTitle).toContainText('Willkommen');
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.append(script);
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="data:," onerror="window.__inlineRan = true">';
      document.body.append(holder);
    });
    // The policy stands in the header and in the page; each of the two reports the violation.
    await expect
      .poll(async () => [...new Set(await violations())].sort())
      .toEqual(['script-src-attr: inline', 'script-src-elem: inline']);
    expect(await page.evaluate(() => window.__inlineRan ?? false)).toBe(false);
  });

  for (const screen of SCREENS) {
    test(`reports no violation on the ${screen.name}`, async ({ page, context, demo }) => {
      await answerMapTiles(page);
      if (screen.needsIntroSeen) {
        await skipIntro(page);
      }
      await storeChild(page);
      const violations = await recordViolations(page);
      await screen.open(page, context, demo.url);
      await expect(screen.heading(page)).toBeVisible();
      await screen.leave(page);
      expect(await violations()).toEqual([]);
    });
  }
});

test.describe('the API key', () => {
  test('appears in no console line, error or stored value, also when the download fails', async ({
    page,
    context,
    demo,
  }) => {
    const lines: string[] = [];
    page.on('console', async (message) => {
      const parts = await Promise.all(
        message.args().map((arg) =>
          arg
            .evaluate((value) => {
              const seen = new WeakSet();
              const text = (entry: unknown): string => {
                if (entry instanceof Error) {
                  return `${entry.name}: ${entry.message} ${entry.stack ?? ''}`;
                }
                try {
                  return typeof entry === 'string'
                    ? entry
                    : JSON.stringify(entry, (_key, inner: unknown) => {
                        if (inner instanceof Error) {
                          return text(inner);
                        }
                        if (typeof inner === 'object' && inner !== null) {
                          if (seen.has(inner)) {
                            return '[seen]';
                          }
                          seen.add(inner);
                        }
                        return inner;
                      });
                } catch {
                  return String(entry);
                }
              };
              return text(value);
            })
            .catch(() => '[gone]'),
        ),
      );
      lines.push(`${message.type()}: ${message.text()} ${parts.join(' ')}`);
    });
    page.on('pageerror', (error) => lines.push(`uncaught: ${error.message} ${error.stack ?? ''}`));
    await answerMapTiles(page);
    await skipIntro(page);
    await storeChild(page);

    for (const screen of SCREENS.filter((entry) => entry.needsIntroSeen)) {
      await screen.open(page, context, demo.url);
      await expect(screen.heading(page)).toBeVisible();
    }

    // Failing downloads: the cache is cleared while the server fails or cannot be reached; the
    // stored content stays and the user is told.
    const app = new AppPage(page);
    const failed = async (requests: number) => {
      await expect.poll(() => app.clusterRequests.length, { timeout: 20_000 }).toBe(requests);
      await expect(page.locator('ion-toast .toast-message').first()).toBeVisible();
      await expect(app.loadingOverlay).toHaveCount(0, { timeout: 20_000 });
    };
    await demo.setFault('500');
    await page.goto(new URL('/tabs-eltern/settings', demo.url).href);
    await page.getByTestId('settings-delete-cache').tap();
    await failed(3);
    await demo.setFault('down');
    await page.getByTestId('settings-delete-cache').tap();
    await failed(6);
    await demo.setFault('none');
    await page.getByTestId('settings-delete-cache').tap();
    await expect.poll(() => app.clusterRequests.length, { timeout: 20_000 }).toBe(7);
    await expect(app.loadingOverlay).toHaveCount(0, { timeout: 20_000 });

    // A wrong key is refused by the server; the app must not repeat the right one in what it reports.
    await page.route('**/api/velmarsch/cluster', (route) =>
      route.fulfill({ status: 401, json: { message: 'Ungültiger oder fehlender API-Schlüssel.' } }),
    );
    await page.goto(new URL('/tabs-eltern/settings', demo.url).href);
    await page.getByTestId('settings-delete-cache').tap();
    await failed(10);

    const stored = await page.evaluate(async () => {
      const values: string[] = [];
      for (const storage of [localStorage, sessionStorage]) {
        for (let index = 0; index < storage.length; index++) {
          const key = storage.key(index)!;
          values.push(`${key}=${storage.getItem(key)}`);
        }
      }
      values.push(`cookie=${document.cookie}`);
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
            const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAllKeys();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          values.push(`${name}/${storeName}: ${JSON.stringify(keys)} ${JSON.stringify(all)}`);
        }
        db.close();
      }
      for (const cacheName of await caches.keys()) {
        values.push(`cache ${cacheName}`);
      }
      return values;
    });
    const page_text = await page.content();

    // The run did log, store and show something, so the search below looks at real material.
    expect(lines.some((line) => line.includes('Cluster'))).toBe(true);
    expect(stored.some((value) => value.includes(CHILDREN_KEY))).toBe(true);
    const key = new RegExp(DEMO_API_KEY.replace(/-/g, '-?'), 'i');
    expect(
      lines.filter((line) => key.test(line)),
      'console lines with the key',
    ).toEqual([]);
    expect(
      stored.filter((value) => key.test(value)),
      'stored values with the key',
    ).toEqual([]);
    expect(key.test(page_text), 'the page shows the key').toBe(false);
  });
});
