// The demo content server of Tovaro-App Velmarsch: it serves the production
// build from www/, the demo pictures under /media/ and the content server's
// interface under /api/ with the demo edition. Run: node server/server.mjs
import { createServer } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildDemoCluster } from './demo/build-cluster.mjs';
import { MEDIA_DIRECTORY } from './demo/media-catalogue.mjs';
import { createAddressLookup } from './http/address-lookup.mjs';
import { API_PREFIX, answerApi } from './http/api-route.mjs';
import { answerApp } from './http/app-route.mjs';
import { clusterResponses } from './http/cluster-responses.mjs';
import { CONTROL_PREFIX, answerControl } from './http/control-route.mjs';
import { faultSetting } from './http/fault-modes.mjs';
import { sendText } from './http/json-response.mjs';
import { MEDIA_PREFIX, answerMedia } from './http/media-route.mjs';
import { postEndpoints } from './http/post-endpoints.mjs';
import { resolveSettings } from './settings.mjs';

/**
 * Starts the server. Options: port (0 picks a free one), host, root (the build
 * folder, relative to the repository), apiKey, dataDir (where requests.log is
 * written), fault (a mode or { mode, delayMs }), delayMs, now (the moment the
 * demo edition is dated from). Unset options fall back to the environment:
 * PORT, TOVARO_API_KEY, TOVARO_DEMO_DATA_DIR, TOVARO_DEMO_FAULT, TOVARO_DEMO_DELAY_MS.
 */
export async function startServer(options = {}) {
  const settings = resolveSettings(options);
  const document = buildDemoCluster(settings.now);
  let fault = settings.fault;
  const pending = new Set();

  const state = {
    apiKey: settings.apiKey,
    dataDir: settings.dataDir,
    cluster: clusterResponses(document, settings.now),
    postEndpoints: postEndpoints({
      determineAddress: createAddressLookup(document.placeToGo),
      now: () => new Date(),
    }),
    counts: { cluster: 0, posts: 0 },
    fault: () => fault,
    setFault: (next) => {
      fault = next;
    },
    /** Answers after a delay unless the client has gone or the server closes first. */
    later(res, delayMs, answer) {
      const cancel = () => {
        clearTimeout(timer);
        pending.delete(timer);
      };
      const timer = setTimeout(() => {
        pending.delete(timer);
        // A body sent piece by piece waits many times on one answer.
        res.off('close', cancel);
        if (!res.destroyed) answer();
      }, delayMs);
      pending.add(timer);
      res.on('close', cancel);
    },
  };

  const mediaFolder = fileURLToPath(MEDIA_DIRECTORY);
  const server = createServer((req, res) => {
    route(req, res, state, settings.root, mediaFolder).catch((error) => {
      console.error(`Request ${req.method} ${req.url} failed: ${error.message}`);
      if (!res.headersSent) {
        sendText(res, 500, 'Internal server error\n');
      } else {
        res.destroy();
      }
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address();
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    url: `http://${host}:${port}/`,
    setFault(mode, { delayMs } = {}) {
      state.setFault(faultSetting(mode, { delayMs }));
    },
    close() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

async function route(req, res, state, root, mediaFolder) {
  const { pathname } = new URL(req.url, 'http://localhost');
  if (pathname.startsWith(API_PREFIX)) {
    await answerApi(req, res, pathname, state);
  } else if (pathname.startsWith(CONTROL_PREFIX)) {
    await answerControl(req, res, pathname, state);
  } else if (pathname.startsWith(MEDIA_PREFIX)) {
    await answerMedia(req, res, pathname, mediaFolder);
  } else {
    await answerApp(req, res, pathname, root);
  }
}

async function main() {
  let handle;
  try {
    handle = await startServer();
  } catch (error) {
    console.error(`The demo server could not start: ${error.message}`);
    process.exit(1);
  }
  console.log(`Tovaro-App Velmarsch demo: ${handle.url}`);
  const stop = () => handle.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
