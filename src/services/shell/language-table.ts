/** One row of the language table; it has the shape of a content item of type "language". */
export interface LanguageEntry {
  /**
   * Matched exactly by the language service: the same text selects the row, names the translation
   * to load and is what gets stored.
   */
  key: string;
  title: { german: string; native: string };
  /**
   * Decides the document's writing direction once the texts of this language are active.
   */
  rtl: boolean;
  uid: string;
  slug: string;
  organisation: string;
  featuredImage: string;
  editDate: string;
  type: 'language';
  sortOrder: number;
  extensions: unknown[];
  children: unknown[];
}

/**
 * The position of a row counts: its index plus one, in hexadecimal and padded to twelve digits,
 * ends the uid. The first row, de, gets 000000000001, and the last of the 22, sq, has index 21 and
 * gets 000000000016. A row inserted in the middle therefore changes the uid of each row after it,
 * while one added at the end leaves the others as they are.
 */
const ROWS: [key: string, german: string, native: string, rtl: boolean][] = [
  ['de', 'Deutsch', 'Deutsch', false],
  ['de-einfach', 'Deutsch (Einfache Sprache)', 'Deutsch (Einfache Sprache)', false],
  ['en', 'Englisch', 'English', false],
  ['es', 'Spanisch', 'Español', false],
  ['fr', 'Französisch', 'français', false],
  ['nl', 'Niederländisch', 'Nederlands', false],
  ['it', 'Italienisch', 'Italiano', false],
  ['pl', 'Polnisch', 'polszczyzna', false],
  ['pt', 'Portugiesisch', 'Português', false],
  ['bg', 'Bulgarisch', 'български език', false],
  ['hu', 'Ungarisch', 'magyar', false],
  ['el', 'Griechisch', 'ελληνικά', false],
  ['ar', 'Arabisch', 'العربية', true],
  ['tr', 'Türkisch', 'Türkçe', false],
  ['ro', 'Rumänisch', 'Română', false],
  ['ru', 'Russisch', 'русский', false],
  ['sr', 'Serbisch', 'srpski jezik', false],
  ['sk', 'Slowakisch', 'slovenčina', false],
  ['sl', 'Slowenisch', 'slovenščina', false],
  ['uk', 'Ukrainisch', 'Українська', false],
  ['mk', 'Mazedonisch', 'македонски јазик', false],
  ['sq', 'Albanisch', 'Shqip', false],
];

/** The table as JSON text, parsed when the language service starts. */
export const LANGUAGE_TABLE_JSON = JSON.stringify(
  ROWS.map(([key, german, native, rtl], index): LanguageEntry => ({
    key,
    title: { german, native },
    rtl,
    uid: `0b8e6a3c-5d1f-4e2a-9c7b-${(index + 1).toString(16).padStart(12, '0')}`,
    slug: '',
    organisation: '',
    featuredImage: '',
    editDate: '2023-07-03T17:23:28+02:00',
    type: 'language',
    sortOrder: 0,
    extensions: [],
    children: [],
  })),
);
