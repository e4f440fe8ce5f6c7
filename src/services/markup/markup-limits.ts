// The browser's parser takes time that grows with the square of some inputs
// (thousands of formatting elements left open take minutes), and a field
// that large is no page a family reads. Markup beyond these limits is
// therefore never parsed: it is left out and its item shows the content
// view's error block. The demo edition's largest field has 1.6 kB and 40
// elements; long real pages (a privacy statement, a table of dates) stay far
// below the limits, also after their lists are expanded.

/** At most this many characters of one markup field. */
export const MARKUP_MAX_LENGTH = 256 * 1024;

/** At most this many elements in one markup field, counted by their start tags. */
export const MARKUP_MAX_ELEMENTS = 5000;

const START_TAG = /<[a-z]/gi;

/** Markup too large to be parsed. */
export class OversizedMarkupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OversizedMarkupError';
  }
}

/** Why the markup is too large to be parsed; null when it is not (text without elements never is). */
export function markupOverLimits(markup: string): string | null {
  // Every start tag takes at least two characters; text without a "<" has none.
  if (markup.length <= 2 * MARKUP_MAX_ELEMENTS || !markup.includes('<')) {
    return null;
  }
  if (markup.length > MARKUP_MAX_LENGTH) {
    return `${markup.length} characters, at most ${MARKUP_MAX_LENGTH} are shown`;
  }
  let elements = 0;
  START_TAG.lastIndex = 0;
  while (START_TAG.test(markup)) {
    if (++elements > MARKUP_MAX_ELEMENTS) {
      START_TAG.lastIndex = 0;
      return `more than ${MARKUP_MAX_ELEMENTS} elements`;
    }
  }
  return null;
}

/** Throws an `OversizedMarkupError` for markup too large to be parsed. */
export function checkMarkupLimits(markup: string): void {
  const reason = markupOverLimits(markup);
  if (reason !== null) {
    throw new OversizedMarkupError(`Markup too large to show: ${reason}`);
  }
}

// The fields left out for their size, by item.
const leftOutFields = new WeakMap<object, Set<string>>();

/** Records that a field of the item was left out for its size. */
export function markLeftOutForSize(item: object, field: string): void {
  let fields = leftOutFields.get(item);
  if (!fields) {
    fields = new Set();
    leftOutFields.set(item, fields);
  }
  fields.add(field);
}

/** The fields of the item that were left out for their size. */
export function fieldsLeftOutForSize(item: object): string[] {
  return [...(leftOutFields.get(item) ?? [])];
}
