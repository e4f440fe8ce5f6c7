import { isPlainObject } from '../plain-object';

type Texts = Record<string, unknown>;

/**
 * Deep-merges translation files in order: groups merge key by key, a later
 * file's text wins, lists are joined.
 */
export function mergeTranslations(...files: Texts[]): Texts {
  const result: Texts = {};
  for (const file of files) {
    for (const [key, value] of Object.entries(file)) {
      const existing = result[key];
      if (isPlainObject(existing) && isPlainObject(value)) {
        result[key] = mergeTranslations(existing, value);
      } else if (Array.isArray(existing) && Array.isArray(value)) {
        result[key] = [...(existing as unknown[]), ...(value as unknown[])];
      } else {
        result[key] = value;
      }
    }
  }
  return result;
}
