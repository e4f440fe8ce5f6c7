/*
 * Feeds markup strings to `sanitizeMarkup` and compares the returned string exactly, so the
 * expectations also depend on how a parsed document is written back as text. The tables go from
 * markup that must survive, through markup that is rewritten (prefixed ids, filtered classes), to
 * markup that must go. The calls share the sanitiser instance and scratch body that the module
 * keeps between calls. One case passes an element of a parsed document to `sanitizeInPlace`
 * instead.
 */
import { describe, expect, it } from 'vitest';

import { sanitizeInPlace, sanitizeMarkup } from './content-sanitizer';

describe('sanitizeMarkup keeps what content needs', () => {
  // Each markup is both input and expectation, so it has to be written as a serialiser writes it:
  // double-quoted attributes, `&quot;` inside them and `<br>` without a slash. The focal point
  // "40% 60.5%" fits the one permitted inline style, with up to three digits and two decimals for
  // each number.
  it.each([
    [
      'classes and data attributes',
      '<div class="slc dynamic-list" data-config="{&quot;manual&quot;:[]}">x</div>',
    ],
    ['a web link', '<a class="element-touchable" href="https://velmarsch.example/">v</a>'],
    ['a phone link', '<a href="tel:+49211123456">0211 / 12 34 56</a>'],
    ['a mail link', '<a href="mailto:info@velmarsch.example">info@velmarsch.example</a>'],
    [
      'an address with an additional line',
      '<address class="element-touchable">A 1<br><oblique>B</oblique><br>1 C</address>',
    ],
    ['a mark', '<p><mark data-type="phone">+49211123456</mark></p>'],
    [
      'a table with cell labels',
      '<table><thead><tr><th>Alter</th></tr></thead><tbody><tr><td data-cell="Alter">1</td></tr></tbody></table>',
    ],
    [
      'a picture with sources and a focal point',
      '<picture><source media="(max-width: 459px)" srcset="/media/a-small.webp" type="image/webp">' +
        '<img src="/media/a.webp" alt="A" width="800" height="600" loading="lazy" style="object-position: 40% 60.5%"></picture>',
    ],
    [
      'headings, lists and quotes',
      '<h2>T</h2><ul><li><strong>a</strong> <em>b</em></li></ul><blockquote>c</blockquote>',
    ],
  ])('%s', (_name, markup) => {
    expect(sanitizeMarkup(markup)).toBe(markup);
  });
});

describe('sanitizeMarkup keeps the markup editors write', () => {
  // An id gets the prefix and so does a link that starts with "#", which keeps the two matching. A
  // lone "#" has no name to prefix, and "/seite#abschnitt" does not start with "#", so both stay.
  // A name that has the prefix already is left alone; without that rule the second pass below
  // would prefix it twice.
  it.each([
    [
      'a disclosure, open or closed',
      '<details open=""><summary>Unterlagen</summary><p>a</p></details><details><summary>b</summary>c</details>',
      '<details open=""><summary>Unterlagen</summary><p>a</p></details><details><summary>b</summary>c</details>',
    ],
    ['an open attribute elsewhere', '<p open="">a</p>', '<p>a</p>'],
    ['a text message link', '<a href="sms:+49421123456">SMS</a>', '<a href="sms:+49421123456">SMS</a>'],
    [
      'an id and an in-page link to it, under the content prefix',
      '<h2 id="abschnitt">A</h2><p><a href="#abschnitt">Zum Abschnitt</a></p>',
      '<h2 id="tovaro-content-abschnitt">A</h2><p><a href="#tovaro-content-abschnitt">Zum Abschnitt</a></p>',
    ],
    [
      'ids and links that carry the prefix already',
      '<h2 id="tovaro-content-a">A</h2><a href="#tovaro-content-a">a</a>',
      '<h2 id="tovaro-content-a">A</h2><a href="#tovaro-content-a">a</a>',
    ],
    [
      "an id that would name one of the app's elements",
      '<div id="ion-overlay-1">a</div><p id="main-content">b</p>',
      '<div id="tovaro-content-ion-overlay-1">a</div><p id="tovaro-content-main-content">b</p>',
    ],
    [
      'a link to the top and links to other pages',
      '<a href="#">a</a><a href="/seite#abschnitt">b</a><a href="https://velmarsch.example/#x">c</a>',
      '<a href="#">a</a><a href="/seite#abschnitt">b</a><a href="https://velmarsch.example/#x">c</a>',
    ],
    ['an empty id', '<p id="">a</p>', '<p>a</p>'],
  ])('%s', (_name, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
    // Sanitised markup is sanitised again by the content view: nothing changes a second time.
    expect(sanitizeMarkup(expected)).toBe(expected);
  });
});

describe("sanitizeMarkup takes the libraries' classes out of content", () => {
  // Class names are dropped one by one and the rest are joined with single blanks:
  // "a\tion-page\nb" becomes "a b". When no name is left, the whole attribute goes instead of
  // staying as an empty `class`.
  it.each([
    ['an Ionic page', '<div class="ion-page">a</div>', '<div>a</div>'],
    [
      'an Ionic utility among content classes',
      '<p class="slc ion-hide lead">a</p>',
      '<p class="slc lead">a</p>',
    ],
    ['an Ionic colour', '<span class="ion-color-danger">a</span>', '<span>a</span>'],
    ["Ionic's scoped styles", '<span class="sc-ion-label-md-h sc-ion-label-md-s">a</span>', '<span>a</span>'],
    ['a Leaflet pane', '<div class="leaflet-pane leaflet-popup">a</div>', '<div>a</div>'],
    ['a marker cluster', '<div class="marker-cluster marker-cluster-small">3</div>', '<div>3</div>'],
    ['a Swiper slide', '<div class="swiper-slide">a</div>', '<div>a</div>'],
    ['written in capitals', '<div class="ION-PAGE Leaflet-Pane x">a</div>', '<div class="x">a</div>'],
    ['separated by tabs and line breaks', '<div class="a\tion-page\nb">c</div>', '<div class="a b">c</div>'],
  ])('%s', (_name, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
  });

  // The filter must match only at the start of a name. In "region" and "motion-ion-" the letters
  // stand further in, and "leaflets", "markers" and "swiper" merely resemble library names, so a
  // looser match would strip content styling.
  it.each([
    [
      'the classes the compiler writes',
      '<li class="uid-p-1 extension-list-item ptg"><p class="title element-touchable">a</p></li>',
    ],
    [
      'the content classes the content styles rely on',
      '<div class="opening-times slc image-gallery-wrapper featured-image contact-row">a</div>',
    ],
    [
      'the classes of the image markup',
      '<picture class="tovaro-image-picture"><img class="tovaro-image-fallback" src="/a.webp"></picture>',
    ],
    ['names that only contain a prefix', '<p class="region motion-ion- leaflets markers swiper">a</p>'],
  ])('keeps %s', (_name, markup) => {
    expect(sanitizeMarkup(markup)).toBe(markup);
  });
});

describe('sanitizeMarkup lets only the gallery strip take the focus', () => {
  // `lang` is allowed on any element, so it shows in the cases below that only `tabindex` and
  // `aria-label` depend on the place of the list.
  const strip =
    '<ul tabindex="0" aria-label="Bildergalerie" lang="de"><li><img src="/a.webp" alt=""></li></ul>';

  it('keeps the focus and the name of the strip the compiler writes', () => {
    // The wrapper must be a `div` and the direct parent of the `ul`; both are looked up while the
    // attributes of the list are being checked.
    const markup = `<div class="image-gallery-wrapper">${strip}</div>`;
    expect(sanitizeMarkup(markup)).toBe(markup);
  });

  // Each row breaks one condition: the parent is not a gallery `div`, the value is "1" instead of
  // "0", the element is not a `ul`, or the parent lacks the class `image-gallery-wrapper`. The
  // element and its text stay in every row.
  it.each([
    ['a list outside a gallery', strip, '<ul lang="de"><li><img src="/a.webp" alt=""></li></ul>'],
    [
      'a gallery strip with a place of its own in the focus order',
      '<div class="image-gallery-wrapper"><ul tabindex="1"><li>a</li></ul></div>',
      '<div class="image-gallery-wrapper"><ul><li>a</li></ul></div>',
    ],
    [
      'a paragraph in a gallery',
      '<div class="image-gallery-wrapper"><p tabindex="0" aria-label="x">a</p></div>',
      '<div class="image-gallery-wrapper"><p>a</p></div>',
    ],
    [
      'a list whose wrapper lost its class',
      '<div class="ion-page image-gallery"><ul tabindex="0" aria-label="x"><li>a</li></ul></div>',
      '<div class="image-gallery"><ul><li>a</li></ul></div>',
    ],
    ['a link', '<a href="/a" tabindex="-1" aria-label="x">a</a>', '<a href="/a">a</a>'],
  ])('drops them from %s', (_name, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
  });
});

describe('sanitizeMarkup removes what could run', () => {
  // A refused address costs the link its `href` but not its text. " JaVa\tScRiPt:" is compared
  // without blanks and regardless of case. A `srcset` is kept or dropped as a whole: its second
  // candidate is a script address, so the harmless "/a.webp 1x" goes with it.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="alert(1)" class="x">a</p>', '<p class="x">a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a javascript: link with blanks and case', '<a href=" JaVa\tScRiPt:alert(1)">a</a>', '<a>a</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">a</a>', '<a>a</a>'],
    ['a data: image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a script address in a srcset', '<img srcset="/a.webp 1x, javascript:alert(1) 2x">', '<img>'],
    ['a file: link', '<a href="file:///etc/passwd">a</a>', '<a>a</a>'],
    ['an inline style on text', '<p style="color:red">a</p>', '<p>a</p>'],
    ['any other style on an image', '<img style="background:url(javascript:alert(1))">', '<img>'],
    ['a style element', '<style>p{}</style><p>a</p>', '<p>a</p>'],
    ['an iframe', '<iframe src="https://x.example"></iframe><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://x.example"><input name="a"></form>', ''],
    ['svg with a handler', '<svg><image href="x" onerror="alert(1)"></image></svg>', ''],
    ['an image with onerror', '<img src="x" onerror="alert(1)">', '<img src="x">'],
  ])('%s', (_name, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
  });

  // The root is cleaned as well as its descendants: it loses `onclick` but stays, because a `div`
  // is an allowed element. The document comes from `DOMParser`, so its scripts do not run before
  // they are removed.
  it('cleans an element of an inert document where it stands, its own attributes too', () => {
    const parsed = new DOMParser().parseFromString(
      '<div onclick="x()" class="a"><p>a</p><script>1</script></div>',
      'text/html',
    );
    const root = parsed.body.firstElementChild as HTMLElement;
    sanitizeInPlace(root);
    // Reading the body instead of the root shows that the element was changed in its place and not
    // replaced by a cleaned copy elsewhere.
    expect(parsed.body.innerHTML).toBe('<div class="a"><p>a</p></div>');
  });

  it('gives text without elements back unchanged', () => {
    // Without a "<" the text returns before any parsing. Parsed and written back, it would read
    // "Mo &amp; Di".
    expect(sanitizeMarkup('Mo & Di')).toBe('Mo & Di');
  });
});
