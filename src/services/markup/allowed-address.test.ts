/*
 * Runs one table of addresses and expected verdicts through `isAllowedAddress`.
 */
import { describe, expect, it } from 'vitest';

import { isAllowedAddress } from './allowed-address';

describe('isAllowedAddress', () => {
  // The line break in "java\nscript:" is stripped before the scheme is tested, so a split scheme
  // is refused like a whole one.
  it.each([
    ['https://velmarsch.example', true],
    ['http://velmarsch.example', true],
    ['tel:+49211', true],
    ['sms:+49211', true],
    ['SMS:+49211?body=Hallo', true],
    ['mailto:a@b.example', true],
    ['/media/a.webp', true],
    ['bild.webp', true],
    ['javascript:alert(1)', false],
    ['vbscript:x', false],
    ['data:image/png;base64,AAAA', false],
    ['java\nscript:alert(1)', false],
    ['ftp://velmarsch.example', false],
  ])('%j: %s', (address, allowed) => {
    expect(isAllowedAddress(address)).toBe(allowed);
  });
});
