import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { FAULT_MODES } from './http/fault-modes.mjs';
import { isLoopback } from './http/loopback.mjs';
import { startDemoServer } from './testing/demo-server-fixture.mjs';

const SLOW_MS = 300;

/** What a client sees of the cluster request in each mode. */
const OUTCOMES = {
  none: async (response) => {
    assert.equal(response.status, 200);
    assert.ok((await response.json()).post.length > 0);
  },
  down: async (response) => {
    assert.equal(response, 'network error');
  },
  500: async (response) => {
    assert.equal(response.status, 500);
  },
  slow: async (response, elapsed) => {
    assert.equal(response.status, 200);
    assert.ok(elapsed >= SLOW_MS - 20, `answered after ${elapsed} ms`);
    assert.ok((await response.json()).post.length > 0);
  },
  trickle: async (response, elapsed) => {
    assert.equal(response.status, 200);
    // The headers come at once, the body piece by piece over the delay.
    assert.ok(elapsed < SLOW_MS / 2, `headers after ${elapsed} ms`);
    const started = Date.now();
    const reader = response.body.getReader();
    const chunks = [];
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      chunks.push(Buffer.from(read.value));
    }
    assert.ok(Date.now() - started >= SLOW_MS / 2, `body in ${Date.now() - started} ms`);
    assert.ok(chunks.length > 10, `${chunks.length} pieces`);
    assert.ok(JSON.parse(Buffer.concat(chunks).toString('utf8')).post.length > 0);
  },
  'not-json': async (response) => {
    assert.equal(response.status, 200);
    const text = await response.text();
    assert.ok(text.length > 0);
    assert.throws(() => JSON.parse(text), SyntaxError);
  },
  'missing-list': async (response) => {
    assert.equal(response.status, 200);
    const document = await response.json();
    assert.equal(document.post, undefined);
    assert.ok(Array.isArray(document.news) && Array.isArray(document.event));
  },
  array: async (response) => {
    assert.equal(response.status, 200);
    assert.ok(Array.isArray(await response.json()));
  },
  string: async (response) => {
    assert.equal(response.status, 200);
    assert.equal(typeof (await response.json()), 'string');
  },
  'not-modified-empty': async (response) => {
    assert.equal(response.status, 304);
    assert.equal(await response.text(), '');
  },
};

async function requestCluster(server, headers) {
  const started = Date.now();
  try {
    const response = await server.cluster(headers);
    return [response, Date.now() - started];
  } catch (error) {
    assert.ok(error instanceof TypeError, `fetch failed with ${error}`);
    return ['network error', Date.now() - started];
  }
}

describe('fault modes', () => {
  let server;
  before(async () => {
    server = await startDemoServer();
  });
  after(() => server.stop());
  beforeEach(() => server.setFault('none'));

  it('has an outcome for every mode', () => {
    assert.deepEqual(Object.keys(OUTCOMES).sort(), [...FAULT_MODES].sort());
  });

  for (const mode of FAULT_MODES) {
    it(`"${mode}" switched on the handle`, async () => {
      server.setFault(mode, { delayMs: SLOW_MS });
      await OUTCOMES[mode](...(await requestCluster(server)));
    });

    it(`"${mode}" switched through the control path`, async () => {
      const response = await fetch(new URL('__control/fault', server.url), {
        method: 'POST',
        body: JSON.stringify({ mode, delayMs: SLOW_MS }),
      });
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { mode, delayMs: SLOW_MS });
      // An old copy of the document must not change what the modes send.
      await OUTCOMES[mode](
        ...(await requestCluster(server, { 'If-Modified-Since': 'Thu, 01 Jan 1970 12:00:00 GMT' })),
      );
    });
  }

  it('"down" and "500" also fail the other requests', async () => {
    server.setFault('500');
    assert.equal(
      (await server.post('reportError', { appVersion: '1', os: 'x', language: 'de' })).status,
      500,
    );
    server.setFault('down');
    await assert.rejects(server.post('reportError', { appVersion: '1', os: 'x', language: 'de' }), TypeError);
  });

  it('refuses an unknown mode and keeps the current one', async () => {
    server.setFault('string');
    const response = await fetch(new URL('__control/fault', server.url), {
      method: 'POST',
      body: JSON.stringify({ mode: 'kaputt' }),
    });
    assert.equal(response.status, 400);
    assert.match((await response.json()).message, /kaputt/);
    const current = await (await fetch(new URL('__control/fault', server.url))).json();
    assert.equal(current.mode, 'string');
    assert.throws(() => server.setFault('kaputt'), /Unknown fault mode/);
  });

  it('closes without waiting for a slow answer', async () => {
    const slow = await startDemoServer({ fault: 'slow' });
    const pending = slow.cluster().catch((error) => error);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await slow.stop();
    assert.ok(Date.now() - started < 2000);
    assert.ok((await pending) instanceof Error);
  });

  it('starts in the mode it is given', async () => {
    const broken = await startDemoServer({ fault: '500' });
    try {
      assert.equal((await broken.cluster()).status, 500);
    } finally {
      await broken.stop();
    }
  });
});

describe('request count', () => {
  let server;
  before(async () => {
    server = await startDemoServer();
  });
  after(() => server.stop());

  const count = async () => (await fetch(new URL('__control/requests', server.url))).json();

  it('counts every cluster request, answered or not, until it is reset', async () => {
    assert.deepEqual(await count(), { cluster: 0, posts: 0 });
    await server.cluster();
    await server.api('velmarsch/cluster');
    server.setFault('down');
    await server.cluster().catch(() => {});
    server.setFault('none');
    await server.post('velmarsch/checkFamilyPassport', { token: 'VM-2025-0042' });
    assert.deepEqual(await count(), { cluster: 3, posts: 1 });

    const reset = await fetch(new URL('__control/reset-count', server.url), { method: 'POST' });
    assert.deepEqual(await reset.json(), { cluster: 0, posts: 0 });
    assert.deepEqual(await count(), { cluster: 0, posts: 0 });
  });

  it('does not count preflights', async () => {
    await fetch(new URL('__control/reset-count', server.url), { method: 'POST' });
    await server.api('velmarsch/cluster', { method: 'OPTIONS' });
    assert.equal((await count()).cluster, 0);
  });
});

describe('control paths are only open to this machine', () => {
  const addresses = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['2001:db8::1', false],
    ['', false],
  ];
  for (const [address, open] of addresses) {
    it(`${address || 'no address'} ${open ? 'may' : 'may not'} switch`, () => {
      assert.equal(isLoopback(address), open);
    });
  }
});
