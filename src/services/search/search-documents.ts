import type { ChecklistItem } from '../children/checklist-item';
import { Cluster, ContentItem } from '../content/content-model';
import type { EventRecord, EventsCollection } from '../events/events-model';
import { getItemCaption } from '../content/item-display';
import { plainText } from '../markup/plain-text';
import { markupSource } from '../markup/markup-on-read';

/** The kinds of search results, in the order in which the search screen lists their groups. */
export const SEARCH_KINDS = ['post', 'place', 'person', 'organisation', 'event', 'checklist'] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

/** The child whose checklist holds a checklist result. */
export interface SearchChild {
  uid: string;
  name: string;
}

/** A child with its computed checklist, as the children service publishes it. */
export interface ChildChecklist extends SearchChild {
  items: readonly ChecklistItem[];
}

/** One searchable thing: the texts that are indexed and the record it stands for. */
export interface SearchDocument {
  /** Unique in one index: the kind, the uid, and for checklist items the child. */
  id: string;
  kind: SearchKind;
  title: string;
  /** Subtitle, hint, position, office or address: weighted between title and body. */
  secondary: string;
  body: string;
  item: ContentItem | ChecklistItem;
  child?: SearchChild;
}

/**
 * The words of a markup field. Markup that the cluster makes on its first
 * read is read as delivered: indexing must not make the markup of every item
 * (that would cost more than the whole cluster build), and the words are the
 * same, save those of the lists of other items that making it fills in.
 */
function textOf(item: ContentItem, name: string): string {
  return plainText(markupSource(item, name));
}

/** Street, additions such as the building, postcode and town of an item's address. */
function addressLine(item: ContentItem): string {
  const address = item['address'];
  if (typeof address !== 'object' || address === null) {
    return '';
  }
  const { street, additionalInformation, zipcode, city } = address as Record<string, unknown>;
  // Address parts may carry markup, as they are shown as markup.
  return plainText(
    [street, additionalInformation, zipcode, city].filter((part) => typeof part === 'string').join(' '),
  );
}

function field(item: ContentItem, name: string): string {
  const value = item[name];
  return typeof value === 'string' ? value : '';
}

function joined(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

function contentDocument(kind: SearchKind, item: ContentItem, secondary: string): SearchDocument {
  return {
    id: `${kind}:${item.uid}`,
    kind,
    title: getItemCaption(item),
    secondary,
    body: textOf(item, 'content'),
    item,
  };
}

function listOf(cluster: Cluster, key: string): ContentItem[] {
  const list = cluster[key];
  return Array.isArray(list) ? (list as ContentItem[]) : [];
}

function eventsOf(cluster: Cluster): EventRecord[] {
  const collection = cluster['event'] as EventsCollection | undefined;
  return Array.isArray(collection?.events) ? collection.events : [];
}

/**
 * The searchable documents of a cluster: posts, places, persons,
 * organisations and coming events. They are made one at a time as the index
 * asks for them, so that a build can be spread over several idle periods.
 */
export function* clusterDocuments(cluster: Cluster): Generator<SearchDocument> {
  for (const post of listOf(cluster, 'post')) {
    yield contentDocument('post', post, textOf(post, 'subtitle'));
  }
  for (const place of listOf(cluster, 'placeToGo')) {
    yield contentDocument(
      'place',
      place,
      joined(textOf(place, 'subtitle'), field(place, 'office'), addressLine(place)),
    );
  }
  for (const person of listOf(cluster, 'goToPerson')) {
    yield contentDocument(
      'person',
      person,
      joined(field(person, 'position'), textOf(person, 'hint'), field(person, 'office')),
    );
  }
  for (const organisation of listOf(cluster, 'organisation')) {
    yield contentDocument(
      'organisation',
      organisation,
      joined(textOf(organisation, 'subtitle'), field(organisation, 'office'), addressLine(organisation)),
    );
  }
  for (const event of eventsOf(cluster)) {
    yield contentDocument('event', event, textOf(event, 'subtitle'));
  }
}

/** The searchable documents of the children's checklists: one per item and child. */
export function* checklistDocuments(children: readonly ChildChecklist[]): Generator<SearchDocument> {
  for (const child of children) {
    for (const item of child.items) {
      yield {
        id: `checklist:${child.uid}:${item.uid}`,
        kind: 'checklist',
        title: item.title,
        secondary: plainText(item.hint),
        body: plainText(item.content),
        item,
        child: { uid: child.uid, name: child.name },
      };
    }
  }
}
