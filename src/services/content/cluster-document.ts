import { ClusterDocument, NEEDED_LISTS } from './content-model';
import { isPlainObject } from '../plain-object';

/** Thrown when a delivered document cannot be built into a cluster. */
export class UnusableDocumentError extends Error {
  constructor(reason: string) {
    super(`Unusable cluster document: ${reason}`);
    this.name = 'UnusableDocumentError';
  }
}

/**
 * Checks the shape that assembly relies on: one object, every needed list
 * present, every key but `options` a list, and every list entry an object.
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
  for (const [key, value] of Object.entries(document)) {
    if (key === 'options') {
      continue;
    }
    if (!Array.isArray(value)) {
      throw new UnusableDocumentError(`"${key}" is not a list`);
    }
    if (!value.every(isPlainObject)) {
      throw new UnusableDocumentError(`"${key}" holds an entry that is not an object`);
    }
  }
  return document;
}
