import { DestroyRef, Directive, inject, output, signal } from '@angular/core';

/** A press reports after this long, then again at every repeat interval while it goes on. */
export const LONG_PRESS_MS = 1000;
export const LONG_PRESS_REPEAT_MS = 100;
/** A touch that wanders this far is a scroll, not a press. */
const TOUCH_SLOP_PX = 10;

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
  /** The last press was held long enough to report; the click that ends it is no tap. */
  private reported = false;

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

  /**
   * Whether the press that the current click ends was a long press; asked once
   * per click, so that a later click (from the keyboard) counts as a tap again.
   */
  takeLongPress(): boolean {
    const reported = this.reported;
    this.reported = false;
    return reported;
  }

  end(): void {
    clearTimeout(this.delay);
    clearInterval(this.repeat);
    this.delay = undefined;
    this.repeat = undefined;
    this.touchStart = null;
    this.pressing.set(false);
  }

  private start(): void {
    this.end();
    this.reported = false;
    this.pressing.set(true);
    let reports = 0;
    this.delay = setTimeout(() => {
      this.reported = true;
      this.fingerLongPress.emit(++reports);
      this.repeat = setInterval(() => this.fingerLongPress.emit(++reports), LONG_PRESS_REPEAT_MS);
    }, LONG_PRESS_MS);
  }
}
