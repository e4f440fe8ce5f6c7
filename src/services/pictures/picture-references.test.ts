import { describe, expect, it, vi } from 'vitest';

import { item } from '../../testing/cluster-builder';
import { Cluster, ContentItem, ImageRecord } from '../content/content-model';
import { defineOnFirstRead } from '../markup/markup-on-read';
import { referencedPictures } from './picture-references';

function picture(name: string, versions: string[] = ['small', 'medium', 'large', 'original']): ImageRecord {
  const fields = Object.fromEntries(
    versions.map((version) => [version, { url: `/media/${name}-${version}.webp` }]),
  );
  return item('image', fields) as ImageRecord;
}

/** The media queries of a screen `width` CSS pixels wide. */
function screen(width: number): (media: string) => boolean {
  return (media) => {
    const [, kind, limit] = /\((max|min)-width:\s*(\d+)px\)/.exec(media) ?? [];
    // A query in another form leaves the limit undefined, and a comparison with NaN is false, so
    // it does not match. At 412 px, "(max-width: 500px)" matches and "(min-width: 500px)" does
    // not.
    return kind === 'max' ? width <= Number(limit) : width >= Number(limit);
  };
}

const phone = screen(412);

function cluster(lists: Partial<Cluster>): Cluster {
  return {
    post: [],
    placeToGo: [],
    goToPerson: [],
    structure: [],
    image: [],
    ...lists,
  } as unknown as Cluster;
}

describe('referencedPictures', () => {
  it('lists the start item and the emergency structure first, then the content in the order of its lists, each once', () => {
    // The last picture stands in the image list alone; that list serves to look up gallery uids
    // and is not walked, so the picture must not appear in the result.
    const [cover, galleryPicture, placePicture, otherPicture, emergencyPicture, eventPicture, unused] = [
      'cover',
      'gallery',
      'place',
      'other',
      'emergency',
      'event',
      'unused',
    ].map((name) => picture(name));
    const place = item('place-to-go', { featuredImage: placePicture });
    const start = item('post', {
      featuredImage: cover,
      content:
        `<div class="image-gallery"><div data-image="${galleryPicture.uid}"></div></div>` +
        `<div class="dynamic-list" data-config='{"manual":[{"uid":"${place.uid}"}]}'></div>`,
    });
    // Stands before the start item in the post list but is found after it, because the items named
    // in the second argument are walked first.
    const other = item('post', { featuredImage: otherPicture });
    const emergency = item('structure', {
      structure: [{ title: 'Notruf', featuredImage: emergencyPicture }],
    });
    // The first event holds a copy of its picture, a different object from the one in the image
    // list; the second repeats the cover, which must not be listed again.
    const events = {
      events: [
        item('event', { featuredImage: { ...eventPicture } }),
        item('event', { featuredImage: cover }),
      ],
    };
    const found = referencedPictures(
      cluster({
        post: [other, start],
        placeToGo: [place],
        structure: [emergency],
        event: events,
        image: [cover, galleryPicture, placePicture, otherPicture, emergencyPicture, eventPicture, unused],
      }),
      [start.uid, emergency.uid],
      phone,
    );
    expect(found).toEqual([
      '/media/cover-small.webp',
      '/media/gallery-small.webp',
      '/media/place-small.webp',
      '/media/emergency-small.webp',
      '/media/other-small.webp',
      '/media/event-small.webp',
    ]);
  });

  // The last three rows cover missing versions: 412 px without a small version takes medium, and
  // 800 px without a large one takes the original, or medium when there is no original either.
  it.each([
    [412, ['small', 'medium', 'large', 'original'], 'small'],
    [600, ['small', 'medium', 'large', 'original'], 'medium'],
    [1024, ['small', 'medium', 'large', 'original'], 'large'],
    [412, ['medium', 'original'], 'medium'],
    [800, ['small', 'medium', 'original'], 'original'],
    [800, ['small', 'medium'], 'medium'],
  ])(
    'on a screen %d px wide with %j takes the %s version, as the markup shows it',
    (width, versions, shown) => {
      const image = picture('p', versions);
      const post = item('post', { featuredImage: image });
      expect(referencedPictures(cluster({ post: [post], image: [image] }), [], screen(width))).toEqual([
        `/media/p-${shown}.webp`,
      ]);
    },
  );

  it('reads markup that waits for its first read as delivered, without making it', () => {
    const image = picture('g');
    const post: ContentItem = item('post');
    const make = vi.fn(() => '<p>made</p>');
    // The last argument is the delivered markup. The walk reads this source, finds the gallery uid
    // in it and never calls the function that makes the field.
    defineOnFirstRead(
      post,
      'content',
      make,
      `<div class="image-gallery"><div data-image="${image.uid}"></div></div>`,
    );
    expect(referencedPictures(cluster({ post: [post], image: [image] }), [], phone)).toEqual([
      '/media/g-small.webp',
    ]);
    expect(make).not.toHaveBeenCalled();
  });

  it('leaves a text made on its first read from no markup, such as the dates of an event, unmade', () => {
    const appointments = { list: [] };
    const dates = vi.fn(() => 'Mo., 10.03.2026');
    // With no source markup given, the walk skips the field entirely.
    defineOnFirstRead(appointments, 'text', dates);
    const event = item('event', { appointments });
    expect(referencedPictures(cluster({ event: [event] }), [], phone)).toEqual([]);
    expect(dates).not.toHaveBeenCalled();
    // This read makes the text, so it has to follow the check that nothing was called.
    expect((appointments as { text?: string }).text).toBe('Mo., 10.03.2026');
  });

  it('leaves out addresses that are no web addresses, uids that name no image, and items that link each other', () => {
    const image = item('image', { small: { url: 'javascript:alert(1)' } }) as ImageRecord;
    const a: ContentItem = item('post', {
      featuredImage: image,
      content: '<div data-image="missing"></div>',
    });
    const b: ContentItem = item('post', { extensions: [a] as unknown as { uid: string }[] });
    // Closes the circle between the two posts; without the walk's set of seen objects the
    // recursion would not end.
    a['extensions'] = [b];
    expect(referencedPictures(cluster({ post: [a, b], image: [image] }), [a.uid, 'nothing'], phone)).toEqual(
      [],
    );
  });
});
