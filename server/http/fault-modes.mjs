// Switches that make the demo server misbehave on purpose, so that tests can
// watch the app cope with a broken content server.

export const FAULT_MODES = Object.freeze([
  'none', // answer normally
  'down', // drop every /api/ request without an answer: the client sees a network error
  '500', // answer every /api/ request with a server error
  'slow', // answer the cluster only after delayMs
  'trickle', // send the cluster's headers at once and its body in small pieces spread over delayMs
  'not-json', // answer the cluster with 200 and a body that is not JSON
  'missing-list', // answer the cluster with a document that lacks its post list
  'array', // answer the cluster with a JSON array
  'string', // answer the cluster with a JSON string
  'not-modified-empty', // answer the cluster with 304 and no body, whatever the client has
]);

/** Longer than the app waits for the cluster, so a slow answer counts as a failure. */
export const DEFAULT_DELAY_MS = 40_000;

/**
 * A checked fault setting from a mode text or a record { mode, delayMs }.
 * Throws for an unknown mode or a delay that is not a number of milliseconds.
 */
export function faultSetting(input, { delayMs } = {}) {
  const record = typeof input === 'object' && input !== null ? input : { mode: input };
  const mode = String(record.mode ?? '');
  if (!FAULT_MODES.includes(mode)) {
    throw new Error(`Unknown fault mode "${mode}"; known modes: ${FAULT_MODES.join(', ')}`);
  }
  const delay = record.delayMs ?? delayMs ?? DEFAULT_DELAY_MS;
  if (!Number.isFinite(delay) || delay < 0) {
    throw new Error(`The delay must be a number of milliseconds, not "${delay}"`);
  }
  return Object.freeze({ mode, delayMs: delay });
}
