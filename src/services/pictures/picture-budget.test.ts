/*
 * Checks how a byte limit is shared out among wished pictures. The first group covers the plan a
 * run starts from, made of wishes and stored sizes; the second covers single admissions, which
 * depend on what the same budget has taken before. Addresses are plain letters or words, as only
 * their order counts.
 */
import { describe, expect, it } from 'vitest';

import { PictureBudget, planPictures } from './picture-budget';

describe('planPictures', () => {
  it('removes what is no longer wished for, fetches what is missing in order, and keeps the rest', () => {
    const plan = planPictures(
      ['a', 'b', 'c', 'b'],
      new Map([
        ['b', 100],
        ['old', 50],
      ]),
      1000,
    );
    expect(plan.remove).toEqual(['old']);
    expect(plan.fetch).toEqual(['a', 'c']);
    expect(plan.budget.used).toBe(100);
  });

  it('lets stored pictures go when a smaller budget has no more room for them, the later ones first', () => {
    const plan = planPictures(
      ['a', 'b', 'c'],
      new Map([
        ['c', 300],
        ['b', 400],
        ['a', 500],
      ]),
      1000,
    );
    // Admission follows the wishes, not the order in the store: a and b take 900, and c would make
    // 1200 with nothing later to release.
    expect(plan.remove).toEqual(['c']);
    expect(plan.budget.used).toBe(900);
  });
});

describe('PictureBudget', () => {
  it('takes pictures while they fit and refuses one larger than the whole budget', () => {
    const budget = new PictureBudget(1000, ['a', 'b', 'c', 'd']);
    expect(budget.admit('a', 600)).toEqual([]);
    expect(budget.admit('d', 1001)).toBeNull();
    expect(budget.admit('b', 300)).toEqual([]);
    expect(budget.used).toBe(900);
    expect(budget.admit('unwished', 10)).toBeNull();
  });

  it('makes room for an earlier wish by letting go of later ones, the latest first, never of earlier ones', () => {
    const budget = new PictureBudget(1000, ['start', 'emergency', 'x', 'y', 'z']);
    budget.admit('emergency', 300);
    budget.admit('x', 200);
    budget.admit('y', 200);
    budget.admit('z', 200);
    // 900 bytes are taken, so 400 more make 1300; without z it is 1100, without y 900, which fits,
    // and x stays.
    expect(budget.admit('start', 400)).toEqual(['z', 'y']);
    expect(budget.used).toBe(900);
    // The latest wish cannot push out anything before it.
    expect(budget.admit('z', 200)).toBeNull();
    expect(budget.has('z')).toBe(false);
    expect(budget.has('x')).toBe(true);
  });

  it('refuses a picture that would not fit even without every later one, and then lets nothing go', () => {
    const budget = new PictureBudget(1000, ['a', 'b', 'c']);
    budget.admit('a', 700);
    budget.admit('c', 200);
    // Even without c, 700 + 400 is 1100. Releases take effect only once the fit is certain, so c
    // stays.
    expect(budget.admit('b', 400)).toBeNull();
    expect(budget.has('c')).toBe(true);
    expect(budget.used).toBe(900);
  });
});
