import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BUILD_FILES, startDemoServer } from './testing/demo-server-fixture.mjs';

describe('the production build', () => {
  let server;
  before(async () => {
    server = await startDemoServer();
  });
  after(() => server.stop());

  const get = (path, init) => fetch(new URL(path, server.url), init);

  const files = [
    ['/', 'index.html', 'text/html'],
    ['/index.html', 'index.html', 'text/html'],
    ['/main-ABC123.js', 'main-ABC123.js', 'text/javascript'],
    ['/styles-ABC123.css', 'styles-ABC123.css', 'text/css'],
    ['/assets/cityborders.geojson', 'assets/cityborders.geojson', 'application/geo+json'],
    ['/assets/i18n/de.json', 'assets/i18n/de.json', 'application/json'],
    ['/assets/logo.svg', 'assets/logo.svg', 'image/svg+xml'],
    ['/assets/fonts/ionicons.woff2', 'assets/fonts/ionicons.woff2', 'font/woff2'],
    ['/assets/picture.webp', 'assets/picture.webp', 'image/webp'],
    ['/manifest.webmanifest', 'manifest.webmanifest', 'application/manifest+json'],
    ['/ngsw.json', 'ngsw.json', 'application/json'],
    ['/ngsw-worker.js', 'ngsw-worker.js', 'text/javascript'],
  ];
  for (const [path, file, type] of files) {
    it(`serves ${path} as ${type}`, async () => {
      const response = await get(path);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type').split(';')[0], type);
      assert.equal(await response.text(), BUILD_FILES[file]);
    });
  }

  // The service worker asks with a query that defeats caches; the browser looks for a new worker
  // at every start. Neither may get an older copy from a cache on the way.
  for (const path of ['/ngsw.json?ngsw-cache-bust=0.5', '/ngsw-worker.js', '/index.html', '/']) {
    it(`lets no cache keep ${path} without asking again`, async () => {
      const response = await get(path);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), 'no-cache');
    });
  }

  const appRoutes = [
    '/tabs-eltern/home',
    '/tabs-eltern/freizeit/map/8d9f04d1-d253-4344-b107-9d83571b2235',
    '/tabs/checklist/5a0c1e2f-1111-4222-8333-944455556666/abc',
    '/intro',
    '/lib/no-internet-connection',
  ];
  for (const path of appRoutes) {
    it(`answers the app route ${path} with index.html`, async () => {
      const response = await get(path);
      assert.equal(response.status, 200);
      assert.equal(await response.text(), BUILD_FILES['index.html']);
    });
  }

  const missing = [
    '/assets/missing.png',
    '/main-OLD.js',
    '/media/not-there.webp',
    '/..%2f..%2fetc%2fpasswd.txt',
    '/%E0%A4%A.js',
  ];
  for (const path of missing) {
    it(`answers ${path} with 404`, async () => {
      assert.equal((await get(path)).status, 404);
    });
  }

  it('never answers /api/ paths with the app', async () => {
    const response = await get('/api/velmarsch/unknown');
    assert.equal(response.status, 404);
    assert.match(response.headers.get('content-type'), /json/);
  });

  it('serves the demo pictures with their content type', async () => {
    const response = await get('/media/heidebad-small.webp');
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/webp');
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(bytes.subarray(0, 4).toString(), 'RIFF');
    assert.equal(bytes.subarray(8, 12).toString(), 'WEBP');
  });

  it('answers HEAD without a body', async () => {
    const response = await get('/main-ABC123.js', { method: 'HEAD' });
    assert.equal(response.status, 200);
    assert.equal(Number(response.headers.get('content-length')), BUILD_FILES['main-ABC123.js'].length);
    assert.equal(await response.text(), '');
  });
});

describe('without a production build', () => {
  let server;
  before(async () => {
    server = await startDemoServer({ withBuild: false });
  });
  after(() => server.stop());

  for (const path of ['/', '/tabs-eltern/home', '/main.js']) {
    it(`asks for a build at ${path}`, async () => {
      const response = await fetch(new URL(path, server.url));
      assert.equal(response.status, 503);
      assert.match(await response.text(), /run npm run build first/);
    });
  }

  it('still offers the content server', async () => {
    assert.equal((await server.cluster()).status, 200);
  });
});
