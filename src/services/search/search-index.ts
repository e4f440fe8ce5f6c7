import type MiniSearch from 'minisearch';
import type { Options, SearchOptions } from 'minisearch';

import type { ChecklistItem } from '../children/checklist-item';
import { ContentItem } from '../content/content-model';
import { dateLine } from '../events/events-card';
import type { EventRecord } from '../events/events-model';
import { getItemAdditionalInfo, getItemCaption } from '../content/item-display';
import { markupSource } from '../markup/markup-on-read';
import { plainText } from '../markup/plain-text';
import { SEARCH_KINDS, SearchDocument, SearchKind } from './search-documents';
import { isSearchable, processSearchTerm } from './search-folding';

/** The search library's class; the library is loaded with the first build of an index. */
export type MiniSearchClass = typeof MiniSearch;

/** The advice menu whose route shows any item under the knowledge tab. */
const KNOWLEDGE_ROUTE = '/tabs-eltern/wissenswertes/ratgeber/78a5b309-d818-407f-916e-55b8ac0b2224';

/** How the typed words are looked up: as prefixes, and with typos in longer words. */
export const SEARCH_OPTIONS: SearchOptions = {
  // A title match counts more than a subtitle, hint or address match, and that more than the body.
  boost: { title: 4, secondary: 2, body: 1 },
  prefix: true,
  // One typo from four letters on, two from ten: short words would otherwise match nearly anything.
  fuzzy: (term) => (term.length >= 4 ? 0.2 : false),
  maxFuzzy: 2,
  combineWith: 'AND',
};

/** The settings of every search index: fields, folding and the lookup above. */
export function searchIndexOptions(): Options<SearchDocument> {
  return {
    idField: 'id',
    fields: ['title', 'secondary', 'body'],
    storeFields: [],
    processTerm: processSearchTerm,
    searchOptions: SEARCH_OPTIONS,
  };
}

/** One result as the search screen shows it. */
export interface SearchResultEntry {
  id: string;
  kind: SearchKind;
  caption: string;
  secondary: string;
  /** The route that opens the result. */
  link: string;
  /** For checklist results: the child whose checklist holds the item. */
  childName?: string;
}

/** The results of one kind, best first. */
export interface SearchResultGroup {
  kind: SearchKind;
  entries: SearchResultEntry[];
  /** How many results of this kind there are, also beyond the entries shown. */
  total: number;
}

/** A searchable index: the library's index and the documents it was built from. */
export class SearchIndex {
  private readonly documents = new Map<string, SearchDocument>();
  private readonly index: MiniSearch<SearchDocument>;

  constructor(MiniSearchClass: MiniSearchClass) {
    this.index = new MiniSearchClass(searchIndexOptions());
  }

  get size(): number {
    return this.documents.size;
  }

  add(document: SearchDocument): void {
    if (this.documents.has(document.id)) {
      // The same record listed twice in a cluster is found once.
      return;
    }
    this.documents.set(document.id, document);
    this.index.add(document);
  }

  /**
   * Adds documents until they run out or `hasTime` says no more fit into this
   * turn; true when all have been added. At least one document is added per call.
   */
  addWhile(documents: Iterator<SearchDocument>, hasTime: () => boolean): boolean {
    do {
      const next = documents.next();
      if (next.done) {
        return true;
      }
      this.add(next.value);
    } while (hasTime());
    return false;
  }

  /**
   * The documents that hold every typed word (as a word's beginning, or with
   * a typo), best first; when none holds them all, those that hold any.
   */
  search(query: string): SearchDocument[] {
    if (!isSearchable(query)) {
      return [];
    }
    let hits = this.index.search(query);
    if (hits.length === 0) {
      hits = this.index.search(query, { combineWith: 'OR' });
    }
    return hits.flatMap((hit) => this.documents.get(hit.id as string) ?? []);
  }
}

/** Builds an index of the documents at once. */
export function buildSearchIndex(
  MiniSearchClass: MiniSearchClass,
  documents: Iterable<SearchDocument>,
): SearchIndex {
  const index = new SearchIndex(MiniSearchClass);
  for (const document of documents) {
    index.add(document);
  }
  return index;
}

function linkOf(document: SearchDocument): string {
  switch (document.kind) {
    case 'event':
      return `/tabs-eltern/freizeit/events/${document.item.uid}`;
    case 'checklist':
      return `/tabs-eltern/checklist/${document.child?.uid ?? ''}/${document.item.uid}`;
    default:
      return `${KNOWLEDGE_ROUTE}/${document.item.uid}`;
  }
}

function secondaryOf(document: SearchDocument): string {
  switch (document.kind) {
    case 'event':
      return dateLine(document.item as EventRecord);
    case 'checklist':
      return (document.item as ChecklistItem).timespan.spanText.long;
    case 'person':
      return plainText(markupSource(document.item, 'hint'));
    case 'organisation':
      return getItemAdditionalInfo(document.item as ContentItem);
    default:
      // The subtitle, as getItemAdditionalInfo gives it, read without making its markup.
      return plainText(markupSource(document.item, 'subtitle'));
  }
}

/** What the search screen shows of a document. */
export function resultEntry(document: SearchDocument): SearchResultEntry {
  const entry: SearchResultEntry = {
    id: document.id,
    kind: document.kind,
    caption:
      document.kind === 'checklist'
        ? document.title
        : plainText(getItemCaption(document.item as ContentItem)),
    secondary: secondaryOf(document),
    link: linkOf(document),
  };
  if (document.child) {
    entry.childName = document.child.name;
  }
  return entry;
}

/**
 * The results in groups by kind, in the order of the kinds, each group best
 * first and cut to its limit; kinds without results are left out.
 */
export function groupResults(
  documents: readonly SearchDocument[],
  limit: (kind: SearchKind) => number = () => Infinity,
): SearchResultGroup[] {
  const byKind = new Map<SearchKind, SearchDocument[]>();
  for (const document of documents) {
    const group = byKind.get(document.kind);
    if (group) {
      group.push(document);
    } else {
      byKind.set(document.kind, [document]);
    }
  }
  return SEARCH_KINDS.flatMap((kind) => {
    const group = byKind.get(kind);
    return group
      ? [{ kind, entries: group.slice(0, limit(kind)).map(resultEntry), total: group.length }]
      : [];
  });
}
