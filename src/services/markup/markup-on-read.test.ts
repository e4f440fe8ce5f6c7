/*
 * Watches a field go from an accessor to a plain value, and what can be read of it before that.
 * Each case with a lazy field takes a fresh target from `lazyField`; most also count the calls of
 * `make`, because a value made too early or made twice still looks right and shows only in that
 * count. The second group goes through `markupSource`, which must leave the field waiting as long
 * as delivered markup is recorded for it.
 */
import { describe, expect, it, vi } from 'vitest';

import { defineOnFirstRead, markupSource } from './markup-on-read';

function lazyField(delivered?: string) {
  const make = vi.fn(() => '<p>gemacht</p>');
  const target: Record<string, unknown> = { uid: 'p-1' };
  defineOnFirstRead(target, 'content', make, delivered);
  return { target, make };
}

describe('defineOnFirstRead', () => {
  it('makes the value on the first read, once, after which it is a plain field', () => {
    const { target, make } = lazyField();
    expect(make).not.toHaveBeenCalled();
    expect(target['content']).toBe('<p>gemacht</p>');
    expect(target['content']).toBe('<p>gemacht</p>');
    expect(make).toHaveBeenCalledTimes(1);
    // An accessor's descriptor has `get` and `set` in place of `value` and `writable`, so this
    // equality proves that the accessor is gone.
    expect(Object.getOwnPropertyDescriptor(target, 'content')).toEqual({
      value: '<p>gemacht</p>',
      writable: true,
      enumerable: true,
      configurable: true,
    });
  });

  it.each([
    ['a copy', (target: Record<string, unknown>) => ({ ...target })],
    ['JSON', (target: Record<string, unknown>) => JSON.parse(JSON.stringify(target))],
  ])('gives the made value in %s', (_name, copy) => {
    // The spread and `JSON.stringify` read only enumerable fields, so the waiting accessor has to
    // be enumerable or the copy would lack the field.
    expect(copy(lazyField().target)['content']).toBe('<p>gemacht</p>');
  });

  it('takes a value written before the first read without making one', () => {
    const { target, make } = lazyField();
    target['content'] = '<p>neu</p>';
    expect(target['content']).toBe('<p>neu</p>');
    expect(make).not.toHaveBeenCalled();
  });

  it('gives the value made once on a target frozen before its first read', () => {
    const { target, make } = lazyField();
    // Freezing makes the accessor non-configurable. `settle` then fails quietly, because
    // `Reflect.defineProperty` returns false instead of throwing, and the second read gets the
    // value remembered in the getter's closure.
    Object.freeze(target);
    expect(target['content']).toBe('<p>gemacht</p>');
    expect(target['content']).toBe('<p>gemacht</p>');
    expect(make).toHaveBeenCalledTimes(1);
  });
});

describe('markupSource', () => {
  it('gives the delivered markup while the field waits for its first read, then the made value', () => {
    const { target, make } = lazyField('<mark data-type="phone">+49211</mark>');
    expect(markupSource(target, 'content')).toBe('<mark data-type="phone">+49211</mark>');
    expect(make).not.toHaveBeenCalled();
    expect(target['content']).toBe('<p>gemacht</p>');
    expect(markupSource(target, 'content')).toBe('<p>gemacht</p>');
  });

  it.each([
    ['a plain field', { content: '<p>a</p>' }, '<p>a</p>'],
    ['a missing field', {}, undefined],
  ])('gives the value of %s', (_name, target, expected) => {
    expect(markupSource(target, 'content')).toBe(expected);
  });

  it('makes the value of a field made on read that names no delivered markup', () => {
    const { target, make } = lazyField();
    expect(markupSource(target, 'content')).toBe('<p>gemacht</p>');
    expect(make).toHaveBeenCalledTimes(1);
  });
});
