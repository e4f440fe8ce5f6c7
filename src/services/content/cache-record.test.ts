/*
 * Checks the two questions asked of a stored download: whether it can be used at all, and whether
 * its time has run out. Both start from one valid record, in which a case replaces a single field,
 * so a failure points at one rule.
 */
import { describe, expect, it } from 'vitest';

import { clusterDocument } from '../../testing/cluster-builder';
import { isExpired, isUsable } from './cache-record';

const NOW = Date.parse('2026-03-10T08:00:00Z');

/**
 * Builds a usable record that expires an hour after NOW. `fields` is spread last and so wins over
 * the defaults, even with undefined, which is how the case without a last modification is made.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    data: clusterDocument(),
    expires: new Date(NOW + 3_600_000).toUTCString(),
    appVersion: '1.0.0',
    lastModified: 'Mon, 09 Mar 2026 10:00:00 GMT',
    ...fields,
  };
}

describe('cache record', () => {
  it('a record with an expiry, a document and its last modification is usable', () => {
    expect(isUsable(record())).toBe(true);
  });

  it.each([
    { name: 'nothing', stored: null },
    { name: 'a list', stored: [record()] },
    { name: 'a text', stored: 'Velmarsch' },
    { name: 'no expiry', stored: record({ expires: '' }) },
    { name: 'no data', stored: record({ data: null }) },
    { name: 'empty data', stored: record({ data: {} }) },
    // A "not modified" answer would keep such data for good; only a full download replaces it.
    { name: 'data that is a text', stored: record({ data: 'Wartung' }) },
    { name: 'data that is a list', stored: record({ data: [clusterDocument()] }) },
    { name: 'data without the needed lists', stored: record({ data: { post: [] } }) },
    // The request sends the last modification as a header, which must be a text.
    { name: 'a last modification that is null', stored: record({ lastModified: null }) },
    { name: 'a last modification that is an object', stored: record({ lastModified: { at: 1 } }) },
    { name: 'no last modification', stored: record({ lastModified: undefined }) },
  ])('a record with $name is not usable', ({ stored }) => {
    expect(isUsable(stored)).toBe(false);
  });

  // An expiry equal to NOW has run out, one second later has not; exactly 24 hours ahead still
  // counts, one second more does not. The steps are whole seconds because toUTCString drops
  // milliseconds.
  it.each([
    { expires: new Date(NOW).toUTCString(), expired: true },
    { expires: new Date(NOW + 1_000).toUTCString(), expired: false },
    { expires: 'morgen', expired: true },
    { expires: new Date(NOW + 24 * 3_600_000).toUTCString(), expired: false },
    // Written while the phone's clock ran ahead.
    { expires: new Date(NOW + 24 * 3_600_000 + 1_000).toUTCString(), expired: true },
    { expires: new Date(NOW + 365 * 24 * 3_600_000).toUTCString(), expired: true },
  ])('expires $expires: expired $expired', ({ expires, expired }) => {
    expect(isExpired(record({ expires }) as never, NOW)).toBe(expired);
  });
});
