import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiService } from '../../services/content/api.service';
import { ChildrenService } from '../../services/children/children.service';
import { ContentItem, ImageRecord } from '../../services/content/content-model';
import { EventRecord } from '../../services/events/events-model';
import { category, collection, eventsOf } from '../../testing/event-builder';
import { FakeEventsSource } from '../../testing/fake-events-source';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { EventsListComponent } from './events-list.component';

const TEXTS = {
  'LIB-EVENTS': {
    CHARGES: { 'show-only-free': 'Nur kostenlose anzeigen' },
    'seven-days': 'In den nächsten 7 Tagen',
    'filtered-events': 'Passende Veranstaltungen',
    'load-more': 'Mehr laden',
    'keine-veranstaltungen': 'Keine Veranstaltungen',
    suchen: 'Suchen',
    'from-age': 'mindestens',
  },
};

const IMAGE = { uid: 'default-image', type: 'image', accentColor: '#04548a' } as ImageRecord;

@Component({
  imports: [EventsListComponent],
  template: `<tovaro-apps-events-list [filteredEventsImage]="image()" [showFittingEvents]="false" />`,
})
class HostComponent {
  readonly image = signal('default-image');
}

const FREE = { free: true, note: '', list: [] };

describe('EventsListComponent', () => {
  let source: FakeEventsSource;
  let fixture: ComponentFixture<HostComponent>;
  let scrolls: { element: Element; options: ScrollToOptions }[];

  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    FakeIntersectionObserver.instances.length = 0;
    source = new FakeEventsSource();
    scrolls = [];
    // jsdom does not scroll; the list's scroll calls are recorded instead.
    Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      scrolls.push({ element: this, options: options as ScrollToOptions });
    } as typeof Element.prototype.scrollTo;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideTranslateService(),
        { provide: ApiService, useValue: source },
        { provide: ChildrenService, useValue: { getAgeSpanOfChildrens: () => of({ from: 999, till: -1 }) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', TEXTS);
    translate.use('de');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  async function open(image = 'default-image'): Promise<EventsListComponent> {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.image.set(image);
    await fixture.whenStable();
    return fixture.debugElement.query(By.directive(EventsListComponent)).componentInstance;
  }

  async function publish(events: EventRecord[], categories: ContentItem[]): Promise<void> {
    source.publish(collection(events, categories), [IMAGE]);
    await fixture.whenStable();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(host().querySelectorAll<HTMLElement>(selector));
  const tiles = () => all('.category-tile');
  const headings = () =>
    all('h2[data-index]').map(
      (heading) =>
        `${heading.querySelector('.event-block-title')?.textContent} ${heading.querySelector('.event-count')?.textContent}`,
    );
  const cardsInRow = (position: number) =>
    all('.event-horizontal-list')[position].querySelectorAll('tovaro-apps-events-list-item').length;
  const text = () => host().textContent ?? '';
  // The observer of the rows is the one that watches within the events area.
  const rowObserver = () =>
    FakeIntersectionObserver.instances.find(
      (observer) => observer.options.root === host().querySelector('.events-container'),
    )!;
  /** Reports every row as near the visible area and waits until all are drawn. */
  async function bringAllNear(): Promise<void> {
    rowObserver().report(all('section[data-key]'));
    await vi.waitFor(() => expect(all('.event-row-placeholder')).toHaveLength(0));
    await vi.waitFor(() => expect(all('[aria-busy]')).toHaveLength(0));
    await fixture.whenStable();
  }

  it('shows only "Keine Veranstaltungen" before the first collection and for an empty one', async () => {
    await open();
    expect(text()).toContain('Keine Veranstaltungen');
    await publish([], [category('Sport')]);
    expect(text()).toContain('Keine Veranstaltungen');
    expect(tiles()).toHaveLength(0);
    expect(headings()).toHaveLength(0);
  });

  it('without a default image logs the fault and loads nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open('');
    await publish(eventsOf(category('Sport'), 3), []);
    expect(errors).toHaveBeenCalledWith('Kein filteredEventsImage');
    expect(text()).toContain('Keine Veranstaltungen');
    expect(headings()).toHaveLength(0);
  });

  it('draws a tile and a heading with its count for every block with events, and pages rows by seven', async () => {
    await open();
    const sport = category('Sport');
    const music = category('Musik');
    const empty = category('Leer');
    await publish([...eventsOf(sport, 8), ...eventsOf(music, 3)], [music, empty, sport]);
    await bringAllNear();

    expect(headings()).toEqual(['Sport 8', 'Musik 3']);
    expect(tiles().map((tile) => [tile.dataset['index'], tile.textContent?.trim()])).toEqual([
      ['0', 'Sport'],
      ['1', 'Musik'],
    ]);
    expect(tiles()[0].classList).toContain('category-selected');
    expect(tiles()[0].style.getPropertyValue('--color')).toBe('#04548a');
    expect(text()).not.toContain('Keine Veranstaltungen');
    expect([cardsInRow(0), cardsInRow(1)]).toEqual([7, 3]);
    expect(all('.load-more-button')).toHaveLength(1);

    all('.load-more-button button')[0].click();
    await fixture.whenStable();
    expect(cardsInRow(0)).toBe(8);
    expect(all('.load-more-button')).toHaveLength(0);
  });

  it('returns every row to its first page when a new collection arrives', async () => {
    await open();
    const sport = category('Sport');
    await publish(eventsOf(sport, 9), [sport]);
    await bringAllNear();
    all('.load-more-button button')[0].click();
    await fixture.whenStable();
    expect(cardsInRow(0)).toBe(9);

    source.rebuild(collection(eventsOf(sport, 10), [sport]), [IMAGE]);
    await fixture.whenStable();
    expect(cardsInRow(0)).toBe(7);
    expect(headings()).toEqual(['Sport 10']);
  });

  it('hides blocks without free events with the free-only switch and brings them back in full', async () => {
    const list = await open();
    const mixed = category('Gemischt');
    const paid = category('Kostet');
    await publish(
      [...eventsOf(mixed, 2, { charges: FREE }), ...eventsOf(mixed, 1), ...eventsOf(paid, 9)],
      [mixed, paid],
    );
    await bringAllNear();
    expect(headings()).toEqual(['Kostet 9', 'Gemischt 3']);

    const toggle = host().querySelector<HTMLElement>('.freeOfChargeButton')!;
    expect(toggle.dataset['active']).toBe('false');
    toggle.click();
    await fixture.whenStable();
    expect(toggle.dataset['active']).toBe('true');
    expect(list.onlyChargeFree()).toBe(true);
    expect(headings()).toEqual(['Gemischt 3']);
    expect(tiles().map((tile) => tile.textContent?.trim())).toEqual(['Gemischt']);
    expect(cardsInRow(0)).toBe(2);
    // Every free event shows at once; loading more would bring events with charges.
    expect(all('.load-more-button')).toHaveLength(0);

    toggle.click();
    await fixture.whenStable();
    expect(toggle.dataset['active']).toBe('false');
    expect(headings()).toEqual(['Kostet 9', 'Gemischt 3']);
    expect([cardsInRow(0), cardsInRow(1)]).toEqual([9, 3]);
  });

  it('keeps the free-only switch in force when a new collection arrives', async () => {
    await open();
    const paid = category('Kostet');
    const free = category('Frei');
    await publish([...eventsOf(paid, 2), ...eventsOf(free, 1, { charges: FREE })], [paid, free]);
    host().querySelector<HTMLElement>('.freeOfChargeButton')!.click();
    await fixture.whenStable();

    source.rebuild(
      collection([...eventsOf(paid, 3), ...eventsOf(free, 2, { charges: FREE })], [paid, free]),
      [IMAGE],
    );
    await fixture.whenStable();
    expect(headings()).toEqual(['Frei 2']);
  });

  it('shows tiles and headings first and draws the rows, one per frame, when they come within a screen of view', async () => {
    await open();
    const blocks = ['A', 'B', 'C'].map((title) => category(title));
    await publish(
      blocks.flatMap((tag, position) => eventsOf(tag, 5 - position)),
      blocks,
    );
    expect(tiles()).toHaveLength(3);
    expect(headings()).toEqual(['A 5', 'B 4', 'C 3']);
    expect(all('.event-horizontal-list')).toHaveLength(0);
    expect(all('.event-row-placeholder')).toHaveLength(3);
    expect(rowObserver().options).toMatchObject({
      root: host().querySelector('.events-container'),
      rootMargin: '100% 0px',
    });

    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const nextFrame = async () => {
      frames.splice(0).forEach((callback) => callback(performance.now()));
      await fixture.whenStable();
    };
    const sections = all('section[data-key]');
    rowObserver().report([sections[0], sections[2]]);
    // A row shows the cards of a phone's screen first, and all of them in the next frame.
    await nextFrame();
    expect(cardsInRow(0)).toBe(2);
    expect(all('.event-horizontal-list')[0].getAttribute('aria-busy')).toBe('true');
    expect(all('.load-more-button')).toHaveLength(0);
    await nextFrame();
    expect(cardsInRow(0)).toBe(5);
    expect(all('.event-horizontal-list')).toHaveLength(1);
    await nextFrame();
    await nextFrame();
    expect(all('[aria-busy]')).toHaveLength(0);
    expect([cardsInRow(0), cardsInRow(1)]).toEqual([5, 3]);
    expect(all('section[data-key]').map((section) => section.querySelector('ul') !== null)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('jumps to a block and highlights its tile only after 500 ms, whatever scrolls meanwhile', async () => {
    const list = await open();
    const blocks = ['A', 'B', 'C'].map((title) => category(title));
    await publish(
      blocks.flatMap((tag, position) => eventsOf(tag, 3 - position)),
      blocks,
    );
    rowObserver().report([all('section[data-key]')[0]]);
    await vi.waitFor(() => expect(all('.event-horizontal-list')).toHaveLength(1));
    const area = host().querySelector<HTMLElement>('.events-container')!;
    const heading = host().querySelector<HTMLElement>('h2[data-index="2"]')!;
    area.scrollTop = 40;
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(rect(200, 600));
    vi.spyOn(heading, 'getBoundingClientRect').mockReturnValue(rect(900, 40));
    vi.useFakeTimers();

    tiles()[2].click();
    expect(scrolls.find((entry) => entry.element === area)?.options).toEqual({
      top: 740,
      behavior: 'smooth',
    });
    expect(list.currentlyJumping).toBe(true);
    area.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(499);
    expect(list.activeCategory()).toBe(0);

    vi.advanceTimersByTime(1);
    expect(list.activeCategory()).toBe(2);
    expect(list.currentlyJumping).toBe(false);
    vi.useRealTimers();
    await fixture.whenStable();
    expect(tiles().map((tile) => tile.classList.contains('category-selected'))).toEqual([false, false, true]);
    // The row jumped to is drawn; the one passed on the way stays a placeholder.
    expect(all('section[data-key]').map((section) => section.querySelector('ul') !== null)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('draws the first cards of the row it jumps to at once, and the rest in the frame after the highlight', async () => {
    await open();
    const blocks = ['A', 'B', 'C'].map((title) => category(title));
    await publish(
      blocks.flatMap((tag, position) => eventsOf(tag, 7 - position)),
      blocks,
    );
    const area = host().querySelector<HTMLElement>('.events-container')!;
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(rect(200, 600));
    vi.useFakeTimers();

    const rows = () =>
      all('section[data-key]').map((section) => section.querySelectorAll('.event-card').length);
    tiles()[2].click();
    await vi.advanceTimersByTimeAsync(20);
    expect(rows()).toEqual([0, 0, 2]);
    expect(all('.load-more-button')).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(481);
    expect(tiles()[2].classList).toContain('category-selected');
    expect(rows()).toEqual([0, 0, 2]);
    await vi.advanceTimersByTimeAsync(50);
    expect(rows()).toEqual([0, 0, 5]);
  });

  it('highlights the first block whose heading ends below the top of the screen while scrolling', async () => {
    const list = await open();
    const blocks = ['A', 'B', 'C'].map((title) => category(title));
    await publish(
      blocks.flatMap((tag, position) => eventsOf(tag, 3 - position)),
      blocks,
    );
    const area = host().querySelector<HTMLElement>('.events-container')!;
    const tops = [-300, -30, 700];
    all('h2[data-index]').forEach((heading, position) =>
      vi.spyOn(heading, 'getBoundingClientRect').mockReturnValue(rect(tops[position], 40)),
    );
    const strip = host().querySelector<HTMLElement>('.category-selector')!;
    vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue({ ...rect(60, 150), left: 0 });
    vi.spyOn(tiles()[1], 'getBoundingClientRect').mockReturnValue({
      ...rect(60, 150),
      left: 170,
      right: 330,
    });

    area.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    // The second heading, scrolled under the strip, still ends below the top of the screen (at 10).
    expect(list.activeCategory()).toBe(1);
    expect(scrolls.find((entry) => entry.element === strip)?.options).toEqual({
      left: 170,
      behavior: 'smooth',
    });
    expect(tiles()[1].classList).toContain('category-selected');
  });

  it('loads the next page once more than 40 % of the load-more tile has scrolled into view', async () => {
    await open();
    const sport = category('Sport');
    await publish(eventsOf(sport, 10), [sport]);
    await bringAllNear();
    const area = host().querySelector<HTMLElement>('.events-container')!;
    const row = all('.event-horizontal-list')[0];
    const tile = host().querySelector<HTMLElement>('.load-more-button')!;
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({
      ...rect(200, 600),
      left: 0,
      right: 400,
      width: 400,
    });
    const tileBox = vi.spyOn(tile, 'getBoundingClientRect');

    tileBox.mockReturnValue({ ...rect(0, 150), left: 340, right: 490, width: 150 });
    row.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    expect(cardsInRow(0)).toBe(7);

    tileBox.mockReturnValue({ ...rect(0, 150), left: 339, right: 489, width: 150 });
    row.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    expect(cardsInRow(0)).toBe(10);
  });

  it('searches titles once the search is shown, with counts of what was found', async () => {
    const list = await open();
    const sport = category('Sport');
    const events = eventsOf(sport, 9);
    events[3].title = 'Kinderyoga';
    events[8].title = 'Yoga für Eltern';
    await publish(events, [sport]);
    await bringAllNear();
    list.showSearch.set(true);
    await fixture.whenStable();
    expect(host().querySelector('ion-searchbar')).not.toBeNull();

    list.search('YOGA');
    await fixture.whenStable();
    expect(headings()).toEqual(['Sport 2']);
    expect(all('.event-title').map((title) => title.textContent)).toEqual(['Kinderyoga', 'Yoga für Eltern']);

    list.search('yo');
    await fixture.whenStable();
    expect(headings()).toEqual(['Sport 9']);
    expect(cardsInRow(0)).toBe(7);
  });
});

function rect(top: number, height: number): DOMRect {
  return { top, height, bottom: top + height, left: 0, right: 400, width: 400, x: 0, y: top } as DOMRect;
}
