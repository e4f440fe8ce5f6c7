/*
 * Tests the compiler on three levels: `compileView` on plain strings, `compileContents` on one
 * item with a pool, and `assembleCluster` on whole documents. The cluster tests build a document,
 * assemble it and then read fields, and that read matters because it may be what makes the markup.
 * Two rules return in several groups: compiling a result again changes nothing, and markup made on
 * first read equals markup made during the build.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { clusterDocument, item } from '../../testing/cluster-builder';
import { assembleCluster } from '../content/cluster-assembly';
import { ContentItem } from '../content/content-model';
import { ContentPool } from '../content/content-pool';
import { ContentMarkupError } from './content-markup-error';
import { sanitizeMarkup } from './content-sanitizer';
import { addElementIsTouchableClass, compileContents, compileView } from './markup-compiler';

// Angular's formatting functions throw for a locale whose data is not registered, so this has to
// come before the tests.
beforeAll(() => registerLocaleData(localeDe, 'de-DE'));
// A console spy left in place would go on swallowing the output of later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The shape in which items refer to each other, used for `manual` lists and for `extensions`.
 */
const links = (...uids: string[]) => uids.map((uid) => ({ uid }));
/**
 * The attribute stands in single quotes because JSON is full of double ones. A value with an
 * apostrophe would end it early, so configurations passed in here must not contain one.
 */
const config = (value: unknown) => `<div class="dynamic-list" data-config='${JSON.stringify(value)}'></div>`;

function parse(markup: string): HTMLElement {
  return new DOMParser().parseFromString(markup, 'text/html').body;
}

/**
 * The class of an entry begins with `uid-` and the uid of its item, so the result tells which
 * items are listed and in what order.
 */
function listed(markup: string): string[] {
  return Array.from(parse(markup).querySelectorAll('li')).map((li) => li.className);
}

describe('compileView placeholders', () => {
  const pool = new ContentPool([]);

  // An empty or missing `data-config` leaves the element untouched, text included, whereas `{}` is
  // a valid configuration and gives a list without entries.
  it.each([
    [
      'markup without placeholders',
      '<h2>Titel</h2><p>a <strong>b</strong></p>',
      '<h2>Titel</h2><p>a <strong>b</strong></p>',
    ],
    ['markup the parser completes', '<p>a<p>b', '<p>a</p><p>b</p>'],
    [
      'a dynamic list with an empty data-config',
      '<div class="dynamic-list" data-config="">x</div>',
      '<div class="dynamic-list" data-config="">x</div>',
    ],
    [
      'a dynamic list without data-config',
      '<div class="dynamic-list"></div>',
      '<div class="dynamic-list"></div>',
    ],
    ['an empty configuration object', config({}), '<ul class="dynamic-list"></ul>'],
    ['a script in the content', '<p onclick="x()">a</p><script>alert(1)</script>', '<p>a</p>'],
  ])('%s', (_name, markup, expected) => {
    const compiled = compileView(markup, pool);
    expect(compiled).toBe(expected);
    // The output goes in again as input, so generated markup has to pass the parser and the
    // sanitiser unchanged.
    expect(compileView(compiled, pool)).toBe(compiled);
  });

  // 42, [] and null are valid JSON, so parsing alone is not the test: the configuration has to be
  // an object.
  it.each([
    ['not JSON', '<div class="dynamic-list" data-config="{manual:"></div>'],
    ['a number', '<div class="dynamic-list" data-config="42"></div>'],
    ['a list', '<div class="dynamic-list" data-config="[]"></div>'],
    ['null', '<div class="dynamic-list" data-config="null"></div>'],
  ])('fails on a data-config that is %s', (_name, markup) => {
    expect(() => compileView(markup, pool)).toThrow(ContentMarkupError);
  });

  it('converts marks inside generated person contents, and compiling again changes nothing', () => {
    // The mark reaches the result only through the person that the list names; converting just the
    // marks of the outer markup would leave it standing.
    const person = item('go-to-person', {
      lastname: 'Kontakt',
      content: 'Telefon: <mark data-type="phone">+49211123456</mark>',
    });
    const compiled = compileView(config({ manual: links(person.uid) }), new ContentPool([person]));
    const content = parse(compiled).querySelector('.gtp .content');
    expect(content?.innerHTML).toBe(
      'Telefon: <a class="element-touchable" href="tel:+49211123456">0211 / 12 34 56</a>',
    );
    // The person is in the pool again, yet the list must not be filled a second time.
    expect(compileView(compiled, new ContentPool([person]))).toBe(compiled);
  });
});

describe('addElementIsTouchableClass', () => {
  it('adds the tap-target class and keeps the others', () => {
    const element = parse('<p class="title">a</p>').firstElementChild as Element;
    addElementIsTouchableClass(element);
    expect(element.className).toBe('title element-touchable');
  });
});

describe('compileContents', () => {
  it('compiles the content and sets the ratings of the item', () => {
    const post = item('post', { content: '<mark data-type="phone">+49112</mark>' });
    const rating = item('rating', { ratedItem: post.uid, stars: 5 });
    // Ratings are matched by comparing `ratedItem` with the uid of the item, so this one must not
    // show up in the result.
    const other = item('rating', { ratedItem: 'anderes' });
    // The item is changed in place, so the expectations read the same `post` that was passed in.
    compileContents(post, new ContentPool([post, rating, other]));
    expect(post['content']).toBe('<a class="element-touchable" href="tel:+49112">112</a>');
    expect(post['ratings']).toEqual([rating]);
  });

  // Missing content stays undefined, while content of a wrong type is replaced by an empty string.
  it.each([
    ['an empty content', '', ''],
    ['no content', undefined, undefined],
    ['a content that is not text', { value: 'x' }, ''],
  ])('leaves %s without markup', (_name, content, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const post = item('post', { content });
    compileContents(post, new ContentPool([]));
    expect(post['content']).toEqual(expected);
    // Without a matching rating the field is still set, to an empty list.
    expect(post['ratings']).toEqual([]);
  });

  it('names the item when its content cannot be compiled', () => {
    const post = item('post', { content: '<div class="dynamic-list" data-config="{"></div>' });
    // Given a string, `toThrow` looks for it within the message, so the uid has to appear there.
    expect(() => compileContents(post, new ContentPool([]))).toThrow(post.uid);
  });
});

describe('compilation in the cluster build', () => {
  it('compiles posts, news, checklist items and places against the pool, in pool order', () => {
    // A place and a post share this uid and the list names nothing but the uid. The expected class
    // ends in `ptg`, so the place has to come before the post in the pool.
    const shared = 'doppelt-vergebene-uid';
    const place = item('place-to-go', { uid: shared, title: 'Ort' });
    const post = item('post', { uid: shared, title: 'Beitrag' });
    const content = config({ manual: links(shared) });
    const document = clusterDocument({
      placeToGo: [place],
      post: [post, item('post', { content })],
      news: [item('news', { content })],
      checklist: [item('checklist', { content })],
    });
    const cluster = assembleCluster(document, 'de');
    // The post at index 0 is the one with the shared uid; the one with the list follows at index
    // 1.
    for (const entry of [cluster.post[1], cluster.news[0], cluster.checklist[0]]) {
      expect(listed(entry['content'] as string)).toEqual([`uid-${shared} extension-list-item ptg`]);
      // An empty pool will do for the second run, because the list is already filled and no uid
      // has to be found again.
      expect(compileView(entry['content'] as string, new ContentPool([]))).toBe(entry['content']);
    }
  });

  it('empties the extensions of ratings before building the pool', () => {
    const tag = item('tag');
    const rating = item('rating', { ratedItem: 'x', extensions: links(tag.uid) });
    const cluster = assembleCluster(clusterDocument({ rating: [rating] }), 'de');
    expect(cluster.rating[0].extensions).toEqual([]);
  });

  it('lists resolved featured images in entries', () => {
    const picture = item('image', {
      original: { url: '/media/p.webp', width: 10, height: 5 },
      copyright: 'Stadt',
    });
    // The image is linked by its uid as plain text. If it were drawn unresolved,
    // `renderImageMarkup` would give the placeholder, which has no `img` to find.
    const place = item('place-to-go', { featuredImage: picture.uid });
    const document = clusterDocument({
      image: [picture],
      placeToGo: [place],
      post: [item('post', { content: config({ manual: links(place.uid) }) })],
    });
    const cluster = assembleCluster(document, 'de', Date.now(), { photoCredit: 'Photo:' });
    const entry = parse(cluster.post[0]['content'] as string);
    expect(entry.querySelector('.featured-image img')?.getAttribute('src')).toBe('/media/p.webp');
    expect(entry.querySelector('.tovaro-image-credit')?.textContent).toBe('Photo: Stadt');
  });

  it('fails the build on an unreadable data-config', () => {
    const document = clusterDocument({
      news: [item('news', { content: '<div class="dynamic-list" data-config="x"></div>' })],
    });
    // No field is read here, so the configuration has to be checked during the build although the
    // markup itself is made later.
    expect(() => assembleCluster(document, 'de')).toThrow(ContentMarkupError);
  });

  it('sanitises the markup fields that are not compiled', () => {
    // Without the handler and the script element `<p>a</p>` is left, the one result expected for
    // all the fields below.
    const dirty = '<p onclick="x()">a</p><script>alert(1)</script>';
    const document = clusterDocument({
      goToPerson: [item('go-to-person', { content: dirty })],
      organisation: [item('organisation', { content: dirty })],
      descriptor: [item('descriptor', { content: dirty })],
      post: [item('post', { subtitle: dirty })],
      checklist: [item('checklist', { hint: dirty })],
      event: [
        item('event', {
          content: dirty,
          appointments: { list: [{ from: '2999-01-01T10:00:00Z', location: '' }] },
        }),
      ],
      structure: [
        item('structure', {
          structure: [
            { title: 'Gruppe', content: dirty, children: [{ title: 'Kind', content: dirty, children: [] }] },
          ],
        }),
      ],
    });
    const cluster = assembleCluster(document, 'de');
    // Events sit one level deeper than the other lists, in the `events` of an object.
    const events = (cluster['event'] as { events: ContentItem[] }).events;
    // Group and child both carry the markup, so cleaning only the top level of the structure would
    // fail the test.
    const group = cluster.structure[0]['structure'] as { content: string; children: { content: string }[] }[];
    expect([
      cluster.goToPerson[0]['content'],
      cluster.organisation[0]['content'],
      cluster.descriptor[0]['content'],
      cluster.post[0]['subtitle'],
      cluster.checklist[0]['hint'],
      events[0]['content'],
      group[0].content,
      group[0].children[0].content,
    ]).toEqual(Array(8).fill('<p>a</p>'));
  });
});

describe('markup made on first read', () => {
  const manualList = (...uids: string[]) => config({ manual: links(...uids) });

  const delivered = sampleDocument();
  // Each build gets its own copy of one delivered document, so clusters can be compared field by
  // field and changes made in one test do not reach the next.
  const sample = () => structuredClone(delivered);

  // The contents depend on other items: the first post lists the person and the place, the second
  // lists the first post. As a function declaration it can already be called above.
  function sampleDocument(): Record<string, unknown> {
    const picture = item('image', { small: { url: '/media/s.webp', width: 4, height: 3 } });
    const person = item('go-to-person', { lastname: 'Kontakt', content: 'Mo & Di <b>offen</b>\nab 9' });
    const place = item('place-to-go', { title: 'Bad', openingTimes: 'Mo-Fr\n9-18' });
    const post = item('post', {
      subtitle: '<b onclick="x()">Untertitel</b> & mehr',
      content: `<p>Ruf an: <mark data-type="phone">+49211123456</mark></p>${manualList(person.uid, place.uid)}`,
    });
    return clusterDocument({
      image: [picture],
      goToPerson: [person],
      placeToGo: [place],
      post: [
        post,
        item('post', {
          content: `<div class="image-gallery"><div data-image="${picture.uid}"></div></div>${manualList(post.uid)}`,
        }),
      ],
      news: [item('news', { content: '<p>Nichts zu tun</p>' })],
      checklist: [item('checklist', { content: '<p>a & b</p>', hint: '<i>Hinweis</i><script>1</script>' })],
      event: [
        item('event', {
          content: '<p onclick="x()">a</p>',
          appointments: { list: [{ from: '2999-01-01T10:00:00Z', location: place.uid }] },
        }),
      ],
    });
  }

  it('compiles a content on its first read, after which it is a plain field', () => {
    const cluster = assembleCluster(sample(), 'de');
    const post = cluster.post[0];
    // The descriptor shows the accessor without calling it; reading `post['content']` here would
    // already make the markup.
    expect(Object.getOwnPropertyDescriptor(post, 'content')?.get).toBeTypeOf('function');
    const compiled = post['content'] as string;
    // The two entries are the person and the place named in the manual list.
    expect(listed(compiled)).toHaveLength(2);
    expect(compiled).not.toContain('data-config');
    // The first read has put a plain value in place of the accessor, so later reads cost nothing
    // and the field can be written as usual.
    expect(Object.getOwnPropertyDescriptor(post, 'content')).toMatchObject({
      value: compiled,
      writable: true,
    });
    expect(post['content']).toBe(compiled);
    expect(compileView(compiled, new ContentPool([]))).toBe(compiled);
  });

  it('makes also a content without placeholders on its first read, after the sanitiser', () => {
    const cluster = assembleCluster(sample(), 'de');
    // The accessor is there even though nothing has to be filled in, because the content still has
    // to pass the sanitiser.
    expect(Object.getOwnPropertyDescriptor(cluster.news[0], 'content')?.get).toBeTypeOf('function');
    expect(cluster.news[0]['content']).toBe('<p>Nichts zu tun</p>');
  });

  it('gives the same cluster, also as JSON, as compiling during the build', () => {
    const onFirstRead = assembleCluster(sample(), 'de', Date.now(), { photoCredit: 'Foto:' });
    const duringBuild = assembleCluster(sample(), 'de', Date.now(), { photoCredit: 'Foto:' }, 'during-build');
    // Writing out the JSON reads the fields and thereby makes the deferred markup, so the
    // comparison after it sees finished values on both sides.
    expect(JSON.stringify(onFirstRead)).toBe(JSON.stringify(duringBuild));
    expect(onFirstRead).toEqual(duringBuild);
  });

  it('lists the items as they were at the build, whatever is read or changed before', () => {
    // The reference is made completely during the build and from its own copy, so the changes
    // below cannot touch it.
    const duringBuild = assembleCluster(sample(), 'de', Date.now(), {}, 'during-build');
    const cluster = assembleCluster(sample(), 'de');
    // The person's own content is shown sanitised; the content view rewrites opening times.
    expect(cluster.goToPerson[0]['content']).toBe(duringBuild.goToPerson[0]['content']);
    // Both fields belong to listed items: the first post lists the place, and the second post
    // lists the first. They change before either content is read, so markup made from the current
    // fields would differ from the reference.
    cluster.placeToGo[0]['openingTimes'] = '<p>geändert</p>';
    cluster.post[0]['subtitle'] = 'geändert';
    // Read ahead of `post[0]`, so the listed post's own content has not been made at this point.
    expect(cluster.post[1]['content']).toBe(duringBuild.post[1]['content']);
    expect(cluster.post[0]['content']).toBe(duringBuild.post[0]['content']);
  });

  it('leaves out a content that cannot be made when it is read, with an error on the console', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The configuration that names this post is readable, so the build goes through; the title
    // throws only when making the list needs it as text.
    const unsortable = item('post', {
      title: {
        toString() {
          throw new Error('kein Text');
        },
      } as never,
    });
    const post = item('post', { content: manualList(unsortable.uid) });
    const cluster = assembleCluster(clusterDocument({ post: [unsortable, post] }), 'de');
    // The reader gets an empty string and not the error, so one broken list does not stop whoever
    // shows the post.
    expect(cluster.post[1]['content']).toBe('');
    // Type, uid and field name follow the message, which is enough to find the content concerned.
    expect(error).toHaveBeenCalledWith(
      'Markup that cannot be made is left out',
      'post',
      post.uid,
      'content',
      expect.any(Error),
    );
  });

  it('gives the markup of an item frozen before its first read, made once', () => {
    const duringBuild = assembleCluster(sample(), 'de', Date.now(), {}, 'during-build');
    // Freezing makes the accessor unchangeable, so the getter cannot swap itself for a plain value
    // as it does on other items, and must still deliver the markup.
    const post = Object.freeze(assembleCluster(sample(), 'de').post[0]);
    expect(post['content']).toBe(duringBuild.post[0]['content']);
    expect(post['content']).toBe(post['content']);
  });

  it('takes a value written before the first read', () => {
    const cluster = assembleCluster(sample(), 'de');
    // The field is still an accessor at this point. Without a setter the assignment would throw a
    // TypeError, since module code is strict.
    cluster.post[0]['content'] = '<p>neu</p>';
    expect(cluster.post[0]['content']).toBe('<p>neu</p>');
  });

  // The last column tells whether compiling reads the configuration at all. `listConfigurations`
  // gives up on the textarea and does report the "x" on the paragraph, yet neither may fail the
  // build, so its answer alone cannot decide. With `&lbrace;` it gives up as well, and there the
  // parser's reading, a lone brace, has to fail.
  it.each([
    [
      'in double quotes with references',
      `<div class="dynamic-list" data-config="{&quot;manual&quot;:"></div>`,
      true,
    ],
    ['in upper case and unquoted', '<div class="Dynamic-List" DATA-CONFIG=x></div>', true],
    ['after a line break in the tag', '<div\nclass="dynamic-list"\r\ndata-config="[]"></div>', true],
    [
      'with a reference only the parser reads',
      '<div class="dynamic-list" data-config="&lbrace;"></div>',
      true,
    ],
    ['inside a textarea', '<textarea><div class="dynamic-list" data-config="x"></div></textarea>', false],
    ['inside a comment', '<!-- <div class="dynamic-list" data-config="x"></div> -->', false],
    ['on an element that is no list', '<p data-config="x">a</p>', false],
    ['empty', '<div class="dynamic-list" data-config=""></div>', false],
  ])(
    'fails the build at once on an unreadable configuration %s, exactly as compiling would',
    (_name, content, fails) => {
      const checklist = item('checklist', { content });
      // Every call copies the item, so content compiled by one build is not handed to the next,
      // while the uid stays the same.
      const document = () => clusterDocument({ checklist: [{ ...checklist }] });
      // Returns a function because `toThrow` has to call the build itself to catch the error.
      const build = (timing: 'during-build' | 'on-first-read') => () =>
        assembleCluster(document(), 'de', Date.now(), {}, timing);
      if (fails) {
        expect(build('during-build')).toThrow(ContentMarkupError);
        expect(build('on-first-read')).toThrow(ContentMarkupError);
      } else {
        expect(build('during-build')).not.toThrow();
        expect(JSON.stringify(build('on-first-read')())).toBe(JSON.stringify(build('during-build')()));
      }
    },
  );
});

describe('the sanitiser judges every markup', () => {
  // Written exactly as the serialiser writes it out, so no shortcut could tell
  // that the sanitiser has anything to do with it: only the sanitiser can.
  const written = '<p>Siehe <a href="#unterlagen">Unterlagen</a></p>';
  // The prefix in the link target is the visible trace of the sanitiser; parsing and writing out
  // alone would return the text unchanged.
  const judged = '<p>Siehe <a href="#tovaro-content-unterlagen">Unterlagen</a></p>';

  it.each([
    ['sanitizeMarkup', () => sanitizeMarkup(written)],
    ['compileView', () => compileView(written, new ContentPool([]))],
  ])('%s', (_name, make) => {
    expect(make()).toBe(judged);
  });

  // Both timings have to give the same result, so a field that skips the sanitiser in just one of
  // them is noticed.
  it.each(['on-first-read', 'during-build'] as const)(
    'every markup field of a cluster built %s',
    (timing) => {
      const document = clusterDocument({
        post: [item('post', { content: written, subtitle: written })],
        news: [item('news', { content: written })],
        checklist: [item('checklist', { content: written, hint: written })],
        placeToGo: [item('place-to-go', { content: written })],
        goToPerson: [item('go-to-person', { content: written })],
        organisation: [item('organisation', { content: written })],
        descriptor: [item('descriptor', { content: written })],
      });
      const cluster = assembleCluster(document, 'de', Date.now(), {}, timing);
      // Reading the nine fields here is what makes the deferred ones.
      expect([
        cluster.post[0]['content'],
        cluster.post[0]['subtitle'],
        cluster.news[0]['content'],
        cluster.checklist[0]['content'],
        cluster.checklist[0]['hint'],
        cluster.placeToGo[0]['content'],
        cluster.goToPerson[0]['content'],
        cluster.organisation[0]['content'],
        cluster.descriptor[0]['content'],
      ]).toEqual(Array(9).fill(judged));
    },
  );
});
