// Checks that the committed Android and iOS projects match capacitor.config.ts and the installed
// plugins: `npx cap sync` (offline, from node_modules) must leave android/ and ios/ as committed.
// Works without the Android SDK, Xcode and CocoaPods: sync then only warns that it skips them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../', import.meta.url));

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } });
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

// Sync copies the web build into both projects (where it is ignored); it only needs one to exist.
if (!existsSync(join(ROOT, 'www', 'index.html'))) {
  console.log('No web build in www/: building it for the sync');
  const build = spawnSync('npm', ['run', 'build', '--silent'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}

// A Mac with CocoaPods writes Podfile.lock on its first sync; until it is committed it is not a fault.
function state() {
  const status = run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'])
    .output.split('\n')
    .filter((line) => line.trim() !== '' && line !== '?? ios/App/Podfile.lock');
  return { status, diff: run('git', ['diff', '--', 'android', 'ios']).output };
}

// On a clean checkout (CI) the projects must be as committed after the sync. A developer's
// uncommitted edits are allowed, as long as the sync does not overwrite them.
const before = state();
const sync = run('npx', ['cap', 'sync']);
if (sync.status !== 0) {
  console.error(sync.output);
  console.error('npx cap sync failed');
  process.exit(1);
}
for (const line of sync.output.split('\n').filter((text) => text.includes('[warn]'))) {
  console.log(line.trim());
}
const after = state();
if (after.status.join('\n') !== before.status.join('\n') || after.diff !== before.diff) {
  console.error('npx cap sync changed the native projects:');
  console.error(after.status.join('\n'));
  console.error(after.diff);
  console.error('Run `npx cap sync` and commit the result.');
  process.exit(1);
}
if (before.status.length > 0) {
  console.log(
    `Uncommitted changes in the native projects (CI checks the committed ones):\n${before.status.join('\n')}`,
  );
}
console.log('Native projects in sync with capacitor.config.ts and the plugins.');
