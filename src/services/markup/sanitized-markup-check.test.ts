/*
 * Holds the quick check against the real parser and sanitiser. A true result lets markup be used
 * unparsed, so it must mean that parsing and sanitising give back the same text; a false one costs
 * only a parse. The fixed rows cover both answers, and a generated run then looks for markup that
 * passes although the sanitiser would change it.
 */
import { describe, expect, it } from 'vitest';

import { sanitizeInPlace } from './content-sanitizer';
import { isSanitizedMarkup } from './sanitized-markup-check';

/** What the sanitiser writes out for markup, always through the parser. */
function parsedAndSanitised(markup: string): string {
  // A document made by `DOMParser` has no window, so the markup under test runs no script while it
  // is parsed.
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
    // The second expectation backs the first: a row belongs here only if the slow way really
    // returns it unchanged.
    expect(parsedAndSanitised(markup)).toBe(markup);
  });

  // A row here need not be markup that the sanitiser would change. A table is refused merely
  // because its tags are not among those the check handles.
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
    // A fixed seed gives the same 3,000 cases on each run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      // Seed 7 becomes 1282168116, which gives about 0.597; the first case therefore gets
      // floor(0.597 * 12) = 7 steps. Larger products are rounded beyond 2^53, but in the same way
      // each time.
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
    // Values that are kept stand beside ones that are refused, also for the same attribute name,
    // so that the check has to judge the value and not just the name.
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
        // A start tag takes 45 % of the picks and an end tag 30 %. With nothing open, the end
        // tag's share goes to text as well.
        if (pick < 0.45) {
          const tag = tags[Math.floor(next() * tags.length)];
          markup += `<${tag}${attributes[Math.floor(next() * attributes.length)]}>`;
          // Void elements have no end tag, so they must not wait on the stack for one.
          if (!['br', 'hr', 'img'].includes(tag)) {
            open.push(tag);
          }
        } else if (pick < 0.75 && open.length > 0) {
          // The end tag belongs to the innermost open element, so wrongly crossed tags do not
          // arise here; what varies is which elements lie inside which.
          markup += `</${open.pop()}>`;
        } else {
          markup += texts[Math.floor(next() * texts.length)];
        }
      }
      // The loop ends at the first miss and leaves the remaining elements open. Three open
      // elements are all closed in about 0.9 * 0.9 * 0.9 = 73 % of cases.
      while (open.length > 0 && next() < 0.9) {
        markup += `</${open.pop()}>`;
      }
      if (isSanitizedMarkup(markup)) {
        passed++;
        // The second argument is the failure message, which names the markup that got through.
        expect(parsedAndSanitised(markup), markup).toBe(markup);
      }
    }
    // Enough of the cases pass the check for the comparison to mean something.
    expect(passed).toBeGreaterThan(300);
  });
});
