import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { startServer } from '../server.mjs';
import { DEMO_API_KEY } from '../settings.mjs';
import { REQUEST_LOG_NAME } from '../http/request-log.mjs';

/** Files of a tiny stand-in for the production build. */
export const BUILD_FILES = {
  'index.html': '<!doctype html><html><body><tovaro-apps-root></tovaro-apps-root></body></html>',
  'main-ABC123.js': 'console.log("app");',
  'styles-ABC123.css': 'body { margin: 0; }',
  'assets/cityborders.geojson': '{"type":"FeatureCollection","features":[]}',
  'assets/i18n/de.json': '{}',
  'assets/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'assets/fonts/ionicons.woff2': 'wOF2',
  'assets/picture.webp': 'RIFF....WEBP',
  'manifest.webmanifest': '{"name":"Tovaro-App Velmarsch"}',
  'ngsw.json': '{"configVersion":1,"assetGroups":[]}',
  'ngsw-worker.js': 'self.addEventListener("fetch", () => {});',
};

/**
 * A demo server on a free port with its own data folder and, unless
 * `withBuild` is false, a stand-in build folder; `stop()` removes both.
 */
export async function startDemoServer({ withBuild = true, ...options } = {}) {
  const folder = await mkdtemp(join(tmpdir(), 'tovaro-demo-test-'));
  const root = join(folder, 'www');
  const dataDir = join(folder, 'data');
  if (withBuild) {
    for (const [name, content] of Object.entries(BUILD_FILES)) {
      await mkdir(dirname(join(root, name)), { recursive: true });
      await writeFile(join(root, name), content);
    }
  }
  const server = await startServer({ port: 0, root, dataDir, apiKey: DEMO_API_KEY, ...options });
  return {
    ...server,
    dataDir,
    /** A request to the content server's interface. */
    api(path, init = {}) {
      return fetch(new URL(`api/${path}`, server.url), init);
    },
    cluster(headers = {}) {
      return this.api('velmarsch/cluster', { headers: { apiKey: DEMO_API_KEY, ...headers } });
    },
    post(path, body) {
      return this.api(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    },
    async loggedRequests() {
      try {
        const text = await readFile(join(dataDir, REQUEST_LOG_NAME), 'utf8');
        return text
          .trim()
          .split('\n')
          .map((line) => JSON.parse(line));
      } catch (error) {
        if (error.code === 'ENOENT') return [];
        throw error;
      }
    },
    async stop() {
      await server.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
