import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { buildDemoCluster } from './demo/build-cluster.mjs';
import { MEDIA_DIRECTORY } from './demo/media-catalogue.mjs';

const folder = fileURLToPath(MEDIA_DIRECTORY);

/** Width and height from a WebP file's header (lossy, lossless or extended). */
function webpSize(bytes) {
  assert.equal(bytes.toString('ascii', 0, 4), 'RIFF');
  assert.equal(bytes.toString('ascii', 8, 12), 'WEBP');
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8 ') {
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  throw new Error(`Unknown WebP chunk ${chunk}`);
}

describe('demo pictures', () => {
  const images = buildDemoCluster(new Date('2025-05-01T10:00:00Z')).image;
  const files = readdirSync(folder).filter((name) => name.endsWith('.webp'));

  it('has a file of the stated size for every version of every image', () => {
    const named = new Set();
    for (const image of images) {
      for (const size of ['thumbnail', 'small', 'medium', 'large', 'original']) {
        const { url, width, height } = image[size];
        const name = url.replace('/media/', '');
        named.add(name);
        assert.deepEqual(webpSize(readFileSync(join(folder, name))), { width, height }, url);
      }
      // Wide enough for the boxes of dense phone screens (see MEDIA_WIDTHS).
      assert.equal(image.small.width, 1536);
      assert.equal(image.medium.width, 2048);
      assert.equal(image.large.width, 2560);
    }
    assert.deepEqual([...named].sort(), files.sort(), 'no picture is left over');
  });

  it('keeps every file small', () => {
    let total = 0;
    for (const name of files) {
      const { size } = statSync(join(folder, name));
      assert.ok(size < 40 * 1024, `${name} has ${size} bytes`);
      total += size;
    }
    assert.ok(total < 3 * 1024 * 1024, `${total} bytes in all`);
  });
});
