import { endpointToClassName } from './endpoint-name';
import { checkClusterDocument } from './cluster-document';
import { ClusterIndex } from './cluster-index';
import { applyTranslations, carryGermanFallbacks } from './cluster-translation';
import { Cluster, ClusterDocument, ContentItem, ImageRecord } from './content-model';
import { MarkupOptions } from '../markup/entry-markup';
import { rgbToHex, uniquifyObject } from './item-display';
import { MarkupTiming, compileCluster, defineOnFirstRead } from '../markup/markup-compiler';
import { TimespanTexts, formatTimespan } from './timespan';

/** Red, green and blue of a six-digit hex colour; anything else gives black. */
export function hexToRgb(colour: string): { r: number; g: number; b: number } {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour ?? '');
  if (!match) {
    return { r: 0, g: 0, b: 0 };
  }
  return { r: parseInt(match[1], 16), g: parseInt(match[2], 16), b: parseInt(match[3], 16) };
}

/** Resolves an item's featured image uid to the image record itself, in place. */
export function getFeaturedImage(
  item: ContentItem,
  cluster: ClusterDocument,
  index = new ClusterIndex(cluster),
): void {
  const uid = item.featuredImage;
  if (typeof uid !== 'string' || uid === '') {
    return;
  }
  const image = index.find('image', uid) as ImageRecord | undefined;
  if (!image) {
    return;
  }
  // One colour for every screen, as six lower-case hex digits: none is white, and a colour
  // that cannot be read counts as black, which its RGB value says already.
  const given: unknown = image.accentColor;
  const { r, g, b } = given ? hexToRgb(String(given).trim()) : { r: 255, g: 255, b: 255 };
  image.accentColor = rgbToHex(r, g, b);
  image.accentColorRGB = `${r}, ${g}, ${b}`;
  item.featuredImage = image;
}

interface Appointment {
  from: string;
  till?: string;
  location?: unknown;
}

/** An event as the events screens read it after assembly. */
export interface AssembledEvent extends ContentItem {
  categories: ContentItem[];
  targetgroups: ContentItem[];
  ratings: ContentItem[];
  appointments: { list: Appointment[]; text: TimespanTexts | ''; firstDate?: string; lastDate?: string };
  targeting: { ageMinimum: number; ageMaximum: number; distance: number };
}

export interface EventCollection {
  events: AssembledEvent[];
  categories: ContentItem[];
}

function uids(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function timespanOrEmpty(first: unknown, last: unknown): TimespanTexts | '' {
  if (!first || !last) {
    return '';
  }
  try {
    return formatTimespan(first as string, last as string);
  } catch {
    console.warn('Event dates cannot be read', first, last);
    return '';
  }
}

/**
 * A deep copy function for data read from JSON that copies every object once:
 * objects met again give the same copy, as one `structuredClone` of
 * everything copied would, at a fraction of its cost.
 */
function copier(): <T>(value: T) => T {
  const copies = new Map<object, unknown>();
  const copy = (value: unknown): unknown => {
    if (typeof value !== 'object' || value === null) {
      return value;
    }
    const known = copies.get(value);
    if (known !== undefined) {
      return known;
    }
    if (Array.isArray(value)) {
      const list: unknown[] = [];
      copies.set(value, list);
      for (const element of value) {
        list.push(copy(element));
      }
      return list;
    }
    const record: Record<string, unknown> = {};
    copies.set(value, record);
    carryGermanFallbacks(value, record);
    // Parsed JSON has no inherited fields, so every key the loop meets is the object's own.
    for (const key in value) {
      const field = copy((value as Record<string, unknown>)[key]);
      if (key === '__proto__') {
        // A key "__proto__" from JSON is a field like any other.
        Object.defineProperty(record, key, {
          value: field,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        record[key] = field;
      }
    }
    return record;
  };
  return copy as <T>(value: T) => T;
}

/** The records of a list by the value of one of their fields, for the records where it is set. */
function groupBy(records: readonly ContentItem[], field: string): Map<unknown, ContentItem[]> {
  const groups = new Map<unknown, ContentItem[]>();
  for (const record of records) {
    const value = record[field];
    if (value) {
      const group = groups.get(value);
      if (group) {
        group.push(record);
      } else {
        groups.set(value, [record]);
      }
    }
  }
  return groups;
}

/**
 * Replaces the cluster's events by the collection of events still to come and
 * all used categories. The events are assembled where they are (every build
 * has a freshly parsed document); the records they link to (categories,
 * target groups, places, organisers, ratings, images) are copies, so the
 * collection shares nothing with the cluster's lists.
 */
export function assembleEvents(
  cluster: ClusterDocument,
  now = Date.now(),
  index = new ClusterIndex(cluster),
): void {
  const delivered = (cluster['event'] as ContentItem[] | undefined) ?? [];
  const ratingsByItem = groupBy((cluster['rating'] as ContentItem[] | undefined) ?? [], 'ratedItem');
  const usedCategories: ContentItem[] = [];
  const events: AssembledEvent[] = [];

  for (const event of delivered as AssembledEvent[]) {
    event.ratings = [...(ratingsByItem.get(event.uid) ?? [])];

    event.categories = uids(event.categories).flatMap((uid) => {
      const tag = index.find('tag', uid);
      if (!tag) {
        return [];
      }
      getFeaturedImage(tag, cluster, index);
      usedCategories.push(tag);
      return [tag];
    });

    event.targetgroups = uids(event.targetgroups).flatMap((uid) => {
      const tag = index.find('tag', uid);
      if (!tag) {
        console.warn('Targetgroup not found', uid, event);
        return [];
      }
      return [tag];
    });

    const appointments: AssembledEvent['appointments'] = (typeof event.appointments === 'object' &&
      event.appointments) || { list: [], text: '' };
    event.appointments = appointments;
    appointments.list = (Array.isArray(appointments.list) ? appointments.list : []).filter(
      (appointment) => Date.parse(appointment?.from) >= now,
    );
    for (const appointment of appointments.list) {
      // Each appointment belongs to its event alone, so it is completed where it is.
      const place = index.find('placeToGo', appointment.location);
      if (place) {
        appointment.location = place;
      } else {
        delete appointment.location;
      }
    }
    const { firstDate, lastDate } = appointments;
    if (firstDate && lastDate) {
      // Date texts are slow to format; an event's texts are made when a screen first reads them.
      defineOnFirstRead(appointments, 'text', () => timespanOrEmpty(firstDate, lastDate));
    } else {
      appointments.text = '';
    }

    const targetAge = (event['targetAge'] ?? {}) as {
      notSpecified?: boolean;
      minimum?: number;
      maximum?: number;
    };
    let minimum = 999;
    let maximum = -1;
    if (targetAge.notSpecified === true) {
      minimum = Number(targetAge.minimum);
      maximum = Number(targetAge.maximum);
    } else {
      for (const group of event.targetgroups) {
        const age = (group['age'] ?? {}) as { minimum?: number; maximum?: number };
        if (typeof age.minimum === 'number' && age.minimum < minimum) {
          minimum = age.minimum;
        }
        if (typeof age.maximum === 'number' && age.maximum > maximum) {
          maximum = age.maximum;
        }
      }
    }

    if (event.organisation) {
      const organisation = index.find('organisation', event.organisation);
      if (organisation) {
        event.organisation = organisation;
      } else {
        delete event.organisation;
      }
    }

    event.targeting = { ageMinimum: minimum, ageMaximum: maximum, distance: 0 };
    if (appointments.list.length > 0) {
      events.push(event);
    }
  }

  // Array sort is stable, so events with the same first appointment keep their order.
  events.sort((a, b) => {
    const left = String(a.appointments.list[0].from);
    const right = String(b.appointments.list[0].from);
    return left < right ? -1 : left > right ? 1 : 0;
  });

  const copy = copier();
  // The lists were made above for their event alone; only what they hold is copied.
  const copyEach = (list: unknown[]) => {
    for (let position = 0; position < list.length; position++) {
      list[position] = copy(list[position]);
    }
  };
  for (const event of events) {
    if (typeof event.featuredImage === 'object') {
      event.featuredImage = copy(event.featuredImage);
    }
    copyEach(event.categories);
    copyEach(event.targetgroups);
    copyEach(event.ratings);
    for (const appointment of event.appointments.list) {
      if ('location' in appointment) {
        appointment.location = copy(appointment.location);
      }
    }
    if (typeof event.organisation === 'object') {
      event.organisation = copy(event.organisation);
    }
  }
  const categories = uniquifyObject(usedCategories);
  copyEach(categories);
  cluster['event'] = { events, categories } satisfies EventCollection;
}

function isGroupNode(node: Record<string, unknown>): boolean {
  return typeof node['type'] !== 'string' || node['type'] === '';
}

/**
 * Expands one structure node into its tree of item records; nothing when its
 * item does not exist. Delivered nodes stay as they are. The item a node
 * names takes the node's children as its own `children`, with group nodes
 * among them as expanded.
 */
export function buildStructure(
  node: ContentItem | Record<string, unknown>,
  cluster: ClusterDocument,
  index = new ClusterIndex(cluster),
): ContentItem | Record<string, unknown> | undefined {
  let result: Record<string, unknown>;
  let itemChildren: unknown[] | undefined;
  if (isGroupNode(node)) {
    result = { ...node };
    carryGermanFallbacks(node, result);
    getFeaturedImage(result as ContentItem, cluster, index);
  } else {
    const entry = index.find(endpointToClassName(node['type'] as string), node['uid']);
    if (!entry) {
      console.warn('Konnte item nicht finden', node);
      return undefined;
    }
    itemChildren = [];
    entry.children = itemChildren;
    getFeaturedImage(entry, cluster, index);
    // Each place in a tree gets its own record, so an item listed twice keeps both sets of children.
    result = { ...entry };
    carryGermanFallbacks(entry, result);
  }
  const built: Record<string, unknown>[] = [];
  for (const child of uids(node['children'])) {
    if (typeof child !== 'object' || child === null) {
      itemChildren?.push(child);
      continue;
    }
    const expanded = buildStructure(child as Record<string, unknown>, cluster, index);
    itemChildren?.push(isGroupNode(child as Record<string, unknown>) ? expanded : child);
    if (expanded) {
      built.push(expanded);
    }
  }
  result['children'] = built;
  return result;
}

/** Replaces every structure's node list by its expanded tree, a copy that shares nothing with the lists. */
export function assembleStructure(cluster: ClusterDocument, index = new ClusterIndex(cluster)): void {
  // The delivered records stay as they are, for nodes that name a structure.
  const structures = ((cluster['structure'] as ContentItem[] | undefined) ?? []).map((structure) => ({
    ...structure,
  }));
  for (const structure of structures) {
    structure['structure'] = uids(structure['structure']).flatMap((node) => {
      if (typeof node !== 'object' || node === null) {
        return [];
      }
      const built = buildStructure(node as Record<string, unknown>, cluster, index);
      return built ? [built] : [];
    });
  }
  cluster['structure'] = copier()(structures);
}

/**
 * Turns a delivered document into the cluster that screens read. The
 * document is changed in place: the loader hands over a freshly parsed copy
 * for every build (parsing the stored text is the cheapest deep copy), so
 * the cached document stays untranslated. Markup fields are made on their
 * first read unless `timing` asks for them during the build; either way they
 * read the same, and an unreadable list configuration fails the build.
 */
export function assembleCluster(
  document: unknown,
  language: string,
  now = Date.now(),
  markup: MarkupOptions = {},
  timing: MarkupTiming = 'on-first-read',
): Cluster {
  const cluster = checkClusterDocument(document);
  for (const key of Object.keys(cluster)) {
    cluster[key] = applyTranslations(cluster[key], language);
  }
  const index = new ClusterIndex(cluster);
  for (const key of Object.keys(cluster)) {
    if (key !== 'options') {
      for (const entry of cluster[key] as ContentItem[]) {
        getFeaturedImage(entry, cluster, index);
      }
    }
  }
  assembleEvents(cluster, now, index);
  assembleStructure(cluster, index);
  // Expands and sanitises the content markup; an unreadable list configuration throws.
  compileCluster(cluster, markup, timing);
  return cluster as Cluster;
}
