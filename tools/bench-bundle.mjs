// Sizes of the files a start loads before any lazy screen: the scripts that the built
// index.html names with every chunk they import statically (not the lazy `import()`s), and the
// global stylesheet, raw, gzip-compressed (level 9, about what a web server sends) and
// brotli-compressed (what `ng build` prints as the estimated transfer size).
//
//   npm run bench:bundle                                     builds into www/ first
//   TOVARO_SERVE_ROOT=/tmp/www/browser npm run bench:bundle  uses a build as it is
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { appRoot, figure } from './bench/bench-kit.mjs';

const root = appRoot();
const html = readFileSync(join(root, 'index.html'), 'utf8');
const named = (pattern) => [...html.matchAll(pattern)].map((match) => match[1]);
const scripts = new Set([
  ...named(/<script[^>]*\bsrc="([^"]+\.js)"/g),
  ...named(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
]);
// Static imports of the minified chunks: `import{a as b}from"./chunk-X.js"` and `import"./chunk-X.js"`.
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{][^;]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;
for (const file of scripts) {
  const code = readFileSync(join(root, file), 'utf8');
  for (const [, imported] of code.matchAll(STATIC_IMPORT)) {
    scripts.add(imported);
  }
}
const styles = new Set(named(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g));

const sizes = (files) =>
  [...files].reduce(
    (sum, file) => {
      const bytes = readFileSync(join(root, file.replace(/^\//, '')));
      return {
        raw: sum.raw + bytes.length,
        gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length,
        brotli: sum.brotli + brotliCompressSync(bytes).length,
      };
    },
    { raw: 0, gzip: 0, brotli: 0 },
  );
const js = sizes(scripts);
const css = sizes(styles);
console.log(`Initial files of the build in ${root} (${scripts.size} scripts, ${styles.size} stylesheets):`);
console.log(figure('initial JavaScript, raw', js.raw / 1000, 'kB'));
console.log(figure('initial JavaScript, gzip', js.gzip / 1000, 'kB'));
console.log(figure('initial JavaScript, brotli', js.brotli / 1000, 'kB'));
console.log(figure('initial files with the stylesheet, raw', (js.raw + css.raw) / 1000, 'kB'));
console.log(figure('initial files with the stylesheet, gzip', (js.gzip + css.gzip) / 1000, 'kB'));
