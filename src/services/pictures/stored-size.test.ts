/*
 * Checks rounding and the German number form: 9,940,000 bytes give "9,9", while 12,400,000 lose
 * their decimal and give "12".
 */
import { describe, expect, it } from 'vitest';

import { megabytes } from './stored-size';

describe('megabytes', () => {
  it.each([
    [0, '0'],
    [-5, '0'],
    [Number.NaN, '0'],
    [1, '0,1'],
    [126_400, '0,1'],
    [2_460_000, '2,5'],
    [9_940_000, '9,9'],
    [12_400_000, '12'],
    [1_234_567_890, '1.235'],
  ])('%d bytes are %s MB', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });
});
