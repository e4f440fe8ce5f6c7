// Reads the web edition's manifest and its icons as files: what a browser needs to offer the
// installation, in the edition's colours.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const read = (path) => readFileSync(join(ROOT, path), 'utf8');

const manifest = JSON.parse(read('src/manifest.webmanifest'));
const page = read('src/index.html');
const primary = /--ion-color-primary:\s*(#[0-9a-f]{6})/i.exec(read('src/theme/variables.scss'))[1];

describe('the web app manifest', () => {
  it("names the app and carries the edition's colours", () => {
    assert.equal(manifest.name, 'Tovaro-App Velmarsch');
    assert.ok(manifest.short_name.length <= 12, 'a short name fits under an icon');
    assert.equal(manifest.theme_color, primary);
    assert.equal(manifest.background_color, primary);
    assert.match(page, new RegExp(`<meta name="theme-color" content="${primary}"`));
    assert.equal(manifest.display, 'standalone');
  });

  it("starts at the page's base and is linked from the page", () => {
    assert.match(page, /<base href="\/" \/>/);
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.scope, '/');
    assert.match(page, /<link rel="manifest" href="manifest.webmanifest" \/>/);
    const assets = JSON.parse(read('angular.json')).projects.app.architect.build.options.assets;
    assert.ok(assets.some((entry) => entry.glob === 'manifest.webmanifest' && entry.output === '/'));
  });

  it('offers icons of 192 and 512 pixels and a maskable one', () => {
    const offered = manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`);
    for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
      assert.ok(offered.includes(wanted), wanted);
    }
  });

  for (const icon of manifest.icons) {
    it(`${icon.src} is an opaque PNG of ${icon.sizes}`, async () => {
      const { width, height, format, hasAlpha } = await sharp(join(ROOT, 'src', icon.src)).metadata();
      assert.equal(icon.type, 'image/png');
      assert.equal(format, 'png');
      assert.equal(`${width}x${height}`, icon.sizes);
      assert.equal(hasAlpha, false);
    });
  }

  for (const icon of manifest.icons.filter(({ purpose }) => purpose === 'maskable')) {
    it(`${icon.src} keeps the pictogram inside the circle that every mask leaves`, async () => {
      const { data, info } = await sharp(join(ROOT, 'src', icon.src))
        .raw()
        .toBuffer({ resolveWithObject: true });
      const centre = info.width / 2;
      const safe = info.width * 0.4;
      let outside = 0;
      let inside = 0;
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          const at = (y * info.width + x) * info.channels;
          const plain = data[at] > 250 && data[at + 1] > 250 && data[at + 2] > 250;
          if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safe) {
            outside += plain ? 0 : 1;
          } else {
            inside += plain ? 0 : 1;
          }
        }
      }
      assert.equal(outside, 0, 'drawn pixels outside the safe circle');
      assert.ok(inside > (info.width * info.height) / 10, 'the pictogram is there');
    });
  }
});
