import { ImageRecord } from '../../services/content/content-model';
import { getContrast, rgbToHex } from '../../services/content/item-display';

/** One node of an expanded structure tree: a group heading or an item. */
export interface MenuNode {
  uid?: string;
  title?: string;
  subtitle?: string;
  featuredImage?: ImageRecord | string;
  children?: MenuNode[];
  /** Set by the menu on the node itself, so that it lasts until the next cluster. */
  expanded?: boolean;
  [field: string]: unknown;
}

/** A structure record with its tree of nodes. */
export interface MenuStructure {
  uid: string;
  title?: string;
  structure?: MenuNode[];
}

export interface MenuConfig {
  /** Kept for the maintained configuration; it changes nothing. */
  foldFirstLayer?: boolean;
  /** Group headings show the number of their direct entries. */
  showItemCount?: boolean;
}

export const DEFAULT_MENU_CONFIG: MenuConfig = { foldFirstLayer: true, showItemCount: true };

/** Groups are the nodes without an item uid. */
export function isGroup(node: MenuNode): boolean {
  return typeof node.uid !== 'string' || node.uid === '';
}

export function childrenOf(node: MenuNode): MenuNode[] {
  return Array.isArray(node.children) ? node.children : [];
}

export function imageOf(node: MenuNode): ImageRecord | null {
  const image = node.featuredImage;
  return typeof image === 'object' && image !== null ? image : null;
}

/** The link prefix of item cards, always ending in "/". */
export function cardLinkPrefix(absoluteLink: string): string {
  return absoluteLink.endsWith('/') ? absoluteLink : `${absoluteLink}/`;
}

/**
 * The card colour as "r, g, b": the accent colour of the item's image, or the
 * theme's primary colour for an item without one.
 */
export function cardBackground(node: MenuNode, themePrimaryRgb: string): string {
  const rgb = imageOf(node)?.accentColorRGB;
  return typeof rgb === 'string' && rgb !== '' ? rgb : themePrimaryRgb;
}

/** Black or white text, whichever reads better on the card colour; black for a missing node. */
export function cardTextColour(
  node: MenuNode | null | undefined,
  themePrimaryRgb: string,
): 'black' | 'white' {
  if (!node) {
    return 'black';
  }
  const channels = cardBackground(node, themePrimaryRgb).replace(/\s/g, '').split(',');
  // A colour text that cannot be read counts as black rather than breaking the menu.
  const [red, green, blue] = [0, 1, 2].map((index) => {
    const value = parseInt(channels[index] ?? '', 10);
    return Number.isFinite(value) ? Math.min(255, Math.max(0, value)) : 0;
  });
  return getContrast(rgbToHex(red, green, blue));
}

/** The structure with the uid from a list of structures, or null. */
export function findStructure(structures: readonly unknown[], uid: string): MenuStructure | null {
  const found = structures.find(
    (entry): entry is MenuStructure =>
      typeof entry === 'object' && entry !== null && (entry as MenuStructure).uid === uid,
  );
  return found ?? null;
}
