import { describe, expect, it } from 'vitest';

import { isAllowedAddress, isSanitizedMarkup, sanitizeInPlace, sanitizeMarkup } from './content-sanitizer';

describe('sanitizeMarkup keeps what content needs', () => {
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

describe("sanitizeMarkup takes the libraries' classes out of content", () => {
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
    expect(isSanitizedMarkup(markup)).toBe(false);
    expect(sanitizeMarkup(markup)).toBe(expected);
  });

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
  const strip =
    '<ul tabindex="0" aria-label="Bildergalerie" lang="de"><li><img src="/a.webp" alt=""></li></ul>';

  it('keeps the focus and the name of the strip the compiler writes', () => {
    const markup = `<div class="image-gallery-wrapper">${strip}</div>`;
    expect(sanitizeMarkup(markup)).toBe(markup);
  });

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

  it('cleans an element of an inert document where it stands, its own attributes too', () => {
    const parsed = new DOMParser().parseFromString(
      '<div onclick="x()" class="a"><p>a</p><script>1</script></div>',
      'text/html',
    );
    const root = parsed.body.firstElementChild as HTMLElement;
    sanitizeInPlace(root);
    expect(parsed.body.innerHTML).toBe('<div class="a"><p>a</p></div>');
  });

  it('gives text without elements back unchanged', () => {
    expect(sanitizeMarkup('Mo & Di')).toBe('Mo & Di');
  });
});

describe('isAllowedAddress', () => {
  it.each([
    ['https://velmarsch.example', true],
    ['http://velmarsch.example', true],
    ['tel:+49211', true],
    ['mailto:a@b.example', true],
    ['/media/a.webp', true],
    ['bild.webp', true],
    ['javascript:alert(1)', false],
    ['vbscript:x', false],
    ['data:image/png;base64,AAAA', false],
    ['java\nscript:alert(1)', false],
    ['ftp://velmarsch.example', false],
  ])('%j: %s', (address, allowed) => {
    expect(isAllowedAddress(address)).toBe(allowed);
  });
});

/** What the sanitiser writes out for markup, always through the parser. */
function parsedAndSanitised(markup: string): string {
  const body = new DOMParser().parseFromString('', 'text/html').body;
  body.innerHTML = markup;
  sanitizeInPlace(body);
  return body.innerHTML;
}

describe('isSanitizedMarkup', () => {
  it.each([
    ['plain text', 'Mo bis Fr'],
    ['text with the references the serialiser writes', 'a &amp; b &lt;c&gt;&nbsp;d'],
    ['nested blocks and phrases', '<h2>T</h2><div><p>a <strong>b</strong> <em>c</em></p></div>\n<p>d</p>'],
    ['lists', '<ul><li>a<ol><li>b</li></ol></li></ul><dl><dt>c</dt><dd>d</dd></dl>'],
    [
      'a link and a line break',
      '<p><a class="element-touchable" href="https://velmarsch.example/?a=1&amp;b=2">v</a><br>x</p>',
    ],
    ['an image', '<img src="/media/a.webp" alt="" width="400" height="300">'],
    ['data attributes and a mark', '<p data-cell="Alter"><mark data-type="phone">+49211</mark></p>'],
    [
      'an address with an additional line',
      '<address class="element-touchable">A 1<br><oblique>B</oblique><br>1 C</address>',
    ],
  ])('passes %s', (_name, markup) => {
    expect(isSanitizedMarkup(markup)).toBe(true);
    expect(parsedAndSanitised(markup)).toBe(markup);
  });

  it.each([
    ['a bare ampersand', 'Mo & Di'],
    ['a reference the serialiser writes otherwise', '<p>&quot;a&quot;</p>'],
    ['a no-break space as a character', '<p>a\u00a0b</p>'],
    ['a carriage return', '<p>a\r\nb</p>'],
    ['an element left open', '<p>a<p>b'],
    ['a stray end tag', 'a</p>'],
    ['a block inside a paragraph', '<p><span><div>a</div></span></p>'],
    ['a heading inside a heading', '<h2><h3>a</h3></h2>'],
    ['a link inside a link', '<a href="/a"><b><a href="/b">b</a></b></a>'],
    ['a list item outside a list', '<li>a</li>'],
    ['a self-closing line break', 'a<br />b'],
    ['single quotes', "<p class='a'>b</p>"],
    ['an attribute without value', '<p hidden>a</p>'],
    ['an upper-case tag', '<P>a</P>'],
    ['blanks around an attribute value', '<p class=" a">b</p>'],
    ['a repeated attribute', '<p class="a" class="b">c</p>'],
    ['an event handler', '<p onclick="x()">a</p>'],
    ['a script address', '<a href="javascript:alert(1)">a</a>'],
    ['a style', '<p style="color: red">a</p>'],
    ['a table', '<table><tbody><tr><td>a</td></tr></tbody></table>'],
    ['a comment', '<!-- a --><p>b</p>'],
    ['a script', '<script>alert(1)</script>'],
  ])('leaves %s to the parser', (_name, markup) => {
    expect(isSanitizedMarkup(markup)).toBe(false);
  });

  it('passes only markup that the parser and sanitiser give back unchanged', () => {
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const tags = [
      'p',
      'div',
      'span',
      'a',
      'b',
      'em',
      'ul',
      'ol',
      'li',
      'h2',
      'h3',
      'address',
      'blockquote',
      'mark',
      'oblique',
      'dl',
      'dt',
      'dd',
      'figure',
      'figcaption',
      'q',
      'time',
      'code',
      'table',
      'td',
      'form',
      'br',
      'hr',
      'img',
    ];
    const attributes = [
      '',
      ' class="x"',
      ' class="x ion-page"',
      ' class="leaflet-pane"',
      ' tabindex="0"',
      ' aria-label="x"',
      ' href="https://a.example/"',
      ' href="javascript:x"',
      ' src="/a.webp"',
      ' data-type="phone"',
      ' title="&amp;"',
      ' lang="de"',
      ' lang="javascript:x"',
      ' width="4"',
      ' style="x"',
      ' onclick="x"',
    ];
    const texts = ['a', ' ', '\n', '&amp;', '&lt;', '&nbsp;', '&', '>'];
    let passed = 0;
    for (let run = 0; run < 3000; run++) {
      const open: string[] = [];
      let markup = '';
      for (let step = Math.floor(next() * 12); step > 0; step--) {
        const pick = next();
        if (pick < 0.45) {
          const tag = tags[Math.floor(next() * tags.length)];
          markup += `<${tag}${attributes[Math.floor(next() * attributes.length)]}>`;
          if (!['br', 'hr', 'img'].includes(tag)) {
            open.push(tag);
          }
        } else if (pick < 0.75 && open.length > 0) {
          markup += `</${open.pop()}>`;
        } else {
          markup += texts[Math.floor(next() * texts.length)];
        }
      }
      while (open.length > 0 && next() < 0.9) {
        markup += `</${open.pop()}>`;
      }
      if (isSanitizedMarkup(markup)) {
        passed++;
        expect(parsedAndSanitised(markup), markup).toBe(markup);
      }
    }
    // Enough of the cases pass the check for the comparison to mean something.
    expect(passed).toBeGreaterThan(300);
  });
});
