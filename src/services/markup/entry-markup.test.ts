/*
 * Builds content items, passes them to the generators for posts, places, organisations and
 * persons, and checks the markup strings they return. Some strings are compared whole; most are
 * parsed by `fragment` and queried by selector. The image and address records are shared, and
 * cases that need another address spread it into a new object. The last group checks
 * `sanitizeContent`, which turns stored text into markup with line breaks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { item } from '../../testing/cluster-builder';
import { ImageRecord } from '../content/content-model';
import {
  generateGoToPersonHTML,
  generateOrganisationHTML,
  generatePlaceToGoHTML,
  generatePostHTML,
  sanitizeContent,
} from './entry-markup';

/**
 * The wrapper is never attached to the page, and the top-level parts of an entry become its direct
 * children, which the `:scope >` selector and `root.children` below rely on.
 */
function fragment(markup: string): HTMLElement {
  const wrapper = document.createElement('div');
  wrapper.innerHTML = markup;
  return wrapper;
}

const texts = (root: Element, selector: string) =>
  Array.from(root.querySelectorAll(selector)).map((element) => element.textContent);

/**
 * The two sizes differ in every value, so the expected markup shows which one is used where: the
 * small one in the `source` for narrow screens, the original in the `img` with its 1600 by 1200.
 */
const image = item('image', {
  small: { url: '/media/a-small.webp', width: 400, height: 300 },
  original: { url: '/media/a.webp', width: 1600, height: 1200 },
  copyright: '',
}) as ImageRecord;

const address = {
  street: 'Marktplatz',
  housenumber: '1',
  additionalInformation: 'Eingang B',
  zipcode: '27263',
  city: 'Velmarsch',
};

// Gives the console back after the case that silences it, so later errors are printed again.
afterEach(() => vi.restoreAllMocks());

describe('generatePostHTML', () => {
  it('gives the image block and the touchable title with its subtitle', () => {
    const post = item('post', {
      title: 'Elterngeld',
      subtitle: 'Geld <b>für</b> Eltern',
      featuredImage: image,
    });
    // The subtitle is plain text, so its `<b>` comes out escaped and is shown as typed. In a post
    // only the title is touchable, not the image.
    expect(generatePostHTML(post)).toBe(
      '<div class="featured-image"><div class="tovaro-image"><picture class="tovaro-image-picture">' +
        '<source media="(max-width: 459px)" srcset="/media/a-small.webp" type="image/webp">' +
        '<img class="tovaro-image-fallback" src="/media/a.webp" alt="" width="1600" height="1200" loading="lazy">' +
        '</picture></div></div>' +
        '<div class="item-details"><p class="title element-touchable">Elterngeld</p>' +
        '<p class="subtitle">Geld &lt;b&gt;für&lt;/b&gt; Eltern</p></div>',
    );
  });

  // An empty field means no image was chosen and gives no block. A uid that finds no image still
  // gives the block, with a placeholder in it, so one number serves both counts.
  it.each([
    ['no featured image', '', 0],
    ['a uid that names no image: the placeholder', 'unknown-uid', 1],
  ])('with %s', (_name, featuredImage, blocks) => {
    const root = fragment(generatePostHTML(item('post', { featuredImage, subtitle: '' })));
    expect(root.querySelectorAll('.featured-image').length).toBe(blocks);
    expect(root.querySelectorAll('.featured-image .tovaro-image-placeholder').length).toBe(blocks);
    expect(root.querySelector('.subtitle')).toBeNull();
  });
});

describe('generatePlaceToGoHTML', () => {
  // The address has three lines with a `<br>` between them, and the house number and the postcode
  // share a line with the street and the town.
  it('shows the additional address line in an oblique element between street and town', () => {
    const place = item('place-to-go', { address });
    const root = fragment(generatePlaceToGoHTML(place));
    expect(root.querySelector('address.element-touchable')?.innerHTML).toBe(
      'Marktplatz 1<br><oblique>Eingang B</oblique><br>27263 Velmarsch',
    );
  });

  // The line goes together with its `<br>`; otherwise an empty line would remain between street
  // and town.
  it('writes the address without the additional line when it is not set', () => {
    const place = item('place-to-go', { address: { ...address, additionalInformation: '' } });
    expect(fragment(generatePlaceToGoHTML(place)).querySelector('address')?.innerHTML).toBe(
      'Marktplatz 1<br>27263 Velmarsch',
    );
  });

  // The street decides alone: postcode and town are still set here, yet no part of the address is
  // shown.
  it('leaves out the address when the street is empty', () => {
    const place = item('place-to-go', { address: { ...address, street: '' } });
    expect(fragment(generatePlaceToGoHTML(place)).querySelector('address')).toBeNull();
  });

  it('makes image and details touchable, and shows opening times with line breaks', () => {
    const place = item('place-to-go', {
      title: 'Stadtbibliothek',
      subtitle: 'Lesen',
      featuredImage: image,
      openingTimes: 'Mo–Fr 9–18 Uhr\nSa 10–13 Uhr & nach Absprache',
    });
    const root = fragment(generatePlaceToGoHTML(place));
    expect(root.querySelector('.featured-image')?.className).toBe('featured-image element-touchable');
    expect(root.querySelector('.item-details')?.className).toBe('item-details element-touchable');
    expect(texts(root, '.item-details p')).toEqual(['Stadtbibliothek', 'Lesen']);
    // The line break becomes a `<br>` and is kept after it, and the ampersand is escaped, so the
    // text reads as stored.
    expect(root.querySelector('.opening-times')?.innerHTML).toBe(
      '<p>Mo–Fr 9–18 Uhr<br>\nSa 10–13 Uhr &amp; nach Absprache</p>',
    );
  });

  // Address values may carry markup, unlike the subtitle of a post: the tag is parsed and cleaned
  // instead of being escaped, and the text beside it survives.
  it('sanitises markup in address values', () => {
    const place = item('place-to-go', {
      address: { ...address, street: '<img src=x onerror=alert(1)>Markt' },
    });
    const markup = generatePlaceToGoHTML(place);
    // The raw string is checked before `fragment` parses it, since that happens in the page's own
    // document and not in an inert one.
    expect(markup).not.toContain('onerror');
    expect(fragment(markup).querySelector('address')?.textContent).toContain('Markt');
  });
});

describe('contact rows', () => {
  // The link keeps the international number while the text shows the national form: +49 becomes 0,
  // the area code is set off by a slash and the rest is grouped in twos. An odd count ends in a
  // group of three, so 1234567 reads "12 34 567". The fax number is a plain paragraph because
  // there is nothing to open.
  it('lists phone, second phone, e-mail, fax and web address in this order', () => {
    const place = item('place-to-go', {
      phone: '+49211123456',
      phone2: '+491701234567',
      email: 'info@velmarsch.example',
      fax: '+49211123457',
      url: 'www.velmarsch.example/bibliothek',
    });
    const rows = Array.from(fragment(generatePlaceToGoHTML(place)).querySelectorAll('.contact-row'));
    // `getAttribute` gives the address as written and null for a paragraph; the `href` property
    // would give a resolved address.
    expect(
      rows.map((row) => [row.tagName, row.getAttribute('href'), row.textContent, row.className]),
    ).toEqual([
      ['A', 'tel:+49211123456', '0211 / 12 34 56', 'element-touchable contact-row'],
      ['A', 'tel:+491701234567', '0170 / 12 34 567', 'element-touchable contact-row'],
      ['A', 'mailto:info@velmarsch.example', 'info@velmarsch.example', 'element-touchable contact-row'],
      ['P', null, 'Fax: 0211 / 12 34 57', 'contact-row'],
      ['A', 'https://www.velmarsch.example/bibliothek', 'velmarsch.example', 'element-touchable contact-row'],
    ]);
  });

  it('leaves out rows whose field is empty, and keeps a stored scheme in the web address', () => {
    const place = item('place-to-go', { phone: '', email: '', url: 'https://velmarsch.example' });
    const rows = Array.from(fragment(generatePlaceToGoHTML(place)).querySelectorAll('.contact-row'));
    expect(rows.map((row) => row.getAttribute('href'))).toEqual(['https://velmarsch.example']);
  });
});

describe('generateOrganisationHTML', () => {
  // Differs from a place in several ways: the fax stands before the e-mail, the additional address
  // line has no element of its own, and `content` is left out although it is set. The empty second
  // phone number gives no row.
  it('shows title, address without oblique, and its rows with only the web address as contact row', () => {
    const organisation = item('organisation', {
      title: 'Familienbüro',
      subtitle: 'Stadt Velmarsch',
      address,
      phone: '+49211123456',
      phone2: '',
      fax: '+49211123457',
      email: 'familienbuero@velmarsch.example',
      url: 'velmarsch.example',
      content: '<p>Wird hier nicht gezeigt</p>',
    });
    const root = fragment(generateOrganisationHTML(organisation));
    expect(root.querySelector('.item-details')).toBeNull();
    expect(root.querySelector('p.title')?.className).toBe('title element-touchable');
    expect(root.querySelector('address')?.innerHTML).toBe('Marktplatz 1<br>Eingang B<br>27263 Velmarsch');
    expect(root.querySelector('oblique')).toBeNull();
    // The first three children hold the heading lines and the address; the rows follow them
    // directly.
    const rows = Array.from(root.children).slice(3);
    expect(
      rows.map((row) => [row.tagName, row.getAttribute('href'), row.textContent, row.className]),
    ).toEqual([
      ['A', 'tel:+49211123456', '0211 / 12 34 56', 'element-touchable'],
      ['P', null, 'Fax: 0211 / 12 34 57', ''],
      ['A', 'mailto:familienbuero@velmarsch.example', 'familienbuero@velmarsch.example', 'element-touchable'],
      ['A', 'https://velmarsch.example', 'velmarsch.example', 'element-touchable contact-row'],
    ]);
    expect(root.textContent).not.toContain('Wird hier nicht gezeigt');
  });
});

describe('generateGoToPersonHTML', () => {
  // A function and not a constant, so each case gets a fresh item.
  const person = () =>
    item('go-to-person', {
      salutation: 'Frau',
      firstname: 'Anna',
      lastname: 'Beispiel',
      position: 'Hebamme',
      hint: 'Hausbesuche',
      office: 'Raum 12',
      content: 'Sprechzeiten\nnach Vereinbarung',
      phone: '+49211123456',
      featuredImage: image,
    });

  it('shows the name as the touchable line, with salutation and position', () => {
    const root = fragment(generateGoToPersonHTML(person()));
    expect(root.querySelector('.featured-image')?.className).toBe('featured-image');
    // The blank between the two spans is a text node of its own. Without it the name would be read
    // as one word, "AnnaBeispiel".
    expect(root.querySelector('.item-details')?.innerHTML).toBe(
      '<p class="salutation">Frau</p><p class="element-touchable"><span class="firstname">Anna</span> ' +
        '<span class="lastname">Beispiel</span></p>',
    );
    // `:scope >` finds direct children only, which shows that the position stands beside the
    // details and not inside them.
    expect(texts(root, ':scope > p.position')).toEqual(['Hebamme']);
  });

  // Only the string "1" switches a part on; the number 1, "ja" and true leave it off. With no
  // options at all every part is shown. `showContact` governs the office line and the contact rows
  // together.
  it.each([
    ['no options', undefined, true, true, true],
    ['every option "1"', { showHint: '1', showContact: '1', showContent: '1' }, true, true, true],
    ['options without showHint', { showContact: '1', showContent: '1' }, false, true, true],
    ['only showHint', { showHint: '1' }, true, false, false],
    ['options with other values', { showHint: 1, showContact: 'ja', showContent: true }, false, false, false],
  ])('with %s', (_name, options, hint, contact, content) => {
    const root = fragment(generateGoToPersonHTML(person(), options));
    expect(root.querySelectorAll('.hint').length).toBe(hint ? 1 : 0);
    expect(root.querySelectorAll('.buero').length).toBe(contact ? 1 : 0);
    expect(root.querySelectorAll('.contact-row').length).toBe(contact ? 1 : 0);
    // A missing element yields undefined, which `?? null` turns into the null expected when the
    // content is hidden.
    expect(root.querySelector('.content')?.innerHTML ?? null).toBe(
      content ? 'Sprechzeiten<br>\nnach Vereinbarung' : null,
    );
  });

  // The blank belongs between two names and is written only when both exist, so a single name has
  // none before or after it.
  it.each([
    ['both names', 'Birte', 'Lüdemann', 'Birte Lüdemann'],
    ['only the first name', 'Birte', '', 'Birte'],
    ['only the last name', '', 'Lüdemann', 'Lüdemann'],
    ['neither name', '', '', ''],
  ])('reads the name line with %s as words apart', (_name, firstname, lastname, spoken) => {
    const root = fragment(generateGoToPersonHTML(item('go-to-person', { firstname, lastname })));
    expect(root.querySelector('p.element-touchable')?.textContent).toBe(spoken);
  });

  it('leaves out an empty name part', () => {
    const root = fragment(
      generateGoToPersonHTML(item('go-to-person', { firstname: '', lastname: 'Beispiel' })),
    );
    // Comparing the inner markup also rules out an empty `firstname` span, which the text alone
    // would not show.
    expect(root.querySelector('p.element-touchable')?.innerHTML).toBe(
      '<span class="lastname">Beispiel</span>',
    );
    expect(root.querySelector('.salutation')).toBeNull();
  });

  // An entry that fails is reported and gives an empty text instead of throwing, so the caller can
  // go on with its other entries.
  it('gives the empty text and a console line when the entry cannot be made', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = item('go-to-person');
    // A getter that throws makes the failure happen while the entry is being built. A merely
    // missing name would only leave out its part.
    Object.defineProperty(broken, 'firstname', {
      get() {
        throw new Error('unreadable');
      },
    });
    expect(generateGoToPersonHTML(broken)).toBe('');
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('sanitizeContent', () => {
  // The four ways to write a line break all end as `<br />` plus a line feed, and "\r\n" counts as
  // one break, not two. A bare ampersand is escaped while tags such as `<p>` pass through.
  it.each([
    ['a & b', 'a &amp; b'],
    ['a\nb', 'a<br />\nb'],
    ['a\r\nb', 'a<br />\nb'],
    ['a<br>b', 'a<br />\nb'],
    ['a<br />b', 'a<br />\nb'],
    ['<p>a</p>', '<p>a</p>'],
    ['', ''],
  ])('%j gives %j', (text, markup) => {
    // The string is compared as produced, hence `<br />`; the cases above that read `innerHTML`
    // see the same break as `<br>`.
    expect(sanitizeContent(text)).toBe(markup);
  });

  // Null and undefined give the empty text, not the words "null" or "undefined", while a number is
  // written out.
  it.each([[null], [undefined], [42]])('reads %j as text or nothing', (value) => {
    expect(sanitizeContent(value)).toBe(value === 42 ? '42' : '');
  });
});
