/*
 * Checks the link text `domainOnly` makes of stored web addresses, complete or not.
 */
import { describe, expect, it } from 'vitest';

import { domainOnly } from './domain-only';

describe('domainOnly', () => {
  it.each([
    ['https://beispiel.test:8080/seite', 'beispiel.test'],
    ['beispiel.test/kontakt?x=1', 'beispiel.test'],
    ['abc', 'abc'],
    ['://x', ''],
    ['http://www.velmarsch.example', 'velmarsch.example'],
    ['HTTPS://WWW.Velmarsch.example/A', 'Velmarsch.example'],
    ['www.velmarsch.example', 'velmarsch.example'],
    ['velmarsch.example?seite=2', 'velmarsch.example'],
    ['velmarsch.example=x', 'velmarsch.example'],
    ['velmarsch.example\nzweite Zeile', 'velmarsch.example'],
    ['https://', ''],
    ['ftp://beispiel.test', 'ftp'],
  ])('shows %j as %j', (stored, shown) => {
    expect(domainOnly(stored)).toBe(shown);
  });

  it.each([[''], [null], [undefined]])('gives %j back unchanged', (stored) => {
    expect(domainOnly(stored)).toBe(stored);
  });
});
