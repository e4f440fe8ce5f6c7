/*
 * Builds pools from one small cluster in which a place and a post share a uid, and checks the
 * lookups first on the records themselves, then on a pool made with asOfNow after one of its
 * records has changed.
 */
import { describe, expect, it } from 'vitest';

import { clusterDocument, item } from '../../testing/cluster-builder';
import { ContentPool } from './content-pool';

describe('ContentPool', () => {
  const tag = item('tag');
  const place = item('place-to-go', { openingTimes: 'Mo', extensions: [{ uid: tag.uid }] });
  // Placed under post, which comes after placeToGo in pool order, so find returns the place while
  // ofType still yields this item.
  const duplicate = item('post', { uid: place.uid });
  const image = item('image');
  const rating = item('rating', { ratedItem: place.uid });
  const cluster = clusterDocument({
    placeToGo: [place],
    post: [duplicate],
    image: [image],
    rating: [rating],
  });

  it('finds the first item of a uid, items by type, by link and ratings by rated item', () => {
    const pool = ContentPool.fromCluster(cluster);
    expect(pool.find(place.uid)).toBe(place);
    expect(pool.ofType('post')).toEqual([duplicate]);
    expect(pool.linkedTo(tag.uid)).toEqual([place]);
    expect(pool.links(place, tag.uid)).toBe(true);
    expect(pool.ratingsOf(place.uid)).toEqual([rating]);
  });

  it('holds listed items as they are at its making, images and ratings as the records', () => {
    const pool = ContentPool.fromCluster(cluster, { asOfNow: true });
    const held = pool.find(place.uid);
    expect(held).toEqual(place);
    expect(held).not.toBe(place);
    place['openingTimes'] = 'Di';
    expect(held?.['openingTimes']).toBe('Mo');
    // The place now says 'Di', so this match shows that the link index holds the copy too.
    expect(pool.linkedTo(tag.uid)).toEqual([held]);
    expect(pool.links(held!, tag.uid)).toBe(true);
    expect(pool.find(image.uid)).toBe(image);
    expect(pool.ratingsOf(place.uid)[0]).toBe(rating);
  });
});
