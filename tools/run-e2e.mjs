// Builds the production app and runs the browser tests against it. The walk through every
// screen in every language gets a second build that offers all of them.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { findChromium } from './find-chromium.mjs';
import { LANGUAGES } from './translation-languages.mjs';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

const args = process.argv.slice(2);
// Spec files named on the command line: the second build only when the walk is among them.
const specFiles = args.filter((arg) => !arg.startsWith('-') && /\.e2e\.ts(:\d+)*$/.test(arg));
const walksAllLanguages =
  specFiles.length === 0 || specFiles.some((file) => /(^|\/)languages\.e2e\.ts/.test(file));

const chromium = findChromium();
console.log(`Browser tests use ${chromium}`);
// TOVARO_WWW builds into another folder, so that several developers on one
// machine can run the browser tests side by side.
const output = process.env.TOVARO_WWW;
const allLanguagesOutput = `${output ?? 'www'}-all-languages`;
if (walksAllLanguages) {
  // Built first: every build writes the edition's settings into src/environments/, and the
  // last one leaves them as the environment says.
  run('npm', ['run', 'build', '--silent', '--', '--output-path', allLanguagesOutput], {
    ...process.env,
    TOVARO_OFFERED_LANGUAGES: LANGUAGES.join(','),
  });
}
let serveRoot = 'www';
if (output) {
  run('npm', ['run', 'build', '--silent', '--', '--output-path', output]);
  serveRoot = join(output, 'browser');
} else {
  run('npm', ['run', 'build', '--silent']);
}
run('npx', ['playwright', 'test', ...args], {
  ...process.env,
  TOVARO_SERVE_ROOT: serveRoot,
  TOVARO_SERVE_ROOT_ALL_LANGUAGES: join(allLanguagesOutput, 'browser'),
  CHROME_PATH: chromium,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
});
