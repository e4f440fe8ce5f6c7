import { ContentItem } from '../../services/content/content-model';
import { MapPoint, toMapPoint } from './map-point';

/** A map category of the dialog: a tag with the items that carry it. */
export interface MapCategory {
  type: 'tag';
  uid: string;
  title: string;
  /** The items of the asset list linked to the tag, in asset-list order. */
  children: ContentItem[];
  count: number;
  selected: boolean;
}

/** A link from the dialog to a content page. */
export interface MapPostLink {
  type: 'post';
  uid: string;
  title: string;
}

/** One accordion of the dialog: a top node of the category structure. */
export interface MapCategoryGroup {
  title: string;
  children: (MapCategory | MapPostLink)[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function list(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    : [];
}

/** The items of the asset list by the uid of every item they link to, each item once per uid. */
function itemsByLinkedUid(assets: ContentItem[]): Map<string, ContentItem[]> {
  const index = new Map<string, ContentItem[]>();
  for (const item of assets) {
    for (const extension of list(item.extensions)) {
      const uid = extension['uid'];
      if (typeof uid !== 'string') {
        continue;
      }
      const items = index.get(uid);
      if (!items) {
        index.set(uid, [item]);
      } else if (items[items.length - 1] !== item) {
        items.push(item);
      }
    }
  }
  return index;
}

/**
 * The category tree of the map from the assembled structures, every category
 * unticked; null when no structure has the uid.
 */
export function buildCategoryTree(
  structures: ContentItem[],
  assets: ContentItem[],
  structureUid: string,
): MapCategoryGroup[] | null {
  const structure = structures.find((candidate) => candidate.uid === structureUid);
  if (!structure) {
    return null;
  }
  const linked = itemsByLinkedUid(assets);
  return list(structure['structure']).map((node) => ({
    title: text(node['title']),
    children: list(node['children']).flatMap((child): (MapCategory | MapPostLink)[] => {
      const uid = text(child['uid']);
      const title = text(child['title']);
      if (child['type'] === 'tag') {
        const children = linked.get(uid) ?? [];
        return [{ type: 'tag', uid, title, children, count: children.length, selected: false }];
      }
      if (child['type'] === 'post') {
        return [{ type: 'post', uid, title }];
      }
      return [];
    }),
  }));
}

/** Unticks every category of the tree. */
export function clearSelection(tree: MapCategoryGroup[]): void {
  for (const group of tree) {
    for (const child of group.children) {
      if (child.type === 'tag') {
        child.selected = false;
      }
    }
  }
}

/** The ticked categories, in the order of the tree. */
export function selectedCategories(tree: MapCategoryGroup[]): MapCategory[] {
  return tree.flatMap((group) =>
    group.children.filter((child): child is MapCategory => child.type === 'tag' && child.selected),
  );
}

/** The markers of a category's places; items without coordinates get none. */
export function categoryPoints(category: MapCategory): MapPoint[] {
  return category.children.flatMap((place) => toMapPoint(place) ?? []);
}
