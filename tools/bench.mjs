// Runs the benchmarks one after the other against one production build and
// prints their figures in one table (each benchmark's own output is passed on
// to stderr while it runs).
//
//   npm run bench                                     builds into www/ first
//   TOVARO_WWW=/tmp/www npm run bench                 builds into another folder
//   TOVARO_SERVE_ROOT=/tmp/www/browser npm run bench  uses a build as it is
//   npm run bench -- start reload                     only these benchmarks
//   BENCH_RUNS=9 npm run bench                        runs of each (where a benchmark takes it)
import { spawn } from 'node:child_process';

import { appRoot } from './bench/bench-kit.mjs';
import { goalOf, unanswered } from './bench/goals.mjs';

const BENCHMARKS = {
  cluster: 'tools/bench-cluster.mjs',
  start: 'tools/bench-start.mjs',
  events: 'tools/bench-events.mjs',
  map: 'tools/bench-map.mjs',
  reload: 'tools/bench-reload.mjs',
  search: 'tools/bench-search.mjs',
  bundle: 'tools/bench-bundle.mjs',
  pictures: 'tools/bench-pictures.mjs',
  offline: 'tools/bench-offline-start.mjs',
};

const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in BENCHMARKS));
if (unknown.length > 0) {
  console.error(`Unknown benchmarks: ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS).join(', ')}`);
  process.exit(1);
}
const names = chosen.length > 0 ? chosen : Object.keys(BENCHMARKS);

/** Runs one benchmark; its output goes to stderr as it comes and is returned. */
function run(script, root) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [script], {
      env: { ...process.env, TOVARO_SERVE_ROOT: root },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stderr.write(chunk);
    });
    child.on('close', (code) => resolve({ code, output }));
  });
}

const FIGURE = /^\s*(.+?):\s+(-?[\d.]+|–)\s*(ms|×|kB|files)?\s*$/;
// The cluster benchmark's table: size factor, document size, JSON.parse, whole build, ratio.
const CLUSTER_ROW = /^\s*(\d+)×\s+([\d.]+) MB\s+([\d.]+) ms\s+([\d.]+) ms\s+([\d.]+)\s*$/;

/** The figures of a benchmark's output: every "label: value unit" line and the cluster table's rows. */
function figures(output) {
  const rows = [];
  for (const line of output.split('\n')) {
    const cluster = line.match(CLUSTER_ROW);
    if (cluster) {
      const [, factor, megabytes, parse, whole, ratio] = cluster;
      const size = `${factor}× (${megabytes} MB)`;
      rows.push([`${size}: JSON.parse`, parse, 'ms']);
      rows.push([`${size}: whole build`, whole, 'ms']);
      rows.push([`${size}: whole build / JSON.parse`, ratio, '×']);
      continue;
    }
    const figure = line.match(FIGURE);
    if (figure) {
      rows.push([figure[1], figure[2], figure[3] ?? '']);
    }
  }
  return rows;
}

const root = appRoot();
const table = [];
let failed = false;
for (const name of names) {
  console.error(`\n== bench:${name}`);
  const { code, output } = await run(BENCHMARKS[name], root);
  const rows = figures(output);
  if (code !== 0) {
    failed = true;
    table.push([name, `failed (exit code ${code})`, '', '']);
  } else if (rows.length === 0) {
    table.push([name, 'no figures found in its output', '', '']);
  }
  for (const [measure, value, unit] of rows) {
    table.push([name, measure, value, unit]);
  }
}

for (const goal of unanswered(table, names)) {
  table.push([goal.bench, typeof goal.row === 'string' ? goal.row : String(goal.row), '–', '']);
}
const judged = table.map(([bench, measure, value, unit]) => {
  const goal = goalOf(bench, measure);
  if (!goal) {
    return [bench, measure, value, unit, '', ''];
  }
  const number = Number(value);
  const mark =
    value === '–' || !Number.isFinite(number) ? 'not measured' : goal.met(number) ? 'met' : 'NOT MET';
  return [bench, measure, value, unit, goal.text, mark];
});
const width = (column) => Math.max(...judged.map((row) => row[column].length));
const [benchWidth, measureWidth, valueWidth, unitWidth, goalWidth] = [0, 1, 2, 3, 4].map(width);
console.log(`\nBenchmarks of the build in ${root} (medians; CPU slowed down 4× except for "cluster"):\n`);
for (const [bench, measure, value, unit, goal, mark] of judged) {
  console.log(
    `${bench.padEnd(benchWidth)}  ${measure.padEnd(measureWidth)}  ${value.padStart(valueWidth)} ${unit.padEnd(unitWidth)}  ${goal.padEnd(goalWidth)}  ${mark}`.trimEnd(),
  );
}
process.exit(failed ? 1 : 0);
