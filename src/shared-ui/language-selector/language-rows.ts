import { LanguageEntry } from '../../services/shell/language-table';

/** One entry of the language list as it is shown. */
export interface LanguageRow {
  key: string;
  native: string;
  german: string;
  /** Writing direction of the native name. */
  dir: 'rtl' | 'ltr';
  /** Language mark of the native name. */
  lang: string;
  current: boolean;
}

/** The rows of the language list, in the order of the offered languages. */
export function languageRows(
  entries: readonly LanguageEntry[],
  currentKey: string | undefined,
): LanguageRow[] {
  return entries.map((entry) => ({
    key: entry.key,
    native: entry.title.native,
    german: entry.title.german,
    dir: entry.rtl ? 'rtl' : 'ltr',
    lang: entry.key,
    current: entry.key === currentKey,
  }));
}
