/*
 * Feeds malformed documents to checkClusterDocument, mostly by way of assembleCluster, and pins
 * which damage is tolerated. Unread keys that hold no list vanish, entries that are no objects are
 * dropped with a warning, and a needed list of another type throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { clusterDocument, item } from '../../testing/cluster-builder';
import { assembleCluster } from './cluster-assembly';
import { UnusableDocumentError, checkClusterDocument } from './cluster-document';

afterEach(() => vi.restoreAllMocks());

describe('cluster document check', () => {
  it.each([
    { name: 'a number', extra: { apiVersion: 2 } },
    { name: 'an object', extra: { featureFlags: { search: true } } },
    { name: 'a text', extra: { motd: 'Willkommen' } },
    { name: 'null', extra: { maintenance: null } },
    { name: 'an optional list that is an object', extra: { video: { url: 'x' } } },
  ])('a key the app does not read holding $name is ignored', ({ extra }) => {
    const document = { ...clusterDocument({ post: [item('post', { title: 'Da' })] }), ...extra };
    // The JSON round trip gives assembly a copy as it would come out of a parsed answer, sharing
    // no objects with the fixture.
    const cluster = assembleCluster(JSON.parse(JSON.stringify(document)), 'de');
    expect(cluster.post.map((post) => post.title)).toEqual(['Da']);
    for (const key of Object.keys(extra)) {
      expect(cluster).not.toHaveProperty(key);
    }
  });

  it.each([
    { name: 'null', entry: null },
    { name: 'a text', entry: 'x' },
    { name: 'a number', entry: 7 },
    { name: 'a list', entry: [item('post')] },
  ])('an entry that is $name is dropped from its list with a console line', ({ entry }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kept = item('post', { title: 'Bleibt' });
    // The tag list holds nothing but the broken entry, so it must end as an empty list and not as
    // a missing one.
    const document = clusterDocument({ post: [entry, kept] as never, tag: [entry] as never });
    const cluster = assembleCluster(JSON.parse(JSON.stringify(document)), 'de');
    expect(cluster.post.map((post) => post.title)).toEqual(['Bleibt']);
    expect(cluster.tag).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"post"'), entry);
  });

  it.each([
    { name: 'a needed list that is a text', document: clusterDocument({ post: 'x' as never }) },
    { name: 'a needed list that is null', document: { ...clusterDocument(), event: null } },
  ])('$name still makes the document unusable', ({ document }) => {
    // Both keys exist, so they pass the check for missing lists and throw only in the loop that
    // looks at the values.
    expect(() => checkClusterDocument(document)).toThrow(UnusableDocumentError);
  });
});
