// The page's two scripts that run before the app (the stored content read early, the start
// preview) name the app's storage in their data attributes: the names must be the app's own.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const read = (path) => readFileSync(join(ROOT, path), 'utf8');

const page = read('src/index.html');
const townPrefix = /townPrefix:\s*'([^']+)'/.exec(read('src/environments/edition.ts'))[1];
const store = read('src/services/device/large-data-store.ts');
const constant = (name) => new RegExp(`export const ${name} = '([^']+)'`).exec(store)[1];

/** The data attributes of the page's script with this source. */
function scriptAttributes(source) {
  const tag = new RegExp(`<script\\s[^>]*src="${source}"[^>]*>`).exec(page)?.[0];
  assert.ok(tag, `index.html loads ${source}`);
  return Object.fromEntries(
    [...tag.matchAll(/data-([a-z]+)="([^"]*)"/g)].map((match) => [match[1], match[2]]),
  );
}

describe('the scripts that run before the app', () => {
  it("read the stored content from the app's database, table and key", () => {
    assert.match(
      read('src/services/content/cluster-loader.service.ts'),
      /CLUSTER_KEY = `\$\{this\.edition\.townPrefix\}-cluster`/,
    );
    assert.deepEqual(scriptAttributes('assets/early-cache-read.js'), {
      database: constant('LARGE_DATA_DATABASE'),
      table: constant('LARGE_DATA_TABLE'),
      key: `${townPrefix}-cluster`,
    });
  });

  it("draw the start preview from the app's key", () => {
    assert.match(
      read('src/services/shell/start-preview.service.ts'),
      /KEY = `\$\{inject\(EDITION\)\.townPrefix\}-start-preview`/,
    );
    assert.deepEqual(scriptAttributes('assets/start-preview.js'), { key: `${townPrefix}-start-preview` });
  });
});
