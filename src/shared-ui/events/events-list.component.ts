import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { combineLatest, map, of, switchMap } from 'rxjs';

import { ApiService } from '../../services/content/api.service';
import { AgeSpan } from '../../services/children/child-age';
import { ChildrenService } from '../../services/children/children.service';
import { ImageRecord } from '../../services/content/content-model';
import { buildEventBlocks } from '../../services/events/events-blocks';
import { allEventsOf, freeOnlyBlocks, searchBlocks } from '../../services/events/events-filters';
import { EVENTS_PER_PAGE, EventBlock, EventsCollection, blockKey } from '../../services/events/events-model';
import {
  canLoadMore,
  eventCounts,
  eventsShown,
  expandBlock,
  orderBlocks,
  publishBlocks,
} from '../../services/events/events-publishing';
import { getContrast } from '../../services/content/item-display';
import { ImageComponent } from '../image/image.component';
import { EventsListItemComponent } from './events-list-item.component';
import {
  JUMP_SETTLE_MS,
  firstHeadingInView,
  scrollTopFor,
  shouldAutoLoad,
  stripScrollFor,
} from './events-scroll';

const SEVEN_DAYS_KEY = 'LIB-EVENTS.seven-days';
const FITTING_KEY = 'LIB-EVENTS.filtered-events';
const NO_CHILDREN: AgeSpan = { from: 999, till: -1 };
/** The cards of a row that a phone's screen shows before the row is scrolled. */
const FIRST_CARDS = 2;
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** One drawn row: a block of the shown list that holds at least one event. */
export interface EventRow {
  key: string;
  /** The block's index in the shown list. */
  index: number;
  block: EventBlock;
  /** The number of events of the block in the complete list. */
  count: number;
  canLoadMore: boolean;
  image?: ImageRecord;
  accentColor: string;
  titleColor: 'black' | 'white';
}

/**
 * The town's upcoming events in rows: the next seven days, then one row per
 * category, each loaded in pages of seven. A strip of category tiles jumps to
 * a row and follows the scrolling; a switch limits the rows to free events.
 */
@Component({
  selector: 'tovaro-apps-events-list',
  imports: [IonButton, IonSearchbar, RouterLink, TranslatePipe, ImageComponent, EventsListItemComponent],
  templateUrl: './events-list.component.html',
  styleUrl: './events-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsListComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly children = inject(ChildrenService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** Uid of the image of the special blocks and of categories without one; required. */
  readonly filteredEventsImage = input('');
  readonly showFittingEvents = input(true);
  readonly enableRating = input(false);

  readonly eventsPerPage = EVENTS_PER_PAGE;

  /** The blocks as built, in the order of the complete list; filters and search start from it. */
  private base: EventBlock[] = [];
  /** Every block with all of its events (after a search: all the events found). */
  readonly filteredComplete = signal<EventBlock[]>([]);
  /** The blocks as drawn, each with the events loaded so far. */
  readonly filtered = signal<EventBlock[] | null>(null);
  readonly activeCategory = signal(0);
  readonly onlyChargeFree = signal(false);
  readonly searchString = signal('');
  readonly showSearch = signal(false);
  /** Set while a jump settles; scrolling then leaves the highlight alone. */
  currentlyJumping = false;
  private jumpTimer: ReturnType<typeof setTimeout> | undefined;
  private settleFrame: number | undefined;

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly headings = viewChildren<ElementRef<HTMLElement>>('heading');
  private readonly tiles = viewChildren<ElementRef<HTMLElement>>('tile');
  private readonly sections = viewChildren<ElementRef<HTMLElement>>('section');

  /** Rows (by block key) whose cards have been drawn; they stay drawn. */
  protected readonly drawnRows = signal<ReadonlySet<string>>(new Set());
  /** Drawn rows that show all their cards, not only the first ones. */
  private readonly filledRows = signal<ReadonlySet<string>>(new Set());
  protected readonly firstCards = FIRST_CARDS;
  /** Rows within a screen of the visible part of the events area. */
  private readonly nearRows = new Set<string>();
  private rowObserver: IntersectionObserver | undefined;
  /** Rows waiting to be drawn, one per frame, so that no single task draws many cards. */
  private readonly rowQueue: string[] = [];
  private drawFrame: number | undefined;

  private readonly counts = computed(() => eventCounts(this.filteredComplete()));
  readonly anzahlVeranstaltungen = computed(() => eventsShown(this.filtered()));

  protected readonly rows = computed<EventRow[]>(() => {
    const counts = this.counts();
    const paging = !this.onlyChargeFree();
    return (this.filtered() ?? []).flatMap((block, index) => {
      if (block.children.length === 0) {
        return [];
      }
      const accentColor = accentOf(block.featuredImage);
      return [
        {
          key: blockKey(block),
          index,
          block,
          count: counts.get(blockKey(block)) ?? block.children.length,
          // All free events are shown at once; more pages would bring events with charges.
          canLoadMore: paging && canLoadMore(block, counts),
          image: block.featuredImage,
          accentColor,
          titleColor: getContrast(accentColor),
        },
      ];
    });
  });

  constructor() {
    afterNextRender(() => this.listenToScrolling());
    effect(() => {
      const sections = this.sections().map((ref) => ref.nativeElement);
      untracked(() => this.observeRows(sections));
    });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.jumpTimer);
      this.cancelSettleFrame();
      this.rowObserver?.disconnect();
      if (this.drawFrame !== undefined) {
        cancelAnimationFrame(this.drawFrame);
      }
    });
  }

  ngOnInit(): void {
    const imageUid = this.filteredEventsImage();
    if (!imageUid) {
      console.error('Kein filteredEventsImage');
      return;
    }
    const showFitting = this.showFittingEvents();
    this.api.needReload
      .pipe(
        switchMap(() =>
          combineLatest([
            this.api.getEvents<EventsCollection>(),
            showFitting ? this.children.getAgeSpanOfChildrens() : of(NO_CHILDREN),
            this.api.getImages().pipe(map((images) => images.find((image) => image.uid === imageUid))),
            this.translate.stream([SEVEN_DAYS_KEY, FITTING_KEY]),
          ]),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([collection, ageSpan, defaultImage, titles]) => {
        const texts = titles as Record<string, string>;
        const blocks = buildEventBlocks(collection ?? { events: [], categories: [] }, {
          defaultImage: defaultImage as ImageRecord | undefined,
          ageSpan,
          showFittingEvents: showFitting,
          sevenDaysTitle: texts[SEVEN_DAYS_KEY] ?? SEVEN_DAYS_KEY,
          fittingTitle: texts[FITTING_KEY] ?? FITTING_KEY,
          now: new Date(),
        });
        this.base = orderBlocks(blocks);
        this.publish();
      });
  }

  /**
   * Publishes the base list, or what a search found in it: every row returns
   * to its first page. A switched-on free-only switch stays in force.
   */
  private publish(): void {
    const source = this.showSearch() ? searchBlocks(this.base, this.searchString()) : this.base;
    const { complete, shown } = publishBlocks(source);
    this.filteredComplete.set(complete);
    this.filtered.set(this.onlyChargeFree() ? freeOnlyBlocks(complete) : shown);
  }

  /** Shows one more page of the block. */
  expandFilteredEvents(block: EventBlock): void {
    const shown = this.filtered();
    if (shown) {
      this.filtered.set(expandBlock(shown, this.filteredComplete(), blockKey(block)));
    }
  }

  /** Only free events, all at once; switched off, every event of every block at once. */
  toggleOnlyChargeFree(): void {
    this.onlyChargeFree.update((on) => !on);
    const complete = this.filteredComplete();
    this.filtered.set(this.onlyChargeFree() ? freeOnlyBlocks(complete) : allEventsOf(complete));
  }

  /** Searches with the given text, or again with the last one. */
  search(text?: string | null): void {
    if (typeof text === 'string') {
      this.searchString.set(text);
    }
    this.publish();
  }

  /** Scrolls the block with the tile's index to the top of the events area and highlights its tile once settled. */
  jumpToCategory(index: number): void {
    const heading = this.headings()
      .map((ref) => ref.nativeElement)
      .find((element) => Number(element.dataset['index']) === index);
    if (!heading) {
      return;
    }
    const area = this.area().nativeElement;
    this.currentlyJumping = true;
    // The rows passed on the way stay placeholders; the row jumped to shows the cards a phone
    // shows at once, and the rest after the jump has settled, so that the scroll starts soon.
    const key = heading.closest<HTMLElement>('[data-key]')?.dataset['key'];
    if (key !== undefined) {
      this.drawRows([key], false);
    }
    area.scrollTo({
      top: scrollTopFor(heading.getBoundingClientRect(), area.getBoundingClientRect(), area.scrollTop),
      behavior: 'smooth',
    });
    clearTimeout(this.jumpTimer);
    this.cancelSettleFrame();
    this.jumpTimer = setTimeout(() => {
      this.activeCategory.set(Number(heading.dataset['index']));
      this.currentlyJumping = false;
      // The highlight is painted first; the rest of the row and the rows near it follow.
      this.settleFrame = requestAnimationFrame(() => {
        this.settleFrame = undefined;
        if (key !== undefined && !this.isFilled(key) && !this.rowQueue.includes(key)) {
          this.rowQueue.unshift(key);
        }
        this.queueRows(this.nearRows);
      });
    }, JUMP_SETTLE_MS);
  }

  /** Highlights the first block whose heading ends below the top of the screen and brings its tile to the start of the strip. */
  onScroll(): void {
    if (this.currentlyJumping) {
      return;
    }
    const headings = this.headings().map((ref) => ref.nativeElement);
    // Measured against the top of the screen: a heading just scrolled out under the strip still counts.
    const position = firstHeadingInView(headings.map((heading) => heading.getBoundingClientRect()));
    if (position < 0) {
      return;
    }
    const index = Number(headings[position].dataset['index']);
    if (index === this.activeCategory()) {
      return;
    }
    this.activeCategory.set(index);
    const tile = this.tiles()[position]?.nativeElement;
    if (tile) {
      const strip = this.strip().nativeElement;
      strip.scrollTo({
        left: stripScrollFor(
          strip.getBoundingClientRect(),
          tile.getBoundingClientRect(),
          strip.scrollLeft,
          isRightToLeft(strip),
        ),
        behavior: 'smooth',
      });
    }
  }

  /** Loads the next page once the load-more tile at the end of the row has come far enough into view. */
  onHorizontalScroll(row: HTMLElement): void {
    const tile = row.lastElementChild;
    if (!(tile instanceof HTMLElement) || !tile.classList.contains('load-more-button')) {
      return;
    }
    const block = this.filtered()?.[Number(row.dataset['index'])];
    // A page that is loaded but not drawn yet leaves the tile where it was measured.
    if (!block || row.childElementCount - 1 !== block.children.length) {
      return;
    }
    if (
      shouldAutoLoad(
        this.area().nativeElement.getBoundingClientRect(),
        tile.getBoundingClientRect(),
        isRightToLeft(row),
      )
    ) {
      this.expandFilteredEvents(block);
    }
  }

  /**
   * Whether the row shows its cards or a placeholder of the same size. A row is drawn once it
   * comes within a screen of the visible area, the first one too: the list appears with its
   * tiles and headings, and its rows follow one per frame.
   */
  protected isDrawn(key: string): boolean {
    return this.drawnRows().has(key);
  }

  /** Whether the row shows all its cards, or only those a phone's screen shows at first. */
  protected isFilled(key: string): boolean {
    return this.filledRows().has(key);
  }

  /** Draws the rows; in full, or first with the cards a phone shows and in full a frame later. */
  private drawRows(keys: Iterable<string>, full = true): void {
    const drawn = this.drawnRows();
    const added = [...keys].filter((key) => !drawn.has(key));
    if (added.length > 0) {
      this.drawnRows.set(new Set([...drawn, ...added]));
    }
    if (full) {
      const filled = this.filledRows();
      const unfilled = [...keys].filter((key) => !filled.has(key));
      if (unfilled.length > 0) {
        this.filledRows.set(new Set([...filled, ...unfilled]));
      }
    }
  }

  private queueRows(keys: Iterable<string>): void {
    const drawn = this.drawnRows();
    for (const key of keys) {
      if (!drawn.has(key) && !this.rowQueue.includes(key)) {
        this.rowQueue.push(key);
      }
    }
    this.scheduleRow();
  }

  private cancelSettleFrame(): void {
    if (this.settleFrame !== undefined) {
      cancelAnimationFrame(this.settleFrame);
      this.settleFrame = undefined;
    }
  }

  private scheduleRow(): void {
    if (this.drawFrame !== undefined || this.rowQueue.length === 0) {
      return;
    }
    this.drawFrame = requestAnimationFrame(() => {
      this.drawFrame = undefined;
      // A jump draws what lies near its end once it has settled.
      if (this.currentlyJumping) {
        return;
      }
      const key = this.rowQueue.shift();
      if (key !== undefined && !this.drawnRows().has(key)) {
        // Its first cards now, the rest of the row in the next frame, before the next row.
        this.drawRows([key], false);
        this.rowQueue.unshift(key);
      } else if (key !== undefined) {
        this.drawRows([key]);
      }
      this.scheduleRow();
    });
  }

  // Rows are drawn when they come near, so that a large town does not create every card at once.
  private observeRows(sections: HTMLElement[]): void {
    if (!this.rowObserver) {
      this.rowObserver = new IntersectionObserver((entries) => this.onRowsNear(entries), {
        root: this.area().nativeElement,
        rootMargin: '100% 0px',
      });
    }
    this.rowObserver.disconnect();
    this.nearRows.clear();
    for (const section of sections) {
      this.rowObserver.observe(section);
    }
  }

  private onRowsNear(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const key = (entry.target as HTMLElement).dataset['key'];
      if (key === undefined) {
        continue;
      }
      if (entry.isIntersecting) {
        this.nearRows.add(key);
      } else {
        this.nearRows.delete(key);
      }
    }
    if (!this.currentlyJumping) {
      this.queueRows(this.nearRows);
    }
  }

  // Passive listeners outside the template: scrolling alone never runs change detection.
  private listenToScrolling(): void {
    const area = this.area().nativeElement;
    const listener = (event: Event) => {
      const target = event.target;
      if (target === area) {
        this.onScroll();
      } else if (target instanceof HTMLElement && target.classList.contains('event-horizontal-list')) {
        this.onHorizontalScroll(target);
      }
    };
    // Scroll events do not bubble; listening in the capture phase hears the rows as well.
    area.addEventListener('scroll', listener, { capture: true, passive: true });
    this.destroyRef.onDestroy(() => area.removeEventListener('scroll', listener, { capture: true }));
  }
}

function accentOf(image: ImageRecord | undefined): string {
  const colour = image?.accentColor;
  return typeof colour === 'string' && HEX_COLOUR.test(colour) ? colour : '#ffffff';
}

function isRightToLeft(element: HTMLElement): boolean {
  return getComputedStyle(element).direction === 'rtl';
}
