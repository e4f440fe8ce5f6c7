import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnInit,
  PendingTasks,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBackCircleOutline,
  briefcaseOutline,
  callOutline,
  ellipsisHorizontalOutline,
  globeOutline,
  home,
  locationOutline,
  mailOutline,
  person,
  printOutline,
  starHalfOutline,
} from 'ionicons/icons';
import { EMPTY, Observable, Subscription, map, switchMap, take, tap } from 'rxjs';

import { ApiService } from '../../services/content/api.service';
import { ContentItem, ImageRecord } from '../../services/content/content-model';
import { HapticsSeam } from '../../services/device/haptics';
import { accentStyleValue } from '../../services/content/item-display';
import { ImageComponent } from '../image/image.component';
import { DomainOnlyPipe } from '../pipes/domain-only.pipe';
import { PhonenumberPipe } from '../pipes/phonenumber.pipe';
import { RateItemMiniDisplayComponent } from '../rating/rate-item-mini-display.component';
import { RateItemComponent } from '../rating/rate-item.component';
import {
  BrochureLanguages,
  brochureHeading,
  brochureLanguages,
  contactDetails,
  coverImage,
  extentionExists,
  findItemByUid,
  openingTimesMarkup,
  ratingEnabledFor,
} from '../../services/content/brochure-item';
import { sanitizeMarkupOf } from '../../services/markup/content-sanitizer';
import { OversizedMarkupError, fieldsLeftOutForSize } from '../../services/markup/markup-limits';
import { escapeMarkup } from '../../services/markup/escape-markup';
import {
  TOUCHED_CLASS,
  anchorTarget,
  handlesItsOwnTaps,
  inPageLinkOf,
  isTap,
  removeAllHighlights,
  tapActions,
  touchedElements,
} from './tap-gesture';

export type BrochurePane = 'default' | 'more' | 'rating';

/** Highlights left after a touch are taken off this long after it ended. */
const HIGHLIGHT_CLEANUP_MS = 20;

/**
 * The part that a touch point and a mouse event have in common, so that onStart can take its
 * coordinates from either.
 */
interface PointerPosition {
  clientX: number;
  clientY: number;
}

/**
 * Both lists are optional, so readers must allow for a missing list as well as an empty one. The
 * fields are only array-like, which a browser TouchList satisfies.
 */
interface TouchLike extends Event {
  touches?: ArrayLike<PointerPosition>;
  changedTouches?: ArrayLike<PointerPosition>;
}

/**
 * Cancels the browser's default action and also keeps ancestors from seeing the event. Callers
 * that must leave scrolling possible call stopPropagation alone instead.
 */
function stop(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * One content item of the cluster as a page: cover image, heading, body,
 * contact details, linked items and ratings. Taps inside the content markup
 * are interpreted here: linked items open their page, addresses start
 * directions, links open in the browser, the dialler or the mail app.
 */
@Component({
  selector: 'tovaro-apps-brochure-content',
  imports: [
    DomainOnlyPipe,
    ImageComponent,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonToolbar,
    PhonenumberPipe,
    RateItemComponent,
    RateItemMiniDisplayComponent,
    TranslatePipe,
  ],
  templateUrl: './brochure-content.component.html',
  styleUrl: './brochure-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'velmarsch',
    '(touchstart)': 'onPointer($event)',
    '(touchmove)': 'onPointer($event)',
    '(touchend)': 'onPointer($event)',
    '(touchcancel)': 'onPointer($event)',
    '(mousedown)': 'onPointer($event)',
    '(mouseup)': 'onPointer($event)',
    '(click)': 'onClick($event)',
    '(window:mouseup)': 'onWindowMouseUp($event)',
  },
})
export class BrochureContentComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly sanitizer = inject(DomSanitizer);
  private readonly haptics = inject(HapticsSeam);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pendingTasks = inject(PendingTasks);

  readonly uid = input<string>();
  readonly slug = input<string>();
  readonly showExtensionList = input(true);
  readonly suppressTitle = input(false);
  readonly enableRating = input(false);
  /** The item's title, for the page header of the parent. */
  readonly caption = model<string>();
  /** The item the view shows once it is drawn; null when the uid names none. */
  readonly itemShown = output<ContentItem | null>();
  /**
   * Handed to tapActions with the tapped element, and read at the time of the tap, so a changed
   * value applies from the next tap on.
   */
  readonly absoluteLink = input('/tabs-eltern/freizeit/map');

  /** The item shown: undefined while loading, null when the cluster has no item with the uid. */
  protected readonly postData = signal<ContentItem | null | undefined>(undefined);
  protected readonly currentMode = signal<BrochurePane>('default');
  protected readonly extentionExists = signal(false);
  protected readonly extensionsHtml = signal<SafeHtml>('');
  protected readonly title = signal<SafeHtml>('');
  protected readonly subtitle = signal<SafeHtml>('');
  /** German marks for the texts shown in German for want of a translation. */
  protected readonly languages = signal<BrochureLanguages>({ title: null, subtitle: null, content: null });
  protected readonly content = signal<SafeHtml>('');
  protected readonly featuredImage = signal<ImageRecord | string | null>(null);
  protected readonly problem = signal(false);
  protected readonly ratingOn = signal(false);
  /** Whether the pane of contact details and linked items has been drawn; it follows the item's first paint. */
  protected readonly moreDrawn = signal(false);
  /** The requested keys, escaped for the not-found message, which is inserted as markup. */
  protected readonly param = signal({ uid: '', slug: '' });
  protected readonly project = 'velmarsch';
  private readonly scroller = viewChild(IonContent);

  protected readonly contact = computed(() => {
    const item = this.postData();
    return item ? contactDetails(item) : null;
  });
  protected readonly openingTimes = signal<SafeHtml>('');
  protected readonly coverRecord = computed(() => {
    const image = this.featuredImage();
    return typeof image === 'object' && image !== null ? image : null;
  });
  /** The cover's accent colour behind the picture; only a hex colour reaches the style. */
  protected readonly coverAccent = computed(() => accentStyleValue(this.coverRecord()?.accentColor));
  protected readonly copyright = computed(() => {
    const copyright = this.coverRecord()?.copyright;
    return typeof copyright === 'string' ? copyright : '';
  });

  /**
   * The element whose action the current touch may trigger. It is non-null only between a start on
   * a touchable element and the following end, cancel, click or new start.
   */
  private touchStartElement: Element | null = null;
  private tsX = 0;
  private tsY = 0;
  /**
   * At most one cleanup is pending, because scheduleCleanup clears the previous timer before it
   * sets a new one.
   */
  private cleanupTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({
      arrowBackCircleOutline,
      briefcaseOutline,
      callOutline,
      ellipsisHorizontalOutline,
      globeOutline,
      home,
      locationOutline,
      mailOutline,
      person,
      printOutline,
      starHalfOutline,
    });
    // Without this, a timer set just before the view is destroyed would still fire and work on the
    // document afterwards.
    this.destroyRef.onDestroy(() => clearTimeout(this.cleanupTimer));
  }

  ngOnInit(): void {
    const params = this.route?.snapshot.paramMap;
    const uid = this.uid() || params?.get('itemId') || params?.get('uid') || '';
    const slug = this.slug() || params?.get('slug') || '';
    this.param.set({ uid: escapeMarkup(uid), slug: escapeMarkup(slug) });
    if (uid === '' && slug === '') {
      this.problem.set(true);
      return;
    }
    this.api.needReload
      .pipe(
        switchMap(() => this.api.getAssets()),
        map((assets) => findItemByUid(assets, uid) ?? null),
        tap((item) => (item ? this.render(item) : this.showNotFound())),
        // The linked items are on the pane that is not shown first: they are made once the item is on the screen.
        switchMap((item) => (item ? this.linkedItemsAfterPaint(item) : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => this.showLinkedItems(list));
  }

  /**
   * The item's linked items, made two frames after the item was drawn, so that its first paint
   * does not wait for them. Until they are shown the view counts as busy (whenStable waits).
   */
  private linkedItemsAfterPaint(item: ContentItem): Observable<string> {
    return new Observable<string>((subscriber) => {
      const done = this.pendingTasks.add();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let list: Subscription | undefined;
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          timer = setTimeout(() => {
            list = this.api.generateExtensionList(item).pipe(take(1)).subscribe(subscriber);
          });
        });
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        list?.unsubscribe();
        done();
      };
    });
  }

  private showLinkedItems(list: string): void {
    const item = this.postData();
    if (item && extentionExists(item, list)) {
      this.extentionExists.set(true);
    }
    // The compiler sanitises the linked-items markup it writes.
    this.extensionsHtml.set(this.sanitizer.bypassSecurityTrustHtml(list));
    this.moreDrawn.set(true);
  }

  protected choosePane(pane: unknown): void {
    // The value arrives untyped, so it is checked against the three known panes before it is
    // stored. Choosing the pane already open does nothing and keeps the scroll position.
    if ((pane === 'default' || pane === 'more' || pane === 'rating') && pane !== this.currentMode()) {
      this.currentMode.set(pane);
      // A pane starts at its top, not where the reader left the other one.
      void this.scroller()?.scrollToTop(0);
    }
  }

  private showNotFound(): void {
    this.postData.set(null);
    this.problem.set(true);
    this.itemShown.emit(null);
  }

  /** An item with markup too large to show: the error block, and the item named on the console. */
  private showTooLarge(item: ContentItem, fields: string[]): void {
    console.error('Content too large to show', item.type, item.uid, fields);
    this.postData.set(item);
    this.caption.set(typeof item.title === 'string' ? item.title : '');
    this.problem.set(true);
    this.itemShown.emit(item);
  }

  private render(item: ContentItem): void {
    const leftOut = fieldsLeftOutForSize(item);
    if (leftOut.length > 0) {
      this.showTooLarge(item, leftOut);
      return;
    }
    try {
      this.renderItem(item);
    } catch (error) {
      if (!(error instanceof OversizedMarkupError)) {
        throw error;
      }
      this.showTooLarge(item, [error.message]);
    }
  }

  private renderItem(item: ContentItem): void {
    if (typeof item['openingTimes'] === 'string') {
      item['openingTimes'] = openingTimesMarkup(item['openingTimes']);
    }
    // All markup first: markup too large to show leaves the view as it was.
    const heading = brochureHeading(item);
    const title = this.markup(item, heading.title);
    const subtitle = this.markup(item, heading.subtitle);
    const content = this.markup(item, typeof item['content'] === 'string' ? item['content'] : '');
    const openingTimes = this.markup(
      item,
      typeof item['openingTimes'] === 'string' ? item['openingTimes'] : '',
    );
    this.postData.set(item);
    this.currentMode.set('default');
    this.ratingOn.set(ratingEnabledFor(item, this.enableRating()));
    // The linked items follow; until then the contact details alone decide.
    if (extentionExists(item, '')) {
      this.extentionExists.set(true);
    }
    this.content.set(content);
    this.openingTimes.set(openingTimes);
    this.caption.set(typeof item.title === 'string' ? item.title : '');
    this.title.set(title);
    this.subtitle.set(subtitle);
    this.languages.set(brochureLanguages(item));
    this.featuredImage.set(coverImage(item));
    this.problem.set(false);
    this.itemShown.emit(item);
  }

  /**
   * Markup of the item for the page. Every field passes the content
   * sanitiser, whichever list the item comes from; what it keeps, classes
   * and data attributes included, goes in as it is.
   */
  private markup(item: ContentItem, markup: string): SafeHtml {
    return markup === '' ? '' : this.sanitizer.bypassSecurityTrustHtml(sanitizeMarkupOf(item, markup));
  }

  // Taps inside the content markup.

  protected onPointer(event: Event): void {
    const target = event.target;
    // Targets that handle their own taps are left alone entirely: no highlight, no recorded
    // element, and the event carries on as usual.
    if (!(target instanceof Element) || handlesItsOwnTaps(target)) {
      return;
    }
    switch (event.type) {
      case 'touchcancel':
        // Forgetting the element means that a gesture taken over by the system cannot run an
        // action later.
        this.touchStartElement = null;
        removeAllHighlights(this.document);
        stop(event);
        break;
      case 'touchstart':
        // A cleanup left from the previous touch could fire within its 20 ms and remove the
        // highlight this touch is about to set.
        clearTimeout(this.cleanupTimer);
        this.onStart(event, target, (event as TouchLike).touches?.[0]);
        break;
      case 'mousedown':
        // Button 0 is the primary one; other buttons neither highlight nor record anything.
        if ((event as MouseEvent).button === 0) {
          this.onStart(event, target, event as MouseEvent);
        }
        break;
      case 'touchend':
        this.onTouchEnd(event as TouchLike);
        break;
    }
  }

  private onStart(event: Event, target: Element, point: PointerPosition | undefined): void {
    // Only what this touch starts on counts, never what an earlier one left behind.
    this.touchStartElement = null;
    if (target.tagName === 'H2') {
      // Headings act at the start of the touch, not at its end. Cancelling the default keeps the
      // browser from sending a mousedown after the touch, which would toggle the heading straight
      // back.
      target.classList.toggle('expanded');
      // lightImpact ignores a device without haptics, it never rejects.
      void this.haptics.lightImpact();
      stop(event);
      return;
    }
    const touched = touchedElements(target, this.host.nativeElement);
    if (!touched) {
      return;
    }
    touched.touchable.classList.add(TOUCHED_CLASS);
    // The highlight goes on the touchable element, but the action is later derived from the
    // recorded one; the two come as separate results.
    this.touchStartElement = touched.recorded;
    this.tsX = point?.clientX ?? 0;
    this.tsY = point?.clientY ?? 0;
    void this.haptics.lightImpact();
    // The touch may still become a scroll of the page, so its default action stays.
    event.stopPropagation();
    if (event.type === 'mousedown') {
      event.preventDefault();
    }
  }

  private onTouchEnd(event: TouchLike): void {
    // Taken into a local before the field is cleared, so the gesture is finished even if the steps
    // below return early.
    const recorded = this.touchStartElement;
    this.touchStartElement = null;
    removeAllHighlights(this.document);
    this.scheduleCleanup();
    if (!recorded) {
      return;
    }
    // The view has taken this touch: no click may follow it, whether it became a tap or not.
    event.preventDefault();
    // A lifted finger is no longer in touches; its last position is found in changedTouches.
    const end = event.changedTouches?.[0];
    if (end && isTap({ x: this.tsX, y: this.tsY }, { x: end.clientX, y: end.clientY })) {
      event.stopPropagation();
      this.runTapAction(recorded);
    }
  }

  /** Clicks that no touch preceded (mouse, keyboard) act as taps on touchable elements. */
  protected onClick(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Element) || handlesItsOwnTaps(target)) {
      return;
    }
    const inPage = inPageLinkOf(target, this.host.nativeElement);
    if (inPage) {
      // The document's base would make "#abschnitt" a load of the start page.
      stop(event);
      this.touchStartElement = null;
      this.scrollToAnchor(inPage.id);
      return;
    }
    const touched = touchedElements(target, this.host.nativeElement);
    if (!touched) {
      return;
    }
    stop(event);
    this.touchStartElement = null;
    this.runTapAction(touched.recorded);
    this.scheduleCleanup();
  }

  /**
   * Listens on the window because a button pressed here may be released outside the component,
   * where the host listener would miss it and the highlight would stay.
   */
  protected onWindowMouseUp(event: MouseEvent): void {
    if (event.button === 0) {
      this.scheduleCleanup();
    }
  }

  private scheduleCleanup(): void {
    clearTimeout(this.cleanupTimer);
    this.cleanupTimer = setTimeout(() => removeAllHighlights(this.document), HIGHLIGHT_CLEANUP_MS);
  }

  /** Scrolls the view to the element an in-page link names, on its pane, and gives it the focus. */
  private scrollToAnchor(id: string): void {
    const target = anchorTarget(this.host.nativeElement, id);
    if (!target) {
      console.warn('In-page link to an id the content lacks', id);
      return;
    }
    const pane = target.closest('[data-pane]')?.getAttribute('data-pane');
    if (pane && pane !== this.currentMode()) {
      this.choosePane(pane);
    }
    if (target instanceof HTMLElement) {
      if (!target.hasAttribute('tabindex')) {
        target.setAttribute('tabindex', '-1');
      }
      target.focus({ preventScroll: true });
    }
    const scroller = this.scroller();
    scroller
      ?.getScrollElement()
      .then(async (scrollElement) => {
        // A pane just chosen is drawn first.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const top =
          target.getBoundingClientRect().top -
          scrollElement.getBoundingClientRect().top +
          scrollElement.scrollTop;
        await scroller.scrollToPoint(0, Math.max(0, top), 0);
      })
      .catch((error: unknown) => console.warn('In-page link could not scroll', error));
  }

  private runTapAction(element: Element): void {
    for (const action of tapActions(element, this.absoluteLink())) {
      switch (action.kind) {
        case 'navigate':
          this.router
            .navigateByUrl(action.path)
            .catch((error: unknown) => console.error('Navigation failed', error));
          break;
        case 'directions':
          this.api
            .openDirectionsApp({ address: action.address })
            .catch((error: unknown) => console.warn('Directions could not be started', error));
          break;
        case 'anchor':
          this.scrollToAnchor(action.id);
          break;
        case 'open':
          this.api
            .openURL(action.url)
            .catch((error: unknown) => console.warn('Link could not be opened', error));
          break;
      }
    }
  }
}
