/**
 * Folding of search terms, the same for indexed words and typed queries, so
 * that the ways German is typed on a phone all meet in one form: "Ärzte",
 * "Aerzte", "arzte" and "ÄRZTE" all become "arzte"; "Straße" and "Strasse"
 * become "strasse". Umlauts and their two-letter spellings lose the "e"
 * rather than gain one, because only then does the plain vowel ("arzte",
 * typed without the umlaut) fold to the same form as well.
 */

// Accents of the Latin, Greek and Cyrillic letters (é, ç, ñ, ä after decomposition);
// marks of other scripts (Arabic vowels, Indic vowel signs) belong to their words.
const COMBINING_ACCENTS = /[\u0300-\u036f]/g;
const TWO_LETTER_UMLAUTS = /([aou])e/g;

/** Terms shorter than this are left out of the index and of queries. */
export const SHORTEST_TERM = 2;

/** The form in which a term is indexed and looked up. */
export function foldTerm(term: string): string {
  return term
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(COMBINING_ACCENTS, '')
    .replace(TWO_LETTER_UMLAUTS, '$1')
    .normalize('NFC');
}

/** The folded term, or null for a term too short to be worth looking up. */
export function processSearchTerm(term: string): string | null {
  const folded = foldTerm(term);
  return folded.length >= SHORTEST_TERM ? folded : null;
}

/** Whether the query holds a word long enough to be looked up. */
export function isSearchable(query: string): boolean {
  return query.split(/[\s\p{P}]+/u).some((word) => foldTerm(word).length >= SHORTEST_TERM);
}
