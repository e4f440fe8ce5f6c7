/**
 * User-timing marks of the start, so that a benchmark (or the browser's performance panel) can
 * tell its phases apart: scripts evaluated, bootstrap done, cache read, device answers, cluster
 * build started and done, language restored. Each is marked every time it happens; the first
 * entry of a name is the start's.
 */
export type StartStep =
  | 'scripts-evaluated'
  | 'bootstrapped'
  | 'cache-read'
  | 'device-answered'
  | 'build-started'
  | 'build-done'
  | 'language-restored';

export function markStart(step: StartStep): void {
  // Marks are a measuring aid; a web view without user timing simply has none.
  globalThis.performance?.mark?.(`tovaro-${step}`);
}
