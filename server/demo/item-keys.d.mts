/** The content type of an item key such as "place/stadtbibliothek"; throws for an unknown prefix. */
export function typeOfKey(key: string): string;

export function uidOf(key: string): string;

export function extensionTo(key: string): { uid: string; type: string };

export interface StructureNode {
  type: string;
  uid: string;
  children: StructureNode[];
}

export function structureItemNode(key: string, children?: StructureNode[]): StructureNode;
