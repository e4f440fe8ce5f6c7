import { DestroyRef, Directive, ElementRef, inject, output, signal } from '@angular/core';

/** A press reports after this long, then again at every repeat interval while it goes on. */
export const LONG_PRESS_MS = 1000;
export const LONG_PRESS_REPEAT_MS = 100;
/** A touch that wanders this far is a scroll, not a press. */
const TOUCH_SLOP_PX = 10;

/** A click this long after the press ended is the user's next tap, not the press's own. */
const CLICK_AFTER_PRESS_MS = 600;

/**
 * The browser ends a press with a click where the finger is lifted. After a
 * long press that click is no tap: what it lands on may have changed under the
 * finger (a ticked row leaves the list and the next one moves up). A touch
 * keeps its first element as target even when that has left the page, and
 * ends there without reaching the window, so the end is caught on the element
 * itself and cancelled, which leaves out the click; a click that comes anyway
 * (the mouse) is stopped for the whole window until shortly after the press.
 */
function swallowClickAfterPress(element: HTMLElement): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let endedAt: number | null = null;
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('mouseup', ended, true);
    window.removeEventListener('touchend', touchEnded, true);
    window.removeEventListener('touchstart', stop, true);
    window.removeEventListener('mousedown', stop, true);
    element.removeEventListener('touchend', touchEnded);
  };
  const swallow = (event: Event) => {
    // A click long after the press ended (or on a clock set elsewhere since) is a new tap, also
    // where no timer could end the window.
    if (endedAt !== null && Math.abs(Date.now() - endedAt) > CLICK_AFTER_PRESS_MS) {
      stop();
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const ended = () => {
    endedAt = Date.now();
    clearTimeout(timer);
    timer = setTimeout(stop, CLICK_AFTER_PRESS_MS);
  };
  const touchEnded = (event: Event) => {
    if (event.cancelable) {
      event.preventDefault();
    }
    ended();
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('mouseup', ended, true);
  window.addEventListener('touchend', touchEnded, { capture: true, passive: false });
  element.addEventListener('touchend', touchEnded, { passive: false });
  // A new press owns the clicks from then on.
  window.addEventListener('touchstart', stop, true);
  window.addEventListener('mousedown', stop, true);
  return ended;
}

/**
 * Reports a press held on the element for a second, and repeats the report
 * every 100 ms while it goes on. `fingerLongPress` carries the number of the
 * report within the press: 1 for the first, 2 and up for the repeats. While
 * the element is held it carries the class "long-press-active".
 */
@Directive({
  selector: '[longPress]',
  host: {
    '(mousedown)': 'onMouseDown($event)',
    '(window:mouseup)': 'onMouseUp($event)',
    '(touchstart)': 'onTouchStart($event)',
    '(touchmove)': 'onTouchMove($event)',
    '(touchend)': 'end()',
    '(touchcancel)': 'end()',
    // A held finger must not open the browser's context menu instead.
    '(contextmenu)': '$event.preventDefault()',
    '[class.long-press-active]': 'pressing()',
  },
})
export class LongPressDirective {
  readonly fingerLongPress = output<number>();
  protected readonly pressing = signal(false);

  private delay: ReturnType<typeof setTimeout> | undefined;
  private repeat: ReturnType<typeof setInterval> | undefined;
  private touchStart: { x: number; y: number } | null = null;
  /** Starts the end of the click window of the last long press; a press that ends any way counts. */
  private pressEnded: (() => void) | null = null;

  private readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.end());
  }

  onMouseDown(event: MouseEvent): void {
    if (event.button === 0) {
      this.start();
    }
  }

  onMouseUp(event: MouseEvent): void {
    if (event.button === 0) {
      this.end();
    }
  }

  onTouchStart(event: TouchEvent): void {
    this.start();
    const touch = event.touches[0];
    this.touchStart = touch ? { x: touch.clientX, y: touch.clientY } : null;
  }

  onTouchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (this.touchStart && touch) {
      const moved = Math.hypot(touch.clientX - this.touchStart.x, touch.clientY - this.touchStart.y);
      if (moved > TOUCH_SLOP_PX) {
        this.end();
      }
    }
  }

  end(): void {
    this.pressEnded?.();
    this.pressEnded = null;
    clearTimeout(this.delay);
    clearInterval(this.repeat);
    this.delay = undefined;
    this.repeat = undefined;
    this.touchStart = null;
    this.pressing.set(false);
  }

  private start(): void {
    this.end();
    this.pressing.set(true);
    let reports = 0;
    this.delay = setTimeout(() => {
      this.pressEnded = swallowClickAfterPress(this.element);
      this.fingerLongPress.emit(++reports);
      this.repeat = setInterval(() => this.fingerLongPress.emit(++reports), LONG_PRESS_REPEAT_MS);
    }, LONG_PRESS_MS);
  }
}
