/*
 * Checks the merge rules on small literal objects: groups, single texts, lists and the spelling of
 * keys.
 */
import { describe, expect, it } from 'vitest';

import { mergeTranslations } from './translation-merge';

describe('mergeTranslations', () => {
  it('merges groups key by key, later files winning, lists joined', () => {
    // "shared" is in the first two files, so "shared-ui" replaces "services"; LIST is in the first
    // and third, so it becomes a, then b.
    const services = { SERVICE: { LOADINGWEBCONTENT: 'Lade Inhalte', shared: 'services' }, LIST: ['a'] };
    const sharedUi = { SERVICE: { 'NO-CONNECTION': { btn: 'Erneut versuchen' }, shared: 'shared-ui' } };
    const root = { TABBAR: { HOME: 'Start' }, LIST: ['b'] };
    expect(mergeTranslations(services, sharedUi, root)).toEqual({
      SERVICE: {
        LOADINGWEBCONTENT: 'Lade Inhalte',
        shared: 'shared-ui',
        'NO-CONNECTION': { btn: 'Erneut versuchen' },
      },
      LIST: ['a', 'b'],
      TABBAR: { HOME: 'Start' },
    });
  });

  // Keys are compared exactly, so HOME and home never meet as one group.
  it('keeps case-different groups apart', () => {
    expect(mergeTranslations({ HOME: { a: '1' } }, { home: { b: '2' } })).toEqual({
      HOME: { a: '1' },
      home: { b: '2' },
    });
  });
});
