import { describe, expect, it } from 'vitest';

import { LANGUAGE_TABLE_JSON, LanguageEntry } from '../../services/shell/language-table';
import { languageRows } from './language-rows';

const TABLE = JSON.parse(LANGUAGE_TABLE_JSON) as LanguageEntry[];
const entries = (...keys: string[]) => keys.map((key) => TABLE.find((entry) => entry.key === key)!);

describe('languageRows', () => {
  it('with German alone offered holds the single entry Deutsch / Deutsch, marked as current', () => {
    expect(languageRows(entries('de'), 'de')).toEqual([
      { key: 'de', native: 'Deutsch', german: 'Deutsch', dir: 'ltr', lang: 'de', current: true },
    ]);
  });

  it.each([
    ['ar', 'العربية', 'Arabisch', 'rtl'],
    ['uk', 'Українська', 'Ukrainisch', 'ltr'],
    ['de-einfach', 'Deutsch (Einfache Sprache)', 'Deutsch (Einfache Sprache)', 'ltr'],
  ])('marks the native name of %s with its key and direction', (key, native, german, dir) => {
    const [row] = languageRows(entries(key), 'de');
    expect(row).toMatchObject({ native, german, dir, lang: key, current: false });
  });

  it.each([
    ['the current language in the middle', 'en', [false, true, false]],
    ['no language selected yet', undefined, [false, false, false]],
    ['a stored language that is not offered', 'tr', [false, false, false]],
  ])('keeps the offered order and marks only %s', (_name, current, marks) => {
    const rows = languageRows(entries('de', 'en', 'ar'), current);
    expect(rows.map((row) => row.key)).toEqual(['de', 'en', 'ar']);
    expect(rows.map((row) => row.current)).toEqual(marks);
  });
});
