// The goals the benchmark table judges its rows by. Each goal names the benchmark and the row
// (its label as the benchmark prints it, or a pattern for a family of rows), what the goal says
// and a check of the row's value. A goal that finds no row is shown as not measured.

const atMost = (limit, unit) => ({ text: `≤ ${limit} ${unit}`, met: (value) => value <= limit });
const below = (limit, unit) => ({ text: `< ${limit} ${unit}`, met: (value) => value < limit });

export const GOALS = [
  { bench: 'start', row: 'its own start page drawn, app / static page', ...atMost(6, '×') },
  { bench: 'start', row: 'app: first published cluster', ...below(800, 'ms') },
  { bench: 'start', row: 'start text drawn, app / static page', ...atMost(1.5, '×') },
  { bench: 'start', row: 'app: largest contentful paint', ...below(1000, 'ms') },
  {
    bench: 'start',
    row: 'tap on the preview at 400 ms to the target page drawn',
    text: 'kept and carried out',
    met: (value) => Number.isFinite(value),
  },
  { bench: 'events', row: 'navigation to the first drawn row', ...atMost(1000, 'ms') },
  { bench: 'events', row: /^longest task /, ...atMost(100, 'ms') },
  { bench: 'events', row: 'tap on a tile to its pressed state', ...atMost(100, 'ms') },
  { bench: 'events', row: 'tap on a tile to the scroll started', ...atMost(100, 'ms') },
  { bench: 'events', row: "tap on its tile to the tile's highlight", ...atMost(600, 'ms') },
  { bench: 'events', row: 'tap on a card to the event details drawn', ...atMost(800, 'ms') },
  { bench: 'map', row: 'tap on "Karte" to the map drawn', ...atMost(1000, 'ms') },
  { bench: 'map', row: 'dialog closed to markers drawn', ...atMost(500, 'ms') },
  { bench: 'map', row: 'longest task after the close', ...atMost(50, 'ms') },
  { bench: 'cluster', row: /whole build \/ JSON\.parse$/, ...atMost(4, '×') },
  { bench: 'bundle', row: 'initial JavaScript, gzip', ...atMost(200, 'kB') },
  { bench: 'search', row: '10×: query, worst run', ...below(50, 'ms') },
];

const matches = (goal, bench, measure) =>
  goal.bench === bench && (typeof goal.row === 'string' ? goal.row === measure : goal.row.test(measure));

/** The goal a row is judged by, if any. */
export function goalOf(bench, measure) {
  return GOALS.find((goal) => matches(goal, bench, measure));
}

/** The goals of the chosen benchmarks that no row of the table answers. */
export function unanswered(table, benches) {
  return GOALS.filter(
    (goal) =>
      benches.includes(goal.bench) && !table.some(([bench, measure]) => matches(goal, bench, measure)),
  );
}
