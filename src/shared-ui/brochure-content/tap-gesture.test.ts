import { afterEach, describe, expect, it } from 'vitest';

import {
  anchorTarget,
  handlesItsOwnTaps,
  inPageAnchorId,
  isTap,
  removeAllHighlights,
  tapActions,
  touchedElements,
} from './tap-gesture';

function host(markup: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = markup;
  document.body.append(element);
  return element;
}

const ENTRY = `<ul><li class="uid-7f3c extension-list-item ptg">
  <div class="item-details element-touchable"><p class="title">Familienbüro</p></div>
  <address class="element-touchable">Marktplatz 1<br /><oblique>Eingang Kirchstraße</oblique><br />27263 Velmarsch</address>
  <a class="element-touchable contact-row" href="tel:+492214710003">0221 / 47 10 003</a>
  <p class="position">Leitung</p>
</li></ul>
<p class="element-touchable intro">Allein</p>
<h2>Überschrift <em>betont</em></h2>`;

afterEach(() => document.body.replaceChildren());

describe('isTap', () => {
  it.each([
    { dx: 0, dy: 0, expected: true },
    { dx: 7, dy: 0, expected: true },
    { dx: -7, dy: 7, expected: true },
    { dx: 7.9, dy: -7.9, expected: true },
    { dx: 8, dy: 0, expected: false },
    { dx: 0, dy: -8, expected: false },
    { dx: -8, dy: 0, expected: false },
    { dx: 3, dy: 12, expected: false },
  ])('a movement of $dx, $dy px is a tap: $expected', ({ dx, dy, expected }) => {
    expect(isTap({ x: 100, y: 200 }, { x: 100 + dx, y: 200 + dy })).toBe(expected);
  });
});

describe('touchedElements', () => {
  it.each([
    { selector: '.title', recorded: 'li', touchable: '.item-details' },
    { selector: 'address oblique', recorded: 'address', touchable: 'address' },
    { selector: 'a', recorded: 'a', touchable: 'a' },
    { selector: '.intro', recorded: '.intro', touchable: '.intro' },
  ])(
    'a touch on $selector records $recorded and highlights $touchable',
    ({ selector, recorded, touchable }) => {
      const view = host(ENTRY);
      const touched = touchedElements(view.querySelector(selector)!, view);
      expect(touched?.recorded).toBe(view.querySelector(recorded));
      expect(touched?.touchable).toBe(view.querySelector(touchable));
    },
  );

  it('finds nothing on an untouchable part of an entry or outside the view', () => {
    const outer = host('<div class="element-touchable"><div id="view"><p class="plain">Text</p></div></div>');
    const view = outer.querySelector('#view')!;
    expect(touchedElements(view.querySelector('.plain')!, view)).toBeNull();
    const entry = host(ENTRY);
    expect(touchedElements(entry.querySelector('.position')!, entry)).toBeNull();
  });
});

describe('tapActions', () => {
  it('opens the page of a linked item under the route prefix', () => {
    const view = host(ENTRY);
    expect(tapActions(view.querySelector('li')!, '/tabs-eltern/freizeit/map')).toEqual([
      { kind: 'navigate', path: '/tabs-eltern/freizeit/map/7f3c' },
    ]);
  });

  it('routes to an address with only its first line break replaced by ", "', () => {
    const view = host(ENTRY);
    expect(tapActions(view.querySelector('address')!, '/x')).toEqual([
      { kind: 'directions', address: 'Marktplatz 1, Eingang Kirchstraße\n27263 Velmarsch' },
    ]);
  });

  it('opens the resolved address of a link', () => {
    const view = host(ENTRY);
    expect(tapActions(view.querySelector('a')!, '/x')).toEqual([{ kind: 'open', url: 'tel:+492214710003' }]);
  });

  it.each(['#abschnitt', '#tovaro-content-abschnitt'])(
    'scrolls to the anchor of the in-page link %s instead of opening it',
    (href) => {
      const view = host(`<a class="element-touchable" href="${href}">Zum Abschnitt</a>`);
      expect(tapActions(view.querySelector('a')!, '/x')).toEqual([{ kind: 'anchor', id: href.slice(1) }]);
    },
  );

  it('does nothing for a touchable element that is no entry, address or link', () => {
    const view = host(ENTRY);
    expect(tapActions(view.querySelector('.intro')!, '/x')).toEqual([]);
  });
});

describe('handlesItsOwnTaps', () => {
  it.each([
    { tag: 'ion-button', expected: true },
    { tag: 'ion-segment-button', expected: true },
    { tag: 'tovaro-apps-rate-item-mini-display', expected: true },
    { tag: 'ion-item', expected: false },
    { tag: 'a', expected: false },
  ])('$tag handles its own taps: $expected', ({ tag, expected }) => {
    expect(handlesItsOwnTaps(document.createElement(tag))).toBe(expected);
  });
});

describe('removeAllHighlights', () => {
  it('takes the highlight off every element of the document', () => {
    const view = host('<p class="element-touched a"></p><span class="element-touched b"></span>');
    removeAllHighlights(document);
    expect(view.querySelectorAll('.element-touched')).toHaveLength(0);
  });
});

describe('inPageAnchorId', () => {
  it.each([
    ['<a href="#abschnitt">x</a>', 'abschnitt'],
    ['<a href=" #abschnitt ">x</a>', 'abschnitt'],
    ['<a href="#%C3%BCbersicht">x</a>', 'übersicht'],
    ['<a href="#%E0%A4%A">x</a>', '%E0%A4%A'],
    ['<a href="#">x</a>', null],
    ['<a href="/seite#abschnitt">x</a>', null],
    ['<a href="https://velmarsch.example/#abschnitt">x</a>', null],
    ['<a>x</a>', null],
    ['<p id="abschnitt">x</p>', null],
  ])('%s points to %j', (markup, id) => {
    expect(inPageAnchorId(host(markup).firstElementChild!)).toBe(id);
  });
});

describe('anchorTarget', () => {
  it.each([
    ['abschnitt', '<h3 id="abschnitt">A</h3>'],
    ['tovaro-content-abschnitt', '<h3 id="tovaro-content-abschnitt">A</h3>'],
    ['abschnitt', '<h3 id="tovaro-content-abschnitt">A</h3>'],
    ['tovaro-content-abschnitt', '<h3 id="abschnitt">A</h3>'],
    ['abschnitt', '<a name="abschnitt"><h3>A</h3></a>'],
    ['a"b', "<h3 id='a\"b'>A</h3>"],
  ])('finds the anchor of #%s in %s', (id, markup) => {
    const view = host(`<p>Davor</p>${markup}`);
    expect(anchorTarget(view, id)?.textContent).toBe('A');
  });

  it('prefers the id as written and finds nothing for an id the content lacks', () => {
    const view = host('<p id="tovaro-content-abschnitt">Vorsilbe</p><p id="abschnitt">Wie geschrieben</p>');
    expect(anchorTarget(view, 'abschnitt')?.textContent).toBe('Wie geschrieben');
    expect(anchorTarget(view, 'anderswo')).toBeNull();
  });
});
