import { TranslatableText } from './content-model';

export function isTranslatable(value: unknown): value is TranslatableText {
  return (
    typeof value === 'object' &&
    value !== null &&
    'value' in value &&
    'translations' in value &&
    Array.isArray((value as TranslatableText).translations)
  );
}

/** The field's text in the language, or undefined when the field has none in it. */
function ownText(field: TranslatableText, language: string): string | undefined {
  if (language === 'de') {
    return field.value;
  }
  const entry = field.translations.find((t) => t?.languageKey === language);
  return entry && entry.value ? entry.value : undefined;
}

/** The text of a translatable field in the given language, German when there is none. */
export function pickTranslation(field: TranslatableText, language: string): string {
  return ownText(field, language) ?? field.value;
}

/** Per translated object, the names of its fields that show German for want of a translation. */
const germanFallbacks = new WeakMap<object, Set<string>>();

function noteGermanFallback(object: object, key: string): void {
  const fields = germanFallbacks.get(object);
  if (fields) {
    fields.add(key);
  } else {
    germanFallbacks.set(object, new Set([key]));
  }
}

/**
 * "de" when the object's field shows its German text because the language
 * it was translated to has none, so that screens can mark that text as
 * German for screen readers; null when the field is in the language itself.
 */
export function germanFallbackLanguage(object: unknown, key: string): 'de' | null {
  return typeof object === 'object' && object !== null && germanFallbacks.get(object)?.has(key) ? 'de' : null;
}

/** Gives a copy of a translated object the marks of its fields that show German. */
export function carryGermanFallbacks(original: object, copy: object): void {
  const fields = germanFallbacks.get(original);
  if (fields) {
    germanFallbacks.set(copy, new Set(fields));
  }
}

/** Replaces, at any depth and in place, every translatable field of an object by its text. */
export function applySingleTranslation<T extends object>(object: T, language: string): T {
  const record = object as Record<string, unknown>;
  // Every build walks the whole document, so this loop allocates nothing per field;
  // parsed JSON has no inherited fields, so every key it meets is the object's own.
  for (const key in record) {
    const value = record[key];
    if (typeof value !== 'object' || value === null) {
      continue;
    }
    if (Array.isArray(value)) {
      translateList(value, language);
    } else if (isTranslatable(value)) {
      const own = ownText(value, language);
      record[key] = own ?? value.value;
      if (own === undefined) {
        noteGermanFallback(object, key);
      }
    } else {
      applySingleTranslation(value, language);
    }
  }
  return object;
}

function translateList(list: unknown[], language: string): void {
  for (let index = 0; index < list.length; index++) {
    const element = list[index];
    if (typeof element !== 'object' || element === null) {
      continue;
    }
    if (Array.isArray(element)) {
      translateList(element, language);
    } else if (isTranslatable(element)) {
      list[index] = pickTranslation(element, language);
    } else {
      applySingleTranslation(element, language);
    }
  }
}

/** Translates a top-level value of the cluster (a list or an object) in place. */
export function applyTranslations<T>(value: T, language: string): T {
  if (Array.isArray(value)) {
    translateList(value, language);
  } else if (typeof value === 'object' && value !== null) {
    applySingleTranslation(value, language);
  }
  return value;
}
