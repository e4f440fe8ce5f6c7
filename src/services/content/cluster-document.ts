import { ClusterDocument, NEEDED_LISTS } from './content-model';
import { isPlainObject } from '../plain-object';

/** Thrown when a delivered document cannot be built into a cluster. */
export class UnusableDocumentError extends Error {
  constructor(reason: string) {
    super(`Unusable cluster document: ${reason}`);
    this.name = 'UnusableDocumentError';
  }
}

const NEEDED: ReadonlySet<string> = new Set(NEEDED_LISTS);

/**
 * Checks the shape that assembly relies on and gives the document assembly may read: one
 * object with every needed list present as a list. A key the app does not read that is no
 * list is left out, and an entry that is no object is dropped from its list, so that a
 * content server adding a field or one broken entry does not stop every installed app.
 */
export function checkClusterDocument(document: unknown): ClusterDocument {
  if (!isPlainObject(document)) {
    throw new UnusableDocumentError('not an object');
  }
  for (const list of NEEDED_LISTS) {
    if (!(list in document)) {
      throw new UnusableDocumentError(`list "${list}" is missing`);
    }
  }
  const checked: ClusterDocument = {};
  for (const [key, value] of Object.entries(document)) {
    if (key === 'options') {
      checked[key] = value as ClusterDocument['options'];
    } else if (Array.isArray(value)) {
      checked[key] = entriesOf(key, value);
    } else if (NEEDED.has(key)) {
      throw new UnusableDocumentError(`"${key}" is not a list`);
    }
  }
  return checked;
}

function entriesOf(key: string, list: unknown[]): unknown[] {
  if (list.every(isPlainObject)) {
    return list;
  }
  return list.filter((entry, index) => {
    if (isPlainObject(entry)) {
      return true;
    }
    console.warn(`Entry ${index} of "${key}" is not an object and is left out`, entry);
    return false;
  });
}
