import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<button type="button" longPress (fingerLongPress)="reports.push($event)">Halten</button>`,
})
class HostComponent {
  readonly reports: number[] = [];
}

function setup() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  return { reports: fixture.componentInstance.reports, button, fixture };
}

const touch = (target: Element, type: string, x = 10, y = 10) => {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  target.dispatchEvent(event);
};
const mouse = (target: EventTarget, type: string, button = 0) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, button }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
});

describe('long press', () => {
  it.each([
    { row: 'on the pressed element', gone: false },
    { row: 'where another element moved in under the finger', gone: true },
  ])('stops the click that ends a long press $row, and lets the next tap through', ({ gone }) => {
    const { button, fixture } = setup();
    const other = document.createElement('button');
    document.body.append(other);
    const clicks = vi.fn();
    document.body.addEventListener('click', clicks);
    touch(button, 'touchstart');
    vi.advanceTimersByTime(1200);
    if (gone) {
      button.remove();
      fixture.destroy();
    }
    // The touch ends on the element it started on, also when that has left the page.
    const end = new Event('touchend', { bubbles: true, cancelable: true });
    Object.defineProperty(end, 'touches', { value: [] });
    button.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(true);
    (gone ? other : button).click();
    expect(clicks).not.toHaveBeenCalled();

    vi.advanceTimersByTime(700);
    other.click();
    expect(clicks).toHaveBeenCalledTimes(1);
    document.body.removeEventListener('click', clicks);
    other.remove();
  });

  it('lets the click of a short press through', () => {
    const { button } = setup();
    const clicks = vi.fn();
    button.addEventListener('click', clicks);
    touch(button, 'touchstart');
    vi.advanceTimersByTime(400);
    touch(button, 'touchend');
    button.click();
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      row: 'a touch',
      start: (button: Element) => touch(button, 'touchstart'),
      end: (button: Element) => touch(button, 'touchend'),
    },
    {
      row: 'the primary mouse button',
      start: (button: Element) => mouse(button, 'mousedown'),
      end: () => mouse(window, 'mouseup'),
    },
  ])('with $row reports after a second and repeats every 100 ms until it ends', ({ start, end }) => {
    const { reports, button } = setup();
    start(button);
    vi.advanceTimersByTime(999);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual([1]);
    vi.advanceTimersByTime(250);
    expect(reports).toEqual([1, 2, 3]);
    end(button);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([1, 2, 3]);
  });

  it.each([
    { row: 'released after half a second', release: (button: Element) => touch(button, 'touchend') },
    { row: 'cancelled by the browser', release: (button: Element) => touch(button, 'touchcancel') },
    { row: 'turned into a scroll', release: (button: Element) => touch(button, 'touchmove', 10, 40) },
  ])('reports nothing for a touch $row', ({ release }) => {
    const { reports, button } = setup();
    touch(button, 'touchstart');
    vi.advanceTimersByTime(500);
    release(button);
    vi.advanceTimersByTime(2000);
    expect(reports).toEqual([]);
  });

  it('ignores other mouse buttons, and a new press starts the timing afresh', () => {
    const { reports, button } = setup();
    mouse(button, 'mousedown', 2);
    vi.advanceTimersByTime(1500);
    expect(reports).toEqual([]);

    touch(button, 'touchstart');
    vi.advanceTimersByTime(800);
    touch(button, 'touchend');
    touch(button, 'touchstart');
    vi.advanceTimersByTime(800);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(reports).toEqual([1]);
  });

  it('marks the element while it is held', () => {
    const { button, fixture } = setup();
    touch(button, 'touchstart');
    fixture.detectChanges();
    expect(button.classList).toContain('long-press-active');
    touch(button, 'touchend');
    fixture.detectChanges();
    expect(button.classList).not.toContain('long-press-active');
  });

  it('lets a later tap through after a long press whose end never reached the window', () => {
    const { button, fixture } = setup();
    const clicks = vi.fn();
    document.body.addEventListener('click', clicks);
    touch(button, 'touchstart');
    vi.advanceTimersByTime(1200);
    // The press ends without a touchend or mouseup on the window: the screen goes away.
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    const other = document.createElement('button');
    document.body.append(other);
    other.click();
    expect(clicks).toHaveBeenCalledTimes(1);
    document.body.removeEventListener('click', clicks);
    other.remove();
  });
});
